import { GeoComponent, GeoPoint, GeoResult } from './geo-types';

/** The leading decimal number of a value written as text; NaN when there is none. */
export function leadingNumber(value: unknown): number {
  if (value === undefined || value === null) return NaN;
  return parseFloat(String(value));
}

/** A point text: latitude, a comma and longitude, each as the record holds it. */
export function pointText(record: { latitude?: unknown; longitude?: unknown }): string {
  return `${String(record.latitude)},${String(record.longitude)}`;
}

/** The two leading numbers of a point text; further parts are ignored. */
export function readPointText(text: string): GeoPoint {
  const [lat, lng] = String(text ?? '').split(',');
  return { lat: leadingNumber(lat), lng: leadingNumber(lng) };
}

export function isFinitePoint(p: { lat: unknown; lng: unknown } | null | undefined): p is GeoPoint {
  return (
    !!p &&
    typeof p.lat === 'number' &&
    typeof p.lng === 'number' &&
    Number.isFinite(p.lat) &&
    Number.isFinite(p.lng)
  );
}

/** A record's point when both coordinates read as finite numbers. */
export function recordPoint(record: unknown): GeoPoint | undefined {
  if (typeof record !== 'object' || record === null) return undefined;
  const r = record as { latitude?: unknown; longitude?: unknown };
  const p = { lat: leadingNumber(r.latitude), lng: leadingNumber(r.longitude) };
  return isFinitePoint(p) ? p : undefined;
}

/**
 * Typed coordinates: two finite numbers within the globe's ranges, else
 * nothing (a space after the comma is skipped).
 */
export function readTypedCoordinates(text: string): GeoPoint | undefined {
  const parts = String(text ?? '').split(',');
  if (parts.length < 2) return undefined;
  const num = (s: string) => (/^\s*[-+]?(\d+\.?\d*|\.\d+)\s*$/.test(s) ? Number(s) : NaN);
  const p = { lat: num(parts[0]), lng: num(parts[1]) };
  if (!isFinitePoint(p) || Math.abs(p.lat) > 90 || Math.abs(p.lng) > 180) return undefined;
  return p;
}

/** Route metres to kilometres rounded to 0.1 km, halves upward. */
export function metersToKm(legs: number[]): number {
  const meters = legs.reduce((sum, m) => sum + m, 0);
  return Math.round(meters / 100) / 10;
}

const EARTH_RADIUS_M = 6378137;
const toRad = (deg: number) => (deg * Math.PI) / 180;

/**
 * The straight-line distance between two points in metres, rounded to
 * `accuracy` metres: the spherical law of cosines on a 6,378,137 m sphere.
 */
export function distanciaMetros(from: GeoPoint, to: GeoPoint, accuracy = 1): number {
  const a = toRad(from.lat);
  const b = toRad(to.lat);
  const cos =
    Math.sin(b) * Math.sin(a) + Math.cos(b) * Math.cos(a) * Math.cos(toRad(from.lng - to.lng));
  // Rounding can take the cosine a hair past 1 for the same point twice.
  const metros = Math.acos(Math.min(1, Math.max(-1, cos))) * EARTH_RADIUS_M;
  return Math.round(metros / accuracy) * accuracy;
}

/** True when `point` lies closer than `radius` metres to `center` (to the centimetre). */
export function dentroDelRadio(point: GeoPoint, center: GeoPoint, radius: number): boolean {
  return distanciaMetros(point, center, 0.01) < radius;
}

/**
 * The delivery cost of a distance: the first two kilometres are free of the
 * kilometre price up to 5 km; from 6 km on every kilometre is charged.
 * Not rounded.
 */
export function costoDistancia(cMinimo: number, cKm: number, km: number): number {
  const k = Math.ceil(km);
  if (k <= 2) return cMinimo;
  if (k <= 5) return (k - 2) * cKm + cMinimo;
  return k * cKm + cMinimo;
}

/** The long name of the last component of the wanted type; empty when none has it. */
export function componentOf(result: GeoResult | null | undefined, type: string): string {
  const list: GeoComponent[] = Array.isArray(result?.address_components)
    ? result.address_components
    : [];
  let found = '';
  for (const c of list) if (Array.isArray(c?.types) && c.types.includes(type)) found = c.long_name;
  return found ?? '';
}

/** The result an address is read from: a street address, else a route, else a political area, else the first. */
export function preferredResult(results: GeoResult[]): GeoResult | undefined {
  for (const type of ['street_address', 'route', 'political']) {
    const r = results.find((x) => x.types.includes(type));
    if (r) return r;
  }
  return results[0];
}

/** The text before the first comma. */
export function beforeFirstComma(text: unknown): string {
  return String(text ?? '').split(',')[0];
}

/** Writes the city, province, department, country and postal code of a result into an address. */
export function fillComponents(
  record: {
    ciudad?: string;
    provincia?: string;
    departamento?: string;
    pais?: string;
    codigo?: string | null;
  },
  result: GeoResult | null | undefined,
): void {
  record.ciudad = componentOf(result, 'locality');
  record.provincia = componentOf(result, 'administrative_area_level_2');
  record.departamento = componentOf(result, 'administrative_area_level_1');
  record.pais = componentOf(result, 'country');
  record.codigo = componentOf(result, 'postal_code');
}
