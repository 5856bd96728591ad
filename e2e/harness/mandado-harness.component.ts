/*
 * Shows one of two order forms, picked by the data of the route that led here.
 */
import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

/** Places the courier form (/harness/express) or the errand form (/harness/mandado). */
@Component({
  selector: 'app-mandado-harness',
  standalone: false,
  template: `
    @if (forma === 'express') {
      <app-comp-pide-express></app-comp-pide-express>
    } @else {
      <app-comp-pide-lo-que-quieras></app-comp-pide-lo-que-quieras>
    }
  `,
})
export class MandadoHarnessComponent {
  /**
   * Any value other than "express", even a missing one, gives the errand form.
   */
  readonly forma = inject(ActivatedRoute).snapshot.data['forma'] as string;
}
