import { InjectionToken, NgZone, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { MAPS_KEY } from '../../core-services/config.constants';
import { GoogleMapsPlatform } from './google-maps.platform';
import {
  GeoAnswer,
  GeoPoint,
  GeoPrediction,
  GeoResult,
  MapsState,
  RouteAnswer,
  RouteRenderer,
} from './geo-types';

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

export const MAPS_PLATFORM = new InjectionToken<MapsPlatform>('MAPS_PLATFORM', {
  providedIn: 'root',
  factory: () => new GoogleMapsPlatform(MAPS_KEY, inject(NgZone)),
});
