import { Component } from '@angular/core';

/** An item search page without function; nothing in this edition shows it. */
@Component({
  selector: 'app-buscar-item',
  template: '<p>buscar-item works!</p>',
  standalone: false,
})
export class BuscarItemComponent {}
