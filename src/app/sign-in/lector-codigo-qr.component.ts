/*
 * Takes a code from one of three sources and turns it into a navigation or an error state. A link
 * parameter is read at once, the browser decoder reports through `scanSuccessHandler`, and the
 * phone scanner runs in `startCamNative`; the three meet in `leerDatosQR`, which reads whatever
 * `codQR` holds. The outcome comes back through `onResultado`, which sets a flag or leaves the
 * page. Timers and the running reading are shared state, and both leaving the page and cancelling
 * a native scan drop them, so no queued step navigates afterwards.
 */
import { DOCUMENT } from '@angular/common';
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { MatDialog } from '@angular/material/dialog';
import { ActivatedRoute, Router } from '@angular/router';
import { Observable, Subscription, map } from 'rxjs';

import { PendingTimers } from '../core-services/pending-timers';
import { PhoneShellService } from '../core-services/phone-shell.service';
import { PosicionGps } from './codigo-qr';
import { DialogUbicacionComponent, DialogUbicacionData } from './dialog-ubicacion.component';
import { LecturaQrService, ResultadoLectura } from './lectura-qr.service';
import { NativeQrScannerService } from './native-qr-scanner.service';

export const ESPERA_CAMARA_MS = 1000;
export const ESPERA_NAVEGAR_MS = 1000;
export const ESPERA_LECTURA_NATIVA_MS = 500;
export const MSJ_PERMISO_CAMARA =
  'Necesita dar acceso a la camara para poder escanear el codigo Qr';

/** The page on which a customer reads a table's QR code, by browser camera or phone scanner. */
@Component({
  selector: 'app-lector-codigo-qr',
  standalone: false,
  templateUrl: './lector-codigo-qr.component.html',
  styleUrls: ['./lector-codigo-qr.component.scss'],
})
export class LectorCodigoQrComponent implements OnInit, OnDestroy {
  private readonly lectura = inject(LecturaQrService);
  private readonly dialog = inject(MatDialog);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly shell = inject(PhoneShellService);
  private readonly scanner = inject(NativeQrScannerService);
  private readonly doc = inject(DOCUMENT);

  /**
   * Filled before a reading starts and kept after a failure, so that `reintentar` needs no new
   * scan.
   */
  codQR = '';
  isProcesando = false;
  isCodigoQrValido = true;
  /** A call failed or stayed silent: the retry reads the same code again. */
  isSinConexion = false;
  isActivaCamara = true;
  /** The browser refused the camera, or there is none. */
  isSinCamara = false;
  availableDevices: MediaDeviceInfo[] | undefined;
  indexSelectCamera = 0;
  currentDevice: MediaDeviceInfo | undefined;
  isOptionChangeCamera = false;
  isCameraReady = false;
  readonly isNativePlataform: boolean;
  scanActive = false;
  scanSuccess = false;

  private readonly timers = new PendingTimers();
  private lecturaEnCurso: Subscription | undefined;
  /**
   * A promise cannot be unsubscribed, so `startCamNative` checks this after its awaits.
   */
  private destroyed = false;

  constructor() {
    this.isNativePlataform = this.shell.isNative;
  }

  ngOnInit(): void {
    const co = this.route.snapshot.queryParamMap.get('co');
    // The check is for null, so a link with an empty parameter still counts as a link and is read.
    if (co !== null) {
      // The link road reads its code at once; no camera or native scan is started.
      this.isActivaCamara = false;
      this.isProcesando = true;
      this.scanSuccess = true;
      this.codQR = co;
      this.leerDatosQR();
      return;
    }
    if (this.isNativePlataform) void this.startCamNative();
  }

  ngOnDestroy(): void {
    // Set first, so a native start still waiting on a promise finds it and stops instead of making
    // the page transparent again.
    this.destroyed = true;
    this.currentDevice = undefined;
    this.cancelarPendientes();
    void this.stopCamNative();
  }

  // ---- browser camera ----

  scanSuccessHandler(text: string): void {
    // The first text wins: later ones are dropped until `volverALeer` lowers the flag, otherwise
    // each would restart the running reading.
    if (this.isProcesando) return;
    this.codQR = text;
    this.isProcesando = true;
    this.leerDatosQR();
  }

  onCamerasFound(devices: MediaDeviceInfo[]): void {
    this.availableDevices = devices;
    this.isSinCamara = devices.length === 0;
    // Starts on the last camera in the list: three devices give index 2, one gives 0. An empty
    // list would give -1, which is raised to 0, and the device lookup then yields undefined.
    this.indexSelectCamera = Math.max(devices.length - 1, 0);
    this.isOptionChangeCamera = devices.length > 1;
    this.deviceSelectChange();
  }

  onSinCamara(): void {
    this.isSinCamara = true;
  }

  /** "Rotar": the next camera, after the last one the first. */
  onDeviceSelectChange(): void {
    const n = this.availableDevices?.length ?? 0;
    if (n === 0) return;
    this.isCameraReady = false;
    this.indexSelectCamera = (this.indexSelectCamera + 1) % n;
    this.deviceSelectChange();
  }

  deviceSelectChange(): void {
    this.currentDevice = this.availableDevices?.[this.indexSelectCamera];
    this.timers.after(ESPERA_CAMARA_MS, () => (this.isCameraReady = true));
  }

  volverALeer(): void {
    this.isProcesando = false;
    this.isCodigoQrValido = true;
    this.isSinConexion = false;
    this.isActivaCamara = true;
  }

  /** After a failed call: the same code once more. */
  reintentar(): void {
    this.isSinConexion = false;
    this.isCodigoQrValido = true;
    this.leerDatosQR();
  }

  // ---- phone scanner ----

  async startCamNative(): Promise<void> {
    this.isCodigoQrValido = true;
    this.isSinConexion = false;
    const granted = await this.scanner.permisoCamara(true);
    if (this.destroyed) return;
    if (!granted) {
      this.doc.defaultView?.alert(MSJ_PERMISO_CAMARA);
      void this.scanner.abrirAjustes();
      return;
    }
    this.scanActive = true;
    this.scanSuccess = false;
    this.setFondo(true);
    void this.scanner.ocultarFondo();
    const text = await this.scanner.escanearQr();
    // `stopCamNative` lowers `scanActive`, so a text that arrives after a cancel is ignored; a
    // null result likewise starts no reading.
    if (this.destroyed || !this.scanActive || text === null) return;
    this.codQR = text;
    this.scanActive = false;
    this.scanSuccess = true;
    this.setFondo(false);
    void this.scanner.mostrarFondo();
    // The delay goes through the shared timers, so a cancel within the 500 ms also prevents the
    // reading.
    this.timers.after(ESPERA_LECTURA_NATIVA_MS, () => this.leerDatosQR());
  }

  async stopCamNative(back = false): Promise<void> {
    if (!this.isNativePlataform) return;
    // Pending work goes first: during the awaits below, a queued timer could otherwise still
    // navigate to the success page. `ngOnDestroy` does this itself before it calls here.
    if (back) this.cancelarPendientes();
    this.scanActive = false;
    this.scanSuccess = false;
    this.setFondo(false);
    await this.scanner.detenerEscaneo();
    await this.scanner.mostrarFondo();
    if (back) void this.router.navigateByUrl('/');
  }

  // ---- reading ----

  leerDatosQR(): void {
    this.isCodigoQrValido = true;
    // One reading at a time: an older one that answered late would otherwise overwrite the state
    // of the new one.
    this.lecturaEnCurso?.unsubscribe();
    this.lecturaEnCurso = this.lectura
      .leerDatosQR(this.codQR, (cLocal, isDemo) => this.openDialogPOS(cLocal, isDemo))
      .subscribe((res) => this.onResultado(res));
  }

  /**
   * Closing the dialog without a result yields undefined, which the strict comparison turns into a
   * refusal; the location is confirmed by an explicit true.
   */
  openDialogPOS(cLocal: PosicionGps, isDemo: boolean): Observable<boolean> {
    const data: DialogUbicacionData = { cLocal, isDemo };
    return this.dialog
      .open<DialogUbicacionComponent, DialogUbicacionData, boolean>(DialogUbicacionComponent, {
        data,
        disableClose: true,
        hasBackdrop: true,
      })
      .afterClosed()
      .pipe(map((v) => v === true));
  }

  /**
   * A good code waits 1000 ms before leaving. A bad one is flagged at once and `isProcesando` is
   * left as it was, so a raised flag keeps further texts out until the user chooses to read again.
   */
  resValidQR(isValid: boolean): void {
    if (isValid) {
      this.timers.after(ESPERA_NAVEGAR_MS, () => void this.router.navigateByUrl('/lector-success'));
    } else {
      this.isCodigoQrValido = false;
    }
  }

  private onResultado(res: ResultadoLectura): void {
    switch (res) {
      case 'valido':
        return this.resValidQR(true);
      case 'no-valido':
        return this.resValidQR(false);
      case 'sin-conexion':
        this.isSinConexion = true;
        return;
      case 'carta-lista':
        // Menu links skip the wait that a table code gets.
        void this.router.navigateByUrl('/lector-success');
        return;
      case 'carta-desconocida':
        void this.router.navigateByUrl('/inicio');
        return;
    }
  }

  private cancelarPendientes(): void {
    this.timers.clearAll();
    this.lecturaEnCurso?.unsubscribe();
    this.lecturaEnCurso = undefined;
  }

  /** The native camera picture shows through a transparent page while scanning. */
  private setFondo(transparente: boolean): void {
    const body = this.doc.body;
    if (!body) return;
    body.style.background = transparente ? 'transparent' : 'white';
    body.style.opacity = '1';
  }
}
