import { Component, NgZone, OnInit, inject } from '@angular/core';
import { MatDialog } from '@angular/material/dialog';

import { CanalConsumoRow, readConfigPunto } from '../checkout/config-punto.model';
import { URL_IMG_CARTA } from '../core-services/config.constants';
import { EstablecimientoService } from '../core-services/establecimiento.service';
import { InfoTockenService } from '../core-services/info-tocken.service';
import { ItemTipoConsumoModel } from '../core-services/item-tipo-consumo.model';
import { ListenStatusService } from '../core-services/listen-status.service';
import { SocketService } from '../core-services/socket.service';
import { storageRemove, storageWrite } from '../core-services/storage.service';
import { CalcDistanciaService } from '../delivery/geo/calc-distancia.service';
import { DeliveryDireccionCliente } from '../delivery/geo/delivery-direccion-cliente.model';
import { recordPoint } from '../delivery/geo/geo-values';
import { CocinarPromoShowService } from '../order-model/cocinar-promo-show.service';
import { DescuentoModel } from '../order-model/descuento.model';
import { DialogItemEditComponent } from '../order-model/dialog-item-edit.component';
import { DialogItemEditData } from '../order-model/dialog-item-edit-data.model';
import { ItemModel } from '../order-model/item.model';
import { jsonCopy } from '../order-model/order-values';
import { PromocionModel } from '../order-model/promocion.model';
import { SeccionModel } from '../order-model/seccion.model';
import { SubtotalService } from '../order-model/subtotal.service';
import { SpeechDataProviderService } from '../voice/speech-data-provider.service';
import { CartaBusqueda } from './carta-busqueda';
import { CartaCalificacion, DataCalificacion } from './carta-calificacion';
import { CartaDescuentos } from './carta-descuentos';
import { CartaNiveles, PageState } from './carta-niveles';
import {
  EstadoStock,
  estadoStock,
  isAgotado,
  promocionesDeSesion,
  tipoQuickAdd,
  tiposConsumoOfrecidos,
  unidadesDeItem,
} from './carta-vista';

export const KEY_FIND = 'sys::find';
export const KEY_TIME_LIST_TABLE = 'sys::time-list-table';
/** Shown where an item picture fails to load. */
export const IMG_FALLBACK = 'assets/images/no-image.png';
export const IMG_NULL = './assets/images/icon-app/img-null.png';

/** The menu screen: categories, sections and items, the search list, quick add and the item editor. */
@Component({
  selector: 'app-carta',
  templateUrl: './carta.component.html',
  styleUrl: './carta.component.scss',
  standalone: false,
})
export class CartaComponent extends CartaNiveles implements OnInit {
  private readonly socketService = inject(SocketService);
  private readonly listenStatusService = inject(ListenStatusService);
  private readonly establecimientoService = inject(EstablecimientoService);
  private readonly infoTockenService = inject(InfoTockenService);
  private readonly cocinarPromoShowService = inject(CocinarPromoShowService);
  private readonly subtotalService = inject(SubtotalService);
  private readonly speechDataProviderService = inject(SpeechDataProviderService);
  private readonly dialog = inject(MatDialog);
  private readonly calcDistanciaService = inject(CalcDistanciaService);
  private readonly zone = inject(NgZone);

  readonly urlImgCarta = URL_IMG_CARTA;
  readonly imgNull = IMG_NULL;

  // Modes, set once when the screen is created.
  isPuntoAutoPedido = false;
  isTomaPedidoRapido = false;
  canalConsumoTomaPedidoRapido?: CanalConsumoRow;
  isViewMercado = false;

  // Server data.
  tiposConsumo: unknown[] = [];
  objNewItemTiposConsumo: ItemTipoConsumoModel[] = [];
  objPromociones?: PromocionModel[];
  readonly busqueda = new CartaBusqueda();
  isFirstLoadListen = false;

  // Selection and search.
  itemSelected?: ItemModel;
  objItemTipoConsumoSelected: ItemTipoConsumoModel[] = [];
  isBusqueda = false;

  private readonly calificacion = new CartaCalificacion();
  private readonly descuentos = new CartaDescuentos((rows) =>
    this.miPedidoService.setObjCartaDescuentos(rows as DescuentoModel[]),
  );

  /** The search list: every menu item, in menu order. */
  get objCartaBus(): ItemModel[] {
    return this.busqueda.entries;
  }

  get isShowCalificacion(): boolean {
    return this.calificacion.isShow;
  }

  get dataCalificacion(): DataCalificacion {
    return this.calificacion.data;
  }

  /** Item rows get the quick control in these modes. */
  get isModoRapido(): boolean {
    return this.isPuntoAutoPedido || this.isTomaPedidoRapido || this.isCliente;
  }

  ngOnInit(): void {
    this.detectScreenSize();
    const punto = readConfigPunto();
    const shop = this.establecimientoService.get();
    this.isViewMercado = Number(shop?.pwa_show_item_view_mercado) === 1;
    this.isCliente = this.infoTockenService.isCliente() === true;
    this.isPuntoAutoPedido = punto?.ispunto_autopedido === true;
    this.isTomaPedidoRapido = punto?.istoma_pedido_rapido === true;
    if (this.isTomaPedidoRapido) this.canalConsumoTomaPedidoRapido = punto?.canal_consumo;
    this.initCarta();
    this.precioEntregaRecordada();
    this.calificacion.load(shop);
    this.follow(this.listenStatusService.listenGoBackCarta$, (go) => {
      if (go) this.goBack();
    });
  }

  /**
   * A delivery customer's remembered address is priced on entry, on a fresh
   * copy of the shop record; an address without a point is not measured.
   */
  private precioEntregaRecordada(): void {
    const info = this.infoTockenService;
    if (info.isCliente() !== true || info.isDelivery() !== true || info.isReserva() === true)
      return;
    const dir = info.infoUsToken?.direccionEnvioSelected as DeliveryDireccionCliente | undefined;
    if (!recordPoint(dir)) return;
    this.calcDistanciaService.calcCostoEntregaApiGoogleRain(dir, this.establecimientoService.get());
  }

  initCarta(): void {
    this.socketService.connect();
    this.listenStatusService.setLoaderCarta(true);
    this.follow(this.listenStatusService.isBusqueda$, (on) => (this.isBusqueda = on === true));
    this.follow(this.listenStatusService.charBuqueda$, (text) => this.isBusquedaFindNow(text));
    this.followVoz();
    if (!this.infoTockenService.isReserva()) this.subtotalService.getDeliveryConstCantEscala();
    this.follow(this.navigatorLinkService.resNavigatorSourceObserve$, (res) =>
      this.onPageState(res as PageState),
    );
    this.establecimientoService.getComsionEntrega();
    this.follow(this.socketService.onGetCarta(), (res) => this.onCarta(res));
    this.follow(this.socketService.onGetTipoConsumo(), (res) => this.onTiposConsumo(res));
    this.follow(this.socketService.onGetDataSedeDescuentos(), (res) => this.onDescuentos(res));
  }

  // ---- server data ----

  private onCarta(res: unknown): void {
    // A send under way is not ended by a menu: only its reply, its connection or its bound end it.
    this.listenStatusService.setLoaderCarta(false);
    const later = this.socketService.isSocketOpenReconect;
    this.miPedidoService.setObjCarta(res);
    this.descuentos.aplicarA(this.objCarta);
    // What was open belongs to the menu just replaced.
    this.categoriaSeleted = undefined;
    this.seccionSelected = undefined;
    if (later) {
      this.resetParamsCarta();
      if (this.miPedidoService.findIsHayItems()) this.miPedidoService.updatePedidoFromStrorage();
      this.loadItemsBusqueda();
      this.navigatorLinkService.setPageActive('carta');
      storageRemove(KEY_TIME_LIST_TABLE);
      return;
    }
    const lista = this.objCarta?.promociones?.lista_promociones;
    if (Array.isArray(lista)) {
      this.objPromociones = promocionesDeSesion(lista, this.isCliente);
      this.cocinarPromoShowService.iniReloadOpenPromo(this.objPromociones);
    } else {
      this.objPromociones = undefined;
    }
    this.resetParamsCarta();
    this.miPedidoService.clearPedidoIsLimitTime();
    this.miPedidoService.updatePedidoFromStrorage();
    this.miPedidoService.restoreTimerLimit();
    this.loadItemsBusqueda();
    if (!this.isFirstLoadListen) {
      this.isFirstLoadListen = true;
      this.miPedidoService.listenChangeCantItem();
    }
    if (this.abrirUnicaCategoria) this.initFirtsCategoria();
  }

  private onTiposConsumo(rows: unknown): void {
    // Built anew at every push, so a repeated push never offers a type twice.
    this.tiposConsumo = Array.isArray(rows) ? rows : [];
    this.objNewItemTiposConsumo = tiposConsumoOfrecidos(rows, {
      isCliente: this.infoTockenService.isCliente() === true,
      isDelivery: this.infoTockenService.isDelivery() === true,
      isSoloLLevar: this.infoTockenService.isSoloLlevar() === true,
      isPuntoAutoPedido: this.infoTockenService.isPuntoAutoPedido() === true,
    });
    this.miPedidoService.setObjNewItemTiposConsumo(this.objNewItemTiposConsumo);
    if (this.socketService.isSocketOpenReconect) return;
    this.navigatorLinkService.addLink('carta-i-');
    this.initFirtsCategoria();
  }

  private onDescuentos(rows: unknown): void {
    this.descuentos.setRows(rows);
    this.descuentos.aplicarA(this.objCarta);
  }

  openDialogComentarios(): void {
    this.calificacion.abrirComentarios();
  }

  // ---- items ----

  getEstadoStockItem(stock: unknown): EstadoStock {
    return estadoStock(stock);
  }

  isAgotado(stock: unknown): boolean {
    return isAgotado(stock);
  }

  /** The quick control stays under a row once the item had a unit or a quick-add attempt. */
  isControlVisible(item: ItemModel): boolean {
    return (
      this.isModoRapido &&
      (item.is_visible_control_last_add === true || (item.cantidad_seleccionada ?? 0) > 0)
    );
  }

  selectedItem(item: ItemModel, openDetalle = false): void {
    if (this.isModoRapido && !openDetalle && item.count_subitems === 0 && !this.isViewMercado) {
      this.resultCantItemMercado(item, true);
      return;
    }
    this.abrirEditor(item);
  }

  /** Opens the item editor for a tapped item, unless it is sold out and not in the order. */
  private abrirEditor(item: ItemModel): void {
    const unidades = Number(item.cantidad_seleccionada) || 0;
    if (String(item.cantidad) === '0' && unidades === 0) return;
    if (!this.seccionDeItem(item)) return;
    item.selected = true;
    this.itemSelected = item;
    this.objItemTipoConsumoSelected = this.tiposDeItem(item);
    this.miPedidoService.setobjItemTipoConsumoSelected(this.objItemTipoConsumoSelected);
    this.openDlgItem(item);
  }

  openDlgItem(item: ItemModel): void {
    const editado = item.ispromo ? item : this.miPedidoService.findItemCarta(item);
    // An entry of an earlier menu that the current one no longer holds has nothing to edit.
    if (!editado) return;
    if (!editado.itemtiposconsumo) editado.itemtiposconsumo = item.itemtiposconsumo;
    const seccion = this.isBusqueda
      ? this.miPedidoService.findItemSeccionCarta(editado.idseccion)
      : this.seccionSelected;
    if (!seccion) return;
    const data: DialogItemEditData = {
      idTpcItemResumenSelect: null,
      seccion,
      item: editado,
      objItemTipoConsumoSelected: this.objItemTipoConsumoSelected,
    };
    this.dialog.open(DialogItemEditComponent, { data, autoFocus: false });
  }

  resultCantItemMercado(item: ItemModel, isSuma_selected = false): void {
    this.itemSelected = item;
    this.objItemTipoConsumoSelected = this.tiposDeItem(item);
    this.miPedidoService.setobjItemTipoConsumoSelected(this.objItemTipoConsumoSelected);
    const tipo = tipoQuickAdd(
      this.objItemTipoConsumoSelected,
      this.isTomaPedidoRapido,
      this.canalConsumoTomaPedidoRapido,
    );
    if (!tipo) {
      // No type to file the unit under: staff choose one in the editor.
      this.corregirUnidades(item);
      this.abrirEditor(item);
      return;
    }
    if (!this.seccionDeItem(item)) {
      this.corregirUnidades(item);
      return;
    }
    const antes = tipo.cantidad_seleccionada;
    this.miPedidoService.addItem2(tipo, item, isSuma_selected || item.isSuma_selected ? 0 : 1);
    // A refused unit leaves the count the quick control wrote; the item shows its real units.
    if (tipo.cantidad_seleccionada === antes) this.corregirUnidades(item);
    item.is_visible_control_last_add = item.cantidad_seleccionada !== 0;
  }

  /** A quick control reports the menu item it counts. */
  onCtrlResponse(obj: object): void {
    this.resultCantItemMercado(obj as ItemModel);
  }

  showItemsPromo(promo: PromocionModel): void {
    // No category is open yet: there is nothing to take the promotion's items from.
    if (!this.categoriaSeleted) return;
    this.getItemsPromo(this.cocinarPromoShowService.promoFilterShow(promo, this.categoriaSeleted));
  }

  /** The item's own type list, or a fresh copy of the offered ones; never an empty list kept. */
  private tiposDeItem(item: ItemModel): ItemTipoConsumoModel[] {
    if (Array.isArray(item.itemtiposconsumo) && item.itemtiposconsumo.length > 0) {
      return item.itemtiposconsumo;
    }
    const copia = jsonCopy(this.objNewItemTiposConsumo);
    if (copia.length > 0) item.itemtiposconsumo = copia;
    return copia;
  }

  /** Makes the item's own section current; false when the menu has no such section. */
  private seccionDeItem(item: ItemModel): boolean {
    const actual = this.seccionSelected ? this.seccionSelected.idseccion : 0;
    const dado = this.miPedidoService.getObjSeccionSeleced()?.idseccion;
    if (item.idseccion === actual && dado === actual) return true;
    const seccion = this.miPedidoService.findItemSeccionCarta(item.idseccion);
    if (!seccion) return false;
    this.seccionSelected = seccion;
    this.miPedidoService.setObjSeccionSeleced(seccion);
    return true;
  }

  private corregirUnidades(item: ItemModel): void {
    if (typeof item.cantidad_seleccionada === 'number') {
      item.cantidad_seleccionada = unidadesDeItem(item);
    }
  }

  onImgError(event: Event): void {
    const img = event.target as HTMLImageElement | null;
    if (img && !img.src.endsWith(IMG_FALLBACK)) img.src = IMG_FALLBACK;
  }

  // ---- search ----

  loadItemsBusqueda(): void {
    const carta = this.objCarta?.carta;
    if (!carta) return;
    this.busqueda.build(carta);
    storageWrite(KEY_FIND, '');
    // The search list is made once the menu shows (or at the first search, if sooner).
    const busqueda = this.busqueda;
    this.zone.runOutsideAngular(() => {
      if (typeof requestIdleCallback === 'function') {
        requestIdleCallback(() => busqueda.prepararAhora(), { timeout: 2000 });
      } else {
        setTimeout(() => busqueda.prepararAhora(), 0);
      }
    });
  }

  isBusquedaFindNow(text: unknown): void {
    this.busqueda.filtrar(text);
  }

  trackEntry(index: number, item: ItemModel): string {
    return `${index}:${String(item?.idcarta_lista)}`;
  }

  // ---- plumbing ----

  private followVoz(): void {
    const voz = this.speechDataProviderService;
    this.follow(voz.commandAddItem$, (cmd) => {
      const sel = cmd as { item?: ItemModel; isSuma?: boolean } | undefined;
      if (!sel?.item) return;
      // The direction asked by voice, not the one the quick control last left on the item.
      sel.item.isSuma_selected = sel.isSuma === true;
      this.resultCantItemMercado(sel.item, sel.isSuma === true);
    });
    this.follow(voz.commandNavegacionSeccion$, (seccion) => {
      const primera = this.objCarta?.carta?.[0];
      if (!seccion || !primera) return;
      this.getSecciones(primera);
      this.later(100, () => this.getItems(seccion as SeccionModel));
    });
    this.follow(voz.commandNavegacionRecomendado$, (items) => {
      if (Array.isArray(items) && items.length > 0) this.getItemsPromo(items as ItemModel[]);
    });
  }
}
