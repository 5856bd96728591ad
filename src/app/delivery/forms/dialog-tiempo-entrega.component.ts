/*
 * Shows one of three bodies for choosing a delivery time and closes with the time held at that
 * moment. On opening, the session decides between the hour fields and the customer branch, and
 * there the stored establishment decides between the scheduled list and a notice. Both ways of
 * choosing write tiempoEntregaSelected, which cerrarDlg hands to the opener. It stays undefined
 * until a time has been taken, and the back arrow and the bottom button close through the same
 * method.
 */
import { Component, LOCALE_ID, OnInit, inject } from '@angular/core';
import { MatDialogRef } from '@angular/material/dialog';

import { EstablecimientoService } from '../../core-services/establecimiento.service';
import { InfoTockenService } from '../../core-services/info-tocken.service';
import { TiempoEntregaModel } from '../../core-services/tiempo-entrega.model';
import { esUno, fechaCorta, tiempoPersonal } from './tiempo-programado';

/**
 * The name is also the key into valores, so a new field needs an entry in both places.
 */
interface CampoHora {
  name: 'hora' | 'minutos';
  label: string;
  placeholder: string;
  step: number;
  max: number;
}

/**
 * In the browser, step and max steer the arrows of a number input but do not stop other values
 * from being typed, so the typed values still go through tiempoPersonal.
 */
const CAMPOS_HORA: readonly CampoHora[] = [
  { name: 'hora', label: 'Hora', placeholder: 'Hora', step: 1, max: 23 },
  { name: 'minutos', label: 'Minutos', placeholder: 'minutos', step: 10, max: 50 },
];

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
          @for (c of campos; track c.name) {
            <mat-form-field>
              <mat-label>{{ c.label }}</mat-label>
              <input
                matInput
                type="number"
                [name]="c.name"
                [placeholder]="c.placeholder"
                [step]="c.step"
                min="0"
                [max]="c.max"
                [(ngModel)]="valores[c.name]"
                (change)="timePersonalAutorizado()"
              />
            </mat-form-field>
          }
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

  /** What the two fields hold, as typed. */
  valores: Record<CampoHora['name'], number | string | null> = { hora: 0, minutos: 0 };
  readonly campos = CAMPOS_HORA;
  isPersonalAutorizado = false;
  isComercioAceptaPedidoProgramado = false;
  /**
   * Starts true, so the button is enabled before an edit; the customer branch leaves it unchanged.
   */
  isHoraValid = true;
  /** The last valid time; an invalid one is never handed back. */
  tiempoEntregaSelected?: TiempoEntregaModel;

  ngOnInit(): void {
    const now = new Date();
    // Prefills the inputs only; tiempoEntregaSelected is first set by a change event.
    this.valores = { hora: now.getHours(), minutos: now.getMinutes() };
    // Only an isCliente of exactly true leads to the customer branch.
    this.isPersonalAutorizado = this.infoTockenService.getInfoUs()?.isCliente !== true;
    this.isComercioAceptaPedidoProgramado = esUno(
      this.establecimientoService.get().pwa_delivery_habilitar_pedido_programado,
    );
  }

  /**
   * Runs on the change event of either field, after ngModel has stored the typed value. A new Date
   * is passed on each run, so the check works with the clock at that moment and not with the time
   * of opening.
   */
  timePersonalAutorizado(): void {
    const t = tiempoPersonal(
      this.valores.hora,
      this.valores.minutos,
      new Date(),
      fechaCorta(this.locale),
    );
    // No result disables the button but keeps the earlier time: after one accepted and one refused
    // edit, the arrow still returns the accepted time.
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
