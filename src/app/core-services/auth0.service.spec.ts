/*
 * Exercises the browser sign-in service with a fake client delivered through its factory token, so
 * that each test controls when the client is ready. The page address is set before the service is
 * created, because a returned sign-in is recognised from it. Most cases run on fake timers to step
 * over the delay before the signed-in state is published.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';

import { AUTH0_SPA_CLIENT_FACTORY, Auth0Service, SpaAuthClient } from './auth0.service';

/**
 * Without options the client has no session; the target is what the redirect answer gives back as
 * the route to open.
 */
function fakeClient(opts: { session?: boolean; target?: unknown } = {}) {
  return {
    isAuthenticated: vi.fn(async () => opts.session === true),
    getUser: vi.fn(async () => (opts.session ? { name: 'Ana', sub: 'google|1' } : undefined)),
    loginWithRedirect: vi.fn(async () => undefined),
    handleRedirectCallback: vi.fn(async () => ({ appState: { target: opts.target } })),
    logout: vi.fn(async () => undefined),
  } satisfies SpaAuthClient;
}

/**
 * The factory's promise settles only after "ready" does; by default that is at once. The service
 * is created here, so the address and fake timers must be set before this call.
 */
function setup(client: SpaAuthClient | null, ready: Promise<void> = Promise.resolve()) {
  const router = { navigateByUrl: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: AUTH0_SPA_CLIENT_FACTORY, useValue: () => ready.then(() => client) },
      { provide: Router, useValue: router },
    ],
  });
  return { service: TestBed.inject(Auth0Service), router };
}

/**
 * Changes the address without loading a page.
 */
const at = (address: string) => history.replaceState(null, '', address);

// Later tests share this page, so a leftover code and state would look like a returned sign-in.
afterEach(() => {
  vi.useRealTimers();
  at('/');
});

describe('Auth0Service', () => {
  it('keeps loggedIn null until 500 ms after the client is ready', async () => {
    vi.useFakeTimers();
    let resolve!: () => void;
    const { service } = setup(
      fakeClient({ session: true }),
      new Promise<void>((r) => (resolve = r)),
    );
    // Waits longer than the delay while the client is still pending, which shows that the 500 ms
    // count from readiness and not from creation.
    await vi.advanceTimersByTimeAsync(1000);
    expect(service.loggedIn).toBeNull();
    resolve();
    // One millisecond short of the delay the state is still unknown; the next step completes it.
    await vi.advanceTimersByTimeAsync(499);
    expect(service.loggedIn).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(service.loggedIn).toBe(true);
    expect(await firstValue(service.userProfile$)).toEqual({ name: 'Ana', sub: 'google|1' });
  });

  // A target that starts with "//" looks like a path but names another host, so it falls back to
  // "/" just as a script address does.
  it.each([
    ['the state target', '/pedido', '/pedido'],
    ['"/" without a target', undefined, '/'],
    ['"/" for a target on another host', '//evil.example/x', '/'],
    ['"/" for a script address', 'javascript:alert(1)', '/'],
  ])('completes a returned sign-in and goes to %s', async (_c, target, want) => {
    vi.useFakeTimers();
    at('/callback-auth?code=abc&state=xyz');
    const client = fakeClient({ session: true, target });
    const { router } = setup(client);
    await vi.advanceTimersByTimeAsync(600);
    expect(client.handleRedirectCallback).toHaveBeenCalledExactlyOnceWith(
      location.origin + '/callback-auth?code=abc&state=xyz',
    );
    expect(router.navigateByUrl).toHaveBeenCalledExactlyOnceWith(want);
  });

  // Three near misses: a code without a state, a state without a code, and both placed in the
  // fragment instead of the query.
  it.each([['/callback-auth?code=abc'], ['/inicio?state=xyz'], ['/inicio#code=a&state=b']])(
    'leaves %s alone',
    async (address) => {
      vi.useFakeTimers();
      at(address);
      const client = fakeClient();
      const { router } = setup(client);
      await vi.advanceTimersByTimeAsync(600);
      expect(client.handleRedirectCallback).not.toHaveBeenCalled();
      expect(router.navigateByUrl).not.toHaveBeenCalled();
    },
  );

  it('logs out to this page and starts a login with the connection and the return route', async () => {
    const client = fakeClient();
    const { service } = setup(client);
    service.login('/pedido', 'apple');
    service.logout();
    // The calls reach the client through promises, so two microtask turns pass before they are
    // checked.
    await Promise.resolve();
    await Promise.resolve();
    expect(client.loginWithRedirect).toHaveBeenCalledWith({
      authorizationParams: {
        connection: 'apple',
        redirect_uri: location.origin + '/callback-auth',
      },
      appState: { target: '/pedido' },
    });
    expect(client.logout).toHaveBeenCalledWith(
      expect.objectContaining({ logoutParams: { returnTo: location.origin } }),
    );
  });

  it('without a configured provider answers no session and does nothing', async () => {
    vi.useFakeTimers();
    // Even with a complete answer in the address, no client means nothing to complete and no
    // navigation.
    at('/callback-auth?code=abc&state=xyz');
    const { service, router } = setup(null);
    service.login();
    service.logout();
    await vi.advanceTimersByTimeAsync(600);
    // No provider is a definite "no session", unlike the null that a failed client leaves in the
    // next test.
    expect(service.loggedIn).toBe(false);
    expect(router.navigateByUrl).not.toHaveBeenCalled();
  });

  it('a client that cannot be created leaves the state as it was', async () => {
    vi.useFakeTimers();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        {
          provide: AUTH0_SPA_CLIENT_FACTORY,
          useValue: () => Promise.reject(new Error('no crypto')),
        },
        { provide: Router, useValue: { navigateByUrl: vi.fn() } },
      ],
    });
    const service = TestBed.inject(Auth0Service);
    await vi.advanceTimersByTimeAsync(600);
    expect(service.loggedIn).toBeNull();
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});

/**
 * Reads the value a stream emits synchronously on subscribing; a source that emits later would
 * give undefined, and of several immediate values the last is returned.
 */
function firstValue<T>(source: { subscribe(cb: (v: T) => void): { unsubscribe(): void } }): T {
  let value!: T;
  source.subscribe((v) => (value = v)).unsubscribe();
  return value;
}
