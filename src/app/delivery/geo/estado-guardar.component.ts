/*
 * Shows the label for one of three stages, chosen by a number that the parent component owns.
 */
import { Component, Input } from '@angular/core';

/** The label of a save button: ready, saving (until the reply), done. */
@Component({
  selector: 'app-estado-guardar',
  standalone: false,
  template: `
    <span class="estado">
      @switch (loader) {
        @case (0) {
          {{ texto }}
        }
        @case (1) {
          <mat-progress-spinner mode="indeterminate" diameter="18"></mat-progress-spinner>
          Guardando ...
        }
        @default {
          <mat-icon>check</mat-icon> Hecho
        }
      }
    </span>
  `,
  styles: [
    `
      .estado {
        display: inline-flex;
        align-items: center;
        gap: 6px;
      }
    `,
  ],
})
export class EstadoGuardarComponent {
  /**
   * 0 shows the text and 1 the spinner; any other value shows the done label. The match is strict,
   * so the string "0" counts as done.
   */
  @Input() loader = 0;
  @Input() texto = 'Listo Guardar';
}
