import { GoogleMap } from '@angular/google-maps';

import { GeoPoint } from './geo-types';
import { isFinitePoint } from './geo-values';

/** The centre a map reports, when it is a finite point. */
export function mapCentre(map: GoogleMap | undefined): GeoPoint | undefined {
  const c = map?.googleMap?.getCenter();
  const p = c ? { lat: c.lat(), lng: c.lng() } : undefined;
  return isFinitePoint(p) ? p : undefined;
}
