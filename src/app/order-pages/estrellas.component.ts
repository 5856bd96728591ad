/*
 * Draws numbered star buttons and reports the one tapped. The current value decides which stars
 * are filled: with valor 3 and max 5, stars 1 to 3 are filled and 4 and 5 stay grey. A tap updates
 * that value locally and then emits it to the parent.
 */
import { Component, EventEmitter, Input, Output } from '@angular/core';

/** A row of stars to choose a rating from: one button per star. */
@Component({
  selector: 'app-estrellas',
  template: `
    <div class="estrellas" role="group" [attr.aria-label]="etiqueta">
      @for (n of numeros; track n) {
        <button
          type="button"
          class="estrella"
          [class.llena]="n <= valor"
          [disabled]="disabled"
          [attr.aria-label]="n === 1 ? '1 estrella' : n + ' estrellas'"
          [attr.aria-pressed]="n <= valor"
          (click)="elegir(n)"
        >
          <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">
            <path
              d="M12 2.5l2.9 6.1 6.6.8-4.9 4.6 1.3 6.6L12 17.3l-5.9 3.3 1.3-6.6-4.9-4.6 6.6-.8z"
            />
          </svg>
        </button>
      }
    </div>
  `,
  styles: `
    .estrellas {
      display: inline-flex;
      gap: 4px;
    }
    .estrella {
      width: 48px;
      height: 48px;
      padding: 4px;
      border: 0;
      background: none;
      cursor: pointer;
    }
    .estrella svg {
      width: 100%;
      height: 100%;
      fill: #e0e0e0;
      stroke: #9e9e9e;
      stroke-width: 0.6;
      transition: fill 0.6s ease;
    }
    .estrella.llena svg {
      fill: #ffb300;
      stroke: #ff8f00;
    }
    .estrella:disabled {
      cursor: default;
    }
    .estrella:focus-visible {
      outline: 2px solid #1565c0;
      border-radius: 4px;
    }
    @media (prefers-reduced-motion: reduce) {
      .estrella svg {
        transition: none;
      }
    }
  `,
  standalone: false,
})
export class EstrellasComponent {
  @Input() valor = 0;
  @Input() max = 5;
  @Input() disabled = false;
  @Input() etiqueta = 'Calificación';
  @Output() readonly cambio = new EventEmitter<number>();

  get numeros(): number[] {
    // A max of 5 gives 1 to 5, and 0 gives an empty row. The array is new on each read, but the
    // template tracks by number, so the buttons are kept.
    return Array.from({ length: this.max }, (_, i) => i + 1);
  }

  elegir(n: number): void {
    // Set before emitting, so the row fills even if the parent binds no value back. Tapping the
    // current star emits again, and no tap leads back to 0.
    this.valor = n;
    this.cambio.emit(n);
  }
}
