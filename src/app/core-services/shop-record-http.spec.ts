/*
 * Drives the shop services through Angular's HTTP client over its testing backend and checks the
 * method, address, body and headers of each request. Local storage is filled before the services
 * are created, so the values they send can be traced back to it. After each test the backend must
 * hold no unmatched request.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { URL_SERVER } from './config.constants';
import { EstablecimientoService } from './establecimiento.service';
import { SedeDeliveryService } from './sede-delivery.service';

// What actually goes on the wire through the app's REST client.

describe('shop record calls on the wire', () => {
  let http: HttpTestingController;

  beforeEach(() => {
    localStorage.clear();
    // Stored for every row, so a null Authorization in the table means the call leaves the token
    // out, not that there was none to send.
    localStorage.setItem('::token:auth', 'staff.jwt');
    localStorage.setItem(
      'sys::ed',
      btoa(
        JSON.stringify({
          idsede: 12,
          codigo_postal: '15074',
          pwa_delivery_hablitar_calc_costo_servicio: 1,
        }),
      ),
    );
    // The testing provider has to follow provideHttpClient, because it replaces the backend that
    // one registers.
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), provideRouter([])],
    });
    http = TestBed.inject(HttpTestingController);
  });
  afterEach(() => {
    http.verify();
    localStorage.clear();
  });

  // A row gives the name, the call, the path, the body and the Authorization value, null for no
  // such header. Rows whose method returns an observable subscribe to it, as HttpClient sends
  // nothing before that.
  it.each<
    [
      string,
      (e: EstablecimientoService, s: SedeDeliveryService) => void,
      string,
      unknown,
      string | null,
    ]
  >([
    [
      'shop load',
      (e) => e.loadEstablecimientoById(12),
      'delivery/get-establecimientos',
      { idsede: 12 },
      null,
    ],
    [
      'commission',
      (e) => e.getComsionEntrega(),
      'pedido/get-last-comsion-entrega-sede',
      { codigo_postal: '15074' },
      null,
    ],
    [
      'customer search',
      (e) => e.getClienteAutocomplete('garci').subscribe(),
      'pedido/get-find-cliente-by-name',
      { buscar: 'garci', only_sede: true },
      'staff.jwt',
    ],
    [
      'scan',
      (e) => e.setRegisterScanQr(12, 'Delivery'),
      'pedido/register-scan',
      { idsede: 12, canal: 'Delivery', idscan: 0 },
      null,
    ],
    [
      'city area',
      (_e, s) => s.loadDatosPlazaByCiudad('LIMA').subscribe(),
      'delivery/get-sede-servicio-express',
      { ciudad: 'LIMA' },
      null,
    ],
  ])('%s posts JSON to %s', (_n, act, path, body, auth) => {
    act(TestBed.inject(EstablecimientoService), TestBed.inject(SedeDeliveryService));
    // Fails on no match and also on two, so a call that posts twice is caught here.
    const req = http.expectOne(`${URL_SERVER}/${path}`);
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toEqual(body);
    expect(req.request.headers.get('Content-Type')).toBe('application/json');
    expect(req.request.headers.get('Authorization')).toBe(auth);
    req.flush({ success: true, data: [] });
  });

  it('an HTTP failure of the shop load keeps the stored record', () => {
    const e = TestBed.inject(EstablecimientoService);
    e.loadEstablecimientoById(12);
    http
      .expectOne(`${URL_SERVER}/delivery/get-establecimientos`)
      .flush('boom', { status: 500, statusText: 'Server Error' });
    // The 12 comes from the record beforeEach put in storage; the failed answer must not blank it.
    expect(e.get().idsede).toBe(12);
  });
});
