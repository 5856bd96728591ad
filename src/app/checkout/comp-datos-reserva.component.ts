/*
 * Builds the reservation part of the order header in one shared `data` object and reports it to
 * the host after each change. The object starts from the session's name and phone; the item count,
 * the hour picker and the contact phone block then fill in their own fields. A new time or phone
 * first recomputes validity through `validar`, then goes out through `emitData`; the two text
 * inputs emit without that step. The count subscription lasts until the component is destroyed.
 */
import { Component, EventEmitter, OnDestroy, OnInit, Output } from '@angular/core';
import { Subscription } from 'rxjs';

import { EstablecimientoService } from '../core-services/establecimiento.service';
import { GetFormDatosCliente } from '../core-services/get-form-datos-cliente.model';
import { InfoTockenService } from '../core-services/info-tocken.service';
import { MipedidoService } from '../order-model/mipedido.service';
import { FrmDatosCliente } from '../delivery/forms/comp-get-datos-cliente.component';
import { ParametrosCompHora } from './hora-reserva';

/** The reservation data sent in the order header, in this field order. */
export interface DatosReservaModel {
  nombre_reserva: string;
  empresa: string;
  referencia: string;
  telefono: string;
  hora_reserva: string;
  /**
   * Follows the item count of the order; a number typed by hand stands until the next count
   * arrives.
   */
  num_personas: number;
  reserva: true;
  solo_llevar: false;
  delivery: false;
}

export interface DataReservaReport {
  /**
   * The verdict at the moment of emitting, while `formData` is the live object that later edits
   * keep changing.
   */
  formIsValid: boolean;
  formData: DatosReservaModel;
  fromReserva: true;
}

/** "Datos de la Reserva": who books, how many, when, and a contact phone. */
@Component({
  selector: 'app-comp-datos-reserva',
  standalone: false,
  template: `
    <div class="reserva">
      <h3>Datos de la Reserva</h3>
      <label>
        Reserva a nombre de:
        <input class="txt" type="text" readonly [value]="data.nombre_reserva" />
      </label>
      <label>
        (Opcional) Empresa o Institucion:
        <input
          class="txt"
          type="text"
          autocomplete="off"
          [(ngModel)]="data.empresa"
          (keyup)="emitData()"
        />
      </label>
      <label>
        Numero de personas:
        <input
          class="txt"
          type="number"
          min="1"
          inputmode="numeric"
          [(ngModel)]="data.num_personas"
          (keyup)="emitData()"
        />
      </label>
      <app-comp-get-hora [parametros]="parametros" (changeHora)="setHora($event)" />
      <div class="pequeno">
        <app-comp-get-datos-cliente
          [opciones]="opciones"
          (frmResponse)="frmClienteResponse($event)"
        />
      </div>
    </div>
  `,
  styles: `
    .reserva {
      display: flex;
      flex-direction: column;
      gap: 6px;
    }
    label {
      display: flex;
      flex-direction: column;
      font-size: 13px;
    }
    .txt {
      padding: 6px;
      font-size: 16px;
    }
    .pequeno {
      font-size: 12px;
    }
  `,
})
export class CompDatosReservaComponent implements OnInit, OnDestroy {
  @Output() readonly dataReserva = new EventEmitter<DataReservaReport>();
  @Output() readonly isReady = new EventEmitter<boolean>();

  opciones: GetFormDatosCliente = {};
  parametros: ParametrosCompHora = {};
  formIsValid = false;
  /**
   * Set in `ngOnInit`, which runs before the child components exist. The hour picker emits during
   * its own init, so `setHora` already needs this object then.
   */
  data!: DatosReservaModel;
  /**
   * Kept apart from the phone check so that `validar` can combine the two whenever either one
   * changes.
   */
  private horaValida = false;
  private readonly subs = new Subscription();

  constructor(
    private readonly infoTockenService: InfoTockenService,
    private readonly establecimientoService: EstablecimientoService,
    private readonly mipedidoService: MipedidoService,
  ) {}

  ngOnInit(): void {
    const sede = this.establecimientoService.get();
    this.opciones = {
      telefono: true,
      showDirreccionA: false,
      calDistanciaCentro: false,
      tituloDirA: '',
    };
    this.parametros = {
      titulo: 'Hora de llegada',
      tituloHora: 'Indique aqui la hora',
      addMin: 30,
      hora_min: sede?.hora_ini,
      hora_max: sede?.hora_fin,
      showHoraMinMax: true,
    };
    // With no session user the name and phone become ''. `String` also turns a numeric phone into
    // text, which `validar` needs for `trim`.
    const us = this.infoTockenService.infoUsToken;
    this.data = {
      nombre_reserva: String(us?.nombres ?? ''),
      empresa: '',
      referencia: '',
      telefono: String(us?.telefono ?? ''),
      hora_reserva: '',
      num_personas: 0,
      reserva: true,
      solo_llevar: false,
      delivery: false,
    };
    // Gives false at this point even when the session has a phone, because no time has been
    // accepted yet.
    this.validar();
    this.subs.add(
      this.mipedidoService.countItemsObserve$.subscribe((n) => {
        this.data.num_personas = n;
        this.emitData();
      }),
    );
  }

  ngOnDestroy(): void {
    this.subs.unsubscribe();
  }

  /** Ready only with both a valid time and a phone, whichever came last. */
  private validar(): void {
    this.formIsValid = this.horaValida && this.data.telefono.trim() !== '';
  }

  /**
   * Does not recompute validity: code that changes the time or phone must call `validar` first, or
   * the old verdict goes out.
   */
  emitData(): void {
    this.dataReserva.emit({
      formIsValid: this.formIsValid,
      formData: this.data,
      fromReserva: true,
    });
    this.isReady.emit(this.formIsValid);
  }

  setHora(texto: string): void {
    this.data.hora_reserva = texto;
    // The picker sends '' for a time it does not accept. That also overwrites an hour accepted
    // earlier, so a stale one is not kept.
    this.horaValida = texto !== '';
    this.validar();
    this.emitData();
  }

  frmClienteResponse(res: Partial<FrmDatosCliente>): void {
    // A response without a phone stores '', which takes the form back to not ready.
    this.data.telefono = String(res?.telefono ?? '');
    this.validar();
    this.emitData();
  }
}
