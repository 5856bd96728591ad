/*
 * Checks the pre-bill path of the order model from call to print job, with the HTTP backend and
 * the socket replaced by test doubles. A call to printerPrecuenta posts the request, and the reply
 * the test flushes decides whether anything is emitted on the fake socket. Storage and the
 * injector are set up anew for each test.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { URL_SERVER } from '../core-services/config.constants';
import { SocketService } from '../core-services/socket.service';
import { MipedidoService } from './mipedido.service';
import { PrecuentaModel } from './precuenta.model';
import { FakeSocket } from './testing/mipedido-harness';

describe('the order model with the application services', () => {
  let service: MipedidoService;
  let socket: FakeSocket;
  let http: HttpTestingController;

  beforeEach(() => {
    localStorage.clear();
    localStorage.setItem('::token:auth', 'raw.staff.jwt');
    socket = new FakeSocket();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        { provide: SocketService, useValue: socket },
      ],
    });
    service = TestBed.inject(MipedidoService);
    http = TestBed.inject(HttpTestingController);
  });
  afterEach(() => {
    // Fails the test if a request was made that no expectOne claimed.
    http.verify();
    localStorage.clear();
  });

  const request = (): PrecuentaModel =>
    Object.assign(new PrecuentaModel(), {
      dataPrint: { Array_enca: { m: '4', precuenta: true }, ArrayItem: [] },
      isprecuenta: 1,
    });

  it('posts the pre-bill with the staff token as stored, then sends its print job', () => {
    const req = request();
    service.printerPrecuenta(req);
    const call = http.expectOne(`${URL_SERVER}/pedido/printer-precuenta`);
    expect(call.request.method).toBe('POST');
    // The stored text must arrive unchanged, with no scheme such as "Bearer" put before it.
    expect(call.request.headers.get('Authorization')).toBe('raw.staff.jwt');
    expect(call.request.body).toBe(req);
    // The flush delivers the reply synchronously, so the emitted events can be read on the next
    // line without waiting.
    call.flush({ success: true, data: [{ rpt: 57 }] });
    expect(socket.emitted.map((e) => e.evento)).toEqual([
      'printerOnly',
      'notificar-impresion-precuenta',
    ]);
    // The rpt of the reply's row, 57, must come out as the job's idprint_server_detalle.
    expect(socket.sent('printerOnly')[0]).toMatchObject({ idprint_server_detalle: 57 });
  });

  it('sends nothing when the back office refuses the call', () => {
    service.printerPrecuenta(request());
    http
      .expectOne(`${URL_SERVER}/pedido/printer-precuenta`)
      .flush({ success: false }, { status: 500, statusText: 'Server Error' });
    // A 500 reaches the subscription's error handler, which does nothing, so neither the job nor
    // the notification goes out.
    expect(socket.emitted).toEqual([]);
  });
});
