import { Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, defer, shareReplay, switchMap } from 'rxjs';

/** Resolves once the page has loaded, painted its first screen and the browser is idle. */
function afterFirstScreen(): Promise<void> {
  return new Promise((done) => {
    const idle = () => {
      if (typeof requestIdleCallback === 'function')
        requestIdleCallback(() => done(), { timeout: 3000 });
      else setTimeout(done, 200);
    };
    const painted = () => requestAnimationFrame(() => setTimeout(idle));
    if (document.readyState === 'complete') painted();
    else window.addEventListener('load', painted, { once: true });
  });
}

/**
 * Every lazy area is still fetched ahead, but only once the first screen shows:
 * the preload must not compete with what that screen is loading.
 */
@Injectable({ providedIn: 'root' })
export class PreloadAfterFirstScreen implements PreloadingStrategy {
  private readonly shown$ = defer(afterFirstScreen).pipe(shareReplay(1));

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return this.shown$.pipe(switchMap(() => load()));
  }
}
