/*
 * Opens each dialog by its component class through one shared method and prints its closing value
 * as JSON. The reservation block is not a dialog: it is placed in the page itself and reports
 * through its two outputs.
 */
import { ComponentType } from '@angular/cdk/portal';
import { Component, inject } from '@angular/core';
import { MatDialog } from '@angular/material/dialog';

import { DatosFacturacionClienteComponent } from '../../src/app/payment/datos-facturacion-cliente.component';
import { DialogMetodoPagoComponent } from '../../src/app/payment/dialog-metodo-pago.component';
import { DialogTipoComprobanteComponent } from '../../src/app/payment/dialog-tipo-comprobante.component';
import { InfoTockenService } from '../../src/app/core-services/info-tocken.service';

/** Opens the checkout's dialogs the way their openers do and shows what they closed with. */
@Component({
  selector: 'app-dialogos-harness',
  standalone: false,
  template: `
    <button type="button" (click)="abrir(metodo, { importeTotalPagar: 35.5, excluirId: 2 })">
      Abrir metodo de pago
    </button>
    <button type="button" (click)="abrir(comprobante)">Abrir comprobante</button>
    <button type="button" (click)="abrir(facturacion, undefined, false)">Abrir facturacion</button>
    <button type="button" (click)="reserva = true">Abrir reserva</button>
    @if (reserva) {
      <app-comp-datos-reserva (dataReserva)="datosReserva = $event" (isReady)="listo = $event" />
      <output id="reserva">{{ listo }} {{ datosReserva?.formData?.telefono }}</output>
    }
    <output id="resultado">{{ resultado }}</output>
    <output id="sesion">{{ sesion() }}</output>
  `,
})
export class DialogosHarnessComponent {
  private readonly dialog = inject(MatDialog);
  private readonly info = inject(InfoTockenService);
  /**
   * The template can reach only members of the class, so the dialog classes are held as fields.
   */
  readonly metodo = DialogMetodoPagoComponent;
  readonly comprobante = DialogTipoComprobanteComponent;
  readonly facturacion = DatosFacturacionClienteComponent;
  resultado = '';
  reserva = false;
  listo = false;
  datosReserva?: { formData?: { telefono?: string } };

  /**
   * Escape and backdrop clicks are ignored unless the caller passes false, as the billing button
   * does.
   */
  abrir(cmp: ComponentType<unknown>, data?: unknown, disableClose = true): void {
    // Cleared first, so an earlier result cannot be taken for this dialog's.
    this.resultado = '';
    // A dialog closed without a value prints "null", which differs from the empty text shown while
    // it is open.
    this.dialog
      .open(cmp, { data, disableClose })
      .afterClosed()
      .subscribe((r) => (this.resultado = JSON.stringify(r ?? null)));
  }

  /**
   * Read again at each change detection; without a session it prints "{}", since JSON drops
   * undefined fields.
   */
  sesion(): string {
    const us = this.info.infoUsToken;
    return JSON.stringify({ metodoPago: us?.metodoPago, tipoComprobante: us?.tipoComprobante });
  }
}
