import { Component, Inject } from '@angular/core';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';

/** What a stored order's notice says, and the table whose tile to look at, if any. */
export interface AvisoEnvioData {
  lineas: string[];
  /** Offer "Ver Mesas": the waiter has a table to check. */
  verMesas: boolean;
}

/** How the notice closed: 'mesas' when the waiter asked to see the tables. */
export type AvisoEnvioRes = 'mesas' | undefined;

/** An order stored otherwise than the screen had it: what stands, and what is left to do. */
@Component({
  selector: 'app-dialog-aviso-envio',
  standalone: false,
  template: `
    <div class="dlg-msj" role="alertdialog" aria-labelledby="msj-aviso-envio">
      @for (l of data.lineas; track $index) {
        <p
          class="msj"
          [class.detalle]="$index > 0"
          [attr.id]="$index === 0 ? 'msj-aviso-envio' : null"
        >
          {{ l }}
        </p>
      }
      <hr />
      <div class="botones">
        @if (data.verMesas) {
          <button mat-flat-button class="btn-si" type="button" (click)="cerrar('mesas')">
            Ver Mesas
          </button>
        }
        <button mat-stroked-button type="button" (click)="cerrar(undefined)">Entendido</button>
      </div>
    </div>
  `,
  styleUrl: './dialog-msj.scss',
})
export class DialogAvisoEnvioComponent {
  constructor(
    private readonly dialogRef: MatDialogRef<DialogAvisoEnvioComponent, AvisoEnvioRes>,
    @Inject(MAT_DIALOG_DATA) readonly data: AvisoEnvioData,
  ) {}

  cerrar(res: AvisoEnvioRes): void {
    this.dialogRef.close(res);
  }
}
