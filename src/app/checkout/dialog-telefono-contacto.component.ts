/*
 * Edits a phone number held in an object shared with the opener. Typing changes only the local
 * copy; accepting a valid number writes it into the object, and both buttons close with that same
 * object.
 */
import { Component, Inject } from '@angular/core';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';

import type { TelefonoDialogoData } from './telefono-dialogo';

/** A contact number typed by the customer: nine digits, no code check. */
@Component({
  selector: 'app-dialog-telefono-contacto',
  standalone: false,
  template: `
    <div class="dlg-tel">
      <h2>Número de celular</h2>
      <input
        #txt
        class="txt"
        type="tel"
        inputmode="numeric"
        maxlength="9"
        autocomplete="tel"
        placeholder="Telefono"
        aria-label="Telefono"
        [value]="data.numberphone"
        (input)="numero = txt.value"
      />
      <span class="cuenta">{{ numero.length }} / 9</span>
      <div class="botones">
        <button mat-button type="button" (click)="cerrar(false)">Atras</button>
        <button
          mat-flat-button
          color="primary"
          type="button"
          [disabled]="!valido"
          (click)="cerrar(true)"
        >
          Listo
        </button>
      </div>
    </div>
  `,
  styles: `
    .dlg-tel {
      display: flex;
      flex-direction: column;
      gap: 8px;
      padding: 16px;
    }
    .txt {
      font-size: 22px;
      padding: 8px;
    }
    .botones {
      display: flex;
      justify-content: space-between;
    }
  `,
})
export class DialogTelefonoContactoComponent {
  /**
   * The raw text of the input, spaces included; it feeds the counter and the validity check.
   */
  numero: string;

  constructor(
    private readonly ref: MatDialogRef<DialogTelefonoContactoComponent, TelefonoDialogoData>,
    @Inject(MAT_DIALOG_DATA) readonly data: TelefonoDialogoData,
  ) {
    // A missing number starts as empty text, and a numeric one becomes a string, so that length
    // and trim work.
    this.numero = String(data?.numberphone ?? '');
  }

  /**
   * Exactly nine digits once outer spaces are trimmed: "12345678 " fills the nine places but holds
   * eight digits, so "Listo" stays disabled.
   */
  get valido(): boolean {
    return /^\d{9}$/.test(this.numero.trim());
  }

  /**
   * The opener's object is changed in place, so it must read verificado and not take a returned
   * object as acceptance: going back returns the object too, with its fields as they were.
   */
  cerrar(ok: boolean): void {
    if (ok && this.valido) {
      this.data.numberphone = this.numero.trim();
      this.data.verificado = true;
    }
    this.ref.close(this.data);
  }
}
