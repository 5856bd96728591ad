/*
 * Checks the decisions of AuthGuard with its four dependencies mocked. A table of cases goes
 * through one helper that builds the guard for a given login status, session record, staff token,
 * scan result and navigation state, and turns the answer into a plain value. A separate test
 * records the order of two calls, which the table can't show.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';

import { AuthServiceSotrage } from '../core-services/auth-service-sotrage.service';
import { InfoTockenService } from '../core-services/info-tocken.service';
import { VerifyAuthClientService } from '../core-services/verify-auth-client.service';
import { AuthGuard } from './auth.guard';

interface Case {
  logged: boolean;
  record: Record<string, unknown> | null;
  tokenAuth?: string | null;
  qr?: boolean;
  /**
   * Left out, it counts as true, so a refusal reads as false; set to false, the same refusal
   * becomes a redirect to the start screen.
   */
  navigated?: boolean;
}

function decide(c: Case): boolean | string {
  // parseUrl returns a bare object with the url, enough to tell which path the guard chose without
  // a real UrlTree.
  const router = { navigated: c.navigated ?? true, parseUrl: (u: string) => ({ url: u }) };
  TestBed.configureTestingModule({
    providers: [
      { provide: AuthServiceSotrage, useValue: { getLoggedStatus: () => c.logged } },
      {
        provide: InfoTockenService,
        useValue: { getInfoUs: () => c.record, getTokenAuth: () => c.tokenAuth ?? null },
      },
      { provide: VerifyAuthClientService, useValue: { getIsQrSuccess: () => c.qr === true } },
      { provide: Router, useValue: router },
    ],
  });
  const answer = TestBed.inject(AuthGuard).canActivate();
  // Reduces a redirect to its path, so a row can expect true, false or '/inicio' directly.
  return typeof answer === 'boolean' ? answer : (answer as unknown as { url: string }).url;
}

const staff = { idusuario: 31, usuario: 'mozo', isUsuarioAutorizado: true };
/**
 * Has neither isDelivery nor isReserva, so on its own it needs both a login and a successful scan;
 * rows add one flag to reach the branch that skips these checks.
 */
const cliente = { isCliente: true, idcliente: 5, usuario: 'cliente' };

describe('AuthGuard', () => {
  // Staff need the login status and a non-empty staff token together. Customer flags must be the
  // boolean true: the text 'true' does not open the delivery branch, and without a login the case
  // ends in refusal. A missing record leads to '/inicio' even though navigated defaults to true.
  it.each<[string, Case, boolean | string]>([
    ['staff with both tokens', { logged: true, record: staff, tokenAuth: 'jwt' }, true],
    ['staff with the session token only', { logged: true, record: staff, tokenAuth: null }, false],
    ['staff with the staff token only', { logged: false, record: staff, tokenAuth: 'jwt' }, false],
    ['staff with an empty staff token', { logged: true, record: staff, tokenAuth: '' }, false],
    [
      'a record rebuilt from the customer record',
      { logged: false, record: { isQrSuccess: false } },
      false,
    ],
    [
      'a delivery customer without a token',
      { logged: false, record: { ...cliente, isDelivery: true } },
      true,
    ],
    ['a reservation customer', { logged: false, record: { ...cliente, isReserva: true } }, true],
    ['a customer after a scan, signed in', { logged: true, record: cliente, qr: true }, true],
    ['a customer after a scan, not signed in', { logged: false, record: cliente, qr: true }, false],
    ['a signed-in customer without a scan', { logged: true, record: cliente, qr: false }, false],
    [
      'a customer whose flags are text',
      { logged: false, record: { ...cliente, isDelivery: 'true' } },
      false,
    ],
    ['no session at all', { logged: false, record: null }, '/inicio'],
    [
      'a refusal on the first navigation',
      { logged: true, record: staff, navigated: false },
      '/inicio',
    ],
  ])('%s', (_c, c, want) => {
    expect(decide(c)).toBe(want);
  });

  it('takes the logged status before the session check, which may write "::token"', () => {
    // Both mocks push their name here before returning, so the array holds the real call order.
    const order: string[] = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: AuthServiceSotrage,
          useValue: { getLoggedStatus: () => (order.push('logged'), false) },
        },
        {
          provide: InfoTockenService,
          useValue: {
            getInfoUs: () => (order.push('session'), staff),
            getTokenAuth: () => 'jwt',
          },
        },
        { provide: VerifyAuthClientService, useValue: {} },
        { provide: Router, useValue: { navigated: true } },
      ],
    });
    // The login status is false, so the guard refuses despite the 'jwt' token; with navigated true
    // the refusal is plain false, and the router mock needs no parseUrl.
    expect(TestBed.inject(AuthGuard).canActivate()).toBe(false);
    expect(order).toEqual(['logged', 'session']);
  });
});
