import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, firstValueFrom, timeout } from 'rxjs';

import { IS_NATIVE, MAPS_KEY } from '../../core-services/config.constants';
import { SHELL_PLUGINS } from '../../core-services/phone-shell.service';
import { GeoPoint } from './geo-types';
import { isFinitePoint, metersToKm, readPointText } from './geo-values';
import { MAPS_PLATFORM } from './maps-platform';

export const GEOCODE_URL = 'https://maps.googleapis.com/maps/api/geocode/json';

/** A route that could not be measured; `status` is the directions status (or our own reason). */
export class RutaFallida extends Error {
  constructor(readonly status: string) {
    super(status);
    this.name = 'RutaFallida';
  }
}

export interface RespuestaGeocode {
  status: string;
  results: unknown[] | null;
}

/** Driving routes, the device position and the geocoding web service. */
@Injectable({ providedIn: 'root' })
export class MapsServiceService {
  private readonly platform = inject(MAPS_PLATFORM);
  private readonly http = inject(HttpClient);
  private readonly shell = inject(SHELL_PLUGINS);
  readonly apiKeyGoogle = MAPS_KEY;

  /** Driving kilometres between two point texts, rounded to 0.1 km; errors with the status. */
  calcularRuta(origen: string, destino: string): Observable<number> {
    return new Observable<number>((subscriber) => {
      const from = this.parseCoordinates(origen);
      const to = this.parseCoordinates(destino);
      if (!isFinitePoint(from) || !isFinitePoint(to)) {
        subscriber.error(new RutaFallida('INVALID_POINT'));
        return;
      }
      let live = true;
      this.platform.route(from, to).then((answer) => {
        if (!live) return;
        const legs = Array.isArray(answer.legs) ? answer.legs : [];
        if (answer.status !== 'OK') subscriber.error(new RutaFallida(answer.status));
        else if (!legs.length || !legs.every((m) => typeof m === 'number' && Number.isFinite(m)))
          subscriber.error(new RutaFallida('NO_ROUTE'));
        else {
          subscriber.next(metersToKm(legs));
          subscriber.complete();
        }
      });
      return () => (live = false);
    });
  }

  parseCoordinates(coordsString: string): GeoPoint {
    return readPointText(coordsString);
  }

  /** The device position, from the phone shell inside it, else from the browser. */
  getPosition(): Promise<GeoPoint> {
    const geo = this.shell?.Geolocation;
    if (IS_NATIVE && geo?.getCurrentPosition) {
      return Promise.resolve()
        .then(() => geo.requestPermissions?.())
        .then(() => geo.getCurrentPosition!())
        .then((p) => ({ lat: p.coords.latitude, lng: p.coords.longitude }));
    }
    return new Promise<GeoPoint>((resolve, reject) => {
      if (typeof navigator === 'undefined' || !navigator.geolocation) {
        reject(new Error('geolocation is not available'));
        return;
      }
      navigator.geolocation.getCurrentPosition(
        (p) => resolve({ lat: p.coords.latitude, lng: p.coords.longitude }),
        (err) => reject(err),
      );
    });
  }

  /** The addresses at a point from the web service; "FALSE" with no results when it cannot be asked. */
  async getDireccionInversa(lat: number, lng: number): Promise<RespuestaGeocode> {
    const failed: RespuestaGeocode = { status: 'FALSE', results: null };
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) return failed;
    try {
      const reply = await firstValueFrom(
        this.http
          .get<unknown>(GEOCODE_URL, {
            params: { latlng: `${lat},${lng}`, key: this.apiKeyGoogle },
          })
          .pipe(timeout(15000)),
      );
      if (typeof reply !== 'object' || reply === null) return failed;
      const r = reply as { status?: unknown; results?: unknown };
      return {
        status: typeof r.status === 'string' ? r.status : 'FALSE',
        results: Array.isArray(r.results) ? r.results : null,
      };
    } catch (err) {
      // The service answers JSON on errors too; only a failed request has none.
      const body = (err as { error?: unknown })?.error;
      if (typeof body === 'object' && body !== null && 'status' in body) {
        const b = body as { status?: unknown; results?: unknown };
        return {
          status: String(b.status),
          results: Array.isArray(b.results) ? b.results : null,
        };
      }
      return failed;
    }
  }
}
