import { Injectable, OnDestroy, inject } from '@angular/core';
import { NavigationStart, Router, UrlTree } from '@angular/router';
import { BehaviorSubject, Subscription, filter } from 'rxjs';

import { InfoTockenService } from './info-tocken.service';
import { ListenStatusService } from './listen-status.service';
import { PageReloadService } from './page-reload.service';

/** What the order page follows: the active page and the link written for it. */
export interface ResNavigator {
  pageActive?: string;
  url?: string;
  /** The app's own return to a page (after a sent order): the menu keeps its level. */
  sinPaso?: boolean;
}

interface BackStep {
  /** Written first, for the page active before the step. */
  link?: string;
  /** Ask a delivery customer whether to leave the shop. */
  salir?: boolean;
  /** Made active last. */
  page: string;
}

/** One step up from the link being left; links not listed change nothing. */
const BACK_STEPS: Readonly<Record<string, BackStep>> = {
  'carta-i-secciones-items': { link: 'carta-i-secciones', page: 'carta' },
  'carta-i-secciones': { link: 'carta-i-', page: 'carta' },
  'carta-i-': { link: 'carta-o-', salir: true, page: 'carta-o-' },
  'mipedido-confirma': { link: 'mipedido', page: 'mipedido' },
  mipedido: { link: 'carta', salir: true, page: 'carta' },
  estado: { page: 'carta' },
  carta: { page: 'carta' },
  'lanzar-encuesta': { page: 'lanzar-encuesta' },
};

/**
 * The order page's in-page states, written into the address as the matrix
 * parameter "state" so the browser's back button steps up through them.
 */
@Injectable({ providedIn: 'root' })
export class NavigatorLinkService implements OnDestroy {
  private readonly router = inject(Router);
  private readonly infoTockenService = inject(InfoTockenService);
  private readonly listenStatusService = inject(ListenStatusService);
  private readonly pageReload = inject(PageReloadService);

  pageActive = 'carta';
  /** The last link written per page key. */
  readonly historyNavigator = new Map<string, string>();
  readonly resNavigator: ResNavigator = {};
  disabledBack = false;
  closeListenNavigator = false;

  private readonly resNavigatorSource = new BehaviorSubject<ResNavigator>({});
  readonly resNavigatorSourceObserve$ = this.resNavigatorSource.asObservable();

  private readonly listening: Subscription;

  constructor() {
    this.listening = this.listenEventNavigator();
  }

  ngOnDestroy(): void {
    this.listening.unsubscribe();
  }

  setPageActive(_pageActive: string, sinPaso = false): void {
    this.pageActive = _pageActive;
    const link = this.historyNavigator.get(_pageActive) ?? _pageActive;
    this.addLink(link);
    this.resNavigator.pageActive = _pageActive;
    this.resNavigator.url = link;
    if (sinPaso) this.resNavigator.sinPaso = true;
    else delete this.resNavigator.sinPaso;
    this.resNavigatorSource.next(this.resNavigator);
  }

  addLink(params: string): void {
    const first = this.firstSegment();
    if (first !== null) {
      void this.router.navigate([first, { state: params }]);
    }
    this.historyNavigator.set(this.pageActive, params);
  }

  managerGoBack(previusUrl: string, _nexturl?: string): void {
    if (this.closeListenNavigator) return;
    const step = Object.prototype.hasOwnProperty.call(BACK_STEPS, previusUrl)
      ? BACK_STEPS[previusUrl]
      : undefined;
    if (!step) return;
    if (step.link !== undefined) this.addLink(step.link);
    if (step.salir) this.listoParaSalir();
    this.setPageActive(step.page);
  }

  listoParaSalir(): void {
    if (this.infoTockenService.isDelivery()) {
      this.listenStatusService.setIsOutEstablecimientoDelivery(true);
    }
  }

  cerrarSession(reload = false): void {
    if (this.infoTockenService.isReserva()) {
      void this.router.navigateByUrl('/home');
      return;
    }
    if (this.infoTockenService.isDelivery()) {
      void this.router.navigateByUrl('/zona-delivery');
      return;
    }
    void this.router.navigateByUrl('/').then(() => {
      if (reload) this.pageReload.reload();
    });
  }

  _router(link: string): boolean {
    void this.router.navigateByUrl(rootTarget(link));
    return false;
  }

  __router(link: string): boolean {
    return this._router(link);
  }

  /** Each back step goes forward again, and back handling stops. */
  disableGoBack(): void {
    this.disabledBack = true;
    history.pushState(null, '', location.href);
    addEventListener('popstate', () => history.go(1));
  }

  setOffListenNavigator(val: boolean): void {
    this.closeListenNavigator = val;
  }

  /** Pairs each navigation with the one started before it; acts on history steps only. */
  private listenEventNavigator(): Subscription {
    let previous: string | null = null;
    return this.router.events
      .pipe(filter((e): e is NavigationStart => e instanceof NavigationStart))
      .subscribe((e) => {
        const left = previous;
        previous = e.url;
        if (e.navigationTrigger !== 'popstate' || this.disabledBack || left === null) return;
        const value = this.linkOf(left);
        if (value) this.managerGoBack(value, e.url);
      });
  }

  /** The first matrix parameter's value of an address, or the whole address. */
  private linkOf(address: string): string {
    const tree = this.parse(address);
    const segments = tree?.root.children['primary']?.segments ?? [];
    for (const s of segments) {
      const keys = Object.keys(s.parameters);
      if (keys.length > 0) return s.parameters[keys[0]];
    }
    return address;
  }

  private firstSegment(): string | null {
    const tree = this.parse(this.router.url);
    return tree?.root.children['primary']?.segments[0]?.path ?? null;
  }

  private parse(address: string): UrlTree | null {
    try {
      return this.router.parseUrl(address);
    } catch {
      return null;
    }
  }
}

/** "./x", "../x" and "x" are taken from the root, as every navigation of the app is. */
function rootTarget(link: string): string {
  const rest = link.replace(/^(\.\.?\/)+/, '').replace(/^\/+/, '');
  return '/' + rest;
}
