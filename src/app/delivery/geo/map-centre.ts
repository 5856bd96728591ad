import { GoogleMap } from '@angular/google-maps';

import { GeoPoint } from './geo-types';
import { isFinitePoint } from './geo-values';

/** The centre a map reports, when it is a finite point. */
export function mapCentre(map: GoogleMap | undefined): GeoPoint | undefined {
  const c = map?.googleMap?.getCenter();
  const p = c ? { lat: c.lat(), lng: c.lng() } : undefined;
  return isFinitePoint(p) ? p : undefined;
}

/**
 * The point a map is asked to show, as one object for as long as it stays the
 * same: a new object at each check would re-centre the map under the user's finger.
 */
export class MapView {
  private last?: GeoPoint;

  at(lat: unknown, lng: unknown): GeoPoint | undefined {
    const p = { lat, lng };
    if (!isFinitePoint(p)) return (this.last = undefined);
    if (this.last?.lat !== p.lat || this.last?.lng !== p.lng)
      this.last = { lat: p.lat, lng: p.lng };
    return this.last;
  }
}
