import { Component, Inject, OnDestroy, Optional } from '@angular/core';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { Subscription, skip } from 'rxjs';

import { ClavePedidoService } from './clave-pedido.service';

export const MSJ_SIN_RESPUESTA = 'Se perdio la conexion mientras se enviaba el pedido.';

/** What the give-up of a send tells the dialog: the table whose tile to check. */
export interface PedidoInciertoData {
  mesa?: string | null;
}

/** How the dialog closed: 'mesas' when the waiter asked to see the tables. */
export type PedidoInciertoRes = 'mesas' | undefined;

/** The check to make before sending again; a table number names its tile. */
export function indicacionRevisar(mesa: string | null | undefined): string {
  const m = typeof mesa === 'string' ? mesa.trim() : '';
  return m !== '' && m !== '00'
    ? `Revise la mesa ${m} en "Mesas" antes de volver a enviarlo: si aparece, el pedido llego.`
    : 'Revise la lista de "Mesas" antes de volver a enviarlo.';
}

/**
 * A send whose reply never came: the order may or may not be stored. Stays
 * until the waiter closes it, or until a late reply confirms the order.
 */
@Component({
  selector: 'app-dialog-pedido-incierto',
  standalone: false,
  template: `
    <div class="dlg-msj" role="alertdialog" aria-labelledby="msj-incierto">
      <p class="msj" id="msj-incierto">{{ msj }}</p>
      <p class="msj detalle">{{ indicacion }}</p>
      <hr />
      <div class="botones">
        <button mat-flat-button class="btn-si" type="button" (click)="cerrar('mesas')">
          Ver Mesas
        </button>
        <button mat-stroked-button type="button" (click)="cerrar(undefined)">Entendido</button>
      </div>
    </div>
  `,
  styleUrl: './dialog-msj.scss',
})
export class DialogPedidoInciertoComponent implements OnDestroy {
  readonly msj = MSJ_SIN_RESPUESTA;
  readonly indicacion: string;
  private readonly sub: Subscription;

  constructor(
    private readonly dialogRef: MatDialogRef<DialogPedidoInciertoComponent, PedidoInciertoRes>,
    claves: ClavePedidoService,
    @Optional() @Inject(MAT_DIALOG_DATA) data: PedidoInciertoData | null,
  ) {
    this.indicacion = indicacionRevisar(data?.mesa);
    // The reply came after all: nothing is left to check.
    this.sub = claves.confirmadoTarde$.pipe(skip(1)).subscribe(() => this.dialogRef.close());
  }

  ngOnDestroy(): void {
    this.sub.unsubscribe();
  }

  cerrar(res: PedidoInciertoRes): void {
    this.dialogRef.close(res);
  }
}
