/*
 * Drives the phone shell's sign-in flow with a fake provider client, shell and router, all wired
 * by one setup function. Subjects stand for the provider's streams, so each test decides when a
 * session, a user or a finished callback arrives. The last group instead resolves the root client
 * through its own factory, with and without a tenant.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { Observable, Subject, firstValueFrom } from 'rxjs';

import { AuthNativeService, ROOT_AUTH_CLIENT, ROOT_AUTH_CONFIG } from './auth-native.service';
import { PhoneShellService } from './phone-shell.service';

const CALLBACK = 'pe.mirtal.zava://tenant.example/capacitor/pe.mirtal.zava/callback-auth';

function setup() {
  const isAuthenticated$ = new Subject<boolean>();
  const user$ = new Subject<unknown>();
  // One entry for each redirect answer handed to the client, so a test can finish it when it
  // chooses.
  const callbacks: Subject<unknown>[] = [];
  const client = {
    isAuthenticated$,
    user$,
    loginWithRedirect: vi.fn(
      (_o?: { openUrl?: (url: string) => unknown }) => new Observable<void>((s) => s.complete()),
    ),
    handleRedirectCallback: vi.fn(() => {
      // Stays open until the test completes it, which makes the time before and after the client's
      // answer observable.
      const done = new Subject<unknown>();
      callbacks.push(done);
      return done;
    }),
    logout: vi.fn(() => new Observable<void>((s) => s.complete())),
  };
  // Holds every registered URL listener, so a double registration would show as a double call.
  const listeners: ((url: string) => void)[] = [];
  const shell = {
    onUrlOpen: vi.fn((cb: (url: string) => void) => listeners.push(cb)),
    openInAppBrowser: vi.fn(async () => undefined),
    closeInAppBrowser: vi.fn(async () => undefined),
  };
  const router = { navigateByUrl: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: ROOT_AUTH_CLIENT, useValue: client },
      { provide: PhoneShellService, useValue: shell },
      { provide: Router, useValue: router },
    ],
  });
  const service = TestBed.inject(AuthNativeService);
  // Replaces the address the constructor took from the configuration; the service ignores URLs
  // that do not begin with it.
  service.callbackUri = CALLBACK;
  const open = (url: string) => listeners.forEach((l) => l(url));
  return { service, client, shell, router, open, listeners, callbacks, isAuthenticated$, user$ };
}

describe('AuthNativeService', () => {
  // The number is an index into the provider list; a missing one defaults to 0, and 7 lies past
  // the end, so both give the first connection.
  it.each([
    [undefined, 'google-oauth2'],
    [0, 'google-oauth2'],
    [1, 'facebook'],
    [2, 'apple'],
    [7, 'google-oauth2'],
  ])('login(%s) opens the %s connection in the in-app browser', (op, connection) => {
    const { service, client, shell } = setup();
    service.login(op);
    const options = client.loginWithRedirect.mock.calls[0][0]!;
    expect(options).toMatchObject({ authorizationParams: { connection } });
    // The fake client never opens a page, so the test calls the handed-over opener itself to see
    // where it leads.
    options.openUrl!('https://tenant.example/authorize?x=1');
    expect(shell.openInAppBrowser).toHaveBeenCalledWith(
      'https://tenant.example/authorize?x=1',
      '_self',
    );
    expect(service.processLoginInit).toBe(true);
  });

  it('registers the URL-open listener once, however often the start screen opens', () => {
    const { service, shell, open, client } = setup();
    service.listen();
    service.listen();
    // With two listeners registered, this single address would be handled twice.
    open(CALLBACK + '?code=1&state=2');
    expect(shell.onUrlOpen).toHaveBeenCalledTimes(1);
    expect(client.handleRedirectCallback).toHaveBeenCalledTimes(1);
  });

  // Columns: address, how often the client is given it, and the route opened. A refusal carries
  // "error=" with the state and is handed over like a code, since the client must take that answer
  // too.
  it.each([
    ['a sign-in code', CALLBACK + '?code=1&state=2', 1, '/callback-auth'],
    ['a refused sign-in', CALLBACK + '?error=access_denied&state=2', 1, '/callback-auth'],
    ['the callback without a state', CALLBACK + '?code=1', 0, null],
    ['another address of the app', 'pe.mirtal.zava://tenant.example/otra?code=1&state=2', 0, null],
  ])('%s', async (_c, url, handled, navigated) => {
    const { service, client, shell, router, open, callbacks } = setup();
    // Set by hand as login would leave it, so the reset below is a real change.
    service.processLoginInit = true;
    service.listen();
    open(url);
    expect(client.handleRedirectCallback).toHaveBeenCalledTimes(handled);
    if (navigated) {
      expect(router.navigateByUrl).toHaveBeenCalledExactlyOnceWith(navigated);
      expect(service.processLoginInit).toBe(false);
      // The in-app browser closes once the client has taken the answer.
      expect(shell.closeInAppBrowser).not.toHaveBeenCalled();
      // Completing the answer runs the service's finalize step, which closes the browser;
      // navigation did not wait for it.
      callbacks[0].complete();
    } else {
      expect(router.navigateByUrl).not.toHaveBeenCalled();
    }
    // An address with the callback prefix but no state closes the browser at once, without the
    // client; an address outside the prefix leaves it open.
    const closes = url.startsWith(CALLBACK) ? 1 : 0;
    expect(shell.closeInAppBrowser).toHaveBeenCalledTimes(closes);
  });

  it('marks a sign-in once the provider delivers a user, and never unmarks it', () => {
    const { service, isAuthenticated$, user$ } = setup();
    // The state must come first: the service subscribes to the user stream only after it, and a
    // Subject does not replay a user sent earlier. Even a false state starts that subscription.
    isAuthenticated$.next(false);
    user$.next(null);
    expect(service.isLoginSuccess).toBe(false);
    user$.next({ name: 'Ana' });
    user$.next(null);
    expect(service.isLoginSuccess).toBe(true);
  });

  it('signs out locally, back to this page', () => {
    const { service, client } = setup();
    service.logout();
    expect(client.logout).toHaveBeenCalledWith({
      openUrl: false,
      logoutParams: { returnTo: location.origin },
    });
  });
});

describe('the root-configured client', () => {
  const config = (domain: string) => ({
    domain,
    clientId: 'abc',
    authorizationParams: { redirect_uri: 'https://app.example/callback-auth' },
    skipRedirectCallback: true,
  });

  it('is none without a tenant', () => {
    TestBed.configureTestingModule({
      providers: [{ provide: ROOT_AUTH_CONFIG, useValue: config('') }],
    });
    // An empty domain makes the factory return null before it touches the provider library.
    expect(TestBed.inject(ROOT_AUTH_CLIENT)).toBeNull();
  });

  it('with a tenant loads the provider library when first used and answers no session', async () => {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: ROOT_AUTH_CONFIG, useValue: config('tenant.example') },
      ],
    });
    const client = TestBed.inject(ROOT_AUTH_CLIENT)!;
    // Subscribing is what triggers the dynamic import, so this waits for the real library to load
    // and report.
    expect(await firstValueFrom(client.isAuthenticated$)).toBe(false);
  });
});
