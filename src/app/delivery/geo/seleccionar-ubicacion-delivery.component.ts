import { Location } from '@angular/common';
import { Component, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';

import { VerifyAuthClientService } from '../../core-services/verify-auth-client.service';
import { isClienteConocido } from './cliente-conocido';
import { DeliveryDireccionCliente } from './delivery-direccion-cliente.model';

/** The delivery-address page: saved addresses and the add form on one page. */
@Component({
  selector: 'app-seleccionar-ubicacion-delivery',
  standalone: false,
  template: `
    <header class="cabecera">
      <button mat-icon-button type="button" aria-label="Volver" (click)="volver()">
        <mat-icon>arrow_back</mat-icon>
      </button>
      <h1>Direccion de entrega</h1>
    </header>
    <app-seleccionar-direccion
      (direccionSelected)="setDireccion($event)"
    ></app-seleccionar-direccion>
    <app-agregar-direccion
      [idClienteBuscar]="idCliente"
      [isGuardarDireccion]="isGuardar"
      (saveDireccionOk)="setDireccion($event)"
    ></app-agregar-direccion>
  `,
  styles: [
    `
      :host {
        display: block;
        padding: 8px 16px;
      }
      .cabecera {
        display: flex;
        align-items: center;
        gap: 4px;
      }
      h1 {
        font-size: 18px;
        margin: 0;
      }
    `,
  ],
})
export class SeleccionarUbicacionDeliveryComponent implements OnInit {
  private readonly verifyClientService = inject(VerifyAuthClientService);
  private readonly router = inject(Router);
  private readonly location = inject(Location);

  /**
   * A new address belongs to the customer whose saved list the page shows, the
   * customer record's, in a staff session too. With no known customer it would
   * have no owner: it is kept for this order only, not saved on the back office.
   */
  idCliente: number | string | null | undefined;
  isGuardar = true;

  ngOnInit(): void {
    this.idCliente = this.verifyClientService.getDataClient().idcliente;
    this.isGuardar = isClienteConocido(this.idCliente);
  }

  setDireccion(d: DeliveryDireccionCliente): void {
    this.verifyClientService.getDataClient();
    this.verifyClientService.setDireccionDeliverySelected(d);
    this.goZonaEstablecimiento();
  }

  goZonaEstablecimiento(): void {
    void this.router.navigate(['/zona-delivery']);
  }

  volver(): void {
    this.location.back();
  }
}
