import { ApplicationRef } from '@angular/core';
import { filter, first, race, timer } from 'rxjs';

/**
 * Registers the framework's caching worker once the app is stable (or after
 * `waitMs` at the latest). Done by hand: the app uses none of the worker's client
 * services, so their library stays out of the first download.
 */
export function registerWorker(appRef: ApplicationRef, script: string, waitMs = 30000): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  race(appRef.isStable.pipe(filter(Boolean)), timer(waitMs))
    .pipe(first())
    .subscribe(() => {
      navigator.serviceWorker.register(script).catch((err: unknown) => {
        console.error('Service worker registration failed', err);
      });
    });
}
