/** A position in degrees. */
export interface GeoPoint {
  lat: number;
  lng: number;
}

export interface GeoComponent {
  long_name: string;
  types: string[];
}

/** A geocoder or places result, read into plain values. */
export interface GeoResult {
  formatted_address?: string;
  types: string[];
  address_components: GeoComponent[];
  /** Absent when the result carries no usable geometry. */
  location?: GeoPoint;
}

export interface GeoPrediction {
  place_id: string;
  main_text: string;
  secondary_text: string;
}

export interface GeoAnswer<T> {
  status: string;
  results: T[];
}

/** A driving route: the distance of each leg of the first route, in metres. */
export interface RouteAnswer {
  status: string;
  legs: number[];
  /** The service's own answer, for a renderer. */
  raw?: unknown;
}

/** Draws routes on one map. */
export interface RouteRenderer {
  draw(raw: unknown): void;
  clear(): void;
}

/** Where loading the maps stands: no key set, loading, usable, or the script failed. */
export type MapsState = 'sin-clave' | 'inactivo' | 'cargando' | 'listo' | 'fallo';
