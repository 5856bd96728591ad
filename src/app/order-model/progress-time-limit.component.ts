import { Component } from '@angular/core';

import { TimerLimitService } from './timer-limit.service';

/** The order time limit's bar: shown while a count runs, filled with the elapsed share. */
@Component({
  selector: 'app-progress-time-limit',
  standalone: false,
  template: `
    @if (timerLimitService.isPorgressVisible$ | async) {
      <mat-progress-bar
        class="ptl-bar"
        mode="determinate"
        color="accent"
        [value]="(timerLimitService.countdown$ | async) ?? 0"
      ></mat-progress-bar>
    }
  `,
  styles: `
    .ptl-bar {
      animation: ptl-fade-down 0.3s ease-out;
    }
    @keyframes ptl-fade-down {
      from {
        opacity: 0;
        translate: 0 -100%;
      }
      to {
        opacity: 1;
        translate: 0;
      }
    }
  `,
})
export class ProgressTimeLimitComponent {
  /**
   * Must not become private, since the template reads both streams from it.
   */
  constructor(readonly timerLimitService: TimerLimitService) {}
}
