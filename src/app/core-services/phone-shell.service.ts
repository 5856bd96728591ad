import { Injectable, InjectionToken, inject } from '@angular/core';

import { IS_NATIVE, IS_PLATAFORM_IOS } from './config.constants';

/** The part of the phone shell's global bridge this app talks to. */
export interface ShellPlugins {
  App?: {
    addListener?: (event: 'appUrlOpen', cb: (data: { url?: unknown }) => void) => unknown;
  };
  Geolocation?: {
    requestPermissions?: () => Promise<unknown> | unknown;
    getCurrentPosition?: () => Promise<{ coords: { latitude: number; longitude: number } }>;
  };
  Browser?: {
    open?: (opts: { url: string; windowName?: string }) => Promise<unknown> | unknown;
    close?: () => Promise<unknown> | unknown;
  };
}

/** Where the shell's plugins are found; absent in a plain browser. */
export const SHELL_PLUGINS = new InjectionToken<ShellPlugins | null>('SHELL_PLUGINS', {
  providedIn: 'root',
  factory: () => {
    if (!IS_NATIVE) return null;
    const bridge = (globalThis as { Capacitor?: { Plugins?: ShellPlugins } }).Capacitor;
    return bridge?.Plugins ?? null;
  },
});

/**
 * The phone shell: platform, URL-open events and the in-app browser.
 * In a browser every operation does nothing.
 */
@Injectable({ providedIn: 'root' })
export class PhoneShellService {
  readonly isNative: boolean;
  readonly isIos: boolean;
  private readonly plugins = inject(SHELL_PLUGINS);

  constructor() {
    this.isNative = IS_NATIVE;
    this.isIos = IS_PLATAFORM_IOS;
  }

  /** Calls `handler` with each address the shell reports as opened. */
  onUrlOpen(handler: (url: string) => void): void {
    const add = this.plugins?.App?.addListener;
    if (!add) return;
    try {
      add.call(this.plugins?.App, 'appUrlOpen', (data) => {
        if (typeof data?.url === 'string') handler(data.url);
      });
    } catch (err) {
      console.warn('the phone shell refused the URL-open listener', err);
    }
  }

  openInAppBrowser(url: string, windowName = '_self'): Promise<void> {
    const open = this.plugins?.Browser?.open;
    if (!open) return Promise.resolve();
    return Promise.resolve()
      .then(() => open.call(this.plugins?.Browser, { url, windowName }))
      .then(
        () => undefined,
        (err: unknown) => console.warn('the in-app browser did not open', err),
      );
  }

  closeInAppBrowser(): Promise<void> {
    const close = this.plugins?.Browser?.close;
    if (!close) return Promise.resolve();
    return Promise.resolve()
      .then(() => close.call(this.plugins?.Browser))
      .then(
        () => undefined,
        // Closing a browser that is not open is refused on some platforms.
        () => undefined,
      );
  }
}
