import { Component } from '@angular/core';

/** Placeholder with a fixed line; no screen places it. */
@Component({
  selector: 'app-comp-check',
  standalone: false,
  template: '<p>comp-check funciona</p>',
})
export class CompCheckComponent {}
