import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { isPointWithinRadius } from 'geolib';
import { Subscription, switchMap, timeout, timer } from 'rxjs';

import { PosicionGps } from './codigo-qr';
import { GeolocalizacionService, LIMITE_GPS_MS } from './geolocalizacion.service';

/** The wait before the position is asked, so the customer can read the dialog. */
export const ESPERA_GPS_MS = 4000;
/** How near the shop the device must be. */
export const RADIO_LOCAL_M = 65;

export interface DialogUbicacionData {
  cLocal: PosicionGps;
  isDemo: boolean;
  posIssValid?: boolean;
}

/** True when the shop lies within the radius around the device. */
export function arePointsNear(local: PosicionGps, dispositivo: PosicionGps): boolean {
  return isPointWithinRadius(
    { latitude: local.lat, longitude: local.lng },
    { latitude: dispositivo.lat, longitude: dispositivo.lng },
    RADIO_LOCAL_M,
  );
}

/** Checks that the customer stands at the shop; closes itself with the answer. */
@Component({
  selector: 'app-dialog-ubicacion',
  standalone: false,
  template: `
    <div class="ubicacion" role="status">
      <mat-icon class="marker" aria-hidden="true">location_on</mat-icon>
      <p>Verificando su ubicación.</p>
    </div>
  `,
  styles: `
    .ubicacion {
      display: flex;
      flex-direction: column;
      align-items: center;
      padding: 16px 24px;
      text-align: center;
    }
    .marker {
      font-size: 64px;
      width: 64px;
      height: 64px;
      color: var(--mat-sys-primary, #3f51b5);
    }
  `,
})
export class DialogUbicacionComponent implements OnInit, OnDestroy {
  private readonly dialogRef = inject(MatDialogRef<DialogUbicacionComponent, boolean>);
  private readonly data = inject<DialogUbicacionData>(MAT_DIALOG_DATA);
  private readonly geolocalizacion = inject(GeolocalizacionService);

  cDispositivo: PosicionGps | null = null;
  private readonly pending = new Subscription();

  ngOnInit(): void {
    this.loadGPS();
  }

  ngOnDestroy(): void {
    this.pending.unsubscribe();
  }

  loadGPS(): void {
    this.pending.add(
      timer(ESPERA_GPS_MS)
        .pipe(
          // The browser's own limit leaves out the permission prompt; this one does not, so a
          // prompt left open cannot keep a dialog without controls for ever.
          switchMap(() =>
            this.geolocalizacion.posicionActual(LIMITE_GPS_MS).pipe(timeout(LIMITE_GPS_MS)),
          ),
        )
        .subscribe({
          next: (pos) => {
            this.cDispositivo = pos;
            this.cerrarDlg(this.data.isDemo || arePointsNear(this.data.cLocal, pos));
          },
          error: () => this.cerrarDlg(false),
        }),
    );
  }

  cerrarDlg(valid: boolean): void {
    this.data.posIssValid = valid;
    this.dialogRef.close(valid);
  }
}
