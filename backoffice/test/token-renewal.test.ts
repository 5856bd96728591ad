// The app's own REST client, session record and token renewal, run in Node
// against the back office: sign in, decode the session, then a forced 401
// renews the staff token in the background.
import '@angular/compiler';
import {
  HTTP_INTERCEPTORS,
  HttpBackend,
  HttpErrorResponse,
  HttpRequest,
  FetchBackend,
  provideHttpClient,
  withFetch,
  withInterceptorsFromDi,
} from '@angular/common/http';
import {
  EnvironmentInjector,
  Injector,
  NgZone,
  createEnvironmentInjector,
  ɵChangeDetectionScheduler as ChangeDetectionScheduler,
  ɵINJECTOR_SCOPE as INJECTOR_SCOPE,
  ɵNoopNgZone as NoopNgZone,
} from '@angular/core';
import { Router } from '@angular/router';
import jwt from 'jsonwebtoken';
import { firstValueFrom } from 'rxjs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { SAMPLE_WAITER } from '../src/sample-credentials';
import type { HttpEntry, LogEntry } from '../src/log';
import type { Backoffice } from '../src/server';
import { call, logEntries, start, TEST_SECRET } from './helpers';

/** A Map-backed local storage: Node has none. */
class MemoryStorage {
  private readonly items = new Map<string, string>();
  get length(): number {
    return this.items.size;
  }
  key(i: number): string | null {
    return [...this.items.keys()][i] ?? null;
  }
  getItem(k: string): string | null {
    return this.items.get(k) ?? null;
  }
  setItem(k: string, v: string): void {
    this.items.set(k, String(v));
  }
  removeItem(k: string): void {
    this.items.delete(k);
  }
  clear(): void {
    this.items.clear();
  }
}
const storage = new MemoryStorage();
Object.defineProperty(globalThis, 'localStorage', { value: storage, configurable: true });

// Loaded after the storage exists, as in a page.
const { URL_SERVER } = await import('../../src/app/core-services/config.constants');
const { AuthServiceSotrage } =
  await import('../../src/app/core-services/auth-service-sotrage.service');
const { CrudHttpService } = await import('../../src/app/core-services/crud-http.service');
const { HttpConfigInterceptorService } =
  await import('../../src/app/core-services/http-config-interceptor.service');
const { InfoTockenService } = await import('../../src/app/core-services/info-tocken.service');
const { decodeSessionToken } = await import('../../src/app/core-services/session-token');

let bo: Backoffice;

/** The app's settings point at the default port; requests go to this run's server instead. */
class TestServerBackend implements HttpBackend {
  constructor(private readonly inner: FetchBackend) {}
  handle(req: HttpRequest<unknown>) {
    return this.inner.handle(
      req.clone({ url: req.url.replace(URL_SERVER, bo.url + '/api.pwa/v3') }),
    );
  }
}

/** A fresh page: the app's services over a real HTTP client with its interceptor. */
function page(): EnvironmentInjector {
  const parent = Injector.create({ providers: [] }) as EnvironmentInjector;
  return createEnvironmentInjector(
    [
      { provide: INJECTOR_SCOPE, useValue: 'root' },
      { provide: NgZone, useValue: new NoopNgZone() },
      // No screens here: nothing to schedule.
      {
        provide: ChangeDetectionScheduler,
        useValue: { notify: () => undefined, runningTick: false },
      },
      { provide: Router, useValue: { navigate: async () => true } },
      provideHttpClient(withInterceptorsFromDi(), withFetch()),
      { provide: HttpBackend, useFactory: () => new TestServerBackend(new FetchBackend()) },
      { provide: HTTP_INTERCEPTORS, useClass: HttpConfigInterceptorService, multi: true },
    ],
    parent,
  );
}

/** Waits until `check` holds, for what the renewal does in the background. */
async function until(check: () => boolean, ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 10));
  }
}

beforeAll(async () => {
  bo = await start();
});
afterAll(() => bo.close());
beforeEach(async () => {
  storage.clear();
  await call(bo, 'POST', '/__control/reset');
});

/** The staff sign-in page's sequence of storage calls after a good reply. */
async function signIn(injector: EnvironmentInjector) {
  const auth = injector.get(AuthServiceSotrage);
  const info = injector.get(InfoTockenService);
  const form = { ...SAMPLE_WAITER, recordar: true };
  auth.setLocalToken('');
  const res = await firstValueFrom(auth.getUserLogged(form));
  expect(res.success).toBe(true);
  auth.setLocalToken(res.token!);
  auth.setLocalTokenAuth(res.token!);
  auth.setLoggedStatus(true);
  auth.setLocalUsuario(form);
  info.converToJSON();
  info.setIsUsuarioAutorizacion(true);
  info.converToJSON();
  return { auth, info, crud: injector.get(CrudHttpService), token: res.token! };
}

/** The API requests the back office logged after `since`. */
async function apiRequests(since: number): Promise<HttpEntry[]> {
  return (await logEntries(bo, since)).filter(
    (e): e is LogEntry & HttpEntry => e.type === 'http' && e.path.startsWith('/api.pwa/'),
  );
}

/** The token of the renewal the back office answered after `since`, once the app has stored it. */
async function renewedToken(since: number): Promise<string> {
  let token: string | undefined;
  const end = Date.now() + 3000;
  while (token === undefined) {
    if (Date.now() > end) throw new Error('no renewal was answered');
    const reply = (await apiRequests(since)).find(
      (e) => e.controller === 'login-usuario-autorizado',
    )?.reply as { token?: string } | undefined;
    token = reply?.token;
    if (token === undefined) await new Promise((r) => setTimeout(r, 10));
  }
  await until(() => storage.getItem('::token:auth') === token);
  return token;
}

function findCliente(crud: InstanceType<typeof CrudHttpService>) {
  return firstValueFrom(
    crud.postFree({ buscar: 'ana', only_sede: true }, 'pedido', 'get-find-cliente-by-name'),
  );
}

describe('staff sign-in and token renewal against the back office', () => {
  it('signs in, decodes the session record, and renews the token after a forced 401', async () => {
    const { info, crud, token } = await signIn(page());

    // The session record is the token's user, without secrets, in the stored form.
    const claims = jwt.verify(token, TEST_SECRET) as { usuario: Record<string, unknown> };
    expect(storage.getItem('::token:auth')).toBe(token);
    expect(storage.getItem('::token')).toMatch(/^eyCJ9\./);
    const stored = decodeSessionToken(storage.getItem('::token'))?.record;
    expect(stored).toEqual(info.infoUsToken);
    expect(stored).toMatchObject({
      ...claims.usuario,
      isUsuarioAutorizado: true,
      metodoPago: { idtipo_pago: 2, descripcion: 'Tarjeta', importe: '0', checked: true },
    });
    expect(stored).not.toHaveProperty('pass');
    expect(JSON.parse(storage.getItem('::us')!)).toEqual({ nomusuario: 'mozo', recordar: true });

    // A token-guarded call works with the raw token.
    expect((await findCliente(crud)).success).toBe(true);

    await call(bo, 'POST', '/__control/fault', {
      kind: 'http',
      route: 'pedido/get-find-cliente-by-name',
      status: 401,
      times: 1,
    });
    const since = (await call(bo, 'GET', '/__control/log')).json.last;
    const refusal = await findCliente(crud).catch((e: unknown) => e);
    expect(refusal).toBeInstanceOf(HttpErrorResponse);
    expect((refusal as HttpErrorResponse).status).toBe(401);

    const renewed = await renewedToken(since);
    expect(jwt.verify(renewed, TEST_SECRET)).toMatchObject({
      usuario: { usuario: 'mozo', idsede: 12 },
    });

    const rest = await apiRequests(since);
    const signIns = rest.filter((e) => e.controller === 'login-usuario-autorizado');
    expect(signIns.map((e) => e.body)).toEqual([{ nomusuario: 'mozo', pass: expect.anything() }]);
    expect(signIns[0].headers['authorization']).toBeUndefined();
    expect(rest.filter((e) => e.event === 'get-find-cliente-by-name')).toHaveLength(1);
    // The session record and its stored form are left as they were.
    expect(decodeSessionToken(storage.getItem('::token'))?.record).toEqual(stored);

    // The next call carries the new token and is accepted.
    expect((await findCliente(crud)).success).toBe(true);
    const last = (await apiRequests(since)).pop();
    expect(last?.headers['authorization']).toBe(renewed);
  });

  it('an expired staff token is refused by the back office and renewed by the app', async () => {
    const { crud, token } = await signIn(page());
    const claims = jwt.decode(token) as { usuario: Record<string, unknown> };
    const expired = jwt.sign(
      { usuario: claims.usuario, exp: Math.floor(Date.now() / 1000) - 60 },
      TEST_SECRET,
    );
    storage.setItem('::token:auth', expired);
    const since = (await call(bo, 'GET', '/__control/log')).json.last;

    const refusal = await findCliente(crud).catch((e: unknown) => e);
    expect((refusal as HttpErrorResponse).status).toBe(401);
    const renewed = await renewedToken(since);
    expect(renewed).not.toBe(expired);
    expect((await findCliente(crud)).success).toBe(true);
  });

  it('after a reload the password is gone: a 401 posts no sign-in', async () => {
    await signIn(page());
    // A new page over the same storage: the memory-only password did not survive.
    const reloaded = page();
    const crud = reloaded.get(CrudHttpService);
    expect(reloaded.get(InfoTockenService).infoUsToken?.usuario).toBe('mozo');

    await call(bo, 'POST', '/__control/fault', { kind: 'http', route: '*', status: 401, times: 1 });
    const since = (await call(bo, 'GET', '/__control/log')).json.last;
    await findCliente(crud).catch(() => undefined);
    await new Promise((r) => setTimeout(r, 200));
    expect((await apiRequests(since)).map((e) => e.controller)).toEqual(['pedido']);
  });
});
