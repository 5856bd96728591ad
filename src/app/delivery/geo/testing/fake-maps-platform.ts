/*
 * Replaces the maps provider in tests at two levels. FakeMapsPlatform answers for the service
 * behind MAPS_PLATFORM: route, prediction and geocode calls wait in lists, so a test decides when
 * and in what order the answers arrive. installFakeMapClass puts a small map class on
 * window.google for the map component to create, and hands the test the maps made. A helper builds
 * geocoder results, and another lets promise callbacks run after a resolve.
 */
import { BehaviorSubject } from 'rxjs';

import {
  GeoAnswer,
  GeoPoint,
  GeoPrediction,
  GeoResult,
  MapsState,
  RouteAnswer,
  RouteRenderer,
} from '../geo-types';
import type { GeocodeRequest, MapsPlatform } from '../maps-platform';

/**
 * An entry stays in its list after it is resolved, so a test picks calls by position and can
 * answer a later one first.
 */
interface Pending<T> {
  args: unknown;
  resolve: (value: T) => void;
}

/**
 * A maps platform whose answers the test gives by hand: every call is kept
 * with its arguments until the test resolves it.
 */
export class FakeMapsPlatform implements MapsPlatform {
  /**
   * Starts at 'listo', so templates that wait for the platform draw their map at once; a test
   * sends other states through this subject.
   */
  readonly stateSource = new BehaviorSubject<MapsState>('listo');
  readonly state$ = this.stateSource.asObservable();
  /**
   * The answer of load(). It is separate from stateSource, so a test of a failed load sets both
   * where both matter.
   */
  loaded = true;
  readonly routes: Pending<RouteAnswer>[] = [];
  readonly predictionCalls: Pending<GeoAnswer<GeoPrediction>>[] = [];
  readonly geocodes: Pending<GeoAnswer<GeoResult>>[] = [];
  readonly autocompletes: {
    input: HTMLInputElement;
    country: string;
    onPlace: (p: GeoResult) => void;
  }[] = [];
  readonly renderers: { map: unknown; drawn: unknown[]; clears: number }[] = [];

  load(): Promise<boolean> {
    return Promise.resolve(this.loaded);
  }

  route(origin: GeoPoint, destination: GeoPoint): Promise<RouteAnswer> {
    return new Promise((resolve) => this.routes.push({ args: { origin, destination }, resolve }));
  }

  predictions(input: string, country: string): Promise<GeoAnswer<GeoPrediction>> {
    return new Promise((resolve) =>
      this.predictionCalls.push({ args: { input, country }, resolve }),
    );
  }

  geocode(request: GeocodeRequest): Promise<GeoAnswer<GeoResult>> {
    return new Promise((resolve) => this.geocodes.push({ args: request, resolve }));
  }

  autocomplete(input: HTMLInputElement, country: string, onPlace: (p: GeoResult) => void) {
    this.autocompletes.push({ input, country, onPlace });
    // Calling the returned function removes nothing: the entry and its onPlace stay available to
    // the test.
    return () => undefined;
  }

  renderer(map: unknown): RouteRenderer {
    // draw and clear both write to this one record, which the test reads from renderers. A clear
    // is only counted; the drawn list keeps its entries.
    const r = { map, drawn: [] as unknown[], clears: 0 };
    this.renderers.push(r);
    return { draw: (raw) => r.drawn.push(raw), clear: () => r.clears++ };
  }
}

/** A geocoder result in a city, with the components the address fields read. */
export function lugar(
  formatted: string,
  location: GeoPoint,
  ciudad: string | null,
  types = ['street_address'],
): GeoResult {
  // The street is the text before the first comma: 'Calle Uno 12, Lima' gives 'Calle Uno 12'. A
  // null city leaves the locality out altogether, for results that name none.
  const comps = [
    { long_name: formatted.split(',')[0], types: ['route'] },
    ...(ciudad === null ? [] : [{ long_name: ciudad, types: ['locality', 'political'] }]),
    { long_name: 'Lima', types: ['administrative_area_level_2', 'political'] },
    { long_name: 'Lima', types: ['administrative_area_level_1', 'political'] },
    { long_name: 'Perú', types: ['country', 'political'] },
    { long_name: '15074', types: ['postal_code'] },
  ];
  return { formatted_address: formatted, types, address_components: comps, location };
}

/** Lets pending promise callbacks run. */
export const flush = () => new Promise<void>((r) => setTimeout(r, 0));

/**
 * A stand-in for the provider's map class, so that the map component can be
 * created in a test; it records listeners and lets the test fire them.
 */
export function installFakeMapClass(): { maps: FakeMap[]; uninstall: () => void } {
  const maps: FakeMap[] = [];
  const w = window as unknown as { google?: unknown };
  // Kept so that uninstall can put back whatever was there, undefined included.
  const before = w.google;
  class Map implements FakeMap {
    listeners: Record<string, ((e?: unknown) => void)[]> = {};
    center: GeoPoint;
    constructor(
      readonly el: unknown,
      readonly options: { center: GeoPoint },
    ) {
      this.center = options.center;
      maps.push(this);
    }
    setOptions() {}
    setCenter(c: GeoPoint) {
      // As the provider's map does: a new centre is reported.
      this.center = c;
      // A component therefore hears its own setCenter as well as a move by the user, and has to
      // cope with both.
      this.fire('center_changed');
    }
    setZoom() {}
    getCenter() {
      // lat and lng are functions, as on the provider's LatLng, and read the centre at the time
      // they are called.
      return { lat: () => this.center.lat, lng: () => this.center.lng, toJSON: () => this.center };
    }
    addListener(name: string, fn: (e?: unknown) => void) {
      (this.listeners[name] ??= []).push(fn);
      return { remove: () => undefined };
    }
    fire(name: string, e?: unknown) {
      for (const fn of this.listeners[name] ?? []) fn(e);
    }
    /**
     * Acts like a finished drag: the centre is set first, so that listeners read the new point,
     * and idle comes last.
     */
    moveTo(c: GeoPoint) {
      this.center = c;
      this.fire('center_changed');
      this.fire('idle');
    }
  }
  // Only maps.Map exists on the replacement.
  w.google = { maps: { Map } };
  return { maps, uninstall: () => (w.google = before) };
}

export interface FakeMap {
  center: GeoPoint;
  fire(name: string, e?: unknown): void;
  moveTo(c: GeoPoint): void;
}
