/*
 * Lets the user pick one delivery address, from the saved list or from the form for a new one, and
 * hands it back in two ways. Both child components report through the same handler, which
 * remembers the address, publishes it on the shared status service and closes the dialog with it.
 * The back button closes by the same route, but with no address remembered. The data given at
 * opening decides whose addresses are searched and whether the form is told to save.
 */
import { Component, inject } from '@angular/core';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';

import { ListenStatusService } from '../../core-services/listen-status.service';
import { DeliveryDireccionCliente } from './delivery-direccion-cliente.model';

export interface DialogSelectDireccionData {
  isGuardar?: boolean;
  idClienteBuscar?: number | string | null;
  /** Opened by the shop's staff. */
  isFromComercio?: boolean;
}

/** Chooses a saved address or adds a new one; closes with it. */
@Component({
  selector: 'app-dialog-select-direccion',
  standalone: false,
  template: `
    <div class="dlg">
      <div [hidden]="isShowAddDireccion">
        <p class="titulo">Direccion de entrega:</p>
        <hr />
        <app-seleccionar-direccion
          [idClienteBuscar]="_idClienteBuscar"
          (direccionSelected)="setDireccion($event)"
        ></app-seleccionar-direccion>
        <div class="acciones">
          <button mat-button type="button" (click)="cerrarDlg()">
            <mat-icon>arrow_back</mat-icon> Atras
          </button>
          <button mat-stroked-button color="primary" type="button" (click)="showAddDireccion()">
            <mat-icon>add</mat-icon> Agregar Direccion
          </button>
        </div>
      </div>
      @if (isShowAddDireccion) {
        <app-agregar-direccion
          [isGuardarDireccion]="isGuardarDireccion"
          [idClienteBuscar]="_idClienteBuscar"
          (saveDireccionOk)="setDireccion($event)"
        ></app-agregar-direccion>
      }
    </div>
  `,
  styles: [
    `
      .dlg {
        padding: 8px 16px 16px;
        max-width: 520px;
      }
      .titulo {
        font-weight: 500;
        margin: 0;
      }
      .acciones {
        display: flex;
        justify-content: space-between;
        margin-top: 12px;
      }
    `,
  ],
})
export class DialogSelectDireccionComponent {
  private readonly data = inject<DialogSelectDireccionData | null>(MAT_DIALOG_DATA, {
    optional: true,
  });
  private readonly dialogRef = inject(MatDialogRef<DialogSelectDireccionComponent>);
  private readonly listenStatus = inject(ListenStatusService);

  isShowAddDireccion = false;
  /**
   * A null id becomes undefined here. The field reads data, so it must stay below it: field
   * initialisers run in order.
   */
  readonly _idClienteBuscar = this.data?.idClienteBuscar ?? undefined;
  /**
   * Opened without data, the form is told to save; opened with data, only an explicit true does
   * so. { idClienteBuscar: 7 } therefore gives false.
   */
  readonly isGuardarDireccion = this.data ? this.data.isGuardar === true : true;
  direccionSelected?: DeliveryDireccionCliente;

  showAddDireccion(): void {
    this.isShowAddDireccion = true;
  }

  setDireccion(d: DeliveryDireccionCliente): void {
    this.direccionSelected = d;
    this.listenStatus.setChangeDireccionDelivery(d);
    this.cerrarDlg();
  }

  cerrarDlg(): void {
    // Closes with undefined when nothing was chosen, so the opener must handle that result.
    this.dialogRef.close(this.direccionSelected);
  }
}
