/*
 * Runs the scanner wrapper against a missing, a working and a failing phone plugin, and checks
 * that no call rejects. The plugin record comes in through SHELL_PLUGINS, so each test decides
 * what the service finds there before creating it. Permission settles to a boolean, a scan to its
 * text or null, and the other calls to undefined.
 */
import { TestBed } from '@angular/core/testing';

import { SHELL_PLUGINS, ShellPlugins } from '../core-services/phone-shell.service';
import { NativeQrScannerService } from './native-qr-scanner.service';

/**
 * The service reads the token once, when it is created, so the plugins have to be provided before
 * the inject. Call this once per test: TestBed refuses new configuration after an injection.
 */
function setup(plugins: ShellPlugins | null) {
  TestBed.configureTestingModule({ providers: [{ provide: SHELL_PLUGINS, useValue: plugins }] });
  return TestBed.inject(NativeQrScannerService);
}

describe('native QR scanner', () => {
  it('is inert in a browser: no permission, no scan, nothing thrown', async () => {
    const shell = setup(null);
    await expect(shell.permisoCamara()).resolves.toBe(false);
    await expect(shell.escanearQr()).resolves.toBeNull();
    for (const op of ['detenerEscaneo', 'ocultarFondo', 'mostrarFondo', 'abrirAjustes'] as const)
      await expect(shell[op]()).resolves.toBeUndefined();
  });

  it('asks for the permission, scans QR codes only and passes on the text', async () => {
    const scanner = {
      checkPermission: vi.fn(async () => ({ granted: true })),
      startScan: vi.fn(async () => ({ hasContent: true, content: 'a2V5' })),
      stopScan: vi.fn(),
      hideBackground: vi.fn(),
      showBackground: vi.fn(),
      openAppSettings: vi.fn(),
    };
    const shell = setup({ BarcodeScanner: scanner });
    await expect(shell.permisoCamara()).resolves.toBe(true);
    // The force flag is the default argument of permisoCamara, which the call above leaves out.
    expect(scanner.checkPermission).toHaveBeenCalledWith({ force: true });
    await expect(shell.escanearQr()).resolves.toBe('a2V5');
    expect(scanner.startScan).toHaveBeenCalledWith({ targetedFormats: ['QR_CODE'] });
    await shell.ocultarFondo();
    await shell.mostrarFondo();
    await shell.detenerEscaneo();
    await shell.abrirAjustes();
    for (const fn of [scanner.hideBackground, scanner.showBackground, scanner.stopScan])
      expect(fn).toHaveBeenCalledTimes(1);
    expect(scanner.openAppSettings).toHaveBeenCalledTimes(1);
  });

  // In the last row hasContent is true but content is the number 5, so the permission is granted
  // while the scan still gives null.
  it.each([
    ['a refusal', { granted: false }, { hasContent: false }],
    ['a failing plugin', 'throw', 'throw'],
    ['a scan stopped without content', { granted: true }, { hasContent: true, content: 5 }],
  ])('%s gives no permission or no text', async (_c, permiso, scan) => {
    // stopScan rejects in each row and the service reports that through console.warn; the stub
    // keeps the test output quiet.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const answer = (v: unknown) => async () => {
      if (v === 'throw') throw new Error('plugin');
      return v as never;
    };
    const shell = setup({
      BarcodeScanner: {
        checkPermission: answer(permiso),
        startScan: answer(scan),
        stopScan: () => Promise.reject(new Error('not scanning')),
      },
    });
    // For the row 'throw' the cast reads granted from a string, which is undefined, so the
    // expected value is false.
    await expect(shell.permisoCamara()).resolves.toBe(
      (permiso as { granted?: boolean }).granted === true,
    );
    await expect(shell.escanearQr()).resolves.toBeNull();
    await expect(shell.detenerEscaneo()).resolves.toBeUndefined();
  });
});
