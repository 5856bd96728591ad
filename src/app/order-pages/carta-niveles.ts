/*
 * Keeps the navigation state of a menu screen and moves between its levels by switching the `show`
 * flags and the lists behind them. Steps down run after a short delay through `later` and add a
 * link to the navigator service; steps up start from page-state messages, which `onPageState`
 * filters before calling `goBack`. A menu with a single category skips the category level.
 * Subscriptions made with `follow` and timers started with `later` end when the screen is
 * destroyed.
 */
import { Directive, HostListener, OnDestroy, inject } from '@angular/core';
import { Observable, Subscription } from 'rxjs';

import { NavigatorLinkService } from '../core-services/navigator-link.service';
import { storageWrite } from '../core-services/storage.service';
import { CategoriaModel } from '../order-model/categoria.model';
import { ItemModel } from '../order-model/item.model';
import { MipedidoService } from '../order-model/mipedido.service';
import { SeccionModel } from '../order-model/seccion.model';
import { detalleSeccion, imagenSeccion, isCategoriaBloqueada } from './carta-vista';

export const KEY_CATEGORIA = 'sys::cat';

/**
 * A message without `pageActive` is ignored, and `sinPaso` marks a return to the menu that must
 * not count as a step back.
 */
export interface PageState {
  pageActive?: string;
  sinPaso?: boolean;
}

/**
 * The menu screen's three levels (categories, the sections of one, the items
 * of one section) with their title bar, their page-state links and the steps
 * back; the screen itself adds the server data, the items and the search.
 */
@Directive()
export abstract class CartaNiveles implements OnDestroy {
  protected readonly navigatorLinkService = inject(NavigatorLinkService);
  protected readonly miPedidoService = inject(MipedidoService);

  /** The user is a customer: closed categories stay shut. */
  isCliente = false;

  /**
   * Both width flags stay false until `detectScreenSize` runs. The resize event does not fire for
   * the initial size, so the first call has to be made explicitly.
   */
  isScreenIsMobile = false;
  isScreenWide = false;
  showCategoria = false;
  showSecciones = false;
  showItems = false;
  showToolBar = false;
  tituloToolBar = '';
  categoriaSeleted?: CategoriaModel;
  nomCategoriaSeleted = '';
  seccionSelected?: SeccionModel;
  objSecciones: SeccionModel[] = [];
  objItems: ItemModel[] = [];
  /** "carta" publications since another page was active, up to 2. */
  countSeeBack = 2;

  /** The only category of a menu waits for the consumption types before it opens. */
  protected abrirUnicaCategoria = false;
  protected readonly subs = new Subscription();
  /**
   * Holds pending timers only, since each one removes itself when it fires.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  get objCarta() {
    return this.miPedidoService.getObjCarta();
  }

  /**
   * The timers matter as much as the subscriptions: a pending step would still write to storage
   * and add a link after the screen is gone. A subclass with its own `ngOnDestroy` must call this
   * one.
   */
  ngOnDestroy(): void {
    this.subs.unsubscribe();
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  /**
   * Resets flags and lists only; the title and the selected category and section keep their last
   * values.
   */
  resetParamsCarta(): void {
    this.showCategoria = true;
    this.showSecciones = false;
    this.showItems = false;
    this.showToolBar = false;
    this.objSecciones = [];
    this.objItems = [];
  }

  @HostListener('window:resize')
  detectScreenSize(): void {
    // Widths from 600 to 1049 set neither flag.
    this.isScreenIsMobile = window.innerWidth <= 599;
    this.isScreenWide = window.innerWidth >= 1050;
  }

  initFirtsCategoria(): void {
    const carta = this.objCarta?.carta;
    // True while there is no menu yet, and cleared once there is one, whether it has one category
    // or several.
    this.abrirUnicaCategoria = !carta;
    if (!carta || carta.length !== 1) return;
    const categoria = carta[0];
    const secciones = Array.isArray(categoria.secciones) ? categoria.secciones : [];
    this.objSecciones = secciones;
    this.tituloToolBar = categoria.des;
    this.showSecciones = true;
    this.showToolBar = true;
    this.showCategoria = false;
    this.getSecciones(categoria);
    const primera = secciones[0];
    if (!primera) return;
    // Off mobile the two delayed steps interleave: items appear at 150 ms, the section step shows
    // the sections at 250 ms, and the end of `getItems` hides them at 350 ms, so the screen
    // settles on the items.
    if (!this.isScreenIsMobile) this.getItems(primera);
    this.objItems = Array.isArray(primera.items) ? primera.items : [];
  }

  /**
   * The category is selected at once, but what is displayed changes 250 ms later. A blocked
   * category only plays its animation and leaves the current level as it is.
   */
  getSecciones(categoria: CategoriaModel): void {
    if (isCategoriaBloqueada(categoria, this.isCliente)) {
      this.showAnimateBloqueoCategoria(categoria);
      return;
    }
    this.categoriaSeleted = categoria;
    this.later(250, () => {
      this.objSecciones = Array.isArray(categoria.secciones) ? categoria.secciones : [];
      this.showSecciones = true;
      this.showCategoria = false;
      this.showToolBar = true;
      storageWrite(KEY_CATEGORIA, String(categoria.idcategoria));
      this.tituloToolBar = categoria.des;
      // Kept apart from the title because `getItems` builds the mobile title from it.
      this.nomCategoriaSeleted = categoria.des;
      this.navigatorLinkService.addLink('carta-i-secciones');
    });
  }

  /**
   * The service learns of the section at once, the items show after 150 ms and the sections go 200
   * ms later, so both flags are true in between.
   */
  getItems(seccion: SeccionModel): void {
    this.miPedidoService.setObjSeccionSeleced(seccion);
    this.later(150, () => {
      this.seccionSelected = seccion;
      this.objItems = Array.isArray(seccion.items) ? seccion.items : [];
      this.showItems = true;
      // Category "Comidas" with section "SOPAS" gives "Comidas / SOPAS", and `goBack` relies on
      // this separator to recover the category name.
      if (this.isScreenIsMobile)
        this.tituloToolBar = `${this.nomCategoriaSeleted} / ${seccion.des}`;
      this.navigatorLinkService.addLink('carta-i-secciones-items');
      this.later(200, () => (this.showSecciones = false));
    });
  }

  /**
   * Shows a ready-made list with no section behind it, so the selected section and the title stay
   * unchanged.
   */
  getItemsPromo(items: ItemModel[]): void {
    this.later(150, () => {
      this.objItems = items;
      this.showSecciones = false;
      this.showItems = true;
      this.navigatorLinkService.addLink('carta-i-secciones-items');
    });
  }

  /**
   * Climbs one level per call. `showItems` is tested first because `showSecciones` can still be
   * true shortly after a section is opened.
   */
  goBack(): void {
    const carta = this.objCarta?.carta;
    if (carta && carta.length === 1 && !this.isScreenIsMobile) return;
    // The mark sits on the menu's own records, so without this an item would still be selected
    // when its list is opened again.
    for (const item of this.objItems) if (item) item.selected = false;
    if (this.showItems) {
      this.showItems = false;
      this.showSecciones = true;
      // A title without the separator comes back whole, as it does off mobile.
      this.tituloToolBar = this.tituloToolBar.split(' / ')[0];
      return;
    }
    if (this.showSecciones) {
      this.showSecciones = false;
      this.showToolBar = false;
      this.showCategoria = true;
    }
  }

  showAnimateBloqueoCategoria(categoria: CategoriaModel): void {
    categoria['animateBloqueoCategoria'] = true;
    this.later(300, () => (categoria['animateBloqueoCategoria'] = false));
  }

  /**
   * A template can reach only members of its component, so the imported function needs this
   * wrapper.
   */
  getObjDetalleSeccion(seccion: SeccionModel): string | undefined {
    return detalleSeccion(seccion);
  }

  getImagenSeccion(seccion: SeccionModel, index: number): string {
    return imagenSeccion(seccion, index);
  }

  /**
   * Another page sets the counter to 0; the next two "carta" messages only raise it to 1 and 2,
   * and from the third on each may step back. As the counter starts at 2, the first message after
   * creation can already do so.
   */
  protected onPageState(res: PageState | null | undefined): void {
    const page = res?.pageActive;
    if (page === undefined) return;
    if (page !== 'carta') {
      this.countSeeBack = 0;
      return;
    }
    // The tab's own return to the menu and its echo are not steps back.
    if (this.countSeeBack < 2) {
      this.countSeeBack++;
      return;
    }
    // Tested after the counter, so such a message still uses up one of the two that are let pass.
    if (res?.sinPaso === true) return;
    this.goBack();
  }

  protected follow<T>(source: Observable<T>, next: (value: T) => void): void {
    this.subs.add(source.subscribe(next));
  }

  /**
   * The timer is removed before `fn` runs, and `fn` may start another, as `getItems` does. Calls
   * do not replace one another: two calls leave two timers.
   */
  protected later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      fn();
    }, ms);
    this.timers.add(t);
  }
}
