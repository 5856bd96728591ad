import { Component, LOCALE_ID, OnInit, inject } from '@angular/core';
import { MatDialogRef } from '@angular/material/dialog';

import { EstablecimientoService } from '../../core-services/establecimiento.service';
import { InfoTockenService } from '../../core-services/info-tocken.service';
import { TiempoEntregaModel } from '../../core-services/tiempo-entrega.model';
import { fechaCorta, tiempoPersonal } from './tiempo-programado';

/** "Programar entrega:": a time of today for staff, the scheduled list for a customer. */
@Component({
  selector: 'app-dialog-tiempo-entrega',
  standalone: false,
  template: `
    <div class="cabecera">
      <button mat-icon-button type="button" aria-label="Volver" (click)="cerrarDlg()">
        <mat-icon>arrow_back</mat-icon>
      </button>
      <h2>Programar entrega:</h2>
    </div>
    <div class="cuerpo">
      @if (isPersonalAutorizado) {
        <p>En formato 24 horas</p>
        <div class="campos">
          <mat-form-field>
            <mat-label>Hora</mat-label>
            <input
              matInput
              type="number"
              name="hora"
              placeholder="Hora"
              step="1"
              min="0"
              max="23"
              [(ngModel)]="hourNow"
              (change)="timePersonalAutorizado()"
            />
          </mat-form-field>
          <mat-form-field>
            <mat-label>Minutos</mat-label>
            <input
              matInput
              type="number"
              name="minutos"
              placeholder="minutos"
              step="10"
              min="0"
              max="50"
              [(ngModel)]="minNow"
              (change)="timePersonalAutorizado()"
            />
          </mat-form-field>
        </div>
      } @else if (isComercioAceptaPedidoProgramado) {
        <app-tiempo-programado (tiempoProgramado)="selectedTime($event)"></app-tiempo-programado>
      } @else {
        <img src="assets/images/solicitar-atencion.png" alt="" width="80" height="80" />
        <p>El comercio no permite pedidos programados.</p>
      }
    </div>
    <button
      mat-flat-button
      color="primary"
      type="button"
      class="listo"
      [disabled]="!isHoraValid"
      (click)="cerrarDlg()"
    >
      Listo.
    </button>
  `,
  styles: [
    `
      :host {
        display: block;
        padding: 8px 16px 16px;
      }
      .cabecera {
        display: flex;
        align-items: center;
        gap: 4px;
      }
      h2 {
        margin: 0;
        font-size: 18px;
      }
      .cuerpo {
        max-height: 60vh;
        overflow: auto;
      }
      .campos {
        display: flex;
        gap: 12px;
      }
      .listo {
        width: 100%;
      }
    `,
  ],
})
export class DialogTiempoEntregaComponent implements OnInit {
  private readonly dialogRef = inject(MatDialogRef<DialogTiempoEntregaComponent>);
  private readonly infoTockenService = inject(InfoTockenService);
  private readonly establecimientoService = inject(EstablecimientoService);
  private readonly locale = inject(LOCALE_ID);

  hourNow: number | string | null = 0;
  minNow: number | string | null = 0;
  isPersonalAutorizado = false;
  isComercioAceptaPedidoProgramado = false;
  isHoraValid = true;
  /** The last valid time; an invalid one is never handed back. */
  tiempoEntregaSelected?: TiempoEntregaModel;

  ngOnInit(): void {
    const now = new Date();
    this.hourNow = now.getHours();
    this.minNow = now.getMinutes();
    this.isPersonalAutorizado = this.infoTockenService.getInfoUs()?.isCliente !== true;
    this.isComercioAceptaPedidoProgramado =
      this.establecimientoService.get().pwa_delivery_habilitar_pedido_programado === 1;
  }

  timePersonalAutorizado(): void {
    const t = tiempoPersonal(this.hourNow, this.minNow, new Date(), fechaCorta(this.locale));
    this.isHoraValid = !!t;
    if (t) this.tiempoEntregaSelected = t;
  }

  selectedTime(t: TiempoEntregaModel): void {
    this.tiempoEntregaSelected = t;
  }

  cerrarDlg(): void {
    this.dialogRef.close(this.tiempoEntregaSelected);
  }
}
