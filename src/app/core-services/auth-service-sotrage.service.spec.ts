/*
 * Checks the sign-in storage against the browser's real local storage, with only the router faked.
 * The cases cover the token and its time stamp, the remembered user, the password that is kept
 * apart from storage, and what a log-out removes.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AuthServiceSotrage } from './auth-service-sotrage.service';
import { CredentialStore } from './credential-store.service';

let auth: AuthServiceSotrage;

beforeEach(() => {
  // Local storage outlives the test bed, so keys from an earlier test would otherwise count as a
  // session.
  localStorage.clear();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: Router, useValue: { navigate: vi.fn().mockResolvedValue(true) } },
    ],
  });
  auth = TestBed.inject(AuthServiceSotrage);
});
afterEach(() => {
  vi.useRealTimers();
  TestBed.resetTestingModule();
});

describe('sign-in storage', () => {
  // The empty text is written under the token key like any other, yet it does not count as a
  // session.
  it.each([
    ['a token', 'a.b.c', true],
    ['the empty text', '', false],
  ])('setLocalToken with %s stamps the time; logged status %s', (_name, token, logged) => {
    vi.useFakeTimers({ now: new Date('2026-03-01T12:00:00Z') });
    // An older stamp is put in place first, so the check proves it is overwritten and not just
    // created.
    localStorage.setItem('sys::numtis', '1');
    auth.setLocalToken(token);
    expect(localStorage.getItem('::token')).toBe(token);
    expect(localStorage.getItem('sys::numtis')).toBe(String(Date.parse('2026-03-01T12:00:00Z')));
    expect(auth.getLoggedStatus()).toBe(logged);
    expect(auth.isLoggedStatus).toBe(logged);
  });

  it.each([true, false])(
    'remembers the user with recordar %s, and the password never reaches local storage',
    (recordar) => {
      const logs = vi.spyOn(console, 'log');
      auth.setLocalUsuario({ nomusuario: 'mozo', pass: 'mozo2026', recordar });
      expect(JSON.parse(localStorage.getItem('::us')!)).toEqual({ nomusuario: 'mozo', recordar });
      // Joins every key with its value, so the password would be found under whatever name it was
      // stored.
      const everything = Object.keys(localStorage).map((k) => k + localStorage.getItem(k));
      expect(everything.join()).not.toContain('mozo2026');
      expect(auth.getLocalUsuarioPass()).toBe('mozo2026');
      // Serializing the store would expose a password held in an ordinary enumerable field.
      expect(JSON.stringify(TestBed.inject(CredentialStore))).not.toContain('mozo2026');
      expect(logs).not.toHaveBeenCalled();
    },
  );

  it('each sign-in replaces the kept password, and a whole clear of storage leaves it', () => {
    auth.setLocalUsuario({ nomusuario: 'mozo', pass: 'uno', recordar: false });
    auth.setLocalUsuario({ nomusuario: 'caja', pass: 'dos', recordar: false });
    // The password is not in local storage, so clearing that leaves the one from the second
    // sign-in readable.
    localStorage.clear();
    expect(auth.getLocalUsuarioPass()).toBe('dos');
  });

  it('loggedOutUser removes only "::token"', () => {
    // The keys share prefixes and values, so a removal that matched more than the exact token key
    // would show.
    for (const k of ['::token', '::token:auth', '::us']) localStorage.setItem(k, 'x');
    auth.setLoggedStatus(true);
    auth.loggedOutUser();
    expect(localStorage.getItem('::token')).toBeNull();
    expect([localStorage.getItem('::token:auth'), localStorage.getItem('::us')]).toEqual([
      'x',
      'x',
    ]);
    expect(auth.isLoggedStatus).toBe(false);
  });
});
