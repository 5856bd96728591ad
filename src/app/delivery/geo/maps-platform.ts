/*
 * Makes one maps platform for the whole app, on first injection, behind a token that a test can
 * provide with a fake instead.
 */
import { InjectionToken, NgZone, inject } from '@angular/core';

import { MAPS_KEY } from '../../core-services/config.constants';
import type { MapsPlatform } from './geo-types';
import { GoogleMapsPlatform } from './google-maps.platform';

export type { GeocodeRequest, MapsPlatform } from './geo-types';

export const MAPS_PLATFORM = new InjectionToken<MapsPlatform>('MAPS_PLATFORM', {
  providedIn: 'root',
  factory: () => new GoogleMapsPlatform(MAPS_KEY, inject(NgZone)),
});
