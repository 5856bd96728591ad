import { Injectable, inject } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, defer, filter, first, shareReplay, switchMap, timer } from 'rxjs';

import { FirstScreen } from './first-screen.service';

/** After the next paint. */
function nextFrame(): Promise<void> {
  return new Promise((done) => {
    if (typeof requestAnimationFrame === 'function') {
      requestAnimationFrame(() => setTimeout(done));
    } else setTimeout(done, 16);
  });
}

/** Once the page has loaded and painted. */
function pageLoaded(): Promise<void> {
  return new Promise<void>((done) => {
    if (document.readyState === 'complete') done();
    else window.addEventListener('load', () => done(), { once: true });
  }).then(nextFrame);
}

/** Once every picture on the page has arrived (or failed), pictures added meanwhile included. */
async function picturesLoaded(): Promise<void> {
  for (;;) {
    const pending = Array.from(document.images).filter((img) => !img.complete);
    if (pending.length === 0) return;
    await Promise.all(
      pending.map(
        (img) =>
          new Promise<void>((done) => {
            img.addEventListener('load', () => done(), { once: true });
            img.addEventListener('error', () => done(), { once: true });
          }),
      ),
    );
    await nextFrame();
  }
}

/**
 * How long the first screen stays undisturbed after it has shown. Evaluating
 * the order area is one long task; it should not meet the user's first taps,
 * and typing a sign-in takes longer than this anyway.
 */
export const PRELOAD_QUIET_MS = 3000;

function idle(): Promise<void> {
  return new Promise<void>((done) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => done(), { timeout: 3000 });
    } else setTimeout(done, 200);
  });
}

/**
 * Every lazy area is still fetched ahead, but only once the first screen has
 * shown with its pictures and stayed quiet a while: the preload must not compete
 * with what that screen loads, nor block its first taps.
 */
@Injectable({ providedIn: 'root' })
export class PreloadAfterFirstScreen implements PreloadingStrategy {
  private readonly firstScreen = inject(FirstScreen);

  private readonly shown$ = defer(pageLoaded).pipe(
    switchMap(() =>
      this.firstScreen.holds$.pipe(
        filter((n) => n === 0),
        first(),
      ),
    ),
    switchMap(() => picturesLoaded().then(idle)),
    switchMap(() => timer(PRELOAD_QUIET_MS)),
    switchMap(idle),
    shareReplay(1),
  );

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return this.shown$.pipe(switchMap(() => load()));
  }
}
