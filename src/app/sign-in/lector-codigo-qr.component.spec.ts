/*
 * Exercises the QR reader page with its camera decoder, reading service, phone scanner, router and
 * dialog replaced by doubles. `setup` builds the page and hands back those doubles plus small DOM
 * helpers. A typical test emits a code from the fake decoder or a native scan, pushes an outcome
 * into the matching `readings` entry, then checks the text shown and the router. Time runs on a
 * fake clock, so waits are stepped by the exported constants. The cases follow the three ways a
 * code arrives: browser camera, link parameter and phone shell.
 */
import { Component, EventEmitter, Input, Output } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MatButtonModule } from '@angular/material/button';
import { MatDialog } from '@angular/material/dialog';
import { MatIconModule } from '@angular/material/icon';
import { MatProgressBarModule } from '@angular/material/progress-bar';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { Subject, of } from 'rxjs';

import { PhoneShellService } from '../core-services/phone-shell.service';
import {
  ESPERA_CAMARA_MS,
  ESPERA_LECTURA_NATIVA_MS,
  ESPERA_NAVEGAR_MS,
  LectorCodigoQrComponent,
  MSJ_PERMISO_CAMARA,
} from './lector-codigo-qr.component';
import { LecturaQrService, ResultadoLectura, VerificarUbicacion } from './lectura-qr.service';
import { NativeQrScannerService } from './native-qr-scanner.service';

/** Stands in for the camera decoder. */
@Component({ selector: 'app-camara-qr', standalone: false, template: '' })
class FakeCamaraComponent {
  @Input() device: MediaDeviceInfo | undefined;
  @Output() readonly camerasFound = new EventEmitter<MediaDeviceInfo[]>();
  @Output() readonly scanSuccess = new EventEmitter<string>();
  @Output() readonly sinCamara = new EventEmitter<void>();
}

const cam = (n: number) => ({ deviceId: `cam${n}`, label: `Camara ${n}` }) as MediaDeviceInfo;

/**
 * The options must be settled before the page is built, because the component reads the native
 * flag in its constructor and the link code in its init hook. With no options the result is a
 * browser page without a link code; `granted` counts as true unless it is explicitly false.
 */
function setup(opts: { co?: string; native?: boolean; granted?: boolean } = {}) {
  const readings: { text: string; result: Subject<ResultadoLectura>; check: VerificarUbicacion }[] =
    [];
  const lectura = {
    leerDatosQR: vi.fn((text: string, check: VerificarUbicacion) => {
      // A subject per call leaves the reading open until the test pushes an outcome, and `check`
      // keeps the page's own location callback so that a test can invoke it directly.
      const result = new Subject<ResultadoLectura>();
      readings.push({ text, result, check });
      return result;
    }),
  };
  const scans: Subject<string | null>[] = [];
  // One object serves under both the shell and the scanner token, so permission, scan and
  // background calls can be checked in one place.
  const shell = {
    isNative: opts.native === true,
    permisoCamara: vi.fn(async () => opts.granted !== false),
    escanearQr: vi.fn(() => {
      const s = new Subject<string | null>();
      scans.push(s);
      // The promise subscribes at once, so the first value pushed into the subject settles the
      // scan; later values change nothing, as a promise settles once.
      return new Promise<string | null>((r) => s.subscribe(r));
    }),
    detenerEscaneo: vi.fn(async () => undefined),
    ocultarFondo: vi.fn(async () => undefined),
    mostrarFondo: vi.fn(async () => undefined),
    abrirAjustes: vi.fn(async () => undefined),
  };
  const router = { navigateByUrl: vi.fn(async () => true) };
  // `of(true)` emits on subscription, so the location answer arrives synchronously, as though the
  // user had accepted the moment the dialog opened.
  const dialog = { open: vi.fn(() => ({ afterClosed: () => of(true) })) };
  TestBed.configureTestingModule({
    declarations: [LectorCodigoQrComponent, FakeCamaraComponent],
    imports: [MatIconModule, MatButtonModule, MatProgressBarModule],
    providers: [
      { provide: LecturaQrService, useValue: lectura },
      { provide: PhoneShellService, useValue: shell },
      { provide: NativeQrScannerService, useValue: shell },
      { provide: Router, useValue: router },
      { provide: MatDialog, useValue: dialog },
      {
        provide: ActivatedRoute,
        useValue: {
          snapshot: {
            queryParamMap: convertToParamMap(opts.co === undefined ? {} : { co: opts.co }),
          },
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(LectorCodigoQrComponent);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  // Change detection runs before the read; without it the text would still show the state before
  // the last event. Some tests call this just for the refresh.
  const text = () => {
    fixture.detectChanges();
    return (fixture.nativeElement as HTMLElement).textContent ?? '';
  };
  // Looks the fake up afresh on each call, since the page removes and recreates it; undefined
  // means that no decoder is on the page.
  const decoder = () =>
    fixture.debugElement.query((d) => d.componentInstance instanceof FakeCamaraComponent)
      ?.componentInstance as FakeCamaraComponent | undefined;
  const button = (label: string) =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll('button')].find((b) =>
      b.textContent?.includes(label),
    );
  return { fixture, page, text, decoder, button, readings, shell, scans, router, dialog };
}

describe('QR reader page', () => {
  beforeEach(() => vi.useFakeTimers());
  // The page writes its background and opacity onto the real document body, which outlives a
  // fixture, so the style is removed to keep one test from affecting the next.
  afterEach(() => {
    vi.useRealTimers();
    document.body.removeAttribute('style');
  });

  it('one camera: no "Rotar"; the picture is ready after its settling time', () => {
    const { text, decoder, button, page } = setup();
    expect(text()).toContain('Scanear codigo');
    expect(text()).toContain('Obteniendo Camara...');
    decoder()!.camerasFound.emit([cam(1)]);
    expect(button('Rotar')).toBeUndefined();
    expect(page.currentDevice).toEqual(cam(1));
    vi.advanceTimersByTime(ESPERA_CAMARA_MS);
    expect(text()).not.toContain('Obteniendo Camara...');
  });

  // With three cameras the start index is 2, and a click takes (index + 1) % 3, giving 2, 0, 1, 2,
  // 0. That is cam3, cam1, cam2, cam3, cam1, so four clicks pass the wrap-around twice.
  it('three cameras: the third first, then "Rotar" cycles, each time settling again', () => {
    const { text, decoder, button, page, fixture } = setup();
    decoder()!.camerasFound.emit([cam(1), cam(2), cam(3)]);
    text();
    const seen = [page.currentDevice?.deviceId];
    for (let i = 0; i < 4; i++) {
      vi.advanceTimersByTime(ESPERA_CAMARA_MS);
      expect(text()).not.toContain('Obteniendo Camara...');
      button('Rotar')!.click();
      expect(text()).toContain('Obteniendo Camara...');
      seen.push(page.currentDevice?.deviceId);
      expect(decoder()!.device).toBe(page.currentDevice);
    }
    fixture.detectChanges();
    expect(seen).toEqual(['cam3', 'cam1', 'cam2', 'cam3', 'cam1']);
  });

  it.each([
    ['refused', (d: FakeCamaraComponent) => d.sinCamara.emit()],
    ['absent', (d: FakeCamaraComponent) => d.camerasFound.emit([])],
  ])('a camera %s says so instead of waiting for ever', (_c, event) => {
    const { text, decoder } = setup();
    event(decoder()!);
    expect(text()).toContain('No se pudo acceder a la camara.');
    expect(text()).not.toContain('Obteniendo Camara...');
  });

  it('a valid read: the decoder leaves, "Obteniendo datos ...", the success page 1000 ms later', () => {
    const { text, decoder, readings, router } = setup();
    decoder()!.scanSuccess.emit('a2V5');
    expect(text()).toContain('Obteniendo datos ...');
    expect(decoder()).toBeUndefined();
    expect(readings.map((r) => r.text)).toEqual(['a2V5']);
    readings[0].result.next('valido');
    // Stopping at 999 ms and then adding 1 ms pins the wait exactly: an earlier or later
    // navigation would fail one of the two checks.
    vi.advanceTimersByTime(ESPERA_NAVEGAR_MS - 1);
    expect(router.navigateByUrl).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(router.navigateByUrl).toHaveBeenCalledExactlyOnceWith('/lector-success');
  });

  it('a bad code: "Codigo no valido." and "Intentar nuevamente." back to a fresh decoder', () => {
    const { text, decoder, readings, button } = setup();
    decoder()!.scanSuccess.emit('x');
    readings[0].result.next('no-valido');
    expect(text()).toContain('Codigo no valido.');
    button('Intentar nuevamente.')!.click();
    expect(text()).toContain('Scanear codigo');
    expect(decoder()).toBeDefined();
  });

  it('a failed call: the connection text, and the retry reads the same code again', () => {
    const { text, decoder, readings, button } = setup();
    decoder()!.scanSuccess.emit('a2V5');
    readings[0].result.next('sin-conexion');
    expect(text()).toContain('No se pudo conectar, intente nuevamente.');
    expect(text()).not.toContain('Obteniendo datos ...');
    button('Intentar nuevamente.')!.click();
    // Two entries with equal text show that the retry reuses the stored code, with no second
    // emission from the decoder.
    expect(readings.map((r) => r.text)).toEqual(['a2V5', 'a2V5']);
    expect(text()).toContain('Obteniendo datos ...');
  });

  // No timer is advanced here, so a navigation delayed like that of a table code would fail the
  // test.
  it.each([
    ['carta-lista', '/lector-success'],
    ['carta-desconocida', '/inicio'],
  ] as const)('a shop link %s goes on at once to %s', (res, url) => {
    const { decoder, readings, router } = setup();
    decoder()!.scanSuccess.emit('carta/la-mar');
    readings[0].result.next(res);
    expect(router.navigateByUrl).toHaveBeenCalledExactlyOnceWith(url);
  });

  it('the location check opens as a modal the user cannot dismiss', () => {
    const { decoder, readings, dialog } = setup();
    decoder()!.scanSuccess.emit('a2V5');
    let answer: boolean | undefined;
    // Calls the callback the page handed to the reading service. The synchronous fake dialog fills
    // `answer` before the next line runs.
    readings[0].check({ lat: 1, lng: 2 }, true).subscribe((v) => (answer = v));
    expect(dialog.open).toHaveBeenCalledWith(expect.anything(), {
      data: { cLocal: { lat: 1, lng: 2 }, isDemo: true },
      disableClose: true,
      hasBackdrop: true,
    });
    expect(answer).toBe(true);
  });

  it('leaving the page cancels the pending navigation', () => {
    const { fixture, decoder, readings, router } = setup();
    decoder()!.scanSuccess.emit('a2V5');
    readings[0].result.next('valido');
    fixture.destroy();
    vi.advanceTimersByTime(ESPERA_NAVEGAR_MS * 2);
    expect(router.navigateByUrl).not.toHaveBeenCalled();
  });

  describe('link road', () => {
    // `native: true` is set on purpose: the link code has to win over the phone scanner, which
    // would otherwise start in the same init hook.
    it('reads the code at once, with no camera and no native scan', () => {
      const { text, decoder, readings, shell } = setup({ co: 'a2V5', native: true });
      expect(readings.map((r) => r.text)).toEqual(['a2V5']);
      expect(decoder()).toBeUndefined();
      expect(shell.escanearQr).not.toHaveBeenCalled();
      expect(text()).toContain('Obteniendo datos ...');
    });

    it('a bad code shows "Codigo no valido." with a way back to the camera', () => {
      const { text, readings, button, decoder } = setup({ co: 'bad' });
      readings[0].result.next('no-valido');
      expect(text()).toContain('Codigo no valido.');
      button('Intentar nuevamente.')!.click();
      text();
      expect(decoder()).toBeDefined();
    });
  });

  describe('phone shell', () => {
    // Awaited promises continue in microtasks, which advancing the fake timers is not needed for.
    // Five turns are enough for the chain of awaits in starting or stopping a scan, and the clock
    // stays where it was.
    const flush = async () => {
      for (let i = 0; i < 5; i++) await Promise.resolve();
    };

    it('scans with a transparent page, restores it on a read and reads 500 ms later', async () => {
      const { text, shell, scans, readings } = setup({ native: true });
      await flush();
      expect(shell.permisoCamara).toHaveBeenCalledWith(true);
      expect(shell.ocultarFondo).toHaveBeenCalled();
      expect(document.body.style.background).toBe('transparent');
      expect(text()).toContain('Cancelar');
      scans[0].next('a2V5');
      await flush();
      expect(document.body.style.background).toBe('white');
      expect(document.body.style.opacity).toBe('1');
      expect(text()).toContain('Obteniendo datos ...');
      // The 500 ms wait starts at the scan result, so at 499 ms no reading exists yet, although
      // the progress text is already shown.
      vi.advanceTimersByTime(ESPERA_LECTURA_NATIVA_MS - 1);
      expect(readings).toHaveLength(0);
      vi.advanceTimersByTime(1);
      expect(readings.map((r) => r.text)).toEqual(['a2V5']);
      readings[0].result.next('no-valido');
      expect(text()).toContain('Codigo no valido.');
    });

    // Cancels at the latest point, when a valid result has already queued the move to the success
    // page. Had that timer survived, a second call with `/lector-success` would join the list
    // during the 2000 ms that follow.
    it('"Cancelar" stops the scan, leaves a white opaque page, goes to the start, nothing later', async () => {
      const { shell, scans, readings, router, button, text } = setup({ native: true });
      await flush();
      scans[0].next('a2V5');
      await flush();
      vi.advanceTimersByTime(ESPERA_LECTURA_NATIVA_MS);
      readings[0].result.next('valido');
      text();
      button('Cancelar')!.click();
      await flush();
      expect(shell.detenerEscaneo).toHaveBeenCalled();
      expect(document.body.style.background).toBe('white');
      expect(document.body.style.opacity).toBe('1');
      expect(router.navigateByUrl.mock.calls).toEqual([['/']]);
      vi.advanceTimersByTime(ESPERA_NAVEGAR_MS * 2);
      expect(router.navigateByUrl.mock.calls).toEqual([['/']]);
    });

    it('a refused permission: the alert and the app settings, no scan', async () => {
      const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
      const { shell } = setup({ native: true, granted: false });
      await flush();
      expect(alert).toHaveBeenCalledExactlyOnceWith(MSJ_PERMISO_CAMARA);
      expect(shell.abrirAjustes).toHaveBeenCalled();
      expect(shell.escanearQr).not.toHaveBeenCalled();
    });
  });
});
