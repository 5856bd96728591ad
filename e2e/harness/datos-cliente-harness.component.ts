/*
 * Hosts the customer data form with fixed options and writes its reports into the page, where a
 * trial can read the latest one as JSON together with the number received so far.
 */
import { Component } from '@angular/core';

import { FrmDatosCliente } from '../../src/app/delivery/forms/datos-cliente.model';
import { GetFormDatosCliente } from '../../src/app/core-services/get-form-datos-cliente.model';

/** The customer data block with every row on, and the last thing it reported. */
@Component({
  selector: 'app-datos-cliente-harness',
  standalone: false,
  template: `
    <app-comp-get-datos-cliente [opciones]="opciones" (frmResponse)="recibir($event)" />
    <output id="respuesta">{{ respuesta }}</output>
    <output id="emisiones">{{ emisiones }}</output>
  `,
})
export class DatosClienteHarnessComponent {
  readonly opciones: GetFormDatosCliente = {
    showDirreccionA: true,
    showDirreccionB: true,
    tiempoEntrega: true,
    metodoPago: true,
    telefono: true,
    calDistanciaAB: true,
  };
  respuesta = '';
  emisiones = 0;

  recibir(r: FrmDatosCliente): void {
    this.respuesta = JSON.stringify(r);
    // Counted apart from the text, because two equal reports leave the same JSON.
    this.emisiones++;
  }
}
