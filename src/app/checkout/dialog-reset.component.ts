import { Component, Inject, Optional } from '@angular/core';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';

/** What the opener of a confirmation dialog may pass. */
export interface DialogMsjData {
  idMjs?: number;
  titleBtnSuccess?: string;
}

const MENSAJES_RESET: Record<number, string> = {
  0: 'Confirma que desea de borrar el pedido actual?',
  1: 'Confirma que desea salir?',
  2: 'Solo puede hacer un pedido por establecimiento a la vez. Confirma que desea salir?',
};

/** The message of a confirmation: no record means the first message; an unknown number, none. */
export function mensajeReset(data: DialogMsjData | null | undefined): string {
  if (data === null || data === undefined) return MENSAJES_RESET[0];
  return MENSAJES_RESET[data.idMjs as number] ?? '';
}

/** Confirmation with two buttons; closes with true on "Si, confirmo." and with no result otherwise. */
@Component({
  selector: 'app-dialog-reset',
  standalone: false,
  template: `
    <div class="dlg-msj">
      <p mat-dialog-title class="msj">{{ msj }}</p>
      <hr />
      <div class="botones">
        <button mat-button type="button" (click)="cerrar()">Cancelar</button>
        <button mat-flat-button color="primary" type="button" (click)="cerrar(true)">
          Si, confirmo.
        </button>
      </div>
    </div>
  `,
  styleUrl: './dialog-msj.scss',
})
export class DialogResetComponent {
  readonly msj: string;

  constructor(
    private readonly dialogRef: MatDialogRef<DialogResetComponent, boolean>,
    @Optional() @Inject(MAT_DIALOG_DATA) data: DialogMsjData | null,
  ) {
    this.msj = mensajeReset(data);
  }

  // "Cancelar" gives no result at all, not an empty text, so openers test only for true.
  cerrar(confirmado?: true): void {
    this.dialogRef.close(confirmado);
  }
}
