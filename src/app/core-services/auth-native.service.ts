import { DOCUMENT } from '@angular/common';
import {
  EnvironmentInjector,
  Injectable,
  InjectionToken,
  NgZone,
  createEnvironmentInjector,
  inject,
} from '@angular/core';
import { Router } from '@angular/router';
import type { AuthConfig } from '@auth0/auth0-angular';
import { Observable, defer, finalize, map, of, shareReplay, switchMap } from 'rxjs';

import { AUTH_CONFIG } from './config.constants';
import { PhoneShellService } from './phone-shell.service';

/** The calls this app makes on the identity-provider client configured at the root. */
export interface RootAuthClient {
  readonly isAuthenticated$: Observable<boolean>;
  readonly user$: Observable<unknown>;
  loginWithRedirect(options?: {
    authorizationParams?: Record<string, unknown>;
    openUrl?: (url: string) => Promise<void> | void;
  }): Observable<void>;
  handleRedirectCallback(url?: string): Observable<unknown>;
  logout(options?: { openUrl?: false; logoutParams?: { returnTo?: string } }): Observable<void>;
}

/** The identity-provider settings the root module hands to the provider's client. */
export const ROOT_AUTH_CONFIG = new InjectionToken<AuthConfig>('ROOT_AUTH_CONFIG');

/**
 * The root-configured client; none without a configured tenant, so the staff
 * road never creates it. The provider's library is fetched only when a
 * customer road first uses it, and keeps it out of the first download.
 */
export const ROOT_AUTH_CLIENT = new InjectionToken<RootAuthClient | null>('ROOT_AUTH_CLIENT', {
  providedIn: 'root',
  factory: () => {
    const config = inject(ROOT_AUTH_CONFIG, { optional: true });
    if (!config?.domain) return null;
    const parent = inject(EnvironmentInjector);
    const client$ = defer(() => import('@auth0/auth0-angular')).pipe(
      // The library's own configuration and state live beside the client, not in the root.
      map((lib) =>
        createEnvironmentInjector(
          [lib.provideAuth0(config), lib.AuthClientConfig, lib.AuthState],
          parent,
        ).get(lib.AuthService),
      ),
      shareReplay(1),
    );
    return {
      isAuthenticated$: client$.pipe(switchMap((c) => c.isAuthenticated$)),
      user$: client$.pipe(switchMap((c) => c.user$)),
      loginWithRedirect: (o) => client$.pipe(switchMap((c) => c.loginWithRedirect(o))),
      handleRedirectCallback: (url) =>
        client$.pipe(switchMap((c) => c.handleRedirectCallback(url))),
      logout: (o) => client$.pipe(switchMap((c) => c.logout(o))),
    } satisfies RootAuthClient;
  },
});

/** The provider connections, by the index the sign-in buttons pass. */
export const PROVEEDORES = ['google-oauth2', 'facebook', 'apple'] as const;

/** The identity provider's flow inside the phone shell. */
@Injectable({ providedIn: 'root' })
export class AuthNativeService {
  private readonly auth = inject(ROOT_AUTH_CLIENT);
  private readonly shell = inject(PhoneShellService);
  private readonly router = inject(Router);
  private readonly zone = inject(NgZone);
  private readonly doc = inject(DOCUMENT);

  /** True once the provider has delivered a signed-in user; never set back. */
  isLoginSuccess = false;
  processLoginInit = false;
  /** Only addresses that begin with this are the provider's answers. */
  callbackUri: string;
  private listening = false;

  readonly userAuthNative$: Observable<unknown> = userStream(this.auth);

  constructor() {
    this.callbackUri = AUTH_CONFIG.callbackUri;
    this.userAuthNative$.subscribe({
      next: (user) => {
        if (user) this.isLoginSuccess = true;
      },
      error: logFailure,
    });
  }

  login(op = 0): void {
    this.processLoginInit = true;
    const connection = PROVEEDORES[op] ?? PROVEEDORES[0];
    this.auth
      ?.loginWithRedirect({
        authorizationParams: { connection },
        openUrl: (url: string) => this.shell.openInAppBrowser(url, '_self'),
      })
      .subscribe({ error: logFailure });
  }

  loginWithRedirect(): void {
    this.auth?.loginWithRedirect().subscribe({ error: logFailure });
  }

  /** Registers the shell's URL-open listener once; later calls add nothing. */
  listen(): void {
    if (this.listening) return;
    this.listening = true;
    this.shell.onUrlOpen((url) => this.zone.run(() => this.onUrlOpen(url)));
  }

  logout(): void {
    this.auth
      ?.logout({ openUrl: false, logoutParams: { returnTo: this.doc.location.origin } })
      .subscribe({ error: logFailure });
  }

  private onUrlOpen(url: string): void {
    if (!this.callbackUri || !url.startsWith(this.callbackUri)) return;
    if (url.includes('state=') && (url.includes('error=') || url.includes('code='))) {
      (this.auth ? this.auth.handleRedirectCallback(url) : of(null))
        .pipe(finalize(() => void this.shell.closeInAppBrowser()))
        .subscribe({ error: logFailure });
      this.processLoginInit = false;
      void this.router.navigateByUrl('/callback-auth');
      return;
    }
    void this.shell.closeInAppBrowser();
  }
}

/** The provider's user, followed anew at each change of the signed-in state. */
function userStream(auth: RootAuthClient | null): Observable<unknown> {
  return auth ? auth.isAuthenticated$.pipe(switchMap(() => auth.user$)) : of(null);
}

function logFailure(err: unknown): void {
  console.warn('identity provider:', err);
}
