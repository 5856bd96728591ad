import { Injectable } from '@angular/core';
import { MatSnackBar } from '@angular/material/snack-bar';
import { Subscription } from 'rxjs';

import { CrudHttpService } from '../core-services/crud-http.service';
import { EstablecimientoService } from '../core-services/establecimiento.service';
import { InfoTockenService } from '../core-services/info-tocken.service';
import { ItemTipoConsumoModel } from '../core-services/item-tipo-consumo.model';
import { ListenStatusService } from '../core-services/listen-status.service';
import { NavigatorLinkService } from '../core-services/navigator-link.service';
import { SocketService } from '../core-services/socket.service';
import { StorageService } from '../core-services/storage.service';
import { UtilitariosService } from '../core-services/utilitarios.service';
import { CocinarDescuentosPromoService } from './cocinar-descuentos-promo.service';
import { agruparCuenta } from './cuenta';
import { readDatosSede } from './datos-sede';
import { DescuentoModel } from './descuento.model';
import { aplicarDescuentos, aplicarPorcentaje } from './descuentos';
import { ItemModel } from './item.model';
import { clearMenuCounts, clearTouched, quitarDeTocados, restoreUnitsOnMenu } from './menu-counts';
import { MipedidoBase } from './mipedido-base';
import { asList, isRecord, jsonCopy, readStock } from './order-values';
import { dropEmpty, idsDescuentos, totalUnits } from './pedido-calc';
import { ContenidoPedido, restarEnviado } from './pedido-enviado';
import { fileLine, planChange } from './pedido-lines';
import { PedidoModel } from './pedido.model';
import { printJobFor } from './precuenta-print';
import { PrecuentaModel } from './precuenta.model';
import { SeccionModel } from './seccion.model';
import {
  StockContext,
  applyItemModificado,
  applyItemResetCant,
  optionsByStockKey,
  setCantidadItemModificadoPwa,
} from './stock-events';
import { SubItem } from './sub-item.model';
import { SubItemsView } from './sub-items-view.model';
import { addItemSubItemMiPedido, restarCantSubItemView } from './sub-items-view';
import { TimerLimitService } from './timer-limit.service';
import { TipoConsumoModel } from './tipo-consumo.model';

/**
 * The order model: the live menu and the current order (state in
 * `MipedidoBase`); adding and removing units with the stock kept in step with
 * the server, storage and restore, discounts, bills and the pre-bill.
 */
@Injectable({ providedIn: 'root' })
export class MipedidoService extends MipedidoBase {
  private listeners?: Subscription;
  private readonly stock: StockContext;
  private cuentaEnLugar?: PedidoModel;

  constructor(
    storage: StorageService,
    private readonly socketService: SocketService,
    private readonly timerLimitService: TimerLimitService,
    private readonly navigatorLinkService: NavigatorLinkService,
    private readonly snackBar: MatSnackBar,
    utilitariosService: UtilitariosService,
    private readonly listenStatusService: ListenStatusService,
    private readonly establecimientoService: EstablecimientoService,
    private readonly crudService: CrudHttpService,
    infoTockenService: InfoTockenService,
    cocinarDescuentosPromoService: CocinarDescuentosPromoService,
  ) {
    super(storage, utilitariosService, infoTockenService, cocinarDescuentosPromoService);
    this.stock = {
      index: () => this.cartaIndex(),
      publish: (item) => this.setItemStockChangeObserve(item),
    };
  }

  // ---- a bill in the order's place ----

  /** A table's or customer's bill shown as the current order: never stored, and the first unit added drops it. */
  setCuentaEnLugarDelPedido(cuenta: PedidoModel): void {
    this.setObjMiPedido(cuenta);
    this.cuentaEnLugar = cuenta;
  }

  /** As the move to the menu does: an empty order, and no bill on show. */
  private dejarCuenta(): void {
    this.cuentaEnLugar = undefined;
    this.resetObjMiPedido();
    this.listenStatusService.setHayCuentaBuesqueda(false);
  }

  // ---- adding and removing units ----

  /** One unit more (signo 0) or less (any other signo) of the item under one consumption type. */
  addItem2(
    tipoconsumo: ItemTipoConsumoModel,
    item: ItemModel,
    signo = 0,
    idTpcItemResumenSelect: unknown = null,
  ): void {
    if (!isRecord(tipoconsumo) || !isRecord(item)) return;
    if (this.cuentaEnLugar !== undefined && this.miPedido === this.cuentaEnLugar)
      this.dejarCuenta();
    const change = planChange(tipoconsumo, item, signo);
    if (!change) return;
    const { adding, newCount, newStock } = change;
    tipoconsumo.cantidad_seleccionada = newCount;
    const line = this.findItemMiPedido(
      jsonCopy(tipoconsumo) as TipoConsumoModel,
      this.mpObjSeccionSelected,
      item,
      adding,
    );
    line.cantidad = newStock;

    if (idTpcItemResumenSelect !== null && idTpcItemResumenSelect !== undefined) {
      item = this.findItemCarta(item) ?? item;
    }
    item.sumar = adding;
    item.subitems_selected = line.subitems_selected;
    item.subitems_view = line.subitems_view;

    let total: number;
    const entry = this.findItemListPedido(item);
    if (entry) {
      if (!entry.itemtiposconsumo) entry.itemtiposconsumo = this.mpObjItemTipoConsumoSelected;
      total = this.totalItemTpcSelected(entry.itemtiposconsumo);
      entry.cantidad_seleccionada = total;
      entry.subitems_selected = line.subitems_selected;
      entry.subitems_view = total === 0 ? [] : line.subitems_view;
    } else {
      this.listItemsPedido.push(item);
      total = 1;
    }
    item.cantidad_seleccionada = total;
    this.setItemStockChangeObserve(item);

    try {
      this.setLocalStorageHora();
      this.setLocalStoragePedido();
    } finally {
      // The back office hears of every change, stored or not; the record is sent as it is now.
      this.socketService.emit('itemModificado', jsonCopy(item));
      const shown = readStock(item.cantidad);
      if (shown !== null) item.cantidad = shown + (adding ? -1 : 1);
      this.listenStatusService.setHayPedidoPendiente(true);
    }
  }

  /** Finds or creates the order line of the change and applies it. */
  findItemMiPedido(
    tipoCopy: TipoConsumoModel,
    seccionCopy: SeccionModel,
    item: ItemModel,
    adding: boolean,
  ): ItemModel {
    const line = fileLine(this.miPedido, tipoCopy, seccionCopy, item, {
      setUnits: (l, units) => this.addCantItemMiPedido(l, units),
      updateOptions: (l) =>
        addItemSubItemMiPedido(
          l,
          adding,
          tipoCopy,
          (t) => this.utilitariosService.primeraConMayusculas(t),
          (x) => this.addPrecioItemMiPedido(x),
        ),
      recount: (tipo, seccion) => this.setCountCantItemTpcAndSeccion(tipo, seccion),
    });
    this.clearObjMiPedido();
    return line;
  }

  // ---- option lines ----

  restarCantSubItemView(line: ItemModel, view?: SubItemsView): void {
    restarCantSubItemView(line, view);
  }

  findSubItemCartaById(stockKey: string, iditemExcluido: unknown): SubItem[] {
    return optionsByStockKey(this.cartaIndex()?.items ?? [], stockKey, iditemExcluido);
  }

  // ---- stock kept in step with the server ----

  /** Follows the stock events, the shop data and the time limit; a repeated call replaces the earlier listening. */
  listenChangeCantItem(): void {
    this.listeners?.unsubscribe();
    const subs = new Subscription();
    subs.add(
      this.socketService.onItemModificado().subscribe((ev) => applyItemModificado(this.stock, ev)),
    );
    subs.add(
      this.socketService.onItemResetCant().subscribe((ev) => applyItemResetCant(this.stock, ev)),
    );
    subs.add(
      this.socketService
        .onNuevoItemAddInCarta()
        .subscribe((ev) => this.addItemInCarta(ev as ItemModel)),
    );
    subs.add(this.socketService.onGetDatosSede().subscribe((ev) => this.setDatosSede(ev)));
    subs.add(this.timerLimitService.countdown$.subscribe((n) => this.onCountdown(n)));
    subs.add(
      this.timerLimitService.isTimeLimitComplet$.subscribe((done) => {
        if (!done) return;
        this.resetAllNewPedido();
        this.navigatorLinkService.setPageActive('carta');
      }),
    );
    this.listeners = subs;
  }

  setCantidadItemModificadoPwa(
    evItem: ItemModel,
    menuItem: ItemModel,
    stock?: number | 'ND',
    isPortion = false,
  ): void {
    setCantidadItemModificadoPwa(this.stock, evItem, menuItem, stock, isPortion);
  }

  /** An item put on the menu by the back office, or a new stock for one already there. */
  addItemInCarta(item: ItemModel): void {
    if (!isRecord(item)) return;
    const found = this.findItemCarta(item);
    if (found) found.cantidad = item.cantidad;
    else this.cartaIndex()?.addItem(item);
  }

  private setDatosSede(payload: unknown): void {
    const sede = readDatosSede(payload);
    if (!sede) return;
    this.objDatosSede = sede.datos;
    this.listenStatusService.setHayDatosSede(true);
    this.storage.set('sys::s', sede.nombreCiudad);
    this.establecimientoService.setImpresoras(asList(sede.datos.impresoras));
    this.max_minute_order = sede.limitMinutes;
    this.pwa_delivery_servicio_propio = sede.servicioPropio;
    // The shop's limit is in minutes; the count measures seconds.
    this.timerLimitService.maxTime =
      sede.limitMinutes === undefined ? undefined : sede.limitMinutes * 60;
  }

  private onCountdown(value: number): void {
    if (value === 1) this.isPreAvisoVisible = false;
    else if (value === 80 && !this.isPreAvisoVisible) {
      this.isPreAvisoVisible = true;
      this.snackBar.open('Proximo a cumplir el tiempo de envio.', undefined, { duration: 2000 });
    } else if (value === 100) {
      this.snackBar.open('Tiempo agotado, debe realizar un nuevo pedido.', undefined, {
        duration: 3000,
      });
    }
  }

  // ---- storage, restore and new order ----

  setLocalStorageHora(): void {
    this.store.writeHora();
  }

  setLocalStoragePedido(): void {
    this.store.write(this.listItemsPedido, this.miPedido);
  }

  clearPedidoIsLimitTime(): void {
    if (!this.store.hasPedido()) return;
    this.listItemsPedido = this.store.readItems();
    this.miPedido = this.store.readPedido() ?? new PedidoModel();
  }

  /** Brings a stored order back after a reload, with each item's units on the new menu. */
  updatePedidoFromStrorage(): void {
    // Another user's order kept through a sign-in: its stock goes back, as a discard does.
    const ajeno = this.store.takeGiveBack();
    if (ajeno.length > 0) this.socketService.emit('resetPedido', ajeno);
    this.listenStatusService.setHayPedidoPendiente(false);
    if (!this.store.hasPedido()) return;
    this.listenStatusService.setHayPedidoPendiente(true);
    this.listItemsPedido = this.store.readItems();
    this.miPedido = this.store.readPedido() ?? new PedidoModel();
    this.setCountTotalImtesPedido();
    this.setMiPedidoObserver(this.miPedido);
    const index = this.cartaIndex();
    if (index) restoreUnitsOnMenu(index, this.listItemsPedido);
  }

  /** A new order that keeps the stock consumed (after a send). */
  prepareNewPedido(): void {
    this.resetTpcCarta();
    this.store.clearForNewPedido();
    this.miPedido = new PedidoModel();
    this.setMiPedidoObserver(this.miPedido);
    this.setCountItemsObserve(0);
    this.listenStatusService.setHayPedidoPendiente(false);
    this.stopTimerLimit();
  }

  /**
   * What was sent is stored: the order keeps only what was added since (the
   * stock of those units stays taken for their own send). True when something
   * is left; otherwise a new order has started, as after any send.
   */
  dejarLoAgregado(enviado: ContenidoPedido): boolean {
    const pedido = this.getMiPedido();
    const quitadas = restarEnviado(pedido, enviado, (l) => this.addPrecioItemMiPedido(l));
    if (!dropEmpty(pedido) || totalUnits(pedido) === 0) {
      this.prepareNewPedido();
      return false;
    }
    const { quedan, cambiados } = quitarDeTocados(this.listItemsPedido, quitadas, (e) =>
      this.findItemCarta(e),
    );
    this.listItemsPedido = quedan;
    this.miPedido = pedido;
    this.setLocalStoragePedido();
    this.setCountTotalImtesPedido();
    this.setMiPedidoObserver(pedido);
    for (const item of cambiados) this.setItemStockChangeObserve(item);
    this.listenStatusService.setHayPedidoPendiente(true);
    return true;
  }

  /** Discards the order: the back office gives its stock back, then a new order starts. */
  resetAllNewPedido(): void {
    this.socketService.emit('resetPedido', jsonCopy(this.listItemsPedido));
    this.prepareNewPedido();
  }

  resetTpcCarta(): void {
    clearTouched(this.listItemsPedido, (entry) => this.findItemCarta(entry));
    this.resetCantidadesTpcItemCarta();
    this.listItemsPedido = [];
  }

  resetCantidadesTpcItemCarta(): void {
    clearMenuCounts(this.cartaIndex()?.items ?? []);
  }

  playTimerLimit(): void {
    this.timerLimitService.playCountTimerLimit();
  }

  stopTimerLimit(): void {
    this.timerLimitService.resetCountTimerLimit();
  }

  restoreTimerLimit(): void {
    this.timerLimitService.resetCountTimerLimit();
  }

  cerrarSession(): void {
    this.socketService.closeConnection();
    this.navigatorLinkService.cerrarSession();
  }

  // ---- discounts ----

  setObjCartaDescuentos(rows: DescuentoModel[]): void {
    const info = this.infoTockenService.infoUsToken;
    if (info) info.isHayDescuento = false;
    if (!Array.isArray(rows) || rows.length === 0) return;
    const first = rows[0];
    // The first row decides for the whole list: customers-only discounts are not for staff.
    if (isRecord(first) && Number(first.solo_app) === 1 && info?.isCliente !== true) return;
    if (info) info.isHayDescuento = true;
    if (this.objCarta) aplicarDescuentos(this.objCarta, rows);
  }

  aplicarDescuentoImte(item: ItemModel, percent: number): void {
    aplicarPorcentaje(item, percent);
  }

  getIdsDescuentos(): Array<{ id: number | string }> {
    return idsDescuentos(this.miPedido);
  }

  // ---- bills and pre-bill ----

  darFormatoPedido(reply: unknown): PedidoModel {
    return agruparCuenta(isRecord(reply) ? reply['data'] : undefined);
  }

  /** Registers the pre-bill with the back office, then hands its print job to the print server. */
  printerPrecuenta(request: PrecuentaModel): void {
    this.crudService.postFree(request, 'pedido', 'printer-precuenta', true).subscribe({
      next: (res: unknown) => {
        const job = printJobFor(request, res);
        if (!job) return;
        this.socketService.emit('printerOnly', job);
        this.socketService.emit('notificar-impresion-precuenta');
      },
      error: () => undefined,
    });
  }
}
