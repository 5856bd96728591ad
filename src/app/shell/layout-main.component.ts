import { Component } from '@angular/core';

// A bare outlet that no route uses; kept for layouts that wrap pages.
@Component({
  selector: 'app-layout-main',
  standalone: false,
  template: '<router-outlet />',
})
export class LayoutMainComponent {}
