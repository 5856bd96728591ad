/*
 * Puts a button on the page for each navigation state and prints the active page and url that the
 * service reports. A click goes to the service, its observable emits, and the two outputs follow,
 * so a test can read the result after going back.
 */
import { Component, inject } from '@angular/core';

import { NavigatorLinkService } from '../../src/app/core-services/navigator-link.service';

/** Drives the in-page navigation states the way the order page does, for the back-button test. */
@Component({
  selector: 'app-nav-harness',
  standalone: false,
  template: `
    @for (page of pages; track page) {
      <button type="button" [attr.data-page]="page" (click)="nav.setPageActive(page)">
        {{ page }}
      </button>
    }
    @for (link of links; track link) {
      <button type="button" [attr.data-link]="link" (click)="nav.addLink(link)">{{ link }}</button>
    }
    @if (nav.resNavigatorSourceObserve$ | async; as res) {
      <output id="page">{{ res.pageActive }}</output>
      <output id="url">{{ res.url }}</output>
    }
  `,
})
export class NavHarnessComponent {
  /**
   * Public because the template calls it directly.
   */
  readonly nav = inject(NavigatorLinkService);
  readonly pages = ['carta', 'mipedido', 'mesas'];
  readonly links = [
    'carta-i-',
    'carta-i-secciones',
    'carta-i-secciones-items',
    'mipedido-confirma',
  ];
}
