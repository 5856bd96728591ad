/*
 * Asks one of a fixed set of questions, chosen by the number the opener passes, and hands the
 * answer back through the dialog reference. The texts are settled once in the constructor and do
 * not change while the dialog is open.
 */
import { Component, Inject, Optional } from '@angular/core';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';

import { DialogMsjData } from './dialog-reset.component';

/**
 * The keys are the idMjs values openers pass, so renumbering an entry changes what they ask.
 */
const MENSAJES_DESICION: Record<number, string> = {
  0: 'Desea que se le notifique cuando su pedido este listo?',
  1: 'Desea saber cuando tenga descuentos y/o ofertas?',
  2: 'Tiene un pedido en curso el cual se cambiara para ver la cuenta. Desea ver la cuenta?',
  3: 'Esta seguro de eliminar su cuenta de Mirtal Express?',
};

const SI_DEFAULT = 'Si, porsupuesto';

/** A yes/no question; closes with true or false. */
@Component({
  selector: 'app-dialog-desicion',
  standalone: false,
  template: `
    <div class="dlg-msj">
      <p mat-dialog-title class="msj">{{ msj }}</p>
      <hr />
      <div class="botones">
        <button mat-flat-button class="btn-si" type="button" (click)="cerrarDlg(true)">
          {{ titleBtnSuccess }}
        </button>
        <button mat-flat-button class="btn-no" type="button" (click)="cerrarDlg(false)">
          {{ titleBtnCancel }}
        </button>
      </div>
    </div>
  `,
  styleUrl: './dialog-msj.scss',
})
export class DialogDesicionComponent {
  readonly msj: string;
  readonly titleBtnSuccess: string;
  readonly titleBtnCancel = 'No';

  constructor(
    private readonly dialogRef: MatDialogRef<DialogDesicionComponent, boolean>,
    @Optional() @Inject(MAT_DIALOG_DATA) data: DialogMsjData | null,
  ) {
    // No record at all means question 0, while a record without idMjs gives undefined, finds no
    // entry and shows an empty text.
    const id = data === null || data === undefined ? 0 : (data.idMjs as number);
    this.msj = MENSAJES_DESICION[id] ?? '';
    // Only the account-deletion question takes the opener's label.
    this.titleBtnSuccess = id === 3 ? (data?.titleBtnSuccess ?? '') : SI_DEFAULT;
  }

  /**
   * "No" gives false, not undefined, so an opener can tell a refusal from a dialog dismissed
   * without pressing either button.
   */
  cerrarDlg(value: boolean): void {
    this.dialogRef.close(value);
  }
}
