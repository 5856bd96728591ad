/*
 * Checks which token a saved-address request carries for each kind of session. Each case writes a
 * session record and tokens to local storage, builds the service over a fake HTTP backend, and
 * inspects the one request that subscribing produces. The storage must be filled before the
 * service is created and the call subscribed.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { URL_SERVER } from '../../core-services/config.constants';
import { storedRecord } from '../../core-services/testing/session-fixtures';
import { DireccionesRestService } from './direcciones-rest.service';

const JWT = 'eyJhbGciOiJIUzI1NiJ9.eyJ1c3VhcmlvIjp7fX0.sig';
const staff = { usuario: 'mozo', idsede: 12, idorg: 3 };
const cliente = { usuario: 'cliente', idcliente: 501, isCliente: true };

afterEach(() => {
  // Fails a case that leaves a request unexpected or unanswered by an expectation; it must run
  // before the reset, which discards the controller.
  TestBed.inject(HttpTestingController).verify();
  TestBed.resetTestingModule();
});

describe('saved-address calls name the session', () => {
  it.each<[string, object, Record<string, string>, string | null]>([
    ['staff: the staff token', staff, { '::token:auth': JWT, '::token:cliente': 'tk.c' }, JWT],
    [
      'customer: its own token, not a staff one left behind',
      cliente,
      { '::token:auth': JWT, '::token:cliente': 'tk.c' },
      'tk.c',
    ],
    ['customer without a token of its own: none', cliente, { '::token:auth': JWT }, null],
    ['staff signed out: none', staff, { '::token:cliente': 'tk.c' }, null],
  ])('%s', (_c, record, keys, expected) => {
    // Local storage outlives the test bed, so tokens from the previous case would otherwise leak
    // into this one.
    localStorage.clear();
    localStorage.setItem('::token', storedRecord(record));
    for (const [k, v] of Object.entries(keys)) localStorage.setItem(k, v);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: Router, useValue: { navigate: vi.fn().mockResolvedValue(true) } },
      ],
    });
    const rest = TestBed.inject(DireccionesRestService);
    const call = rest.post({ idcliente: 501 }, 'delivery', 'get-direccion-cliente');
    const http = TestBed.inject(HttpTestingController);
    // Building the call must send nothing: the request is deferred until the subscription on the
    // next line.
    http.expectNone(`${URL_SERVER}/delivery/get-direccion-cliente`);
    call.subscribe();
    const req = http.expectOne(`${URL_SERVER}/delivery/get-direccion-cliente`);
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toEqual({ idcliente: 501 });
    expect(req.request.headers.get('Content-Type')).toBe('application/json');
    // Reading an absent header gives null, so an expected null means that no Authorization header
    // was sent at all.
    expect(req.request.headers.get('Authorization')).toBe(expected);
  });
});
