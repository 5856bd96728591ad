/*
 * Turns the hour, minutes and AM/PM fields into a single time text and emits it on init and after
 * each edit. `textoHora` does the judging: an empty result means the time is not accepted, which
 * colours the title red here and tells the host the same. The fields start from the current time
 * and the `addMin` offset, so the host receives a first answer without any typing.
 */
import { Component, EventEmitter, Input, OnInit, Output } from '@angular/core';

import { HoraControl, ParametrosCompHora, horaInicial, textoHora } from './hora-reserva';

/** Hour, minutes and AM/PM, tested against the shop's closing hour. */
@Component({
  selector: 'app-comp-get-hora',
  standalone: false,
  template: `
    <div class="hora">
      <p class="titulo" [class.rojo]="!isHourValid">{{ parametros.titulo }}</p>
      <div class="fila">
        <input
          class="caja"
          type="text"
          inputmode="numeric"
          maxlength="2"
          placeholder="Hora"
          aria-label="Hora"
          [title]="parametros.tituloHora ?? ''"
          [(ngModel)]="setHoraControl.h"
          (keyup)="responseHora()"
        />
        <span>:</span>
        <input
          class="caja"
          type="text"
          inputmode="numeric"
          maxlength="2"
          placeholder="Min"
          aria-label="Min"
          [(ngModel)]="setHoraControl.m"
          (keyup)="responseHora()"
        />
        <select
          aria-label="AM o PM"
          [(ngModel)]="setHoraControl.ap"
          (ngModelChange)="responseHora()"
        >
          <option value="AM">AM</option>
          <option value="PM">PM</option>
        </select>
      </div>
      @if (!isHourValid && parametros.showHoraMinMax) {
        <p class="rojo limite">Máximo hasta las {{ getHoraShow() }}</p>
      }
    </div>
  `,
  styles: `
    .fila {
      display: flex;
      align-items: center;
      gap: 6px;
    }
    .caja {
      width: 3em;
      padding: 6px;
      font-size: 16px;
    }
    .rojo {
      color: #d32f2f;
    }
    .titulo,
    .limite {
      margin: 4px 0;
    }
  `,
})
export class CompGetHoraComponent implements OnInit {
  @Input() parametros: ParametrosCompHora = {};
  @Output() readonly changeHora = new EventEmitter<string>();
  setHoraControl: HoraControl = { h: '', m: '', ap: 'AM' };
  /**
   * The first `responseHora` replaces this before the template is first drawn, so an accepted
   * starting time does not flash red.
   */
  isHourValid = false;

  ngOnInit(): void {
    // Inputs are already bound at this point, so `addMin` is available; without it the offset is
    // 0.
    this.setearHoraControl(horaInicial(new Date(), this.parametros.addMin ?? 0));
    this.responseHora();
  }

  getHoraShow(): string {
    return String(this.parametros.hora_max ?? '');
  }

  /**
   * Copies the value because the fields write straight into `setHoraControl` and would otherwise
   * alter the caller's object.
   */
  setearHoraControl(c: HoraControl): void {
    this.setHoraControl = { ...c };
  }

  /**
   * Emits even when the time is refused: the host needs the '' to withdraw a time it took before.
   */
  responseHora(): void {
    const texto = textoHora(this.setHoraControl, this.parametros.hora_max);
    this.isHourValid = texto !== '';
    this.changeHora.emit(texto);
  }

  getHourSelectedIsValid(): boolean {
    return this.isHourValid;
  }
}
