/*
 * Holds the shared set-up of the address and picker tests. geoTestBed configures the module with
 * fake maps, HTTP answered by the test and a fixed session, then sets the shop, so it has to run
 * before a component is created. fakeMapsEachTest wraps each test in fake timers and the fake map
 * class, and settle moves those timers and redraws the screen. The remaining helpers take open
 * requests and work the DOM as a user would.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Provider } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { afterEach, beforeEach, vi } from 'vitest';

import { EstablecimientoService } from '../../../core-services/establecimiento.service';
import { InfoTockenService, KEY_TOKEN_CLIENTE } from '../../../core-services/info-tocken.service';
import { VerifyAuthClientService } from '../../../core-services/verify-auth-client.service';
import { DeliveryGeoModule } from '../delivery-geo.module';
import { MAPS_PLATFORM } from '../maps-platform';
import { FakeMapsPlatform, installFakeMapClass } from './fake-maps-platform';

/** The tokens the fake session names itself with. */
export const TOKEN_STAFF = 'tk.staff';
export const TOKEN_CLIENTE = 'tk.cliente';

export interface GeoBedOptions {
  data?: unknown;
  /**
   * True gives a customer session; otherwise the session is a staff one with idsede 12.
   */
  cliente?: boolean;
  /**
   * The idcliente of the client record, set apart from the kind of session; left out, the record
   * has an undefined one.
   */
  idclienteRecord?: number | string;
  shop?: Record<string, unknown>;
  /**
   * Added after the bed's own providers, so one for the same token replaces the default.
   */
  providers?: Provider[];
  imports?: unknown[];
}

/** A test bed for the address screens: fake maps, a recorded back office, a dialog stand-in. */
export function geoTestBed(opts: GeoBedOptions = {}) {
  // Cleared before the client token is written, so that nothing an earlier test stored carries
  // over.
  localStorage.clear();
  localStorage.setItem(KEY_TOKEN_CLIENTE, TOKEN_CLIENTE);
  const maps = new FakeMapsPlatform();
  const close = vi.fn();
  TestBed.configureTestingModule({
    imports: [DeliveryGeoModule, ...((opts.imports ?? []) as never[])],
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
      { provide: MAPS_PLATFORM, useValue: maps },
      { provide: MAT_DIALOG_DATA, useValue: opts.data ?? null },
      { provide: MatDialogRef, useValue: { close } },
      {
        provide: InfoTockenService,
        useValue: {
          getInfoUs: () => (opts.cliente ? { isCliente: true } : { idsede: 12 }),
          isCliente: () => opts.cliente === true,
          getTokenAuth: () => TOKEN_STAFF,
        },
      },
      {
        provide: VerifyAuthClientService,
        useValue: { getDataClient: () => ({ idcliente: opts.idclienteRecord }) },
      },
      ...(opts.providers ?? []),
    ],
  });
  // This first inject creates the injector, after which the module can no longer be configured;
  // extra providers must come in through opts. Fields in opts.shop override the defaults.
  TestBed.inject(EstablecimientoService).set({
    idsede: 12,
    ciudad: 'LIMA',
    latitude: '-12.1289105',
    longitude: '-77.0297311',
    ...opts.shop,
  });
  return { maps, close, http: () => TestBed.inject(HttpTestingController) };
}

/**
 * Fake timers and the fake map class around each test of the file; a request
 * left open fails the test. `maps` are the maps the test has made.
 */
export function fakeMapsEachTest(verify: () => void) {
  let mapClass: ReturnType<typeof installFakeMapClass> | undefined;
  beforeEach(() => {
    vi.useFakeTimers();
    mapClass = installFakeMapClass();
  });
  afterEach(() => {
    // The clean-up runs even when verify throws; otherwise the fake timers and window.google would
    // leak into the following tests.
    try {
      verify();
    } finally {
      mapClass?.uninstall();
      vi.useRealTimers();
    }
  });
  return {
    // A getter, because a new map class is installed before each test; a plain value would be
    // fixed while there is none yet.
    get maps() {
      return mapClass?.maps ?? [];
    },
  };
}

/** Lets timers run for `ms`, and the screen catch up before and after what they started. */
export async function settle(fixture: ComponentFixture<unknown>, ms = 0): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  fixture.detectChanges();
  // Advancing by 0 still runs timers already due and pending promise callbacks, such as those the
  // first redraw started.
  await vi.advanceTimersByTimeAsync(0);
  fixture.detectChanges();
}

/** Every request to one REST route still open. */
export function openCalls(http: HttpTestingController, route: string) {
  // match takes the requests off the open list, so a second call returns only newer ones and a
  // later verify does not count them. The route must include any final slash of the URL.
  return http.match((r) => r.url.endsWith('/api.pwa/v3/' + route));
}

export function text(el: HTMLElement): string {
  return (el.textContent ?? '').replace(/\s+/g, ' ').trim();
}

export function buttonByText(root: HTMLElement, label: string): HTMLButtonElement {
  // The second test allows for an icon's text before the label: 'arrow_back Volver' is found by
  // 'Volver'. The space keeps a label from matching the tail of a longer word.
  const b = [...root.querySelectorAll('button')].find(
    (x) => text(x) === label || text(x).endsWith(' ' + label),
  );
  if (!b) throw new Error(`no button "${label}" in: ${text(root)}`);
  return b as HTMLButtonElement;
}

export function typeInto(input: HTMLInputElement, value: string): void {
  input.value = value;
  // Setting value from script fires no event, so Angular's forms would not notice the text without
  // this.
  input.dispatchEvent(new Event('input'));
}
