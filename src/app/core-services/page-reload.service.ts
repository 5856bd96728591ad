import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

/** The full reload of the application at the current address, in one place so it can be observed. */
@Injectable({ providedIn: 'root' })
export class PageReloadService {
  private readonly doc = inject(DOCUMENT);

  reload(): void {
    this.doc.defaultView?.location.reload();
  }
}
