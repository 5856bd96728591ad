import { GetFormDatosCliente } from '../../core-services/get-form-datos-cliente.model';
import { laPlazaDelivery } from '../../core-services/la-plaza-delivery.model';
import { MetodoPagoModel } from '../../core-services/metodo-pago.model';
import { TiempoEntregaModel } from '../../core-services/tiempo-entrega.model';
import { UsuarioTokenModel } from '../../core-services/usuario-token.model';
import { DeliveryDireccionCliente } from '../geo/delivery-direccion-cliente.model';

export const TITULO_DIR_A = 'De dónde lo recogemos?';
export const TITULO_DIR_B = 'A dónde lo llevamos?';

/** What the customer data block reports to its host after each change that counts. */
export interface FrmDatosCliente {
  success: boolean;
  direccionA: DeliveryDireccionCliente;
  direccionB: DeliveryDireccionCliente;
  metodoPago?: MetodoPagoModel;
  telefono: string;
  /** An area lookup or a route is under way. */
  ladingCostoServicio: boolean;
  /** The area record with the last route's distance and cost. */
  costosPlaza?: laPlazaDelivery;
  cliente: UsuarioTokenModel | null;
  systemOS: string | null;
}

/** What the validity rules look at. */
export interface EstadoDatosCliente {
  direccionA: DeliveryDireccionCliente;
  direccionB: DeliveryDireccionCliente;
  metodoPago?: MetodoPagoModel;
  telefono: string;
  /** The area and distance step ended well. */
  isFormValid: boolean;
  isCalculando: boolean;
}

export function tituloDireccion(titulo: unknown, defecto: string): string {
  return typeof titulo === 'string' && titulo !== '' ? titulo : defecto;
}

/** The time shown until one is chosen. */
export function tiempoPorElegir(): TiempoEntregaModel {
  return { descripcion: 'Programa tu entrega', value: '', modificado: false, valid: false };
}

export function pideDistancia(o: GetFormDatosCliente): boolean {
  return !!(o.calDistanciaAB || o.calDistanciaFrom || o.calDistanciaCentro);
}

/**
 * Every check of an option that is on. When address A is asked for or a
 * distance is, the area and route must also have ended well: an address
 * refused, unpriced or still being priced is no success.
 */
export function datosClienteValidos(o: GetFormDatosCliente, e: EstadoDatosCliente): boolean {
  if (o.showDirreccionA && !e.direccionA.ciudad) return false;
  if (o.showDirreccionB && !e.direccionB.ciudad) return false;
  if (o.metodoPago && !e.metodoPago?.idtipo_pago) return false;
  if (o.telefono && e.telefono.trim().length < 5) return false;
  if ((o.showDirreccionA || pideDistancia(o)) && (!e.isFormValid || e.isCalculando)) return false;
  return true;
}

/** Cities are one when they match lower-cased by the device's locale. */
export function mismaCiudadLocal(a: string, b: string): boolean {
  return a.toLocaleLowerCase() === b.toLocaleLowerCase();
}

/** The session's customer id as the phone check takes it; -1 when there is none. */
export function idClienteSesion(id: unknown): number {
  const n = typeof id === 'string' && /^\d+$/.test(id.trim()) ? Number(id) : id;
  return typeof n === 'number' && Number.isInteger(n) && n > 0 ? n : -1;
}
