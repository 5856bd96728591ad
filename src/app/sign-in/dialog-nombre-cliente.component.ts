/*
 * Collects a customer's name in a dialog and hands it back as the dialog's result. Each input
 * event stores the text and recomputes isValidForm, which gates both the button and the Enter key;
 * closing then returns the stored text.
 */
import { Component, inject } from '@angular/core';
import { MatDialogRef } from '@angular/material/dialog';

/** At least four characters, one of them not blank; the name itself is kept as typed. */
export function nombreValido(text: string): boolean {
  // The length counts blanks: "Ana " has four characters and passes, "Ana" has three and fails,
  // and four blanks fail on the trim.
  return text.length > 3 && text.trim() !== '';
}

/** Asks a new customer for a name. */
@Component({
  selector: 'app-dialog-nombre-cliente',
  standalone: false,
  template: `
    <h2 mat-dialog-title class="titulo">
      <mat-icon aria-hidden="true">person</mat-icon> Ingrese su nombre
    </h2>
    <mat-dialog-content>
      <mat-form-field appearance="outline" class="campo">
        <input
          matInput
          required
          placeholder="Nombre"
          aria-label="Nombre"
          autocomplete="name"
          (input)="verificarNombre($any($event.target).value)"
          (keyup.enter)="isValidForm && cerrarDlg()"
        />
      </mat-form-field>
    </mat-dialog-content>
    <mat-dialog-actions align="end">
      <button
        mat-flat-button
        color="primary"
        type="button"
        [disabled]="!isValidForm"
        (click)="cerrarDlg()"
      >
        Listo
      </button>
    </mat-dialog-actions>
  `,
  styles: `
    .titulo {
      display: flex;
      align-items: center;
      gap: 8px;
    }
    .campo {
      width: 100%;
    }
  `,
})
export class DialogNombreClienteComponent {
  private readonly dialogRef = inject(MatDialogRef<DialogNombreClienteComponent, string>);

  isValidForm = false;
  nombre_cliente: string | undefined;

  verificarNombre(text: string): void {
    this.isValidForm = nombreValido(text);
    // Stored even when too short, since cerrarDlg makes no check itself; the template's two
    // triggers do.
    this.nombre_cliente = text;
  }

  cerrarDlg(): void {
    this.dialogRef.close(this.nombre_cliente);
  }
}
