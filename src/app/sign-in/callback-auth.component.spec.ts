/*
 * Checks the sign-in callback page from the stored customer record to the final navigation.
 * setup() fills the storage, replaces the router, the sign-in services and the page reload, and
 * renders the page; each test then answers the registration request and moves a fake clock
 * forward. The cases cover the target page after success, a late, refused or missing answer,
 * sign-in through a provider, and an error while the session is written.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { MatButtonModule } from '@angular/material/button';
import { MatProgressBarModule } from '@angular/material/progress-bar';
import { Router } from '@angular/router';
import { Subject } from 'rxjs';

import { Auth0Service } from '../core-services/auth0.service';
import { AuthNativeService } from '../core-services/auth-native.service';
import { URL_SERVER } from '../core-services/config.constants';
import { InfoTockenService } from '../core-services/info-tocken.service';
import { PageReloadService } from '../core-services/page-reload.service';
import { decodeSessionToken } from '../core-services/session-token';
import { SocketClientModel } from '../core-services/socket-client.model';
import { encodeStored } from '../core-services/storage-codec';
import {
  KEY_CLIENTE,
  KEY_LINK_REDIREC,
  LIMITE_REGISTRO_MS,
} from '../core-services/verify-auth-client.service';
import {
  CallbackAuthComponent,
  ESPERA_NAVEGAR_MS,
  ESPERA_SALIR_MS,
} from './callback-auth.component';

const REGISTRADO = { success: true, data: [{ idcliente: 7001, nombres: 'Lucía', telefono: '' }] };

/**
 * The storage is filled before the component is created, so the page finds the record and the link
 * when it starts. The spies and the profile subject are returned so that a test can play the
 * provider and watch the sign-out.
 */
function setup(record: SocketClientModel | null, opts: { link?: string } = {}) {
  localStorage.clear();
  if (record) localStorage.setItem(KEY_CLIENTE, encodeStored(record)!);
  if (opts.link) localStorage.setItem(KEY_LINK_REDIREC, opts.link);
  const router = { navigateByUrl: vi.fn(async () => true), navigate: vi.fn(async () => true) };
  const profile = new Subject<unknown>();
  const logout = vi.fn();
  const reload = vi.fn();
  TestBed.configureTestingModule({
    declarations: [CallbackAuthComponent],
    imports: [MatButtonModule, MatProgressBarModule],
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: Router, useValue: router },
      { provide: Auth0Service, useValue: { loggedIn: null, logout } },
      { provide: AuthNativeService, useValue: { userAuthNative$: profile, isLoginSuccess: false } },
      { provide: PageReloadService, useValue: { reload } },
    ],
  });
  const http = TestBed.inject(HttpTestingController);
  const fixture = TestBed.createComponent(CallbackAuthComponent);
  fixture.detectChanges();
  // Runs change detection first, so the text reflects the state at the time of the call.
  const text = () => {
    fixture.detectChanges();
    return (fixture.nativeElement as HTMLElement).textContent ?? '';
  };
  // expectOne() fails unless exactly one such request is waiting, and it takes that request off
  // the list. Call this once for each registration and keep the result.
  const registro = () => http.expectOne(`${URL_SERVER}/ini/register-cliente-login`);
  // Reads the customer record back out of the stored token; undefined when it can't be decoded.
  const session = () => decodeSessionToken(localStorage.getItem('::token'))?.record;
  return { fixture, http, router, profile, logout, reload, text, registro, session };
}

/**
 * A customer signed in by DNI who has scanned a table. With this record the registration goes out
 * as soon as the page is rendered, without a provider profile.
 */
const MESA: SocketClientModel = {
  datalogin: { name: 'Lucía', given_name: 'Lucía', sub: 'dni|45872136' },
  isLoginByDNI: true,
  numMesaLector: '05',
  idsede: 12,
  idorg: 3,
  isQrSuccess: true,
};

describe('sign-in callback page', () => {
  // The fake clock must be in place before setup(), because the page starts its timers as it is
  // rendered.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Fails a test that leaves a request it never matched, such as an unexpected second
    // registration or error record.
    TestBed.inject(HttpTestingController).verify();
    vi.useRealTimers();
  });

  it('writes the session after the registration and goes to the order 300 ms later', async () => {
    const { registro, router, session, text } = setup(MESA);
    expect(text()).toContain('Obteniendo datos ...');
    registro().flush(REGISTRADO);
    await vi.advanceTimersByTimeAsync(300);
    expect(session()).toMatchObject({ idcliente: 7001, isCliente: true });
    expect(TestBed.inject(InfoTockenService).infoUsToken).toMatchObject({ isUsLoggedIn: true });
    expect(localStorage.getItem('::token')!.startsWith('eyCJ9.')).toBe(true);
    // The session is already written at 300 ms, but the page has not moved on: the navigation
    // needs a further ESPERA_NAVEGAR_MS.
    expect(router.navigateByUrl).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(ESPERA_NAVEGAR_MS);
    expect(router.navigateByUrl).toHaveBeenCalledExactlyOnceWith('/pedido');
  });

  // An absolute address is not followed, and the visit takes the usual way to the order after the
  // usual wait.
  it('a stored link that leaves the app is ignored', async () => {
    const { registro, router } = setup(MESA, { link: 'https://otro.example/robar' });
    registro().flush(REGISTRADO);
    await vi.advanceTimersByTimeAsync(300 + ESPERA_NAVEGAR_MS);
    expect(router.navigateByUrl).toHaveBeenCalledExactlyOnceWith('/pedido');
  });

  it('a stored link opens at once and is cleared', async () => {
    const { registro, router } = setup(MESA, { link: '/reservar-mesa' });
    registro().flush(REGISTRADO);
    await vi.advanceTimersByTimeAsync(300);
    // No ESPERA_NAVEGAR_MS here: a stored link opens by the 300 ms mark. The key is then left
    // holding an empty string rather than removed.
    expect(router.navigateByUrl).toHaveBeenCalledExactlyOnceWith('/reservar-mesa');
    expect(localStorage.getItem(KEY_LINK_REDIREC)).toBe('');
  });

  // The scan decides: with isQrSuccess true the order opens although no address is known,
  // otherwise the customer goes to the delivery zone first. Only that second row carries a flag,
  // so only there is isDelivery checked.
  it.each([
    ['after a scan', true, '/pedido', undefined],
    ['without a scan', false, '/zona-delivery', true],
  ])('a delivery visit without an address %s goes to %s', async (_c, qr, url, flag) => {
    const { registro, router } = setup({ ...MESA, isDelivery: true, isQrSuccess: qr });
    registro().flush(REGISTRADO);
    await vi.advanceTimersByTimeAsync(300 + ESPERA_NAVEGAR_MS);
    expect(router.navigateByUrl).toHaveBeenCalledExactlyOnceWith(url);
    if (flag) expect(TestBed.inject(InfoTockenService).infoUsToken?.isDelivery).toBe(true);
  });

  // The problem message at 10 s does not cancel the request. A late success still navigates, while
  // the block with "Volver" stays on the page until then.
  it('an answer after 10 s is still handled; the reset block stays', async () => {
    const { registro, router, text } = setup(MESA);
    const req = registro();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(text()).toContain('Paso un problema al validar su usuario');
    req.flush(REGISTRADO);
    await vi.advanceTimersByTimeAsync(300 + ESPERA_NAVEGAR_MS);
    expect(router.navigateByUrl).toHaveBeenCalledExactlyOnceWith('/pedido');
    expect(text()).toContain('Volver');
  });

  // The record has no login data, so nothing may be registered until the provider delivers a
  // profile.
  it('the provider road waits for the profile, registers it and signs in', async () => {
    const { registro, router, profile, session, http } = setup({ idsede: 12, isQrSuccess: true });
    await vi.advanceTimersByTimeAsync(300);
    http.expectNone(`${URL_SERVER}/ini/register-cliente-login`);
    // An empty profile must not count as one: if null also caused a registration, expectOne()
    // would find two and fail.
    profile.next(null);
    profile.next({ name: 'Łukasz Żółw 😀', given_name: 'Łukasz', sub: 'google|9' });
    const req = registro();
    expect(req.request.body.datalogin).toMatchObject({ sub: 'google|9' });
    req.flush({ success: true, data: [{ idcliente: 7002, nombres: 'Łukasz Żółw 😀' }] });
    await vi.advanceTimersByTimeAsync(500 + ESPERA_NAVEGAR_MS);
    // Letters beyond ASCII and an emoji must come back from the token unchanged.
    expect(session()).toMatchObject({ idcliente: 7002, nombres: 'Łukasz Żółw 😀' });
    expect(router.navigateByUrl).toHaveBeenCalledExactlyOnceWith('/pedido');
  });

  it.each([
    [
      'refused',
      (r: ReturnType<ReturnType<typeof setup>['registro']>) => r.flush({ success: false }),
    ],
    [
      'failed',
      (r: ReturnType<ReturnType<typeof setup>['registro']>) =>
        r.flush('x', { status: 500, statusText: 'down' }),
    ],
    ['silent', () => vi.advanceTimersByTime(LIMITE_REGISTRO_MS)],
  ])('a registration %s writes no session: the reset block shows at once', async (_c, end) => {
    const { registro, router, text } = setup(MESA);
    const req = registro();
    // The first two cases end at 1000 ms and the message is there 300 ms later, so it does not
    // wait for the 10 s mark. The last wait shows that no navigation follows.
    await vi.advanceTimersByTimeAsync(1000);
    end(req);
    await vi.advanceTimersByTimeAsync(300);
    expect(localStorage.getItem('::token')).toBeNull();
    expect(text()).toContain('Paso un problema al validar su usuario');
    await vi.advanceTimersByTimeAsync(ESPERA_NAVEGAR_MS);
    expect(router.navigateByUrl).not.toHaveBeenCalled();
  });

  it('a failure while writing: the error view, one error record, the sign-out at 4 s', async () => {
    const { registro, router, http, text, reload, fixture } = setup(MESA);
    const info = TestBed.inject(InfoTockenService);
    // Makes the step after a successful registration throw, which leads to the error view rather
    // than the reset block.
    vi.spyOn(info, 'converToJSON').mockImplementation(() => {
      throw new TypeError('broken record');
    });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    registro().flush(REGISTRADO);
    await vi.advanceTimersByTimeAsync(300);
    expect(text()).toContain('Agregamos nuevas caracteristicas');
    const sent = http.expectOne(`${URL_SERVER}/error/set-error`);
    expect(sent.request.body).toEqual({
      elerror: 'TypeError: broken record',
      elorigen: 'callback-auth',
    });
    // The error record goes out without the session's credentials.
    expect(sent.request.headers.has('Authorization')).toBe(false);
    sent.flush({ success: true });
    // One millisecond short of ESPERA_SALIR_MS nothing has happened; the next one signs out. Both
    // steps count from the 300 ms mark, where the write failed.
    await vi.advanceTimersByTimeAsync(ESPERA_SALIR_MS - 1);
    expect(router.navigateByUrl).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(router.navigateByUrl).toHaveBeenCalledExactlyOnceWith('/');
    // The sign-out empties the whole storage, not just the token, and reloads once.
    expect(localStorage.length).toBe(0);
    expect(reload).toHaveBeenCalledTimes(1);
    fixture.destroy();
  });

  // The last column is the expected number of provider logouts: a guest has no provider session to
  // end, so 0, and a signed-in customer 1.
  it.each([
    ['a guest', { ...MESA, isLoginByInvitado: true }, 0],
    ['a signed-in customer', MESA, 1],
  ])('"Listo." signs %s out once, the timer cleared', async (_c, record, logouts) => {
    const { registro, router, text, logout, fixture, http } = setup(record);
    vi.spyOn(TestBed.inject(InfoTockenService), 'converToJSON').mockImplementation(() => {
      throw new Error('x');
    });
    registro().flush(REGISTRADO);
    await vi.advanceTimersByTimeAsync(300);
    http.expectOne(`${URL_SERVER}/error/set-error`).flush({});
    // Called for its change detection: the error view with its button has to be rendered before
    // the search below.
    text();
    const listo = [...(fixture.nativeElement as HTMLElement).querySelectorAll('button')].find((b) =>
      b.textContent?.includes('Listo.'),
    )!;
    listo.click();
    // Twice the automatic delay passes after the click. If the timer were still running, it would
    // navigate a second time.
    await vi.advanceTimersByTimeAsync(ESPERA_SALIR_MS * 2);
    expect(router.navigateByUrl).toHaveBeenCalledTimes(1);
    expect(logout).toHaveBeenCalledTimes(logouts);
  });
});
