/*
 * Runs RegistrarPagoService against Angular's HTTP testing backend, real localStorage and a mocked
 * socket. The setup seeds the session, establishment and subtotal records from which the service
 * builds its request. Tests of the post subscribe through a shared helper, then answer, fail or
 * leave hanging the captured request, and check three effects together: the stream's result, the
 * socket notice and the stored id. The remaining tests cover the gateway answer kept in
 * localStorage, which the service reads, extends with the registration id and removes.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { URL_SERVER } from '../core-services/config.constants';
import { SocketService } from '../core-services/socket.service';
import { storedRecord } from '../core-services/testing/session-fixtures';
import { RegistrarPagoService } from './registrar-pago.service';

describe('payment registration', () => {
  let http: HttpTestingController;
  let svc: RegistrarPagoService;
  let emit: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    localStorage.clear();
    localStorage.setItem(
      '::token',
      storedRecord({ idcliente: 501, idsede: 12, isCliente: true, numMesaLector: '5' }),
    );
    // The session record holds no idorg, so the 3 expected in the posted body has to come from
    // this one.
    localStorage.setItem('sys::ed', btoa(JSON.stringify({ idorg: 3, idsede: 12 })));
    localStorage.setItem(
      'sys::st',
      btoa(JSON.stringify([{ descripcion: 'TOTAL', importe: '35.50' }])),
    );
    // A new mock per test, so the checks that no notice went out can't see calls from an earlier
    // test.
    emit = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        { provide: SocketService, useValue: { emit } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    svc = TestBed.inject(RegistrarPagoService);
  });
  afterEach(() => {
    // Fails the test when a request went out that it did not expect.
    http.verify();
    localStorage.clear();
  });

  // Angular's HTTP call is cold, so the request exists only once subscribe has run; expectOne must
  // come after it. The returned got is the same object the callbacks write to, and it stays empty
  // until the test flushes req or time runs out.
  const registrar = () => {
    const got: { id?: number; error?: unknown } = {};
    svc
      .registrarPago(35.5, { purchaseNumber: '9', error: false }, { email: 'a@b.pe' })
      .subscribe({ next: (id) => (got.id = id), error: (e) => (got.error = e) });
    const req = http.expectOne(`${URL_SERVER}/transaction/registrar-pago`);
    return { req, got };
  };

  it('posts the registration without a token, then sends the notice and keeps the id', () => {
    const { req, got } = registrar();
    expect(req.request.headers.has('Authorization')).toBe(false);
    // These five fields appear twice in the body: spread at the top level and again, nested, as
    // objOperacion.
    const operacion = { idcliente: 501, idorg: 3, idsede: 12, mesa: '5', importe: 35.5 };
    expect(req.request.body).toEqual({
      ...operacion,
      isdelivery: false,
      objSubTotal: [{ descripcion: 'TOTAL', importe: '35.50' }],
      objTransaction: { purchaseNumber: '9', error: false },
      objCliente: { email: 'a@b.pe' },
      objOperacion: operacion,
    });
    // The notice depends on the reply, so nothing may have been emitted while the request is still
    // open.
    expect(emit).not.toHaveBeenCalled();
    req.flush({ success: true, data: [{ idregistro_pago: 57 }] });
    expect(emit).toHaveBeenCalledWith('notificar-pago-pwa', req.request.body);
    expect(got.id).toBe(57);
    expect(svc.getIdPwaPago()).toBe(57);
    // Reading takes the id out of storage: the first call gives 57, the second finds nothing to
    // parse and falls back to 0.
    expect(svc.getIdPwaPago()).toBe(0);
  });

  // Each row breaks one condition for an accepted reply. The first carries a valid id, 57, yet
  // fails on success alone; the text id 'x' becomes NaN, which is no positive integer.
  it.each<[string, unknown]>([
    ['success false', { success: false, data: [{ idregistro_pago: 57 }] }],
    ['no rows', { success: true, data: [] }],
    ['no id', { success: true, data: [{}] }],
    ['a text id', { success: true, data: [{ idregistro_pago: 'x' }] }],
  ])('a reply with %s fails: no notice, nothing kept', (_n, reply) => {
    // Seeded so the test can show that a failed registration leaves the gateway's answer as it
    // was.
    localStorage.setItem('sys::transaction-response', '{"error":false}');
    const { req, got } = registrar();
    req.flush(reply as object);
    expect(got.error).toBeInstanceOf(Error);
    expect(emit).not.toHaveBeenCalled();
    expect(localStorage.getItem('sys::irp')).toBeNull();
    expect(localStorage.getItem('sys::transaction-response')).toBe('{"error":false}');
  });

  it('a failed post fails the stream', () => {
    const { req, got } = registrar();
    req.flush('x', { status: 500, statusText: 'err' });
    expect(got.error).toBeDefined();
    expect(emit).not.toHaveBeenCalled();
  });

  it('a registration not answered in 20 s fails the stream: no notice, no id kept', () => {
    // The fake clock has to be in place before registrar() subscribes, because the RxJS timeout
    // starts its timer at subscription.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    try {
      const { req, got } = registrar();
      // The limit is 20,000 ms: at 19,999 the stream is still waiting, and one more millisecond
      // fails it.
      vi.advanceTimersByTime(19_999);
      expect(got.error).toBeUndefined();
      vi.advanceTimersByTime(1);
      expect(got.error).toBeDefined();
      // On expiry the timeout unsubscribes from the HTTP call, which cancels it, so a late reply
      // can no longer trigger the notice.
      expect(req.cancelled).toBe(true);
      expect(emit).not.toHaveBeenCalled();
      expect(localStorage.getItem('sys::irp')).toBeNull();
    } finally {
      // Restored even when an expectation throws, or the fake clock would leak into later tests.
      vi.useRealTimers();
    }
  });

  // isSuccess is true just for an explicit error: false; an answer without the error field counts
  // as failed. Broken JSON and an array also read as failures, while the text 'null' is treated
  // like a missing entry.
  it.each<[string | null, unknown]>([
    ['{"error":false,"order":{}}', { error: false, order: {}, isSuccess: true }],
    ['{"error":true}', { error: true, isSuccess: false }],
    ['{"order":{}}', { order: {}, isSuccess: false }],
    ['{not json', { isSuccess: false }],
    ['[1]', { isSuccess: false }],
    ['null', undefined],
    [null, undefined],
  ])('stored answer %j reads as %j', (text, expected) => {
    if (text !== null) localStorage.setItem('sys::transaction-response', text);
    expect(svc.getDataTrasaction()).toEqual(expected);
  });

  it('writes the registration id into the stored answer and forgets it', () => {
    localStorage.setItem('sys::transaction-response', '{"error":false}');
    // Works on an answer already in storage and does nothing without one, hence the seeding above.
    // The rewritten entry also gains isSuccess: true, which is why the check matches a subset.
    svc.setIdRegistroPagoTransaction(57);
    expect(JSON.parse(localStorage.getItem('sys::transaction-response')!)).toMatchObject({
      error: false,
      idregistro_pago: 57,
    });
    svc.removeLocalDataTransaction();
    expect(svc.getDataTrasaction()).toBeUndefined();
  });
});
