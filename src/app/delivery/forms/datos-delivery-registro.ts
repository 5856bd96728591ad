/*
 * Copies the form's current state into the delivery record and supplies the blank address and time
 * rows shown before a choice. llenarRegistro takes everything from one source object and changes
 * the record it is given, returning nothing. Missing session values are replaced by fresh
 * defaults, and the payment text and total come from the shared rules.
 */
import { DeliveryEstablecimiento } from '../../core-services/delivery-establecimiento.model';
import { MetodoPagoModel } from '../../core-services/metodo-pago.model';
import { nuevaPropina, nuevoTipoComprobante } from '../../core-services/session-token';
import { TiempoEntregaModel } from '../../core-services/tiempo-entrega.model';
import { UsuarioTokenModel } from '../../core-services/usuario-token.model';
import { SubtotalModel } from '../../order-model/subtotal.model';
import { DeliveryDireccionCliente } from '../geo/delivery-direccion-cliente.model';
import { TITULO_SIN_DIRECCION, lleno, pagaCon, totalDe } from './datos-delivery-reglas';
import { DatosDeliveryModel } from './datos-delivery.model';

/** The seven fields of the customer part of the form. */
export interface CamposCliente {
  /**
   * Can be the empty text, null, 0 or a customer's id, depending on how the form was filled.
   */
  idcliente: unknown;
  dni: string | null;
  nombre: string | null;
  f_nac: string | null;
  telefono: string | null;
  dato_adicional: string | null;
  num_verificador: string | null;
}

/** Everything a report copies into the delivery record. */
export interface FuenteRegistro {
  campos: CamposCliente;
  direccion: DeliveryDireccionCliente;
  metodoPago: MetodoPagoModel;
  sesion: UsuarioTokenModel | null | undefined;
  /**
   * Order matters: the last row is read as the total.
   */
  filas: SubtotalModel[];
  recogeLocal: boolean;
  establecimiento: DeliveryEstablecimiento;
  /** The stored shop's `pwa_delivery_servicio_propio`. */
  servicioPropio: unknown;
  tiempo: TiempoEntregaModel;
  cubiertos: boolean;
  addslashes: (t: string | undefined) => string | undefined;
}

/** Refills the record in place: the summary holds this very object. */
export function llenarRegistro(r: DatosDeliveryModel, s: FuenteRegistro): void {
  const f = s.campos;
  // Empty, null, 0 and '0' all become null, meaning no known customer. The cast converts nothing:
  // a numeric id of 25 stays a number.
  r.idcliente = !lleno(f.idcliente) || Number(f.idcliente) === 0 ? null : (f.idcliente as string);
  r.dni = f.dni;
  r.nombre = f.nombre;
  r.f_nac = f.f_nac;
  r.direccion = s.direccion.direccion;
  r.telefono = f.telefono;
  r.paga_con = pagaCon(s.metodoPago);
  r.dato_adicional = f.dato_adicional;
  const ref = s.direccion.referencia;
  // An empty reference is replaced by the customer's name, so r.nombre must be set first. An
  // undefined one goes to addslashes instead.
  r.referencia = ref === '' ? r.nombre : s.addslashes(ref);
  r.tipoComprobante = s.sesion?.tipoComprobante ?? nuevoTipoComprobante();
  // The amount is passed on as the row has it, text or number; with no rows it is 0.
  r.importeTotal = totalDe(s.filas);
  r.metodoPago = s.metodoPago;
  r.propina = s.sesion?.propina ?? nuevaPropina();
  // The address, shop and rows are stored by reference, so later changes to them show in the
  // record.
  r.direccionEnvioSelected = s.direccion;
  r.establecimiento = s.establecimiento;
  r.subTotales = s.filas;
  r.pasoRecoger = s.recogeLocal;
  // Shops without couriers of their own have one found for them.
  r.buscarRepartidor = s.servicioPropio === 0;
  r.isFromComercio = 1;
  // '3.50' gives 3.5; a missing cost or one that is not a number gives 0.
  r.costoTotalDelivery = Number(s.establecimiento.c_servicio ?? 0) || 0;
  r.tiempoEntregaProgamado = s.tiempo;
  r.num_verificador = f.num_verificador;
  r.solicitaCubiertos = s.cubiertos ? 1 : 0;
}

/** The address row before a choice. */
export function direccionSinElegir(): DeliveryDireccionCliente {
  const d = new DeliveryDireccionCliente();
  d.titulo = TITULO_SIN_DIRECCION;
  d.direccion = '';
  // Empty rather than undefined, which is what makes llenarRegistro fall back to the customer's
  // name.
  d.referencia = '';
  return d;
}

/** The time row before a choice. */
export function tiempoSinProgramar(): TiempoEntregaModel {
  // A new object on each call, so editing one form's time cannot alter another's.
  const t = new TiempoEntregaModel();
  t.descripcion = 'Programa la entrega';
  t.value = '';
  t.modificado = false;
  return t;
}
