import type { Observable } from 'rxjs';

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

/** What a geocoder is asked: a place, or the addresses at a point. */
export type GeocodeRequest = { placeId: string } | { location: GeoPoint };

/**
 * The app's one door to the maps provider. Every answer comes back as plain
 * values, so screens and services never hold the provider's classes; failures
 * come back as a status, never as a throw.
 */
export interface MapsPlatform {
  readonly state$: Observable<MapsState>;
  /** Loads the maps script once; true when the maps are usable. */
  load(): Promise<boolean>;
  route(origin: GeoPoint, destination: GeoPoint): Promise<RouteAnswer>;
  predictions(input: string, country: string): Promise<GeoAnswer<GeoPrediction>>;
  geocode(request: GeocodeRequest): Promise<GeoAnswer<GeoResult>>;
  /** Attaches the places search to a field; the returned function detaches it. */
  autocomplete(
    input: HTMLInputElement,
    country: string,
    onPlace: (place: GeoResult) => void,
  ): () => void;
  /** A route renderer without its own markers, drawing on the given map. */
  renderer(map: unknown): RouteRenderer | undefined;
}
