/*
 * Holds the menu and the current order in memory and answers lookups, counts and prices over them.
 * Menu lookups go through an index tied to the current menu's section data, while the order falls
 * back to its stored copy when memory has none. Changes reach the screens through streams that
 * replay their latest value to new subscribers. Assigning the order field directly does not
 * announce it; the setter, reset and clear methods do. Line prices are worked out in cents and
 * written back as amounts on the line itself.
 */
import { BehaviorSubject } from 'rxjs';

import { importeCents, montoCents, solesOf, sumCents } from '../core-services/cents';
import { InfoTockenService } from '../core-services/info-tocken.service';
import { ItemTipoConsumoModel } from '../core-services/item-tipo-consumo.model';
import { StorageService } from '../core-services/storage.service';
import { UtilitariosService } from '../core-services/utilitarios.service';
import { buildCarta } from './carta-build';
import { CartaIndex } from './carta-index';
import { CartaModel } from './carta.model';
import { CocinarDescuentosPromoService } from './cocinar-descuentos-promo.service';
import { DatosSedeModel } from './datos-sede.model';
import { FormValidRptModel } from './form-valid-rpt.model';
import { ItemModel } from './item.model';
import { asList, isRecord, jsonCopy, readStock, sameIdText } from './order-values';
import {
  countSeccionAndTipo,
  dropEmpty,
  evaluateTpc,
  findLineInFirstTipo,
  isTpcDelivery,
  totalItemTpc,
  totalUnits,
} from './pedido-calc';
import { seccionSinItems } from './pedido-lines';
import { PedidoStore } from './pedido-store';
import { PedidoModel } from './pedido.model';
import { SeccionModel } from './seccion.model';
import { SubItemsView } from './sub-items-view.model';
import { TipoConsumoModel } from './tipo-consumo.model';

/**
 * The order model's state: the live menu with its lookups, the current order,
 * their streams, and the counts, prices and finders over them. The operations
 * that change the order and follow the server are `MipedidoService`'s.
 */
export abstract class MipedidoBase {
  objCarta?: CartaModel;
  miPedido = new PedidoModel();
  listItemsPedido: ItemModel[] = [];
  mpObjNewItemTiposConsumo: ItemTipoConsumoModel[] = [];
  mpObjItemTipoConsumoSelected?: ItemTipoConsumoModel[];
  mpObjSeccionSelected: SeccionModel = new SeccionModel();
  objDatosSede?: DatosSedeModel;
  max_minute_order?: number;
  isPreAvisoVisible = false;
  pwa_delivery_servicio_propio = false;
  deliveryCanItemsInOrder = 0;
  deliveryArrConstantes = { cantItemsScala: 0, costoScala: 0 };

  /**
   * A subscriber gets a value at once, at first this empty order, so it must cope with an order
   * that has no types yet.
   */
  private readonly miPedidoObserverSource = new BehaviorSubject<PedidoModel>(new PedidoModel());
  readonly miPedidoObserver$ = this.miPedidoObserverSource.asObservable();
  private readonly countItemsObserveSource = new BehaviorSubject<number>(0);
  readonly countItemsObserve$ = this.countItemsObserveSource.asObservable();
  /**
   * The initial value is an item without fields, not a real stock change; subscribers have to
   * tolerate a missing idcarta_lista.
   */
  private readonly itemStockChangeObserveSource = new BehaviorSubject<ItemModel>(new ItemModel());
  readonly itemStockChangeObserve$ = this.itemStockChangeObserveSource.asObservable();

  /**
   * Belongs to one particular carta object; read it through cartaIndex(), which checks that it
   * still matches the menu.
   */
  private index?: CartaIndex;
  protected readonly store: PedidoStore;

  constructor(
    protected readonly storage: StorageService,
    protected readonly utilitariosService: UtilitariosService,
    protected readonly infoTockenService: InfoTockenService,
    protected readonly cocinarDescuentosPromoService: CocinarDescuentosPromoService,
  ) {
    this.store = new PedidoStore(storage);
  }

  setMiPedidoObserver(pedido: PedidoModel): void {
    this.miPedidoObserverSource.next(pedido);
  }

  setCountItemsObserve(count: number): void {
    this.countItemsObserveSource.next(count);
  }

  setItemStockChangeObserve(item: ItemModel): void {
    this.itemStockChangeObserveSource.next(item);
  }

  /** The lookups of the current menu, rebuilt when the menu was replaced. */
  protected cartaIndex(): CartaIndex | undefined {
    const carta = this.objCarta?.carta;
    if (!carta) return undefined;
    // Compared by identity: assigning another menu to objCarta triggers a rebuild at the next
    // lookup, but entries added to or removed from the same carta object do not.
    if (this.index?.carta !== carta) this.index = new CartaIndex(carta);
    return this.index;
  }

  // ---- menu and accessors ----

  setObjCarta(res: unknown): void {
    this.objCarta = buildCarta(res, {
      isCliente: this.infoTockenService.infoUsToken?.isCliente === true,
      isBetweenHoursNow: (h1, h2) => this.utilitariosService.isBetweenHoursNow(h1, h2),
    });
    // Built at once here; a menu assigned without this method gets its index at the first lookup
    // instead.
    this.index = new CartaIndex(this.objCarta.carta);
  }

  getObjCarta(): CartaModel | undefined {
    return this.objCarta;
  }

  getObjCartaLibery(): CartaModel | undefined {
    return jsonCopy(this.objCarta);
  }

  getMiPedido(): PedidoModel {
    // Storage is consulted only while the order in memory has no consumption types. A stored order
    // then becomes the current one, so later calls return that same object and changes to it are
    // kept. Subscribers are not told about it here.
    if (asList(this.miPedido?.tipoconsumo).length === 0) {
      const stored = this.store.readPedido();
      if (stored) this.miPedido = stored;
    }
    return this.miPedido;
  }

  setObjMiPedido(obj: PedidoModel): void {
    // The caller's object is kept as it is, so later changes made through the caller's reference
    // also change the current order.
    this.miPedido = obj;
    this.setMiPedidoObserver(obj);
  }

  resetObjMiPedido(): void {
    this.miPedido = new PedidoModel();
    this.setMiPedidoObserver(this.miPedido);
  }

  setObjNewItemTiposConsumo(list: ItemTipoConsumoModel[]): void {
    // Kept by reference: the getter hands back this same array, and counts changed in its entries
    // are seen by both sides.
    this.mpObjNewItemTiposConsumo = list;
  }

  getObjNewItemTiposConsumo(): ItemTipoConsumoModel[] {
    return this.mpObjNewItemTiposConsumo;
  }

  setobjItemTipoConsumoSelected(list: ItemTipoConsumoModel[]): void {
    this.mpObjItemTipoConsumoSelected = list;
  }

  setObjSeccionSeleced(seccion: SeccionModel): void {
    this.mpObjSeccionSelected = seccionSinItems(seccion);
  }

  getObjSeccionSeleced(): SeccionModel {
    return this.mpObjSeccionSelected;
  }

  addCantItemMiPedido(line: ItemModel, units: number): void {
    // The units must be set before the price is worked out, since addPrecioItemMiPedido reads them
    // from the line.
    line.cantidad_seleccionada = units;
    this.addPrecioItemMiPedido(line);
  }

  /**
   * Units times the unit price plus the option lines, then any N x M offer,
   * in cents. A line that the offer makes free costs 0.
   */
  addPrecioItemMiPedido(line: ItemModel): void {
    // A count that cannot be read as a number of units, or a negative one, is priced as 0 units.
    const units = Math.max(readStock(line.cantidad_seleccionada) ?? 0, 0);
    // An option line's price already covers its own units, so it is added once and not multiplied
    // by the line's units. Two units at 20.00 with option lines of 1.5 and 3 give 2 * 2000 + 150 +
    // 300 = 4450 cents, that is 44.5.
    let cents =
      units * montoCents(line.precio_unitario) +
      sumCents(asList<SubItemsView>(line.subitems_view), (v) => importeCents(v?.precio));
    // The offer is applied last because it works on the line's whole sum, options included.
    if (line.ispromo) cents = this.cocinarDescuentosPromoService.totalPromoCents(line, cents);
    line.precio_total = solesOf(cents);
    line.precio_print = line.precio_total;
  }

  clearObjMiPedido(): void {
    // When dropEmpty returns a false value the order is replaced by a new one; otherwise the same
    // object stays current. Subscribers are notified in both cases.
    if (!dropEmpty(this.miPedido)) this.miPedido = new PedidoModel();
    this.setMiPedidoObserver(this.miPedido);
  }

  /**
   * After the type and section are counted, the order's total is worked out again and published,
   * so callers need not do it separately.
   */
  setCountCantItemTpcAndSeccion(tipo: TipoConsumoModel, seccion: SeccionModel): void {
    countSeccionAndTipo(tipo, seccion);
    this.setCountTotalImtesPedido();
  }

  setCountTotalImtesPedido(): number {
    const total = totalUnits(this.miPedido);
    // Published even when the total has not changed, so subscribers may receive the same number
    // twice.
    this.setCountItemsObserve(total);
    return total;
  }

  totalItemTpcSelected(list: ItemTipoConsumoModel[] | null | undefined): number {
    return totalItemTpc(list);
  }

  /** The touched item with the same menu entry (as text): a dish under two entries is two entries. */
  findItemListPedido(item: ItemModel): ItemModel | undefined {
    // Entries that are not records are skipped, so a damaged stored list does not break the
    // search.
    return this.listItemsPedido.find(
      (e) => isRecord(e) && sameIdText(e.idcarta_lista, item?.idcarta_lista),
    );
  }

  findItemCarta(item: ItemModel | null | undefined): ItemModel | undefined {
    // Gives undefined when no menu is loaded, as well as for an unknown id, so callers cannot tell
    // the two apart.
    return this.cartaIndex()?.item(item?.idcarta_lista);
  }

  findItemCartaByIdCartaLista(id: unknown): ItemModel | undefined {
    return this.cartaIndex()?.item(id);
  }

  findItemSeccionCarta(idseccion: unknown): SeccionModel | undefined {
    return this.cartaIndex()?.seccion(idseccion);
  }

  findOnlyItemMiPedido(item: ItemModel): ItemModel | undefined {
    return findLineInFirstTipo(this.miPedido, item);
  }

  findEvaluateTPCMiPedido(): FormValidRptModel {
    return evaluateTpc(this.miPedido);
  }

  findMiPedidoIsTPCDelivery(): boolean {
    return isTpcDelivery(this.miPedido);
  }

  findIsHayItems(): boolean {
    // Not a pure query: it recounts the order and emits the total on countItemsObserve$ each time
    // it is called.
    return this.setCountTotalImtesPedido() > 0;
  }
}
