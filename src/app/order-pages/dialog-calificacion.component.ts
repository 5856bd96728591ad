/*
 * Hands the rating widget the very object found in the dialog data, or a new empty one, so the
 * stars and comment the widget writes land in the opener's object.
 */
import { Component, inject } from '@angular/core';
import { MAT_DIALOG_DATA } from '@angular/material/dialog';

import { DataCalificado } from './calificacion.model';

/** A dialog holding the rating widget; the widget's "Ok" closes it. */
@Component({
  selector: 'app-dialog-calificacion',
  template: `<app-comp-calificacion [dataCalificado]="dataCalificado" />`,
  standalone: false,
})
export class DialogCalificacionComponent {
  private readonly data = inject<{ dataCalificado?: DataCalificado } | null>(MAT_DIALOG_DATA, {
    optional: true,
  });
  readonly dataCalificado: DataCalificado = this.data?.dataCalificado ?? {};
}
