import { DatosSedeModel } from './datos-sede.model';
import { asList, isRecord, readDecimal } from './order-values';

export interface DatosSedeLeidos {
  datos: DatosSedeModel;
  /** The shop's name and city as stored under "sys::s". */
  nombreCiudad: string;
  /** The shop's time limit in minutes, when it gives one. */
  limitMinutes?: number;
  /** The shop has its own couriers: false only for the number 0. */
  servicioPropio: boolean;
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** The shop data of a "getDataSede" payload, its coordinates made numbers; none for another shape. */
export function readDatosSede(payload: unknown): DatosSedeLeidos | undefined {
  const first = Array.isArray(payload) ? payload[0] : undefined;
  if (!isRecord(first)) return undefined;
  const datos = first as DatosSedeModel;
  const sede = asList<Record<string, unknown>>(datos.datossede)[0];
  const s = isRecord(sede) ? sede : {};
  if (isRecord(sede)) {
    sede['longitude'] = readDecimal(sede['longitude']);
    sede['latitude'] = readDecimal(sede['latitude']);
  }
  const limit = s['pwa_time_limit'];
  const minutes = limit === undefined || limit === null || limit === '' ? NaN : Number(limit);
  return {
    datos,
    nombreCiudad: `${text(s['nombre'])}|${text(s['ciudad'])}`,
    limitMinutes: Number.isFinite(minutes) ? minutes : undefined,
    servicioPropio: s['pwa_delivery_servicio_propio'] !== 0,
  };
}
