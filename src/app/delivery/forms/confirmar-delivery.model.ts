import { isRecord } from '../../core-services/payload-guards';
import { MetodoPagoModel } from '../../core-services/metodo-pago.model';
import { PropinaModel } from '../../core-services/propina.model';
import { TiempoEntregaModel } from '../../core-services/tiempo-entrega.model';
import { TipoComprobanteModel } from '../../core-services/tipo-comprobante.model';
import { SubtotalModel } from '../../order-model/subtotal.model';
import { DeliveryDireccionCliente } from '../geo/delivery-direccion-cliente.model';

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
