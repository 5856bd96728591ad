import { Injectable, inject } from '@angular/core';

import { SHELL_PLUGINS } from '../core-services/phone-shell.service';

/**
 * The phone shell's native QR scanner. Kept apart from `PhoneShellService` so that only
 * the reader page's lazy module carries it; in a browser every call does nothing.
 */
@Injectable({ providedIn: 'root' })
export class NativeQrScannerService {
  private readonly plugins = inject(SHELL_PLUGINS);

  /** Whether the camera may be used; `preguntar` asks the user when it was never granted. */
  permisoCamara(preguntar = true): Promise<boolean> {
    const check = this.plugins?.BarcodeScanner?.checkPermission;
    if (!check) return Promise.resolve(false);
    return Promise.resolve()
      .then(() => check.call(this.plugins?.BarcodeScanner, { force: preguntar }))
      .then(
        (res) => res?.granted === true,
        () => false,
      );
  }

  /** One QR-only scan: its text, or null when it was stopped, refused or there is no scanner. */
  escanearQr(): Promise<string | null> {
    const start = this.plugins?.BarcodeScanner?.startScan;
    if (!start) return Promise.resolve(null);
    return Promise.resolve()
      .then(() => start.call(this.plugins?.BarcodeScanner, { targetedFormats: ['QR_CODE'] }))
      .then(
        (res) => (res?.hasContent && typeof res.content === 'string' ? res.content : null),
        () => null,
      );
  }

  detenerEscaneo(): Promise<void> {
    return this.callScanner('stopScan');
  }

  /** Lets the native camera picture show behind the page. */
  ocultarFondo(): Promise<void> {
    return this.callScanner('hideBackground');
  }

  mostrarFondo(): Promise<void> {
    return this.callScanner('showBackground');
  }

  abrirAjustes(): Promise<void> {
    return this.callScanner('openAppSettings');
  }

  private callScanner(
    name: 'stopScan' | 'hideBackground' | 'showBackground' | 'openAppSettings',
  ): Promise<void> {
    const scanner = this.plugins?.BarcodeScanner;
    const fn = scanner?.[name];
    if (!fn) return Promise.resolve();
    return Promise.resolve()
      .then(() => fn.call(scanner))
      .then(
        () => undefined,
        (err: unknown) => console.warn(`the phone scanner refused ${name}`, err),
      );
  }
}
