/*
 * Tests the location dialog and its distance check with fake timers and a stubbed position
 * service, so no real GPS or waiting is involved. `open` builds the dialog around one data object
 * and returns the spies, and the tests then move the clock and release or withhold the position.
 * They follow a single run: wait, one request, one close, with the same answer written into the
 * data.
 */
import { TestBed } from '@angular/core/testing';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { MatIconModule } from '@angular/material/icon';
import { computeDestinationPoint } from 'geolib';
import { NEVER, Observable, Subject, throwError } from 'rxjs';

import { PosicionGps } from './codigo-qr';
import {
  DialogUbicacionComponent,
  DialogUbicacionData,
  ESPERA_GPS_MS,
  arePointsNear,
} from './dialog-ubicacion.component';
import { GeolocalizacionService, LIMITE_GPS_MS } from './geolocalizacion.service';

const LOCAL: PosicionGps = { lat: -12.1289105, lng: -77.0297311 };
/**
 * Builds a point a known number of metres from the shop, so the expected answer follows from the
 * distance and not from hand-picked coordinates.
 */
const aMetros = (m: number, bearing = 40): PosicionGps => {
  const p = computeDestinationPoint({ latitude: LOCAL.lat, longitude: LOCAL.lng }, m, bearing);
  return { lat: p.latitude, lng: p.longitude };
};

/**
 * The returned `data` is the very object injected into the dialog, which is how a test can read
 * the `posIssValid` the dialog writes. `detectChanges` runs `ngOnInit` and so starts the wait; the
 * fake timers must already be on.
 */
function open(isDemo: boolean, posicion: () => Observable<PosicionGps>) {
  const close = vi.fn();
  const asked = vi.fn(posicion);
  const data: DialogUbicacionData = { cLocal: LOCAL, isDemo };
  TestBed.configureTestingModule({
    declarations: [DialogUbicacionComponent],
    imports: [MatIconModule],
    providers: [
      { provide: MatDialogRef, useValue: { close } },
      { provide: MAT_DIALOG_DATA, useValue: data },
      { provide: GeolocalizacionService, useValue: { posicionActual: asked } },
    ],
  });
  const fixture = TestBed.createComponent(DialogUbicacionComponent);
  fixture.detectChanges();
  return { close, asked, data, fixture };
}

describe('location check', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The radius is 65 m, so 64 is in and 70 is out. Each distance is tried on two bearings, because
  // an error in latitude or longitude alone could pass on one of them.
  it.each([
    [60, true],
    [64, true],
    [70, false],
    [500, false],
  ])('a device %i m from the shop: %s', (m, near) => {
    expect(arePointsNear(LOCAL, aMetros(m))).toBe(near);
    expect(arePointsNear(LOCAL, aMetros(m, 200))).toBe(near);
  });

  it.each([
    ['at the shop', false, aMetros(60), true],
    ['70 m away', false, aMetros(70), false],
    ['a demo code far away', true, aMetros(5000), true],
  ])('%s: asks once, after the wait, and closes with the answer', (_c, isDemo, pos, expected) => {
    // A Subject keeps the answer back until `next`, which leaves room to check that the dialog
    // stays open after asking.
    const answer = new Subject<PosicionGps>();
    const { close, asked, data, fixture } = open(isDemo, () => answer);
    expect(fixture.nativeElement.textContent).toContain('Verificando su ubicación.');
    vi.advanceTimersByTime(ESPERA_GPS_MS - 1);
    expect(asked).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(asked).toHaveBeenCalledExactlyOnceWith(LIMITE_GPS_MS);
    expect(close).not.toHaveBeenCalled();
    answer.next(pos);
    expect(close).toHaveBeenCalledExactlyOnceWith(expected);
    expect(data.posIssValid).toBe(expected);
  });

  it.each([
    ['a refusal', false, () => throwError(() => ({ code: 1 }))],
    ['a refusal of a demo code', true, () => throwError(() => ({ code: 1 }))],
    ['a browser that never answers', false, () => NEVER],
  ])('%s closes with false', (_c, isDemo, posicion) => {
    const { close } = open(isDemo, posicion);
    vi.advanceTimersByTime(ESPERA_GPS_MS);
    // `NEVER` is one shared constant, so identity picks out the silent case. A refusal has already
    // closed the dialog at 4000 ms; silence needs the full 30000 ms more, checked one millisecond
    // before and at the limit.
    if (posicion() === NEVER) {
      vi.advanceTimersByTime(LIMITE_GPS_MS - 1);
      expect(close).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
    }
    expect(close).toHaveBeenCalledExactlyOnceWith(false);
  });

  it('a dialog closed early asks nothing more', () => {
    const { asked, fixture } = open(false, () => NEVER);
    // Destroying the fixture during the wait unsubscribes the timer, so the request behind it is
    // never made.
    fixture.destroy();
    vi.advanceTimersByTime(ESPERA_GPS_MS);
    expect(asked).not.toHaveBeenCalled();
  });
});
