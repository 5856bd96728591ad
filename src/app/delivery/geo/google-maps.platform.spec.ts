/*
 * Covers the two ends of a missing map: the platform answering without a key, and the message
 * component telling the user why. The first test uses the real platform class; the second pushes
 * states into the test bed's maps object and reads the rendered text.
 */
import { NgZone } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';

import { EstadoMapaComponent, TEXTO_FALLO_MAPA, TEXTO_SIN_CLAVE } from './estado-mapa.component';
import { GoogleMapsPlatform } from './google-maps.platform';
import { geoTestBed } from './testing/geo-testbed';

describe('maps without a key', () => {
  it('loads nothing, answers every request with a status, and says so', async () => {
    const platform = new GoogleMapsPlatform('', TestBed.inject(NgZone));
    const scripts = () => document.querySelectorAll('script[src*="maps.googleapis.com"]').length;
    expect(await platform.load()).toBe(false);
    // The state stream replays its current value, so this resolves at once although the state was
    // set in the constructor.
    expect(await firstValueFrom(platform.state$)).toBe('sin-clave');
    expect(await platform.route({ lat: 1, lng: 1 }, { lat: 2, lng: 2 })).toEqual({
      status: 'NO_MAPS',
      legs: [],
    });
    expect((await platform.predictions('Av Arequipa 500', 'pe')).status).toBe('NO_MAPS');
    expect((await platform.geocode({ placeId: 'x' })).results).toEqual([]);
    expect(platform.renderer({})).toBeUndefined();
    // Counted last, so that a script added by any of the calls above would show up.
    expect(scripts()).toBe(0);
  });

  it.each<['sin-clave' | 'fallo' | 'cargando' | 'listo', string]>([
    ['sin-clave', TEXTO_SIN_CLAVE],
    ['fallo', TEXTO_FALLO_MAPA],
    ['cargando', 'Cargando el mapa ...'],
    ['listo', ''],
  ])('the map screens say why there is no map: %s', (state, shown) => {
    const { maps } = geoTestBed();
    maps.stateSource.next(state);
    const f = TestBed.createComponent(EstadoMapaComponent);
    // The async pipe subscribes during this pass, so the state pushed earlier is already on screen
    // afterwards.
    f.detectChanges();
    expect((f.nativeElement as HTMLElement).textContent?.trim()).toBe(shown);
  });
});
