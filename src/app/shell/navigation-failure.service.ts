import { Injectable, OnDestroy, inject } from '@angular/core';
import { NavigationError, Router } from '@angular/router';
import { Subscription, filter } from 'rxjs';

export const START_PATH = '/inicio';

/** The address without its query, fragment and matrix parameters. */
function pathOf(url: string): string {
  return url.split(/[?#]/)[0].replace(/;[^/]*/g, '');
}

/**
 * Any failed navigation (no route, an error while resolving, a page module
 * that can't load) ends on the start screen. When the start screen itself
 * fails, the rule stops there instead of trying again for ever.
 */
@Injectable({ providedIn: 'root' })
export class NavigationFailureService implements OnDestroy {
  private readonly router = inject(Router);
  private subscription: Subscription | null = null;

  install(): void {
    if (this.subscription) return;
    this.subscription = this.router.events
      .pipe(filter((e): e is NavigationError => e instanceof NavigationError))
      .subscribe((e) => this.onFailure(e));
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
  }

  private onFailure(e: NavigationError): void {
    if (pathOf(e.url) === START_PATH) {
      console.error('the start screen could not be shown', e.error);
      return;
    }
    void this.router.navigateByUrl(START_PATH);
  }
}
