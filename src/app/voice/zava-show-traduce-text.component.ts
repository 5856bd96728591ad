import { Component } from '@angular/core';

/** The voice transcript bar at the foot of the order page; empty while the waiter is off. */
@Component({
  selector: 'app-zava-show-traduce-text',
  standalone: false,
  template: `
    @if (texto) {
      <div class="transcript" aria-live="polite">{{ texto }}</div>
    }
  `,
  styles: `
    .transcript {
      position: fixed;
      left: 0;
      right: 0;
      bottom: 0;
      padding: 8px 16px;
      background: rgba(0, 0, 0, 0.75);
      color: #fff;
      text-align: center;
      z-index: 5;
    }
  `,
})
export class ZavaShowTraduceTextComponent {
  texto = '';
}
