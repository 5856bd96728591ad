import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { PosicionGps } from './codigo-qr';

/** How long the browser may take to give a position, the permission prompt included. */
export const LIMITE_GPS_MS = 30000;

/** The browser's own position of the device, one request per subscription. */
@Injectable({ providedIn: 'root' })
export class GeolocalizacionService {
  posicionActual(limiteMs: number = LIMITE_GPS_MS): Observable<PosicionGps> {
    return new Observable<PosicionGps>((sub) => {
      const geo = globalThis.navigator?.geolocation;
      if (!geo) {
        sub.error(new Error('geolocation unavailable'));
        return;
      }
      let done = false;
      geo.getCurrentPosition(
        (p) => {
          if (done) return;
          done = true;
          sub.next({ lat: p.coords.latitude, lng: p.coords.longitude });
          sub.complete();
        },
        (err) => {
          if (done) return;
          done = true;
          sub.error(err);
        },
        { timeout: limiteMs },
      );
      return () => (done = true);
    });
  }
}
