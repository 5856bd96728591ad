import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';

import type { DeliveryEstablecimiento } from '../../core-services/delivery-establecimiento.model';
import { EstablecimientoService } from '../../core-services/establecimiento.service';
import { CalcDistanciaService } from './calc-distancia.service';
import { MAPS_PLATFORM } from './maps-platform';
import { GEOCODE_URL, MapsServiceService, RutaFallida } from './maps-service.service';
import { FakeMapsPlatform, flush } from './testing/fake-maps-platform';

const shop = (over: Partial<DeliveryEstablecimiento> = {}): DeliveryEstablecimiento => ({
  idsede: 12,
  latitude: '-12.1289105',
  longitude: -77.0297311,
  c_minimo: 5,
  c_km: 1.5,
  ...over,
});
const casa = { latitude: -12.0712, longitude: '-77.0349' };

describe('route distance and delivery cost', () => {
  let maps: FakeMapsPlatform;
  let calc: CalcDistanciaService;

  beforeEach(() => {
    localStorage.clear();
    maps = new FakeMapsPlatform();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: MAPS_PLATFORM, useValue: maps },
      ],
    });
    calc = TestBed.inject(CalcDistanciaService);
  });

  /** Runs one route calculation answered with these legs (metres). */
  async function priced(record: DeliveryEstablecimiento, legs: number[]) {
    const result = firstValueFrom(calc.calculateRouteObserver(casa, record, false));
    await flush();
    maps.routes[maps.routes.length - 1].resolve({ status: 'OK', legs });
    return result;
  }

  it.each<[number[], string]>([
    [[0], '0'],
    [[49], '0'],
    [[50], '0.1'],
    [[2049], '2'],
    [[2050], '2.1'],
    [[5049], '5'],
    [[5050], '5.1'],
    [[1200, 2200], '3.4'],
    [[3000, 1000, 1100], '5.1'],
  ])('legs %j give %s km, in both distance fields', async (legs, km) => {
    const record = await priced(shop(), legs);
    expect(record.distancia_km).toBe(km);
    expect(record.distancia_mt).toBe(km);
    expect(record.isCalcApiGoogle).toBe(true);
  });

  it.each<[number, number]>([
    [100, 5],
    [2000, 5],
    [2100, 6.5],
    [5000, 9.5],
    [5100, 14],
    [6000, 14],
    [6100, 15.5],
  ])('a route of %i m costs %d with 5 and 1.5', async (metres, cost) => {
    expect((await priced(shop(), [metres])).c_servicio).toBe(cost);
  });

  it('prices the parameters as the numbers they spell, unrounded, on the very record passed in', async () => {
    const record = shop({ c_minimo: '4.50', c_km: '1.1' });
    const emitted = await priced(record, [5000]);
    expect(emitted).toBe(record);
    expect(record.c_servicio).toBe(7.800000000000001);
    expect(calc.calCostoDistancia(shop({ c_minimo: '5', c_km: '1.50' }), '2.1')).toBe(6.5);
    // The route goes from the priced record to the address, as the record holds the points.
    expect(maps.routes[0].args).toEqual({
      origin: { lat: -12.1289105, lng: -77.0297311 },
      destination: { lat: -12.0712, lng: -77.0349 },
    });
  });

  it.each<[string, DeliveryEstablecimiento, unknown]>([
    ['no c_km', shop({ c_km: undefined }), casa],
    ['a c_minimo that is not a number', shop({ c_minimo: 'gratis' }), casa],
    ['an address without coordinates', shop(), { direccion: 'Av. Larco 123' }],
    ['coordinates "abc"', shop(), { latitude: 'abc', longitude: '-77' }],
    ['a shop without a point', shop({ latitude: undefined }), casa],
    ['no address at all', shop(), null],
  ])('fails at once, sending nothing, for %s', async (_name, record, address) => {
    const before = JSON.stringify(record);
    await expect(
      firstValueFrom(calc.calculateRouteObserver(address as never, record, false)),
    ).rejects.toBeInstanceOf(RutaFallida);
    expect(maps.routes).toHaveLength(0);
    expect(JSON.stringify(record)).toBe(before);
  });

  it('fails with the directions status and leaves the record as it was', async () => {
    const record = shop({ c_servicio: 8, distancia_km: '3.4' });
    const result = firstValueFrom(calc.calculateRouteObserver(casa, record, false));
    await flush();
    maps.routes[0].resolve({ status: 'ZERO_RESULTS', legs: [] });
    await expect(result).rejects.toMatchObject({ status: 'ZERO_RESULTS' });
    expect(record).toMatchObject({ c_servicio: 8, distancia_km: '3.4' });
  });

  it('the menu-entry route sends one request for an address and none without, storing nothing', async () => {
    const establecimientos = TestBed.inject(EstablecimientoService);
    establecimientos.set(shop());
    calc.calcCostoEntregaApiGoogleRain(null, establecimientos.get());
    calc.calcCostoEntregaApiGoogleRain(casa, establecimientos.get());
    await flush();
    expect(maps.routes).toHaveLength(1);
    maps.routes[0].resolve({ status: 'OK', legs: [3400] });
    await flush();
    expect(establecimientos.get().c_servicio).toBeUndefined();
  });

  it('straight-line cost and the 75 m test', () => {
    const record = shop();
    const cost = calc.calculateRouteNoApi(
      { latitude: '-12.1379', longitude: '-77.0297311' },
      record,
    );
    expect(Number(record.distancia_mt)).toBeGreaterThan(990);
    expect(record.distancia_km).toBe('1.00');
    expect(cost).toBe(5);
    expect(calc.calcDistancia({ latitude: -12.1289, longitude: -77.0297 }, record)).toBe(true);
    expect(calc.calcDistancia({ latitude: -12.1299, longitude: -77.0297 }, record)).toBe(false);
  });

  describe('reverse geocoding web service', () => {
    it.each<[string, (http: HttpTestingController) => void, unknown]>([
      [
        'an answer',
        (http) =>
          http.expectOne((r) => r.url === GEOCODE_URL).flush({ status: 'OK', results: [{}] }),
        { status: 'OK', results: [{}] },
      ],
      [
        'no network',
        (http) => http.expectOne((r) => r.url === GEOCODE_URL).error(new ProgressEvent('error')),
        { status: 'FALSE', results: null },
      ],
      [
        'a reply that is not JSON',
        (http) => http.expectOne((r) => r.url === GEOCODE_URL).flush('<html>'),
        { status: 'FALSE', results: null },
      ],
    ])('%s', async (_name, answer, expected) => {
      const maps = TestBed.inject(MapsServiceService);
      const http = TestBed.inject(HttpTestingController);
      const result = maps.getDireccionInversa(-12.1, -77.03);
      answer(http);
      expect(await result).toEqual(expected);
    });

    it('asks latitude first with the key', () => {
      const maps = TestBed.inject(MapsServiceService);
      const http = TestBed.inject(HttpTestingController);
      void maps.getDireccionInversa(-12.1, -77.03);
      const req = http.expectOne((r) => r.url === GEOCODE_URL);
      expect(req.request.params.get('latlng')).toBe('-12.1,-77.03');
      expect(req.request.params.has('key')).toBe(true);
    });
  });
});
