/*
 * Loads the Google Maps libraries on demand and turns their callback answers into plain values.
 * Route, prediction and geocoding requests wait for the shared load, then run through one wrapper
 * that resolves inside the Angular zone and turns a thrown error into a status. The search field
 * and the route renderer are synchronous: they use the libraries already loaded and do nothing
 * useful before that, so load() must have succeeded first. The published state follows the load
 * from start to success or failure.
 */
import { NgZone } from '@angular/core';
import { BehaviorSubject } from 'rxjs';

import {
  GeoAnswer,
  GeoComponent,
  GeoPoint,
  GeoPrediction,
  GeoResult,
  GeocodeRequest,
  MapsPlatform,
  MapsState,
  RouteAnswer,
  RouteRenderer,
} from './geo-types';

interface Libraries {
  places: google.maps.PlacesLibrary;
  geocoding: google.maps.GeocodingLibrary;
  routes: google.maps.RoutesLibrary;
}

/**
 * Arrays pass this test as well; null and functions do not.
 */
const isObj = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;

/** A coordinate the provider gives as a LatLng (functions) or a literal. */
function readLatLng(v: unknown): GeoPoint | undefined {
  if (!isObj(v)) return undefined;
  const pick = (k: 'lat' | 'lng') => {
    const x = v[k];
    // Called with the object as its receiver, since a LatLng method needs its own "this".
    return typeof x === 'function' ? (x as () => unknown).call(v) : x;
  };
  const lat = pick('lat');
  const lng = pick('lng');
  return typeof lat === 'number' && typeof lng === 'number' && isFinite(lat) && isFinite(lng)
    ? { lat, lng }
    : undefined;
}

/**
 * Accepts any input: missing or mistyped parts become empty lists, empty names or undefined, so
 * readers need not check the shape again.
 */
export function readResult(raw: unknown): GeoResult {
  const r = isObj(raw) ? raw : {};
  const comps: GeoComponent[] = Array.isArray(r['address_components'])
    ? r['address_components'].filter(isObj).map((c) => ({
        long_name: typeof c['long_name'] === 'string' ? c['long_name'] : '',
        types: Array.isArray(c['types']) ? c['types'].map(String) : [],
      }))
    : [];
  const geometry = isObj(r['geometry']) ? r['geometry'] : undefined;
  return {
    formatted_address:
      typeof r['formatted_address'] === 'string' ? r['formatted_address'] : undefined,
    types: Array.isArray(r['types']) ? r['types'].map(String) : [],
    address_components: comps,
    location: readLatLng(geometry?.['location']),
  };
}

function readPrediction(raw: unknown): GeoPrediction | undefined {
  // A prediction without a place id could not be looked up later, so it is dropped from the list.
  if (!isObj(raw) || typeof raw['place_id'] !== 'string' || raw['place_id'] === '')
    return undefined;
  const s = isObj(raw['structured_formatting']) ? raw['structured_formatting'] : {};
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  return {
    place_id: raw['place_id'],
    main_text: text(s['main_text']) || text(raw['description']),
    secondary_text: text(s['secondary_text']),
  };
}

/** The provider's answer list, whatever shape it came in. */
const listOf = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);

/**
 * Google Maps through its loader. The callback forms of the places, geocoding
 * and directions classes are used: their answers carry the status text the
 * screens act on.
 */
export class GoogleMapsPlatform implements MapsPlatform {
  private readonly stateSource: BehaviorSubject<MapsState>;
  readonly state$;
  /**
   * Shared by all callers while the load runs and after it succeeds, so the script is requested
   * once; emptied on failure.
   */
  private loading?: Promise<Libraries | undefined>;
  /**
   * The loaded libraries again, for the methods that cannot wait for a promise.
   */
  private libs?: Libraries;

  constructor(
    private readonly key: string,
    private readonly zone: NgZone,
  ) {
    this.stateSource = new BehaviorSubject<MapsState>(key ? 'inactivo' : 'sin-clave');
    this.state$ = this.stateSource.asObservable();
  }

  private setState(state: MapsState): void {
    this.stateSource.next(state);
  }

  load(): Promise<boolean> {
    return this.libraries().then((l) => !!l);
  }

  private libraries(): Promise<Libraries | undefined> {
    if (!this.key) return Promise.resolve(undefined);
    if (!this.loading) {
      this.setState('cargando');
      this.loading = (async () => {
        // The loader comes with the first screen that needs a map or a route.
        const { importLibrary, setOptions } = await import('@googlemaps/js-api-loader');
        // The key has to be set before the first library is imported, because that import starts
        // the script.
        setOptions({ key: this.key });
        await importLibrary('maps');
        const [places, geocoding, routes] = await Promise.all([
          importLibrary('places'),
          importLibrary('geocoding'),
          importLibrary('routes'),
        ]);
        return { places, geocoding, routes };
      })().then(
        (libs) => {
          // Stored before the state is published, so a subscriber that reacts to "listo" can
          // already create a renderer.
          this.libs = libs;
          this.zone.run(() => this.setState('listo'));
          return libs;
        },
        (err: unknown) => {
          console.warn('the maps did not load', err);
          // A later screen may try again (the network may be back).
          this.loading = undefined;
          // Published after the stored promise is cleared, so a load() made in response starts a
          // new attempt. The failure resolves to undefined rather than rejecting, and callers see
          // it as no maps.
          this.zone.run(() => this.setState('fallo'));
          return undefined;
        },
      );
    }
    return this.loading;
  }

  /** Runs a provider call with a callback; its answer, or the status "ERROR" if it throws. */
  private call<T>(start: (done: (value: T) => void) => void, failed: T): Promise<T> {
    return new Promise<T>((resolve) => {
      // The provider's callbacks can arrive outside the Angular zone; resolving inside it lets the
      // waiting screen refresh.
      const done = (value: T) => this.zone.run(() => resolve(value));
      try {
        // Only an error thrown while the request is being started is caught here; later failures
        // arrive as a status through the callback.
        start(done);
      } catch (err) {
        console.warn('maps request failed', err);
        done(failed);
      }
    });
  }

  async route(origin: GeoPoint, destination: GeoPoint): Promise<RouteAnswer> {
    const libs = await this.libraries();
    if (!libs) return { status: 'NO_MAPS', legs: [] };
    return this.call<RouteAnswer>(
      (done) => {
        new libs.routes.DirectionsService().route(
          { origin, destination, travelMode: 'DRIVING' as google.maps.TravelMode },
          (result, status) => {
            const route = listOf(isObj(result) ? result['routes'] : undefined)[0];
            const legs = listOf(isObj(route) ? route['legs'] : undefined).map((leg) => {
              // A leg without a numeric distance becomes NaN instead of being skipped, so the
              // total cannot quietly come out too short.
              const d = isObj(leg) && isObj(leg['distance']) ? leg['distance']['value'] : NaN;
              return typeof d === 'number' ? d : NaN;
            });
            // The length is tested too, because every() is true for an empty list. Legs of [1200,
            // NaN] with the provider's "OK" end up as "NO_ROUTE"; any other provider status is
            // passed on as it is.
            const ok = String(status) === 'OK' && legs.length > 0 && legs.every(isFinite);
            done({
              status: ok ? 'OK' : String(status) === 'OK' ? 'NO_ROUTE' : String(status),
              legs,
              raw: result,
            });
          },
        );
      },
      { status: 'ERROR', legs: [] },
    );
  }

  async predictions(input: string, country: string): Promise<GeoAnswer<GeoPrediction>> {
    const libs = await this.libraries();
    if (!libs) return { status: 'NO_MAPS', results: [] };
    return this.call<GeoAnswer<GeoPrediction>>(
      (done) => {
        // Each request gets its own session token; none is kept between calls.
        const sessionToken = new libs.places.AutocompleteSessionToken();
        new libs.places.AutocompleteService().getPlacePredictions(
          { input, componentRestrictions: { country }, sessionToken },
          (preds, status) =>
            done({
              status: String(status),
              results: listOf(preds)
                .map(readPrediction)
                .filter((p): p is GeoPrediction => !!p),
            }),
        );
      },
      { status: 'ERROR', results: [] },
    );
  }

  async geocode(request: GeocodeRequest): Promise<GeoAnswer<GeoResult>> {
    const libs = await this.libraries();
    if (!libs) return { status: 'NO_MAPS', results: [] };
    return this.call<GeoAnswer<GeoResult>>(
      (done) => {
        new libs.geocoding.Geocoder().geocode(request, (results, status) =>
          done({ status: String(status), results: listOf(results).map(readResult) }),
        );
      },
      { status: 'ERROR', results: [] },
    );
  }

  autocomplete(
    input: HTMLInputElement,
    country: string,
    onPlace: (place: GeoResult) => void,
  ): () => void {
    // Does not start a load. Before the libraries are there, the field stays a plain input and the
    // returned function does nothing.
    const libs = this.libs;
    if (!libs) return () => undefined;
    try {
      const ac = new libs.places.Autocomplete(input, { componentRestrictions: { country } });
      // Wrapped in the zone so that what the screen changes in onPlace is rendered.
      const listener = ac.addListener('place_changed', () =>
        this.zone.run(() => onPlace(readResult(ac.getPlace()))),
      );
      return () => listener?.remove?.();
    } catch (err) {
      console.warn('the places search could not be attached', err);
      return () => undefined;
    }
  }

  renderer(map: unknown): RouteRenderer | undefined {
    const libs = this.libs;
    if (!libs) return undefined;
    const r = new libs.routes.DirectionsRenderer({ suppressMarkers: true });
    // Ties the renderer to this map for good; a different map needs another renderer.
    r.setMap(map as google.maps.Map);
    return {
      draw: (raw) => r.setDirections(raw as google.maps.DirectionsResult),
      // Draws an answer with no routes, which empties the map but leaves the renderer attached for
      // the next draw.
      clear: () => r.setDirections({ routes: [] } as unknown as google.maps.DirectionsResult),
    };
  }
}
