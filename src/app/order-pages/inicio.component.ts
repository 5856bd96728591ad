/*
 * Hosts the two order tabs and holds what their template shows: the unit count from the order
 * service and whether the tool bar is visible. Scroll positions pass through a ToolBarScroll
 * helper that makes the visibility decision, and each navigation start is logged while the
 * component lives.
 */
import { Component, OnDestroy, OnInit } from '@angular/core';
import { ActivatedRoute, NavigationStart, Router } from '@angular/router';
import { Subscription, filter } from 'rxjs';

import { MipedidoService } from '../order-model/mipedido.service';
import { ToolBarScroll } from './tool-bar-scroll';

/** The older two-tab order host: menu and "Mi Pedido" under the tool bar. No route shows it. */
@Component({
  selector: 'app-inicio',
  standalone: false,
  templateUrl: './inicio.component.html',
  styleUrl: './inicio.component.scss',
})
export class InicioComponent implements OnInit, OnDestroy {
  isVisibleToolBar = true;
  countTotalItems = 0;

  /**
   * The argument is the position limit: scrolling down to 54 keeps the bar, 55 hides it.
   */
  private readonly scroll = new ToolBarScroll(54);
  private readonly subs = new Subscription();

  constructor(
    private readonly router: Router,
    private readonly route: ActivatedRoute,
    private readonly miPedidoService: MipedidoService,
  ) {}

  get lastValScrollTop(): number {
    return this.scroll.lastValScrollTop;
  }

  ngOnInit(): void {
    this.subs.add(
      this.router.events
        .pipe(filter((e): e is NavigationStart => e instanceof NavigationStart))
        .subscribe((e) => console.log('navigation', e.toString())),
    );
    this.subs.add(
      this.miPedidoService.countItemsObserve$.subscribe((n) => (this.countTotalItems = n)),
    );
  }

  ngOnDestroy(): void {
    this.subs.unsubscribe();
    // The helper is not part of the subscriptions, so it needs its own teardown.
    this.scroll.destroy();
  }

  onScroll(p: number): void {
    this.isVisibleToolBar = this.scroll.onScroll(p);
  }

  addLink(propiedad: string): void {
    // The object becomes a matrix parameter, so 'x' leads two levels up with ;id=x.
    void this.router.navigate(['../../', { id: propiedad }], { relativeTo: this.route });
  }
}
