/*
 * Tests the start screen in two groups: the timed steps after opening, and what the staff and
 * customer views show and do. One setup function mocks the services, renders the component and
 * returns the mocks with small helpers for text and buttons. Time is faked throughout, so tests
 * step to the two moments that matter, 300 ms for the customer record and 2 s for the end of the
 * splash. Customer data lives in real localStorage, encoded, and is cleared before each test.
 */
import { CommonModule } from '@angular/common';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { of } from 'rxjs';

import { Auth0Service } from '../core-services/auth0.service';
import { AuthNativeService } from '../core-services/auth-native.service';
import { AuthServiceSotrage } from '../core-services/auth-service-sotrage.service';
import { CrudHttpService } from '../core-services/crud-http.service';
import { InfoTockenService } from '../core-services/info-tocken.service';
import { PageReloadService } from '../core-services/page-reload.service';
import { PhoneShellService } from '../core-services/phone-shell.service';
import { SocketClientModel } from '../core-services/socket-client.model';
import { decodeStored, encodeStored } from '../core-services/storage-codec';
import { DeviceOsService } from '../core-services/device-os.service';
import { KEY_CLIENTE, KEY_LINK_REDIREC } from '../core-services/verify-auth-client.service';
import { InicioComponent } from './inicio.component';

/**
 * The complete record expected after a reset. Tests compare it with toEqual, so a field kept from
 * an earlier visit, such as a table or establishment id, makes them fail.
 */
const RESET = {
  isQrSuccess: false,
  isDelivery: false,
  isReserva: false,
  isRetiroCash: false,
  linkRedirecLogin: '',
  direccionEnvioSelected: null,
  numMesaLector: null,
  idorg: null,
  idsede: null,
};

/**
 * Reads storage anew at each call, so a test can compare before and after a step; gives undefined
 * when no record is stored.
 */
const stored = () => decodeStored<SocketClientModel>(localStorage.getItem(KEY_CLIENTE));

interface Opts {
  session?: Record<string, unknown> | null;
  staffMark?: boolean;
  providerUser?: boolean;
  customerView?: boolean;
  native?: boolean;
}

/**
 * Seed localStorage before calling this: the component is created and rendered here, and for a
 * staff session it already rewrites the customer record during that first render.
 */
function setup(opts: Opts = {}) {
  // Shared by several mocks, so the order of effects across different services can be compared as
  // one list.
  const log: string[] = [];
  const info = {
    isUsuarioAutorizado: () => opts.staffMark === true,
    getInfoUs: vi.fn(() => {
      // Logged when called, not when set up, so its place in the list is the moment the screen
      // asks for the session.
      log.push('session check');
      return opts.session ?? null;
    }),
    setIsUsuarioAutorizacion: vi.fn((v: boolean) => log.push(`staff mark ${v}`)),
  };
  // Both posts answer at once with success: false, so no test gets a server-confirmed login by
  // accident.
  const crud = {
    postFree: vi.fn(() => of({ success: false })),
    postConToken: vi.fn(() => of({ success: false })),
  };
  // Starts as null, neither signed in nor out, so a test can see the screen turn it to false.
  const auth0 = { loggedIn: null as boolean | null, logout: vi.fn() };
  const native = {
    isLoginSuccess: opts.providerUser === true,
    listen: vi.fn(() => log.push('listen')),
    logout: vi.fn(),
    loginWithRedirect: vi.fn(),
  };
  const authStorage = { loggedOutUser: vi.fn(), setLocalToken: vi.fn() };
  // Returns a promise that is already resolved, so code waiting for the navigation continues in a
  // microtask, without the fake clock moving.
  const router = { navigateByUrl: vi.fn(async () => true) };
  const reload = { reload: vi.fn() };
  TestBed.configureTestingModule({
    imports: [CommonModule],
    declarations: [InicioComponent],
    providers: [
      { provide: InfoTockenService, useValue: info },
      { provide: CrudHttpService, useValue: crud },
      { provide: DeviceOsService, useValue: { getOS: () => 'Linux' } },
      { provide: Auth0Service, useValue: auth0 },
      { provide: AuthNativeService, useValue: native },
      { provide: PhoneShellService, useValue: { isIos: false } },
      { provide: AuthServiceSotrage, useValue: authStorage },
      { provide: Router, useValue: router },
      { provide: PageReloadService, useValue: reload },
    ],
  });
  const fixture: ComponentFixture<InicioComponent> = TestBed.createComponent(InicioComponent);
  const cmp = fixture.componentInstance;
  // Both flags are set between creation and the first detectChanges, because that call runs
  // ngOnInit and draws the template for the first time.
  if (opts.customerView) cmp.isViewOnlyZava = false;
  if (opts.native) cmp.isNativePlataform = true;
  fixture.detectChanges();
  const text = () => (fixture.nativeElement as HTMLElement).textContent ?? '';
  // Matches the whole trimmed label, so a longer text containing it is not found; the result is
  // undefined when there is no such button.
  const button = (label: string) =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll('button')].find(
      (b) => b.textContent?.trim() === label,
    );
  return {
    fixture,
    cmp,
    log,
    info,
    crud,
    auth0,
    native,
    authStorage,
    router,
    reload,
    text,
    button,
  };
}

beforeEach(() => {
  localStorage.clear();
  // Installed before setup, so that timers started by the component belong to the fake clock.
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('start screen: order of effects', () => {
  it('on a fresh device resets the customer record within 300 ms, then clears the staff mark at 2 s', () => {
    // The session needs a record here: without one the 2 s step leaves the staff mark alone and
    // the last log entry would be missing.
    const { cmp, log, info, auth0, native } = setup({ session: { usuario: 'x' } });
    expect(native.listen).toHaveBeenCalledTimes(1);
    // Stops 1 ms short of the step to show that nothing is written early; the next millisecond
    // triggers the reset.
    vi.advanceTimersByTime(299);
    expect(stored()).toBeUndefined();
    vi.advanceTimersByTime(1);
    expect(stored()).toEqual(RESET);
    // The reset goes straight to localStorage, past the logging mocks, so the test enters it by
    // hand at the point where it has been observed.
    log.push('record reset');
    expect(localStorage.getItem(KEY_LINK_REDIREC)).toBe('');
    // No name yet on a fresh device: the guest test reads it as empty text.
    expect(cmp.isCliente).toBe(true);
    expect(cmp.nombreClientSocket).toBe('');
    expect(auth0.loggedIn).toBe(false);
    // 300 + 1,699 = 1,999 ms since opening, the last moment of the splash; the following
    // millisecond reaches 2,000.
    vi.advanceTimersByTime(1699);
    expect(cmp.loadAll).toBe(false);
    expect(info.getInfoUs).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(cmp.loadAll).toBe(true);
    expect(log).toEqual(['listen', 'record reset', 'session check', 'staff mark false']);
  });

  it('without a session record leaves the staff mark alone', () => {
    const { info } = setup({ session: null });
    vi.advanceTimersByTime(2000);
    // The check itself still runs once; it is the empty result that stops the mark from being
    // changed.
    expect(info.getInfoUs).toHaveBeenCalledTimes(1);
    expect(info.setIsUsuarioAutorizacion).not.toHaveBeenCalled();
  });

  it('answers at once for a staff session, so the reset comes before any wait', () => {
    localStorage.setItem(KEY_CLIENTE, encodeStored({ isQrSuccess: true, idsede: 12 })!);
    setup({ staffMark: true });
    // No time has been advanced since setup, so the scan flag and idsede 12 seeded above were
    // replaced during the first render.
    expect(stored()).toEqual(RESET);
  });

  // The names vary in case, in a trailing number and in a leading word. All rows also set
  // isLoginByInvitado, so they don't show which of the two marks alone would be enough.
  it.each([['Invitado'], ['INVITADO 12'], ['el invitado']])(
    'signs out a guest named %j and removes the customer record',
    (usuario) => {
      localStorage.setItem(
        KEY_CLIENTE,
        encodeStored({ usuario, isLoginByInvitado: true, datalogin: { name: usuario } })!,
      );
      const { cmp, auth0 } = setup();
      vi.advanceTimersByTime(300);
      expect(localStorage.getItem(KEY_CLIENTE)).toBeNull();
      // Signing out a guest stays local: the record goes, but the provider's logout is not called.
      expect(auth0.logout).not.toHaveBeenCalled();
      expect(cmp.isCliente).toBe(false);
    },
  );

  it('leaves a temporary customer record as it is', () => {
    const text = encodeStored({ isClienteTmp: true, isQrSuccess: true })!;
    localStorage.setItem(KEY_CLIENTE, text);
    setup();
    // Runs past both the 300 ms and the 2 s step, so neither may have altered the record.
    // Comparing the encoded text would reveal even one added field.
    vi.advanceTimersByTime(2000);
    expect(localStorage.getItem(KEY_CLIENTE)).toBe(text);
  });

  it('greets a customer signed in through the provider and resets nothing', () => {
    // Mixed case on purpose: the greeting is expected to capitalise each word and lower the rest,
    // giving "Ana María", while the stored text keeps its spelling.
    const text = encodeStored({ usuario: 'ana MARÍA', isQrSuccess: true })!;
    localStorage.setItem(KEY_CLIENTE, text);
    const { cmp, crud, fixture, text: shown } = setup({ providerUser: true, customerView: true });
    vi.advanceTimersByTime(2000);
    fixture.detectChanges();
    expect(cmp.isCliente).toBe(true);
    expect(crud.postFree).not.toHaveBeenCalled();
    expect(crud.postConToken).not.toHaveBeenCalled();
    expect(localStorage.getItem(KEY_CLIENTE)).toBe(text);
    expect(shown()).toContain('Hola, Ana María');
  });

  it('does not run the 2 s step when the screen is left during the splash', () => {
    const { fixture, info } = setup({ session: { usuario: 'x' } });
    vi.advanceTimersByTime(1000);
    // Destroyed at 1,000 ms, halfway through the splash. The 5,000 ms that follow pass the 2 s
    // mark, so a timer left running would call the session check.
    fixture.destroy();
    vi.advanceTimersByTime(5000);
    expect(info.getInfoUs).not.toHaveBeenCalled();
  });
});

describe('start screen: views', () => {
  it('shows the splash, then the staff view whose "Empezar" opens the staff sign-in', () => {
    const { fixture, text, button, router } = setup();
    // Checked before any time passes, while the splash still hides the view.
    expect(text()).not.toContain('Empezar');
    vi.advanceTimersByTime(2000);
    fixture.detectChanges();
    expect(text()).toContain('App Zava');
    expect(text()).toContain('v.3d');
    expect(text()).toContain('Eres una parte valiosa del equipo y tu trabajo es importante.');
    // These labels belong to the customer view; the default setup shows the staff view, where none
    // of them may appear.
    for (const customerOnly of [
      'Escanear Qr',
      'Pedir un Delivery',
      'Reservar',
      'Personal Autorizado',
    ]) {
      expect(text()).not.toContain(customerOnly);
    }
    button('Empezar')!.click();
    expect(router.navigateByUrl).toHaveBeenCalledExactlyOnceWith('/login-personal-autorizado');
  });

  it('each tap on the web address removes the order-point settings and never navigates', () => {
    const { fixture, button, router, cmp } = setup();
    vi.advanceTimersByTime(2000);
    fixture.detectChanges();
    // The settings are written again in each round because the previous tap removed them.
    // Repeating the tap shows that no number of taps up to six opens another screen.
    for (let i = 0; i < 6; i++) {
      localStorage.setItem('sys::punto', '{"isTomaPedidoRapido":true}');
      button(cmp.webAddress)!.click();
      expect(localStorage.getItem('sys::punto')).toBeNull();
    }
    expect(router.navigateByUrl).not.toHaveBeenCalled();
  });

  // The first column says whether the app runs inside the phone shell, the second whether the
  // staff button is expected: it appears in the browser and is hidden in the shell.
  it.each([
    [false, true],
    [true, false],
  ])('customer view inside the phone shell %s: "Personal Autorizado" shown %s', (native, shown) => {
    const { fixture, button } = setup({ customerView: true, native });
    vi.advanceTimersByTime(2000);
    fixture.detectChanges();
    expect(!!button('Personal Autorizado')).toBe(shown);
    expect(button('Escanear Qr')).toBeUndefined();
  });

  // Columns are the component method, the target path, the visit flags and the return link. A null
  // link skips that check, and "as const" keeps the method names literal so that cmp[tile]()
  // type-checks.
  it.each([
    ['showScanCodeQr', '/lector-qr', { isDelivery: false, isReserva: false }, null],
    ['showDelivery', '/zona-delivery', { isDelivery: true, isReserva: false }, null],
    ['showReserva', '/login-client', { isDelivery: false, isReserva: true }, './reservar-mesa'],
  ] as const)(
    '%s removes the settings, writes the visit and goes to %s',
    (tile, path, flags, lrl) => {
      const { cmp, router } = setup({ customerView: true });
      vi.advanceTimersByTime(2000);
      localStorage.setItem('sys::punto', '{}');
      cmp[tile]();
      expect(localStorage.getItem('sys::punto')).toBeNull();
      // Compares just the two flags, since the stored record holds other fields too.
      expect(stored()).toMatchObject(flags);
      if (lrl) expect(localStorage.getItem(KEY_LINK_REDIREC)).toBe(lrl);
      expect(router.navigateByUrl).toHaveBeenCalledExactlyOnceWith(path);
    },
  );

  it('"Cerrar Session" closes every session, clears storage and reloads at the root', async () => {
    const { cmp, authStorage, native, router, reload } = setup({ customerView: true });
    // Something to clear: without an entry, the later check for an empty storage would pass even
    // if nothing had been removed.
    localStorage.setItem('::us', '{}');
    cmp.cerrarAllSession();
    // The reload waits for the navigation's promise, so pending microtasks must run before it can
    // be seen.
    await Promise.resolve();
    expect(authStorage.loggedOutUser).toHaveBeenCalled();
    expect(authStorage.setLocalToken).toHaveBeenCalledWith('');
    expect(native.logout).toHaveBeenCalled();
    expect(localStorage.length).toBe(0);
    expect(router.navigateByUrl).toHaveBeenCalledWith('/');
    expect(reload.reload).toHaveBeenCalledTimes(1);
  });
});
