/*
 * Shows the options as buttons and, after a short wait, emits the tapped option to the parent.
 * Each tap starts its own timer, and the pending ones are kept in a set so that destroying the
 * component can cancel them all.
 */
import { Component, EventEmitter, Input, OnDestroy, Output } from '@angular/core';

import { EncuestaOpcion } from './calificacion.model';

/** The answer is handed on this long after the tap. */
export const ESPERA_OPCION_MS = 300;

/** The answers to one survey question as picture buttons. */
@Component({
  selector: 'app-encuesta-opcion',
  template: `
    <div class="opciones">
      @for (op of ListOption; track $index) {
        <button type="button" class="opcion" (click)="elegir(op)">
          <img [src]="'assets/images/encuesta-img/' + op.img" alt="" />
          <span>{{ op.descripcion }}</span>
        </button>
      }
    </div>
  `,
  styles: `
    .opciones {
      display: flex;
      flex-wrap: wrap;
      justify-content: center;
      gap: 12px;
    }
    .opcion {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 4px;
      min-width: 72px;
      padding: 8px;
      border: 0;
      border-radius: 8px;
      background: none;
      cursor: pointer;
      font: inherit;
    }
    .opcion img {
      width: 56px;
      height: 56px;
    }
  `,
  standalone: false,
})
export class EncuestaOpcionComponent implements OnDestroy {
  @Input() ListOption: EncuestaOpcion[] = [];
  @Output() readonly NextPregunta = new EventEmitter<EncuestaOpcion>();

  /**
   * A set and not a single handle, since a second tap within the wait starts another timer without
   * cancelling the first.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  elegir(op: EncuestaOpcion): void {
    const t = setTimeout(() => {
      // A fired timer removes itself, so the set holds pending ones only.
      this.timers.delete(t);
      this.NextPregunta.emit(op);
    }, ESPERA_OPCION_MS);
    this.timers.add(t);
  }

  /**
   * Without this, a tap just before the component goes away would still emit afterwards.
   */
  ngOnDestroy(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }
}
