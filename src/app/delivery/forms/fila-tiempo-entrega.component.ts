import { Component, EventEmitter, Input, Output } from '@angular/core';

import { TiempoEntregaModel } from '../../core-services/tiempo-entrega.model';

/** The delivery-time row of the customer forms, red until a time counts as chosen. */
@Component({
  selector: 'app-fila-tiempo-entrega',
  standalone: false,
  template: `
    <button type="button" class="fila" matRipple (click)="abrir.emit()">
      <span class="col">
        <span class="pregunta">Cuando lo entregamos?</span>
        <span [class.rojo]="!valido">
          @if (descripcionEnTitulo) {
            {{ tiempo?.descripcion | titlecase }}:
          } @else {
            {{ tiempo?.descripcion }}:
          }
          <strong>{{ tiempo?.value | titlecase }}</strong>
        </span>
      </span>
      <mat-icon aria-hidden="true">arrow_drop_down</mat-icon>
    </button>
  `,
  styleUrl: './fila-datos-cliente.scss',
})
export class FilaTiempoEntregaComponent {
  @Input() tiempo: TiempoEntregaModel | undefined;
  @Input() valido = false;
  /** The courier and errand forms show the label in title case too. */
  @Input() descripcionEnTitulo = false;
  @Output() readonly abrir = new EventEmitter<void>();
}
