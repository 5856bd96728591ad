import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { BehaviorSubject, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { CredentialStore } from './credential-store.service';
import { InfoTockenService } from './info-tocken.service';
import { ErrorConexion } from './rechazo-conexion';
import { SesionConexionService } from './sesion-conexion.service';
import { SocketService } from './socket.service';
import { TokenRenewalService } from './token-renewal.service';

let errores: BehaviorSubject<ErrorConexion | null>;
let socket: {
  errorConexion$: unknown;
  reintentar: ReturnType<typeof vi.fn>;
  closeConnection: ReturnType<typeof vi.fn>;
};
let renovacion: Subject<boolean>;
let renewal: { renovar: ReturnType<typeof vi.fn> };
let router: { navigateByUrl: ReturnType<typeof vi.fn> };
let credentials: CredentialStore;
let info: { infoUsToken: Record<string, unknown> | null };

beforeEach(() => {
  localStorage.clear();
  localStorage.setItem('::token:auth', 'jwt.viejo');
  localStorage.setItem('sys::order', 'pedido');
  errores = new BehaviorSubject<ErrorConexion | null>(null);
  socket = { errorConexion$: errores, reintentar: vi.fn(), closeConnection: vi.fn() };
  renewal = {
    renovar: vi.fn(() => {
      renovacion = new Subject<boolean>();
      return renovacion;
    }),
  };
  router = { navigateByUrl: vi.fn(() => Promise.resolve(true)) };
  info = { infoUsToken: { usuario: 'mozo', idsede: 12 } };
  TestBed.configureTestingModule({
    providers: [
      { provide: SocketService, useValue: socket },
      { provide: TokenRenewalService, useValue: renewal },
      { provide: Router, useValue: router },
      { provide: InfoTockenService, useValue: info },
    ],
  });
  credentials = TestBed.inject(CredentialStore);
});
afterEach(() => TestBed.resetTestingModule());

const refused = (mensaje = 'unauthorized') => errores.next({ activa: false, mensaje });

function start(): SesionConexionService {
  const s = TestBed.inject(SesionConexionService);
  s.vigilar();
  s.vigilar();
  return s;
}

describe('a refused connection', () => {
  it('with a kept password: one renewal, then the connection tried again', () => {
    credentials.set('mozo2026');
    start();
    refused();
    refused();
    expect(renewal.renovar).toHaveBeenCalledTimes(1);
    renovacion.next(true);
    renovacion.complete();
    expect(socket.reintentar).toHaveBeenCalledTimes(1);
    expect(router.navigateByUrl).not.toHaveBeenCalled();
  });

  it('refused again after the renewal: the sign-in, with no staff token and the order kept', () => {
    credentials.set('mozo2026');
    const s = start();
    refused();
    renovacion.next(true);
    renovacion.complete();
    refused('');
    expect(renewal.renovar).toHaveBeenCalledTimes(1);
    expect(socket.closeConnection).toHaveBeenCalled();
    expect(router.navigateByUrl).toHaveBeenCalledWith('/login-personal-autorizado');
    expect(localStorage.getItem('::token:auth')).toBeNull();
    expect(localStorage.getItem('sys::order')).toBe('pedido');
    expect(s.tomarAvisoVencida()).toBe(true);
    expect(s.tomarAvisoVencida()).toBe(false);
  });

  it('a failed renewal ends the session the same way', () => {
    credentials.set('mozo2026');
    start();
    refused();
    renovacion.next(false);
    expect(socket.reintentar).not.toHaveBeenCalled();
    expect(router.navigateByUrl).toHaveBeenCalledTimes(1);
  });

  it('with no password kept (after a reload): straight to the sign-in, no renewal', () => {
    start();
    refused();
    expect(renewal.renovar).not.toHaveBeenCalled();
    expect(router.navigateByUrl).toHaveBeenCalledWith('/login-personal-autorizado');
  });

  it('a connection made in between lets the next refusal renew once more', () => {
    credentials.set('mozo2026');
    start();
    refused();
    renovacion.next(true);
    errores.next(null);
    refused();
    expect(renewal.renovar).toHaveBeenCalledTimes(2);
  });

  it('transport failures and customer refusals change nothing', () => {
    credentials.set('mozo2026');
    start();
    errores.next({ activa: true, mensaje: 'websocket error' });
    info.infoUsToken = { isCliente: true };
    refused();
    expect(renewal.renovar).not.toHaveBeenCalled();
    expect(router.navigateByUrl).not.toHaveBeenCalled();
  });
});
