import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

/** The full reload of the application at the current address, in one place so it can be observed. */
@Injectable({ providedIn: 'root' })
export class PageReloadService {
  private readonly doc = inject(DOCUMENT);

  reload(): void {
    this.doc.defaultView?.location.reload();
  }

  /**
   * Reloads unless this tab already reloaded for `motivo`; true when it did.
   * The mark lives in the tab's session storage, so it outlasts the reload.
   */
  reloadOnce(motivo: string): boolean {
    const key = `sys::recarga:${motivo}`;
    let store:
      { getItem(k: string): string | null; setItem(k: string, v: string): void } | undefined;
    try {
      store = this.doc.defaultView?.sessionStorage;
    } catch {
      store = undefined;
    }
    // Without a place for the mark, a reload could come back for ever: none then.
    if (!store) return false;
    try {
      if (store.getItem(key) !== null) return false;
      store.setItem(key, String(Date.now()));
    } catch {
      return false;
    }
    this.reload();
    return true;
  }
}
