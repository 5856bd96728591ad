import { Cents, centsOf } from '../../core-services/cents';

/** A fee the back office sends: missing counts 0, unreadable or negative is no fee at all. */
export function cargoCents(value: unknown): Cents | undefined {
  if (value === undefined || value === null || value === '') return 0;
  const c = centsOf(value);
  return c === undefined || c < 0 ? undefined : c;
}

/**
 * The service price in cents: base fee + distance surcharge (the route cost
 * above the minimum) + the vehicle's extra cost. Undefined when a term cannot
 * be read, so nothing goes out unpriced.
 */
export function precioMandadoCents(
  base: unknown,
  cServicio: unknown,
  cMinimo: unknown,
  costoAdicional: unknown,
): Cents | undefined {
  const fee = centsOf(base);
  const servicio = centsOf(cServicio);
  const minimo = centsOf(cMinimo);
  const vehiculo = cargoCents(costoAdicional);
  if (fee === undefined || fee < 0 || servicio === undefined || minimo === undefined)
    return undefined;
  if (vehiculo === undefined) return undefined;
  return fee + Math.max(servicio - minimo, 0) + vehiculo;
}
