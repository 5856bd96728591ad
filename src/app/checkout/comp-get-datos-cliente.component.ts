/*
 * Shows the contact phone of the session and lets the user change it through a dialog supplied by
 * injection. The phone lives in two places: `infoToken`, which the row displays, and
 * `datosFormUno`, which is reported to the host. A verified number is written to both and to the
 * session service before `validFormDos` emits. Nothing is emitted on init, so a host must take the
 * starting phone from the session itself.
 */
import { ComponentType } from '@angular/cdk/portal';
import { Component, EventEmitter, Inject, Input, OnInit, Output } from '@angular/core';
import { MatDialog } from '@angular/material/dialog';

import { GetFormDatosCliente } from '../core-services/get-form-datos-cliente.model';
import { InfoTockenService } from '../core-services/info-tocken.service';
import { UsuarioTokenModel } from '../core-services/usuario-token.model';
import { UtilitariosService } from '../core-services/utilitarios.service';
import { DIALOG_VERIFICAR_TELEFONO, TelefonoDialogoData } from './telefono-dialogo';

/** What the block reports to its host. */
export interface FrmDatosCliente {
  success: boolean;
  telefono: string;
  cliente: UsuarioTokenModel | null;
  systemOS: string | null;
}

/**
 * The customer data block as the reservation data use it: the contact phone
 * row only (the address, time and payment rows belong to the delivery forms).
 */
@Component({
  selector: 'app-comp-get-datos-cliente',
  standalone: false,
  template: `
    @if (opciones.telefono) {
      <div class="fila-tel">
        @if (faltaTelefono) {
          <p class="rojo">Es necesario el numero de su telefono</p>
        }
        <button type="button" class="linea" (click)="openDialogsendSMS()">
          Telefono contacto: <strong>{{ telefonoSesion }}</strong>
        </button>
        @if (faltaTelefono) {
          <p class="rojo">
            Añade un número de teléfono para que podamos contactarte e informarte de tu pedido.
          </p>
        }
        <button mat-stroked-button type="button" class="cambiar" (click)="openDialogsendSMS()">
          Cambiar
        </button>
      </div>
    }
  `,
  styles: `
    .fila-tel {
      font-size: 13px;
    }
    .linea {
      border: 0;
      background: none;
      padding: 0;
      font: inherit;
      cursor: pointer;
    }
    .rojo {
      color: #d32f2f;
      margin: 2px 0;
    }
  `,
})
export class CompGetDatosClienteComponent implements OnInit {
  @Input() opciones: GetFormDatosCliente = {};
  @Output() readonly frmResponse = new EventEmitter<FrmDatosCliente>();
  infoToken: UsuarioTokenModel | null = null;
  datosFormUno = { telefono: '' };
  systemOS: string | null = null;

  constructor(
    private readonly infoTockenService: InfoTockenService,
    private readonly utilitarios: UtilitariosService,
    private readonly dialog: MatDialog,
    @Inject(DIALOG_VERIFICAR_TELEFONO) private readonly dialogTelefono: ComponentType<unknown>,
  ) {}

  ngOnInit(): void {
    // Read once here and passed along unchanged with each report.
    this.systemOS = this.utilitarios.getOS();
    this.infoToken = this.infoTockenService.getInfoUs();
    this.datosFormUno.telefono = String(this.infoToken?.telefono ?? '');
  }

  get telefonoSesion(): string {
    return String(this.infoToken?.telefono ?? '');
  }

  get faltaTelefono(): boolean {
    // Shorter than 5 characters counts as missing: '1234' shows the red notices, '12345' does not.
    // An absent phone reads as '' and is missing too.
    return this.telefonoSesion.length < 5;
  }

  openDialogsendSMS(): void {
    // A session without a client id sends -1 to the dialog.
    const data: TelefonoDialogoData = {
      idcliente: this.infoToken?.idcliente ?? -1,
      numberphone: this.telefonoSesion,
    };
    // `disableClose` blocks Escape and backdrop clicks, so the dialog decides when to close.
    // `afterClosed` completes after one value, which is why the subscription is not kept.
    this.dialog
      .open<unknown, TelefonoDialogoData, TelefonoDialogoData>(this.dialogTelefono, {
        data,
        disableClose: true,
      })
      .afterClosed()
      .subscribe((r) => {
        // Closing without a result gives undefined, so both that and an unverified number leave
        // the phone as it was and emit nothing.
        if (r?.verificado !== true) return;
        const numero = String(r.numberphone ?? '');
        // `telefonoSesion` reads this object at each render, so changing it here refreshes the row
        // and its notices.
        if (this.infoToken) this.infoToken.telefono = numero;
        this.infoTockenService.setTelefono(numero);
        this.datosFormUno.telefono = numero;
        this.validFormDos();
      });
  }

  validFormDos(): void {
    // Spaces around the number do not count towards the 5 characters, yet the phone is reported
    // untrimmed: ' 1234 ' gives `success` false. When the options do not ask for a phone,
    // `success` is true whatever the number.
    const tel = this.datosFormUno.telefono.trim();
    this.frmResponse.emit({
      success: !this.opciones.telefono || tel.length >= 5,
      telefono: this.datosFormUno.telefono,
      cliente: this.infoToken,
      systemOS: this.systemOS,
    });
  }
}
