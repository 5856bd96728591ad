import { DeliveryEstablecimiento } from '../../core-services/delivery-establecimiento.model';
import { isRecord } from '../../core-services/payload-guards';
import { MetodoPagoModel } from '../../core-services/metodo-pago.model';
import { PropinaModel } from '../../core-services/propina.model';
import { TiempoEntregaModel } from '../../core-services/tiempo-entrega.model';
import { TipoComprobanteModel } from '../../core-services/tipo-comprobante.model';
import { UsuarioTokenModel } from '../../core-services/usuario-token.model';
import { SubtotalModel } from '../../order-model/subtotal.model';
import { DeliveryDireccionCliente } from '../geo/delivery-direccion-cliente.model';
import { recordPoint } from '../geo/geo-values';

/** A customer's delivery data, sent with the order as `arrDatosDelivery`. */
export interface DatosDeliveryCliente {
  idcliente: string;
  dni: string;
  nombre: string;
  f_nac: string;
  direccion?: string;
  telefono: string;
  paga_con: string;
  dato_adicional: string;
  referencia?: string;
  tipoComprobante?: TipoComprobanteModel;
  importeTotal: string | number;
  metodoPago?: MetodoPagoModel;
  propina?: PropinaModel;
  direccionEnvioSelected?: DeliveryDireccionCliente;
  establecimiento?: Record<string, unknown>;
  subTotales: SubtotalModel[];
  pasoRecoger: boolean;
  costoTotalDelivery: number;
  tiempoEntregaProgamado?: TiempoEntregaModel;
  solicitaCubiertos: 0 | 1;
  [field: string]: unknown;
}

export function nuevosDatosDeliveryCliente(): DatosDeliveryCliente {
  return {
    idcliente: '',
    dni: '',
    nombre: '',
    f_nac: '',
    telefono: '',
    paga_con: '',
    dato_adicional: '',
    importeTotal: 0,
    subTotales: [],
    pasoRecoger: false,
    costoTotalDelivery: 0,
    solicitaCubiertos: 0,
  };
}

/** A name that is missing or a guest's placeholder counts as no name. */
export function nombreVacio(nombre: unknown): boolean {
  const t = String(nombre ?? '').trim();
  return t === '' || t.toLowerCase().includes('invitado');
}

/** The customer's name at start: a guest with no name of its own is asked for one. */
export function nombreDeSesion(
  cliente: { isLoginByInvitado?: boolean; nombres?: string } | null | undefined,
  nombreSesion: unknown,
): { mostrarCaja: boolean; valido: boolean } {
  if (cliente?.isLoginByInvitado) {
    const vacio = nombreVacio(nombreSesion);
    return { mostrarCaja: vacio, valido: !vacio };
  }
  const n = nombreVacio(nombreSesion) ? cliente?.nombres : nombreSesion;
  return { mostrarCaja: false, valido: !nombreVacio(n) };
}

export interface IconoEntrega {
  icon?: string;
  motivo?: string;
  visible?: boolean;
}

/** A copy of the shop's delivery icons; anything that is not a list gives none. */
export function iconosEntrega(value: unknown): IconoEntrega[] {
  return Array.isArray(value) ? (structuredClone(value.filter(isRecord)) as IconoEntrega[]) : [];
}

/**
 * The delivery time at load: the session's own, else a placeholder to
 * replace when the shop is closed (kept in the session), else the soonest.
 */
export function tiempoAlCargar(
  guardado: unknown,
  cerrado: boolean,
  aprox: unknown,
): { tiempo: TiempoEntregaModel; valido: boolean; guardar: boolean } {
  if (isRecord(guardado)) {
    const t = guardado as TiempoEntregaModel;
    return { tiempo: t, valido: t.valid === true, guardar: false };
  }
  if (cerrado) {
    const tiempo: TiempoEntregaModel = {
      descripcion: 'Programa tu entrega',
      value: '',
      modificado: false,
      valid: false,
      iddia: new Date().getDay(),
    };
    return { tiempo, valido: false, guardar: true };
  }
  const tiempo: TiempoEntregaModel = {
    descripcion: 'Lo antes posible',
    value: String(aprox ?? ''),
    modificado: false,
    valid: true,
  };
  return { tiempo, valido: true, guardar: false };
}

/** What the confirmation holds that its delivery data are filled from. */
export interface FuenteDatosDelivery {
  infoToken: UsuarioTokenModel | null;
  metodoPagoSelected: MetodoPagoModel;
  isComercioSolidaridad: boolean;
  valInputDatoAdicianal: string;
  tipoComprobanteSelected: TipoComprobanteModel | undefined;
  readonly importeTotalTexto: string | number;
  infoEstablecimiento: DeliveryEstablecimiento;
  _listSubtotales: SubtotalModel[];
  isRecojoLocalCheked: boolean;
  tiempoEntregaSelected: TiempoEntregaModel;
  isCubierto: boolean;
}

/** Writes the current choices into the one delivery data record and returns it. */
export function llenarDatosDelivery(
  d: DatosDeliveryCliente,
  f: FuenteDatosDelivery,
  telefono: string,
  referencia: string | undefined,
): DatosDeliveryCliente {
  const s = f.infoToken;
  const dir = s?.direccionEnvioSelected as DeliveryDireccionCliente | undefined;
  d.idcliente = String(s?.idcliente ?? '');
  d.nombre = String(s?.nombres ?? '');
  if (dir?.direccion !== undefined) d.direccion = dir.direccion;
  d.telefono = telefono;
  const m = f.metodoPagoSelected;
  d.paga_con = `${m?.descripcion ?? ''}  ${m?.importe ?? ''}`;
  d.dato_adicional = f.isComercioSolidaridad ? f.valInputDatoAdicianal : '';
  if (referencia) d.referencia = referencia;
  d.tipoComprobante = f.tipoComprobanteSelected;
  d.importeTotal = f.importeTotalTexto;
  d.metodoPago = m;
  d.propina = s?.propina;
  d.direccionEnvioSelected = dir;
  d.establecimiento = f.infoEstablecimiento;
  d.subTotales = f._listSubtotales;
  d.pasoRecoger = f.isRecojoLocalCheked;
  d.costoTotalDelivery = Number(f.infoEstablecimiento.c_servicio ?? 0) || 0;
  d.tiempoEntregaProgamado = f.tiempoEntregaSelected;
  d.solicitaCubiertos = f.isCubierto ? 1 : 0;
  return d;
}

export const uno = (v: unknown) => Number(v) === 1;

/** The shop's switches the confirmation shows, and a copy of its delivery icons. */
export function banderasComercio(shop: DeliveryEstablecimiento) {
  return {
    isComercioSolidaridad: uno(shop.pwa_delivery_comercio_solidaridad),
    isComercioRepartidoresPropios: uno(shop.pwa_delivery_servicio_propio),
    isComercioMirtalSoloPedidosApp: uno(shop.pwa_delivery_reparto_solo_app),
    listIconsEntrega: iconosEntrega(shop.icons_entrega),
  };
}

const ROUTE_FIELDS = ['c_servicio', 'distancia_km', 'distancia_mt', 'isCalcApiGoogle'] as const;
/** The point the stored route fields were measured to. */
const CAMPO_DESTINO = 'destino_ruta';

function destinoDe(
  dir: { latitude?: unknown; longitude?: unknown } | undefined,
): string | undefined {
  const p = recordPoint(dir);
  return p ? `${p.lat},${p.lng}` : undefined;
}

/** Only the route fields go into the fresh record, so newer shop data is kept. */
export function conCamposRuta(
  fresh: DeliveryEstablecimiento,
  priced: DeliveryEstablecimiento,
  destino: DeliveryDireccionCliente,
): DeliveryEstablecimiento {
  const campos = fresh as Record<string, unknown>;
  for (const f of ROUTE_FIELDS) campos[f] = priced[f];
  campos[CAMPO_DESTINO] = destinoDe(destino);
  return fresh;
}

/** The record's route cost was measured to this very address. */
export function rutaPropia(shop: DeliveryEstablecimiento, dir: DeliveryDireccionCliente): boolean {
  const km = shop.distancia_km;
  const destino = destinoDe(dir);
  return (
    destino !== undefined &&
    km !== undefined &&
    km !== null &&
    km !== '' &&
    (shop as Record<string, unknown>)[CAMPO_DESTINO] === destino
  );
}
