import { toAmountText } from '../../core-services/amount';
import { centsOf, sumCents } from '../../core-services/cents';
import { MetodoPagoModel } from '../../core-services/metodo-pago.model';
import { SubtotalModel } from '../../order-model/subtotal.model';
import { DeliveryDireccionCliente } from '../geo/delivery-direccion-cliente.model';

export const TITULO_SIN_DIRECCION = 'Seleccione una direccion *';
export const MSJ_FUERA_CIUDAD = 'Servicio no disponible en esta dirección.';
export const MSJ_RUTA_FALLIDA = 'No se pudo calcular la distancia.';

/** The route fields a priced copy of the shop record hands back. */
export const CAMPOS_RUTA = [
  'c_servicio',
  'distancia_km',
  'distancia_mt',
  'isCalcApiGoogle',
] as const;

/** Neither null, absent nor the empty text; spaces count as filled. */
export function lleno(v: unknown): boolean {
  return v !== null && v !== undefined && v !== '';
}

/** The state of the current address for the validity rule. */
export type EstadoDireccion = 'ninguna' | 'fuera' | 'calculando' | 'fallida' | 'lista';

export interface EstadoFormulario {
  nombre: unknown;
  telefono: unknown;
  recogeLocal: boolean;
  /** Addresses are chosen on the map; typed addresses are not asked for. */
  conMapa: boolean;
  direccion: EstadoDireccion;
  /** The typed address, when addresses are typed. */
  direccionTexto?: unknown;
}

/**
 * A delivery can go when the customer is named and, unless picked up, has a
 * phone and a priced address in the shop's city. A typed address is required
 * too, as its box says.
 */
export function formularioValido(e: EstadoFormulario): boolean {
  if (!lleno(e.nombre)) return false;
  if (e.recogeLocal) return true;
  if (!lleno(e.telefono)) return false;
  return e.conMapa ? e.direccion === 'lista' : lleno(e.direccionTexto);
}

/** A negative numeric id: the delivery row (-2) or the tip row (-3). */
function idNegativo(id: unknown): boolean {
  return typeof id === 'number' ? id < 0 : typeof id === 'string' && /^\s*-\d/.test(id);
}

/**
 * The rows of a pickup order: no delivery nor tip row, nothing named "Entrega",
 * and the total appended again as the plain sum of the rows kept.
 */
export function filasRecogeLocal(filas: readonly SubtotalModel[]): SubtotalModel[] {
  if (filas.length === 0) return [];
  const total = filas[filas.length - 1];
  const kept = filas.filter(
    (f) =>
      String(f?.descripcion ?? '').toUpperCase() !== 'TOTAL' &&
      !idNegativo(f?.id) &&
      String(f?.descripcion ?? '').toUpperCase() !== 'ENTREGA',
  );
  const cents = sumCents(kept, (f) => centsOf(f.importe) ?? 0);
  return [...kept.map((f) => ({ ...f })), { ...total, importe: Number(toAmountText(cents / 100)) }];
}

/** "Efectivo  50": the method and the cash amount, two spaces between. */
export function pagaCon(m: MetodoPagoModel | null | undefined): string {
  return `${m?.descripcion ?? ''}  ${m?.importe ?? ''}`;
}

/** The address's city is the shop's, in any letter case; a missing one never is. */
export function mismaCiudad(dir: DeliveryDireccionCliente, ciudadLocal: unknown): boolean {
  const a = typeof dir?.ciudad === 'string' ? dir.ciudad.toLowerCase() : '';
  const b = typeof ciudadLocal === 'string' ? ciudadLocal.toLowerCase() : '';
  return a !== '' && a === b;
}

/** The amount of the last row: the order's total. */
export function totalDe(filas: readonly SubtotalModel[]): string | number {
  return filas.length ? filas[filas.length - 1].importe : 0;
}
