import { DOCUMENT } from '@angular/common';
import { Injectable, InjectionToken, inject } from '@angular/core';
import { Router } from '@angular/router';
import {
  BehaviorSubject,
  EMPTY,
  Observable,
  combineLatest,
  concatMap,
  defer,
  from,
  map,
  of,
  shareReplay,
  take,
  tap,
  timer,
} from 'rxjs';

import { AUTH_CONFIG } from './config.constants';
import { inAppPath } from './in-app-path';

export type Auth0Profile = Record<string, unknown>;

/** The calls this app makes on the identity provider's single-page client. */
export interface SpaAuthClient {
  isAuthenticated(): Promise<boolean>;
  getUser(): Promise<Auth0Profile | undefined>;
  loginWithRedirect(options?: {
    authorizationParams?: Record<string, unknown>;
    appState?: { target?: string };
  }): Promise<void>;
  handleRedirectCallback(url?: string): Promise<{ appState?: { target?: unknown } }>;
  logout(options?: { clientId?: string; logoutParams?: { returnTo?: string } }): Promise<void>;
}

/** Makes the client; none when no identity provider is configured. */
export type SpaAuthClientFactory = (redirectUri: string) => Promise<SpaAuthClient | null>;

export const AUTH0_SPA_CLIENT_FACTORY = new InjectionToken<SpaAuthClientFactory>(
  'AUTH0_SPA_CLIENT_FACTORY',
  {
    providedIn: 'root',
    // The library is fetched only with a configured tenant, so the staff road never loads it.
    factory: () => async (redirectUri: string) => {
      if (!AUTH_CONFIG.domain) return null;
      const { createAuth0Client } = await import('@auth0/auth0-spa-js');
      return (await createAuth0Client({
        domain: AUTH_CONFIG.domain,
        clientId: AUTH_CONFIG.clientId,
        authorizationParams: { redirect_uri: redirectUri },
      })) as unknown as SpaAuthClient;
    },
  },
);

/** Delay between the client being ready and each "is there a session" question. */
export const AUTH_CHECK_DELAY_MS = 500;

/** The identity provider's browser flow, on a client of its own. */
@Injectable({ providedIn: 'root' })
export class Auth0Service {
  private readonly doc = inject(DOCUMENT);
  private readonly router = inject(Router);
  private readonly makeClient = inject(AUTH0_SPA_CLIENT_FACTORY);

  /** Null until the first check has answered. */
  loggedIn: boolean | null = null;
  /** The page address when the service was created. */
  readonly urlFromAuth: string = this.doc.location.href;

  private readonly origin = this.doc.location.origin;
  private readonly redirectUri = this.origin + '/callback-auth';

  readonly auth0Client$: Observable<SpaAuthClient | null> = defer(() =>
    this.makeClient(this.redirectUri),
  ).pipe(shareReplay(1));

  private readonly userProfileSource = new BehaviorSubject<Auth0Profile | null>(null);
  readonly userProfile$ = this.userProfileSource.asObservable();

  /** Each subscription asks again, 500 ms after the client is ready. */
  readonly isAuthenticated$: Observable<boolean> = this.auth0Client$.pipe(
    concatMap((client) =>
      timer(AUTH_CHECK_DELAY_MS).pipe(
        concatMap(() => (client ? from(client.isAuthenticated()) : of(false))),
      ),
    ),
    tap((v) => (this.loggedIn = v)),
  );

  constructor() {
    this.isAuthenticated$.subscribe({
      next: (yes) => {
        if (yes) this.getUser$().subscribe({ error: logFailure });
      },
      error: logFailure,
    });
    this.completeLoginFromAddress();
  }

  setUserProfile(profile: Auth0Profile | null): void {
    this.userProfileSource.next(profile);
  }

  getUser$(_options?: unknown): Observable<Auth0Profile | null> {
    return this.auth0Client$.pipe(
      concatMap((client) => (client ? from(client.getUser()) : of(undefined))),
      map((user) => user ?? null),
      tap((user) => this.setUserProfile(user)),
    );
  }

  login(redirectPath = '/', proveedor?: string): void {
    this.withClient((client) =>
      client.loginWithRedirect({
        authorizationParams: { connection: proveedor, redirect_uri: this.redirectUri },
        appState: { target: redirectPath },
      }),
    );
  }

  logout(): void {
    this.withClient((client) =>
      client.logout({ clientId: AUTH_CONFIG.clientId, logoutParams: { returnTo: this.origin } }),
    );
  }

  /** The provider's return to this page: redeem the code, then go to the remembered route. */
  private completeLoginFromAddress(): void {
    const query = this.doc.location.search;
    if (!(query.includes('code=') && query.includes('state='))) return;
    this.auth0Client$
      .pipe(
        concatMap((client) =>
          client ? from(client.handleRedirectCallback(this.urlFromAuth)) : EMPTY,
        ),
        // A target from the address is outside input: only an in-app route is followed.
        map((result) => inAppPath(result?.appState?.target) ?? '/'),
        concatMap((target) =>
          combineLatest([this.getUser$(), this.isAuthenticated$]).pipe(
            take(1),
            map(() => target),
          ),
        ),
      )
      .subscribe({
        next: (target) => void this.router.navigateByUrl(target),
        error: logFailure,
      });
  }

  private withClient(call: (client: SpaAuthClient) => Promise<unknown>): void {
    this.auth0Client$
      .pipe(concatMap((client) => (client ? from(call(client)) : EMPTY)))
      .subscribe({ error: logFailure });
  }
}

function logFailure(err: unknown): void {
  console.warn('identity provider:', err);
}
