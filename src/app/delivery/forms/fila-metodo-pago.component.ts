/*
 * Shows the chosen payment method, with a red prompt while it has no idtipo_pago, and leaves
 * opening the dialog to the parent form.
 */
import { Component, EventEmitter, Input, Output } from '@angular/core';

import { MetodoPagoModel } from '../../core-services/metodo-pago.model';

/** The payment row of the customer forms: one button, "Cambiar" included, opens the dialog. */
@Component({
  selector: 'app-fila-metodo-pago',
  standalone: false,
  template: `
    <button type="button" class="fila" matRipple (click)="abrir.emit()">
      <span class="col">
        <span
          >Metodo de pago: <strong>{{ metodo?.descripcion }}</strong></span
        >
        @if (!metodo?.idtipo_pago) {
          <span class="rojo">Especifique un metodo de pago.</span>
        }
      </span>
      <span class="cambiar">Cambiar</span>
    </button>
  `,
  styleUrl: './fila-datos-cliente.scss',
})
export class FilaMetodoPagoComponent {
  /**
   * Undefined is allowed: the name stays blank and the prompt appears.
   */
  @Input() metodo: MetodoPagoModel | undefined;
  /**
   * Carries no value; the parent passes the new choice back through metodo.
   */
  @Output() readonly abrir = new EventEmitter<void>();
}
