/*
 * Exercises the interceptor against a mocked HTTP backend: a 401 goes back to its caller while, in
 * the background, a staff sign-in is posted with the kept password to replace the token under
 * "::token:auth". Tests lay storage with signedIn, provoke a refusal, often through refusedCall,
 * then answer or rule out the sign-in request. The variables http, crud and auth are shared and
 * are filled by signedIn, so a test has to call it before using them.
 */
import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AuthServiceSotrage } from './auth-service-sotrage.service';
import { URL_CONSULTA_RUC_DNI, URL_SERVER } from './config.constants';
import { CrudHttpService } from './crud-http.service';
import { HttpConfigInterceptorService } from './http-config-interceptor.service';
import { storedRecord } from './testing/session-fixtures';

const SIGN_IN = `${URL_SERVER}/login-usuario-autorizado/`;
const MESAS = `${URL_SERVER}/pedido/get-list-mesas`;
const OLD = 'jwt.viejo.1';
const NEW = 'jwt.nuevo.2';
const RECORD = storedRecord({ usuario: 'mozo', idsede: 12, idorg: 3, isUsuarioAutorizado: true });

let http: HttpTestingController;
let crud: CrudHttpService;
let auth: AuthServiceSotrage;

const unauthorized = { status: 401, statusText: 'Unauthorized' };

beforeEach(() => {
  localStorage.clear();
  // The interceptor is registered through HTTP_INTERCEPTORS, which the client consults only
  // because of withInterceptorsFromDi.
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptorsFromDi()),
      provideHttpClientTesting(),
      { provide: HTTP_INTERCEPTORS, useClass: HttpConfigInterceptorService, multi: true },
      { provide: Router, useValue: { navigate: vi.fn().mockResolvedValue(true) } },
    ],
  });
});
afterEach(() => {
  // A request that no step of the test matched, such as a stray second sign-in, fails the test
  // here; the ?. covers http still being unset.
  http?.verify();
  TestBed.resetTestingModule();
});

/**
 * A signed-in staff session whose form left its password in the credential
 * store; the services are made after storage is laid, as on a page load.
 */
function signedIn(pass: string | null = 'mozo2026'): void {
  localStorage.setItem('::token', RECORD);
  localStorage.setItem('::token:auth', OLD);
  http = TestBed.inject(HttpTestingController);
  crud = TestBed.inject(CrudHttpService);
  auth = TestBed.inject(AuthServiceSotrage);
  // Null leaves the credential store without a password, as after a reload.
  if (pass !== null) auth.setLocalUsuario({ nomusuario: 'mozo', pass, recordar: false });
}

/**
 * Sends a call, answers it with 401 and returns what its subscriber saw. flush delivers
 * synchronously, so the tallies are filled on return, and a sign-in started by the refusal is left
 * open for the test to match.
 */
function refusedCall() {
  const seen = { errors: [] as { status: number }[], replies: 0 };
  crud.postFree({ idsede: 12 }, 'pedido', 'get-list-mesas').subscribe({
    next: () => seen.replies++,
    error: (e) => seen.errors.push(e),
  });
  // Matching takes the request off the open list, so a later expectNone or expectOne for this
  // address sees just new calls.
  http.expectOne(MESAS).flush('no', unauthorized);
  return seen;
}

describe('token renewal on 401', () => {
  it('passes the refusal on, posts one sign-in in the background and keeps the new token', () => {
    signedIn();
    const record = localStorage.getItem('::token');
    const seen = refusedCall();
    expect(seen.errors.map((e) => e.status)).toEqual([401]);

    const renewal = http.expectOne(SIGN_IN);
    expect(renewal.request.method).toBe('POST');
    expect(renewal.request.body).toEqual({ nomusuario: 'mozo', pass: 'mozo2026' });
    // The old token is still stored at this point, yet the sign-in goes out without it.
    expect(renewal.request.headers.has('Authorization')).toBe(false);
    renewal.flush({ success: true, token: NEW, usuario: { idsede: 12 } });

    expect(localStorage.getItem('::token:auth')).toBe(NEW);
    // The reply also brings a usuario, but the stored session record must stay exactly as it was.
    expect(localStorage.getItem('::token')).toBe(record);
    expect(auth.isLoggedStatus).toBe(true);
    // The refused call is not repeated, and the next call carries the new token.
    http.expectNone(MESAS);
    crud.postFree({}, 'pedido', 'get-list-mesas').subscribe();
    expect(http.expectOne(MESAS).request.headers.get('Authorization')).toBe(NEW);
    expect(seen.replies).toBe(0);
  });

  it.each([
    ['refused', { success: false }],
    ['without a token', { success: true }],
    ['with an empty token', { success: true, token: '' }],
    ['with a token that is not a text', { success: true, token: 42 }],
    ['that is only a text', 'ok'],
    ['that is null', null],
  ])('a renewal reply %s changes nothing', (_name, reply) => {
    signedIn();
    refusedCall();
    http.expectOne(SIGN_IN).flush(reply);
    expect(localStorage.getItem('::token:auth')).toBe(OLD);
  });

  it('a 401 to the renewal itself starts no further renewal', () => {
    signedIn();
    refusedCall();
    http.expectOne(SIGN_IN).flush('no', unauthorized);
    http.expectNone(SIGN_IN);
    expect(localStorage.getItem('::token:auth')).toBe(OLD);
  });

  it('a 401 to the staff sign-in starts no renewal', () => {
    signedIn();
    const errors: unknown[] = [];
    auth.getUserLogged({ nomusuario: 'mozo', pass: 'mal', recordar: false }).subscribe({
      error: (e) => errors.push(e),
    });
    // The password kept by signedIn is available, so the absence of a further post is due to the
    // refused address, not to a missing credential.
    http.expectOne(SIGN_IN).flush('no', unauthorized);
    http.expectNone(SIGN_IN);
    expect(errors).toHaveLength(1);
  });

  it('with no kept password (a reload, a customer) nothing is posted', () => {
    signedIn(null);
    const seen = refusedCall();
    expect(seen.errors).toHaveLength(1);
    http.expectNone(SIGN_IN);
  });

  it('a forgotten password (session closed) is not posted', () => {
    signedIn();
    auth.olvidarClave();
    refusedCall();
    http.expectNone(SIGN_IN);
  });

  it('a 401 of the document lookup renews toward the back office too', () => {
    signedIn();
    crud.getConsultaRucDni('dni', '45678912').subscribe({ error: () => undefined });
    http.expectOne(`${URL_CONSULTA_RUC_DNI}dni/45678912`).flush('no', unauthorized);
    expect(http.expectOne(SIGN_IN).request.body).toEqual({ nomusuario: 'mozo', pass: 'mozo2026' });
  });

  it('two refusals at once share one renewal; a refusal after it renews again', () => {
    signedIn();
    refusedCall();
    refusedCall();
    // expectOne fails on two matches, so this proves that both refusals led to a single post. Once
    // it is answered nothing is shared any more, and the third refusal posts afresh.
    http.expectOne(SIGN_IN).flush({ success: true, token: 'primero' });
    expect(localStorage.getItem('::token:auth')).toBe('primero');
    refusedCall();
    http.expectOne(SIGN_IN).flush({ success: true, token: 'segundo' });
    expect(localStorage.getItem('::token:auth')).toBe('segundo');
  });

  it.each([
    [403, 'Forbidden'],
    [500, 'Server Error'],
  ])('a %i passes on without any renewal', (status, statusText) => {
    // With this kept password a 401 would post a sign-in, so the status alone makes the
    // difference.
    signedIn();
    const errors: unknown[] = [];
    crud.postFree({}, 'pedido', 'get-list-mesas').subscribe({ error: (e) => errors.push(e) });
    http.expectOne(MESAS).flush('x', { status, statusText });
    expect(errors).toHaveLength(1);
    http.expectNone(SIGN_IN);
  });
});
