import { Injectable, inject } from '@angular/core';
import { Observable, defer, map, take, throwError } from 'rxjs';

import { DeliveryEstablecimiento } from '../../core-services/delivery-establecimiento.model';
import { EstablecimientoService } from '../../core-services/establecimiento.service';
import { laPlazaDelivery } from '../../core-services/la-plaza-delivery.model';
import { DeliveryDireccionCliente } from './delivery-direccion-cliente.model';
import {
  costoDistancia,
  dentroDelRadio,
  distanciaMetros,
  leadingNumber,
  pointText,
  recordPoint,
} from './geo-values';
import { MapsServiceService, RutaFallida } from './maps-service.service';

/** A record priced by a route: the shop record or a city delivery area. */
export type RegistroTarifado = DeliveryEstablecimiento | laPlazaDelivery;

type Punto = { latitude?: unknown; longitude?: unknown };

/** Limit under which a cached distance's cost is taken as it is. */
const COSTO_CACHE_MAXIMO = 15;

/** Driving distance and delivery cost of an address, written into the priced record. */
@Injectable({ providedIn: 'root' })
export class CalcDistanciaService {
  private readonly establecimientoService = inject(EstablecimientoService);
  private readonly mapsService = inject(MapsServiceService);

  /**
   * Measures the route from the record's point to the address, writes the
   * route fields into the record and emits that same record once. Errors with
   * the status when the route fails, and at once when a point is not numeric
   * or the record has no numeric cost parameters.
   */
  calculateRouteObserver<T extends RegistroTarifado>(
    dirCliente: DeliveryDireccionCliente | null | undefined,
    dirEstablecimiento: T,
    buscarEnCache = true,
  ): Observable<T> {
    void buscarEnCache;
    return defer(() => {
      if (!this.tieneTarifa(dirEstablecimiento)) {
        return throwError(() => new RutaFallida('NO_COST_PARAMETERS'));
      }
      if (!recordPoint(dirCliente) || !recordPoint(dirEstablecimiento)) {
        return throwError(() => new RutaFallida('INVALID_POINT'));
      }
      return this.mapsService
        .calcularRuta(pointText(dirEstablecimiento), pointText(dirCliente as Punto))
        .pipe(
          take(1),
          map((km) => {
            const texto = String(km);
            dirEstablecimiento.distancia_mt = texto;
            dirEstablecimiento.distancia_km = texto;
            dirEstablecimiento.isCalcApiGoogle = true;
            dirEstablecimiento.c_servicio = this.calCostoDistancia(dirEstablecimiento, km);
            return dirEstablecimiento;
          }),
        );
    });
  }

  /** The cost of a distance in km (number or numeric text) with the record's parameters. */
  calCostoDistancia(dirEstablecimiento: RegistroTarifado, distancia_km: number | string): number {
    return costoDistancia(
      leadingNumber(dirEstablecimiento.c_minimo),
      leadingNumber(dirEstablecimiento.c_km),
      leadingNumber(distancia_km),
    );
  }

  /** Sends the route for a customer's address; what it prices stays on the given copy. */
  calcCostoEntregaApiGoogleRain(
    direccionCliente: DeliveryDireccionCliente | null | undefined,
    dirEstablecimiento: RegistroTarifado,
  ): void {
    if (!direccionCliente) return;
    this.calculateRouteObserver(direccionCliente, dirEstablecimiento, false).subscribe({
      error: () => undefined,
    });
  }

  /** The cost of the straight-line distance; NaN when a point is missing. */
  calculateRouteNoApi(
    dirCliente: DeliveryDireccionCliente,
    dirEstablecimiento: RegistroTarifado,
    buscarEnCache = true,
  ): number {
    void buscarEnCache;
    this.numerosEnSitio(dirCliente);
    this.numerosEnSitio(dirEstablecimiento);
    const from = recordPoint(dirEstablecimiento);
    const to = recordPoint(dirCliente);
    if (!from || !to) return NaN;
    const metros = distanciaMetros(from, to);
    const km = metros / 1000;
    dirEstablecimiento.distancia_mt = String(metros);
    dirEstablecimiento.distancia_km = km.toFixed(2);
    const costo = this.calCostoDistancia(dirEstablecimiento, km);
    dirEstablecimiento.c_servicio = costo;
    return costo;
  }

  /**
   * A cost at once: the cached distance's when it is known and cheap enough,
   * else the minimum while a route (from the address to the record) is asked;
   * its answer prices the record and fills the cache.
   */
  calculateRoute(
    dirCliente: DeliveryDireccionCliente,
    dirEstablecimiento: RegistroTarifado,
    buscarEnCache = true,
  ): number {
    this.numerosEnSitio(dirCliente);
    this.numerosEnSitio(dirEstablecimiento);
    if (buscarEnCache) {
      const cached = this.establecimientoService.getFindDirClienteCacheEstableciemto(
        dirCliente,
        dirEstablecimiento as DeliveryEstablecimiento,
      );
      if (cached?.distancia_km !== undefined) {
        dirEstablecimiento.distancia_km = cached.distancia_km;
        const costo = this.calCostoDistancia(dirEstablecimiento, cached.distancia_km);
        dirEstablecimiento.c_servicio = costo;
        if (costo <= COSTO_CACHE_MAXIMO) return costo;
      }
    }
    const minimo = leadingNumber(dirEstablecimiento.c_minimo);
    dirEstablecimiento.c_servicio = minimo;
    if (recordPoint(dirCliente) && recordPoint(dirEstablecimiento)) {
      this.mapsService
        .calcularRuta(pointText(dirCliente), pointText(dirEstablecimiento))
        .pipe(take(1))
        .subscribe({
          next: (km) => {
            dirEstablecimiento.distancia_mt = String(Math.round(km * 1000));
            dirEstablecimiento.distancia_km = km.toFixed(2);
            dirEstablecimiento.isCalcApiGoogle = true;
            dirEstablecimiento.c_servicio = this.calCostoDistancia(dirEstablecimiento, km);
            this.establecimientoService.setEstableciminetosCache({
              idcliente_pwa_direccion: dirCliente.idcliente_pwa_direccion as number,
              listEstablecimientos: [dirEstablecimiento as DeliveryEstablecimiento],
            });
          },
          error: () => undefined,
        });
    }
    return minimo;
  }

  /** True when `coordOrigen` lies within 75 m of `coordDetino`. */
  calcDistancia(coordOrigen: Punto, coordDetino: Punto): boolean {
    const a = recordPoint(coordOrigen);
    const b = recordPoint(coordDetino);
    if (!a || !b) return false;
    return dentroDelRadio(a, b, 75);
  }

  private tieneTarifa(r: RegistroTarifado): boolean {
    return Number.isFinite(leadingNumber(r?.c_minimo)) && Number.isFinite(leadingNumber(r?.c_km));
  }

  private numerosEnSitio(r: Punto): void {
    for (const k of ['latitude', 'longitude'] as const) {
      if (typeof r[k] === 'string') r[k] = leadingNumber(r[k]);
    }
  }
}
