/*
 * Runs the menu screen against fake neighbours, from its creation to the rendered rows. A test
 * calls setup() first, which prepares device state and providers and creates the component;
 * conectar() then pushes a menu, the consumption types and the discounts, and abrir() walks down
 * to a category or section. Results are read from the component's flags, the fakes' spies or the
 * DOM. Menu building, the index and the discounts run as real functions inside the fake order
 * model, so expected prices follow from the payload. Timers are fake, so delayed steps happen only
 * when a test advances the clock.
 */
import { ScrollingModule } from '@angular/cdk/scrolling';
import { CommonModule } from '@angular/common';
import { Component, EventEmitter, Input, Output } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MatButtonModule } from '@angular/material/button';
import { MatDialog } from '@angular/material/dialog';
import { MatIconModule } from '@angular/material/icon';
import { BehaviorSubject, Subject, of } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { CrudHttpService } from '../core-services/crud-http.service';
import { EstablecimientoService } from '../core-services/establecimiento.service';
import { FormatoNumeroPipe } from '../ui/formato-numero.pipe';
import { InfoTockenService } from '../core-services/info-tocken.service';
import { ItemTipoConsumoModel } from '../core-services/item-tipo-consumo.model';
import { ListenStatusService } from '../core-services/listen-status.service';
import { NavigatorLinkService } from '../core-services/navigator-link.service';
import { SocketService } from '../core-services/socket.service';
import { buildCarta } from '../order-model/carta-build';
import { CartaIndex } from '../order-model/carta-index';
import { CartaModel } from '../order-model/carta.model';
import { CalcDistanciaService } from '../delivery/geo/calc-distancia.service';
import { CocinarPromoShowService } from '../order-model/cocinar-promo-show.service';
import { DescuentoModel } from '../order-model/descuento.model';
import { aplicarDescuentos } from '../order-model/descuentos';
import { DialogItemEditComponent } from '../order-model/dialog-item-edit.component';
import { DialogItemEditData } from '../order-model/dialog-item-edit-data.model';
import { ItemModel } from '../order-model/item.model';
import { MipedidoService } from '../order-model/mipedido.service';
import { PromocionModel } from '../order-model/promocion.model';
import { SeccionModel } from '../order-model/seccion.model';
import { SubtotalService } from '../order-model/subtotal.service';
import { SeleccionItemVoz } from '../voice/seleccion-item-voz.model';
import { SpeechDataProviderService } from '../voice/speech-data-provider.service';
import { CartaComponent } from './carta.component';

// ---- a small menu as the back office sends it ----

const TIPOS = [
  { idtipo_consumo: 1, descripcion: 'LOCAL', titulo: 'LOCAL', idimpresora: 0 },
  { idtipo_consumo: 2, descripcion: 'PARA LLEVAR', titulo: 'LLEVAR', idimpresora: 0 },
  { idtipo_consumo: 3, descripcion: 'DELIVERY', titulo: 'DELIVERY', idimpresora: 3 },
];

/**
 * Builds fresh objects on every call, so a second push brings new records with undiscounted
 * prices, as tests on later menus need. Passing 1 leaves only the first category, the case in
 * which the screen opens it by itself.
 */
function payload(categorias = 2) {
  // The two ids differ on purpose: the index and the expected lists use idcarta_lista (2), while
  // promotions and item discounts name iditem (1002 for the same dish).
  const item = (id: number, idseccion: number, over: Record<string, unknown> = {}) => ({
    idcarta_lista: id,
    iditem: id + 1000,
    idseccion,
    des: `Plato ${id}`,
    detalles: '',
    img: '',
    precio: '20.00',
    precio_unitario: '20.00',
    precio_default: 20,
    precio_antes: null,
    cantidad: 20,
    isporcion: 'SP',
    procede: 1,
    count_subitems: 0,
    is_recomendacion: '0',
    ...over,
  });
  // The four dishes of the first section cover the cases of a tap: 1 has options, 2 is plain, 3 is
  // sold out and 4 has an uncounted stock. Dish 5 lies in another section of the same category,
  // and 6 in the other category.
  const cats = [
    {
      idcategoria: 1,
      idcarta: 1,
      des: 'CARTA',
      detalle: 'Todos los días',
      hora_ini: '',
      hora_fin: '',
      dia_disponible: '0123456',
      day_of_week: '1',
      accesible_zava: '0',
      secciones: [
        {
          idseccion: 101,
          des: 'CEVICHES',
          img: '',
          items: [
            item(1, 101, { des: 'Ceviche clásico', count_subitems: 2 }),
            item(2, 101, { des: 'Ceviche mixto' }),
            item(3, 101, { des: 'Conchas negras', cantidad: 0 }),
            item(4, 101, { des: 'Leche de tigre', cantidad: 'ND' }),
          ],
        },
        {
          idseccion: 102,
          des: 'SOPAS',
          img: 'sopas.png',
          items: [item(5, 102, { des: 'Chilcano' })],
        },
      ],
    },
    {
      idcategoria: 2,
      idcarta: 2,
      des: 'DESAYUNOS',
      detalle: '',
      hora_ini: '07:00',
      hora_fin: '07:01',
      dia_disponible: '',
      day_of_week: '1',
      accesible_zava: '1',
      secciones: [
        {
          idseccion: 201,
          des: 'PANES',
          img: '',
          items: [item(6, 201, { des: 'Pan con chicharrón' })],
        },
      ],
    },
  ].slice(0, categorias);
  // One promotion is open to everybody and one is reserved to the app, so the titles shown tell a
  // staff session from a customer's.
  const promociones = {
    lista_promociones: [
      {
        parametros: { header: { titulo: 'Para todos' }, body: { solo_app: 0 } },
        items: true,
        lista: [{ iditem: 1002 }],
      },
      {
        parametros: { header: { titulo: 'Solo app' }, body: { solo_app: 1 } },
        items: true,
        lista: [],
      },
    ],
  };
  return [{ carta: cats, bodega: [], promociones }];
}

// ---- fakes of the neighbours ----

class FakePedido {
  /**
   * The menu and its index stay undefined until the first push, so lookups through them give
   * undefined before that.
   */
  objCarta?: CartaModel;
  index?: CartaIndex;
  seccionSel: SeccionModel = new SeccionModel();
  tiposNuevos: ItemTipoConsumoModel[] = [];
  hayItems = false;
  /**
   * Menu and index are replaced together. If the index were kept, lookups would return records of
   * the previous menu. The hours callback gives a fixed answer instead of reading the clock.
   */
  setObjCarta = vi.fn((res: unknown) => {
    this.objCarta = buildCarta(res, { isCliente: false, isBetweenHoursNow: () => false });
    this.index = new CartaIndex(this.objCarta.carta);
  });
  getObjCarta = () => this.objCarta;
  /**
   * Changes the stored menu in place through the real discount function, and does nothing when no
   * menu has been set.
   */
  setObjCartaDescuentos = vi.fn(
    (rows: DescuentoModel[]) => this.objCarta && aplicarDescuentos(this.objCarta, rows),
  );
  setObjNewItemTiposConsumo = vi.fn((list: ItemTipoConsumoModel[]) => (this.tiposNuevos = list));
  setobjItemTipoConsumoSelected = vi.fn();
  setObjSeccionSeleced = vi.fn((s: SeccionModel) => (this.seccionSel = s));
  getObjSeccionSeleced = () => this.seccionSel;
  /**
   * Looks up by id and returns the current menu's record, so a copy handed in, such as a
   * promotion's item, is answered with the original.
   */
  findItemCarta = (i: ItemModel) => this.index?.item(i?.idcarta_lista);
  findItemSeccionCarta = (id: unknown) => this.index?.seccion(id);
  findIsHayItems = vi.fn(() => this.hayItems);
  clearPedidoIsLimitTime = vi.fn();
  updatePedidoFromStrorage = vi.fn();
  restoreTimerLimit = vi.fn();
  listenChangeCantItem = vi.fn();
  // One unit more or less under the type, refused at no stock, as the order model does.
  addItem2 = vi.fn((tipo: ItemTipoConsumoModel, item: ItemModel, signo = 0) => {
    // An 'ND' stock parses to NaN, and NaN <= 0 is false, so an uncounted dish can be added
    // without limit.
    const stock = parseInt(String(item.cantidad), 10);
    // A refusal returns before any count is touched. A count that the quick control had already
    // raised on the item therefore stays wrong until the screen corrects it.
    if (signo === 0 && stock <= 0) return;
    // A signo of 0 adds one unit and any other value takes one away.
    const n = (tipo.cantidad_seleccionada ?? 0) + (signo === 0 ? 1 : -1);
    if (n < 0) return;
    tipo.cantidad_seleccionada = n;
    // The item's total is summed again from its types: 2 under LOCAL and 1 under PARA LLEVAR give
    // 3.
    item.cantidad_seleccionada = (item.itemtiposconsumo ?? []).reduce(
      (a, t) => a + (t.cantidad_seleccionada ?? 0),
      0,
    );
  });
}

class FakeSocket {
  isSocketOpenReconect = false;
  /**
   * These are plain subjects without replay, so a push reaches only a screen that has already
   * subscribed. That lets a test choose the order of arrival, or leave one push out.
   */
  readonly carta$ = new Subject<unknown>();
  readonly tipos$ = new Subject<unknown>();
  readonly descuentos$ = new Subject<unknown>();
  connect = vi.fn();
  onGetCarta = () => this.carta$;
  onGetTipoConsumo = () => this.tipos$;
  onGetDataSedeDescuentos = () => this.descuentos$;
}

class FakeStatus {
  /**
   * These replay their current value to a new subscriber, so the screen receives one value from
   * each as soon as it subscribes, before anything has been typed or tapped.
   */
  readonly isBusqueda$ = new BehaviorSubject(false);
  readonly charBuqueda$ = new BehaviorSubject('');
  readonly listenGoBackCarta$ = new BehaviorSubject(false);
  lenta = false;
  setLoaderCarta = vi.fn();
  getIisMsjConexionLentaSendPedidoSourse = () => this.lenta;
  closeFinishLoaderSendPedidoSource = vi.fn();
}

class FakeNavigator {
  /**
   * The starting value counts as a publication too: the screen gets one 'carta' on subscribing,
   * before any tab tap.
   */
  readonly resNavigatorSourceObserve$ = new BehaviorSubject<{ pageActive?: string }>({
    pageActive: 'carta',
  });
  addLink = vi.fn();
  /**
   * Publishes back on the stream the screen listens to, so a call made by the screen comes round
   * to its own subscription at once.
   */
  setPageActive = vi.fn((page: string) =>
    this.resNavigatorSourceObserve$.next({ pageActive: page }),
  );
}

@Component({ selector: 'app-item-promocion', template: '', standalone: false })
class FakePromoCard {
  @Input() promo?: PromocionModel;
  @Output() selected = new EventEmitter<PromocionModel>();
}

@Component({ selector: 'app-comp-ctrl-add-fast', template: '', standalone: false })
class FakeCtrl {
  @Input() cantidad_show?: number;
  @Input() objItem?: ItemModel;
  @Input() comprimir?: boolean;
  @Input() quitarFadeUp?: boolean;
  @Input() limitAdd?: unknown;
  @Input() nombre?: unknown;
  @Output() objResponse = new EventEmitter<ItemModel>();
}

@Component({ selector: 'app-resumen-pedido', template: '', standalone: false })
class FakeResumen {}

interface Setup {
  session?: Record<string, unknown>;
  /**
   * Device settings, stored as JSON under 'sys::punto'. When left out, the key stays absent.
   */
  punto?: unknown;
  shop?: Record<string, unknown>;
  /**
   * Window width in pixels, 390 when left out, which gives the narrow layout.
   */
  width?: number;
  /** Runs before the screen is created. */
  antes?: (status: FakeStatus) => void;
}

describe('CartaComponent', () => {
  let fixture: ComponentFixture<CartaComponent>;
  let carta: CartaComponent;
  let pedido: FakePedido;
  let socket: FakeSocket;
  let status: FakeStatus;
  let nav: FakeNavigator;
  let dialog: { open: ReturnType<typeof vi.fn> };
  let crud: { postFree: ReturnType<typeof vi.fn> };
  let promos: {
    iniReloadOpenPromo: ReturnType<typeof vi.fn>;
    promoFilterShow: ReturnType<typeof vi.fn>;
  };
  let subtotal: { getDeliveryConstCantEscala: ReturnType<typeof vi.fn> };
  let shop: { get: () => Record<string, unknown>; getComsionEntrega: ReturnType<typeof vi.fn> };
  let rutas: { calcCostoEntregaApiGoogleRain: ReturnType<typeof vi.fn> };

  // The order matters: fake timers, storage and window width are in place before the component
  // exists, so whatever it reads or schedules while starting already sees them. A test that wants
  // different device settings must pass them here.
  function setup(opts: Setup = {}) {
    vi.useFakeTimers();
    localStorage.clear();
    if (opts.punto !== undefined) localStorage.setItem('sys::punto', JSON.stringify(opts.punto));
    // Without configurable, the property could not be defined again and the next test's setup
    // would throw.
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: opts.width ?? 390 });
    pedido = new FakePedido();
    socket = new FakeSocket();
    status = new FakeStatus();
    nav = new FakeNavigator();
    dialog = { open: vi.fn() };
    // Two rows of opinions, 3 and 5, so the rating test can expect their sum, 8.
    crud = {
      postFree: vi.fn(() => of({ success: true, data: [{ numpedidos: 3 }, { numpedidos: 5 }] })),
    };
    promos = { iniReloadOpenPromo: vi.fn(), promoFilterShow: vi.fn(() => [] as ItemModel[]) };
    subtotal = { getDeliveryConstCantEscala: vi.fn() };
    rutas = { calcCostoEntregaApiGoogleRain: vi.fn() };
    shop = {
      // The rating of 3 lies below the 3.7 at which opinions are requested, so tests about other
      // things cause no such request.
      get: () => ({ idsede: 12, calificacion: 3, ...opts.shop }),
      getComsionEntrega: vi.fn(),
    };
    const session = {
      isCliente: false,
      isDelivery: false,
      isSoloLlevar: false,
      isReserva: false,
      isPuntoAutoPedido: false,
      ...opts.session,
    };
    // The methods read the same session object that is exposed as infoUsToken, so both ways of
    // asking agree.
    const info = {
      infoUsToken: session,
      isCliente: () => session.isCliente,
      isDelivery: () => session.isDelivery,
      isSoloLlevar: () => session.isSoloLlevar,
      isReserva: () => session.isReserva,
      isPuntoAutoPedido: () => session.isPuntoAutoPedido,
    };
    TestBed.configureTestingModule({
      // App modules carry no compile scope in tests, so the pipe is declared here.
      declarations: [CartaComponent, FakePromoCard, FakeCtrl, FakeResumen, FormatoNumeroPipe],
      imports: [CommonModule, MatIconModule, MatButtonModule, ScrollingModule],
      providers: [
        { provide: MipedidoService, useValue: pedido },
        { provide: SocketService, useValue: socket },
        { provide: ListenStatusService, useValue: status },
        { provide: NavigatorLinkService, useValue: nav },
        { provide: EstablecimientoService, useValue: shop },
        { provide: CrudHttpService, useValue: crud },
        { provide: InfoTockenService, useValue: info },
        { provide: CocinarPromoShowService, useValue: promos },
        { provide: SubtotalService, useValue: subtotal },
        SpeechDataProviderService,
        { provide: MatDialog, useValue: dialog },
        { provide: CalcDistanciaService, useValue: rutas },
      ],
    });
    // The one chance to raise a signal before the component subscribes to it.
    opts.antes?.(status);
    fixture = TestBed.createComponent(CartaComponent);
    carta = fixture.componentInstance;
    // The first change detection runs the component's initialisation; creating it alone would not.
    fixture.detectChanges();
  }

  /** The initial pushes of a connection. */
  function conectar(categorias = 2, descuentos: unknown[] = []) {
    // Subjects deliver synchronously, so when this function returns the screen has handled the
    // pushes, apart from steps it delays with a timer.
    socket.carta$.next(payload(categorias));
    socket.tipos$.next(TIPOS);
    socket.descuentos$.next(descuentos);
  }

  // Asks the current index each time. After a new menu the same id gives the new record, so a test
  // that keeps an earlier result is holding the old one.
  const menuItem = (id: number) => pedido.index!.item(id)!;
  // Follows the screen's own delays: 250 ms to open the category, then 350 ms for a section, which
  // covers both the items appearing at 150 ms and the sections hiding on a narrow screen. Without
  // a section index it stops at the list of sections.
  const abrir = (categoria: number, seccion?: number) => {
    carta.getSecciones(pedido.objCarta!.carta[categoria]);
    vi.advanceTimersByTime(250);
    if (seccion !== undefined) {
      carta.getItems(carta.objSecciones[seccion]);
      vi.advanceTimersByTime(350);
    }
  };

  afterEach(() => {
    // Destroyed while the fake clock is still installed, so a timer cancelled during teardown is
    // cancelled on the clock that created it.
    fixture?.destroy();
    vi.useRealTimers();
  });

  describe('start and the first menu', () => {
    it('connects, shows the loader, asks for the delivery scale and the commission, then hands the menu over', () => {
      setup();
      expect(socket.connect).toHaveBeenCalledWith();
      expect(status.setLoaderCarta).toHaveBeenCalledWith(true);
      expect(subtotal.getDeliveryConstCantEscala).toHaveBeenCalled();
      expect(shop.getComsionEntrega).toHaveBeenCalled();
      conectar();
      expect(status.setLoaderCarta).toHaveBeenLastCalledWith(false);
      // invocationCallOrder comes from one counter shared by all mocks, so numbers from different
      // spies can be compared.
      const order = [
        pedido.setObjCarta,
        pedido.clearPedidoIsLimitTime,
        pedido.updatePedidoFromStrorage,
        pedido.restoreTimerLimit,
        pedido.listenChangeCantItem,
      ].map((f) => f.mock.invocationCallOrder[0]);
      // The list equals its sorted copy only if the calls came in the order written above. The
      // menu must be set before the stored order is put back, since the restore needs items to
      // attach to.
      expect(order).toEqual([...order].sort((a, b) => a - b));
      expect(carta.showCategoria).toBe(true);
      expect(nav.addLink).toHaveBeenCalledWith('carta-i-');
    });

    // Pricing needs four things at once: a customer, delivery, no reservation and an address with
    // coordinates. Each failing row breaks one of them, and the first shows that a latitude given
    // as text is accepted.
    it.each<[string, Record<string, unknown>, boolean]>([
      [
        'a point',
        {
          isCliente: true,
          isDelivery: true,
          direccionEnvioSelected: { latitude: '-12.1', longitude: -77 },
        },
        true,
      ],
      [
        'the placeholder',
        { isCliente: true, isDelivery: true, direccionEnvioSelected: { titulo: 'Seleccione' } },
        false,
      ],
      ['no address', { isCliente: true, isDelivery: true }, false],
      [
        'a reservation',
        {
          isCliente: true,
          isDelivery: true,
          isReserva: true,
          direccionEnvioSelected: { latitude: 1, longitude: 2 },
        },
        false,
      ],
      ['staff', { direccionEnvioSelected: { latitude: 1, longitude: 2 } }, false],
    ])(
      'a delivery customer with %s: the remembered address priced on a copy only then',
      (_n, session, priced) => {
        setup({ session, shop: { c_minimo: 5 } });
        expect(rutas.calcCostoEntregaApiGoogleRain).toHaveBeenCalledTimes(priced ? 1 : 0);
        if (priced) {
          const [dir, copia] = rutas.calcCostoEntregaApiGoogleRain.mock.calls[0];
          // The address must be the session's own object, while the shop argument is compared by
          // content.
          expect(dir).toBe(session['direccionEnvioSelected']);
          expect(copia).toMatchObject({ idsede: 12, c_minimo: 5 });
        }
      },
    );

    it('a reservation visit does not ask for the delivery scale', () => {
      setup({ session: { isReserva: true } });
      expect(subtotal.getDeliveryConstCantEscala).not.toHaveBeenCalled();
    });

    it.each([true, false])(
      'a menu with the slow send flag %s leaves the send overlay alone',
      (lenta) => {
        setup();
        // Set after the screen has started but before the menu arrives, so the flag already has
        // its value when the push is handled.
        status.lenta = lenta;
        conectar();
        expect(status.closeFinishLoaderSendPedidoSource).not.toHaveBeenCalled();
      },
    );

    it.each([
      [false, ['Para todos']],
      [true, ['Para todos', 'Solo app']],
    ])(
      'customer %s is shown the promotions %j and the clock starts with them',
      (isCliente, titles) => {
        // The order model's fake builds the same menu for both sessions, so the difference in
        // titles comes from the screen's own filter.
        setup({ session: { isCliente } });
        conectar();
        const shown = (carta.objPromociones ?? []).map((p) => p.parametros.header.titulo);
        expect(shown).toEqual(titles);
        expect(promos.iniReloadOpenPromo).toHaveBeenCalledWith(carta.objPromociones);
      },
    );

    it('a menu without a promotion list shows none and starts no clock', () => {
      setup();
      // Only the menu is pushed here; the missing list has to be handled as it arrives.
      socket.carta$.next([{ ...payload()[0], promociones: null }]);
      expect(carta.objPromociones).toBeUndefined();
      expect(promos.iniReloadOpenPromo).not.toHaveBeenCalled();
    });

    it('starts following stock events once per screen, whatever the number of menus', () => {
      setup();
      conectar();
      conectar();
      // A second subscription would apply each stock event twice, so the count has to stay at one
      // after two full rounds of pushes.
      expect(pedido.listenChangeCantItem).toHaveBeenCalledTimes(1);
    });
  });

  describe('later menus', () => {
    function reconectar(categorias = 2, descuentos: unknown[] = []) {
      // Raised before the pushes, so the screen sees them as coming from a reopened connection.
      socket.isSocketOpenReconect = true;
      conectar(categorias, descuentos);
    }

    it('go back to the categories, show "carta" and let the table list load again', () => {
      setup();
      conectar();
      // Goes down to the items first, so that there are open levels, a toolbar and a filled list
      // for the new menu to reset.
      abrir(0, 0);
      localStorage.setItem('sys::time-list-table', '123');
      reconectar();
      expect([
        carta.showCategoria,
        carta.showSecciones,
        carta.showItems,
        carta.showToolBar,
      ]).toEqual([true, false, false, false]);
      expect(carta.objItems).toEqual([]);
      expect(nav.setPageActive).toHaveBeenCalledWith('carta');
      // With the remembered time gone, the table list no longer counts as recently loaded.
      expect(localStorage.getItem('sys::time-list-table')).toBeNull();
      // The one call belongs to the first connection; the reconnection does not start the
      // promotion clock again.
      expect(promos.iniReloadOpenPromo).toHaveBeenCalledTimes(1);
    });

    it.each([
      [false, 0],
      [true, 1],
    ])(
      'restore the order onto the new items only when it holds units (%s)',
      (hayItems, restores) => {
        setup();
        conectar();
        // The first menu already restored the order once, so the spy is cleared to count only what
        // the reconnection does.
        pedido.updatePedidoFromStrorage.mockClear();
        pedido.hayItems = hayItems;
        reconectar();
        expect(pedido.updatePedidoFromStrorage).toHaveBeenCalledTimes(restores);
      },
    );

    // A lone category opens by itself on the first menu. After a reconnection that would pull a
    // user who is back at the categories into the sections again, so the later menu must leave
    // them closed.
    it('a one-category menu shows the category list and does not open it again', () => {
      setup();
      conectar(1);
      vi.advanceTimersByTime(1000);
      expect(carta.showSecciones).toBe(true);
      // Forgets the links written by the automatic opening, so any link counted below comes from
      // the later menu.
      nav.addLink.mockClear();
      reconectar(1);
      vi.advanceTimersByTime(1000);
      expect(carta.showCategoria).toBe(true);
      expect(carta.showSecciones).toBe(false);
      expect(nav.addLink).not.toHaveBeenCalled();
    });

    it('rebuild the search list and the offered types: nothing doubled, the records are the new ones', () => {
      setup();
      conectar();
      // Sent once without the reconnection flag and once with it, since neither route may append
      // to the lists already built.
      socket.carta$.next(payload());
      socket.tipos$.next(TIPOS);
      reconectar();
      expect(carta.objCartaBus.map((i) => i.idcarta_lista)).toEqual([1, 2, 3, 4, 5, 6]);
      // Identity matters here: a search result from the old menu would look the same but carry
      // stock and counts that nothing updates any more.
      expect(carta.objCartaBus[0]).toBe(menuItem(1));
      expect(pedido.tiposNuevos.map((t) => t.descripcion)).toEqual([
        'LOCAL',
        'PARA LLEVAR',
        'DELIVERY',
      ]);
    });

    it('keep the discounts applied once: after the pushes, a reconnection, a repeat and a lone menu', () => {
      setup();
      // A tipo of 1 addresses a section by its id, so all the dishes of 101 are discounted; a tipo
      // of 0, used further down, addresses a single dish by its iditem.
      const rows = [{ tipo: 1, id: '101', porcentaje: 10, idsede_descuento: 7, solo_app: 0 }];
      conectar(2, rows);
      const precio = () => [
        menuItem(2).precio,
        menuItem(2).precio_antes,
        pedido.objCarta!.carta[0].secciones[0].descuento,
      ];
      // Ten per cent off 20.00 gives 18, and the server's price moves to precio_antes. A second
      // pass over the same records would give 16.2, which is what the repeated checks below would
      // catch.
      expect(precio()).toEqual(['18', '20.00', '10%']);
      socket.descuentos$.next(rows);
      expect(precio()).toEqual(['18', '20.00', '10%']);
      reconectar(2, rows);
      expect(precio()).toEqual(['18', '20.00', '10%']);
      // No discount rows follow this menu, so the screen has to remember the last ones and apply
      // them to the new prices.
      socket.carta$.next(payload());
      expect(precio()).toEqual(['18', '20.00', '10%']);
    });

    it('new discount rows for the same menu start from the server prices', () => {
      setup();
      conectar(2, [{ tipo: 1, id: '101', porcentaje: 10, idsede_descuento: 7 }]);
      // The new rows no longer mention section 101. Dish 2 must therefore return to 20.00 with no
      // old price and the section must lose its badge, while dish 5 (iditem 1005) drops to half,
      // 10.
      socket.descuentos$.next([{ tipo: 0, id: '1005', porcentaje: 50, idsede_descuento: 8 }]);
      expect([menuItem(2).precio, menuItem(2).precio_antes]).toEqual(['20.00', null]);
      expect(pedido.objCarta!.carta[0].secciones[0].descuento).toBeFalsy();
      expect(menuItem(5).precio).toBe('10');
    });

    it('discount rows pushed before any menu apply to the menu when it comes', () => {
      setup();
      socket.descuentos$.next([{ tipo: 0, id: '1002', porcentaje: 25, idsede_descuento: 9 }]);
      // The rows came when there was no menu to change. They are kept and take effect now: 25 per
      // cent off 20 is 15.
      socket.carta$.next(payload());
      expect(menuItem(2).precio).toBe('15');
    });
  });

  describe('consumption types', () => {
    it('the self-order filter reads the session record, not the device settings', () => {
      // Only the stored settings say self-order; the session flag stays false. If the filter read
      // the settings, PARA LLEVAR alone would be left.
      setup({ punto: { ispunto_autopedido: true } });
      conectar();
      expect(pedido.tiposNuevos.map((t) => t.descripcion)).toEqual([
        'LOCAL',
        'PARA LLEVAR',
        'DELIVERY',
      ]);
    });

    it('a repeated push replaces the list handed to the order model', () => {
      setup();
      conectar();
      socket.tipos$.next(TIPOS.slice(0, 1));
      expect(pedido.tiposNuevos.map((t) => t.descripcion)).toEqual(['LOCAL']);
      // The screen and the order model must hold the same array; otherwise one of them would go on
      // offering the replaced types.
      expect(carta.objNewItemTiposConsumo).toBe(pedido.tiposNuevos);
    });
  });

  describe('levels and the way back', () => {
    it('opens a category after 250 ms, remembers it and writes its link', () => {
      setup();
      conectar();
      carta.getSecciones(pedido.objCarta!.carta[0]);
      // Stops one millisecond short to show that the level has not changed yet, and the next
      // millisecond opens it.
      vi.advanceTimersByTime(249);
      expect(carta.showSecciones).toBe(false);
      vi.advanceTimersByTime(1);
      expect([carta.showCategoria, carta.showSecciones, carta.showToolBar]).toEqual([
        false,
        true,
        true,
      ]);
      expect(carta.tituloToolBar).toBe('CARTA');
      expect(localStorage.getItem('sys::cat')).toBe('1');
      expect(nav.addLink).toHaveBeenLastCalledWith('carta-i-secciones');
    });

    it.each<[string, boolean, boolean]>([
      ['0', false, true],
      ['1', false, false],
      ['0', true, false],
      ['1', true, false],
    ])(
      'a closed category with accesible_zava %s, customer %s, opens: %s',
      (zava, isCliente, opens) => {
        setup({ session: { isCliente } });
        conectar();
        const cat = pedido.objCarta!.carta[1];
        // Set by hand on the built record, so the case does not depend on how the opening hours
        // were worked out.
        cat.abierto = false;
        cat.accesible_zava = zava;
        carta.getSecciones(cat);
        // The animation mark goes up at once on a refused category and has to be gone within 300
        // ms, or a second tap could not play it again. An admitted category does not get the mark.
        expect(cat['animateBloqueoCategoria'] === true).toBe(!opens);
        vi.advanceTimersByTime(300);
        expect(cat['animateBloqueoCategoria'] === true).toBe(false);
        expect(carta.showSecciones).toBe(opens);
      },
    );

    it('narrow: a section titles "category / section", hides the sections, and back walks up', () => {
      // 599 px gives the narrow layout, where sections and items take turns on the screen.
      setup({ width: 599 });
      conectar();
      abrir(0);
      carta.getItems(carta.objSecciones[0]);
      expect(pedido.setObjSeccionSeleced).toHaveBeenLastCalledWith(carta.objSecciones[0]);
      vi.advanceTimersByTime(150);
      // For a moment both levels are shown: the items appear at 150 ms and the sections go away
      // only later, by 350 ms in all.
      expect([carta.showItems, carta.showSecciones]).toEqual([true, true]);
      expect(carta.tituloToolBar).toBe('CARTA / CEVICHES');
      expect(nav.addLink).toHaveBeenLastCalledWith('carta-i-secciones-items');
      vi.advanceTimersByTime(200);
      expect(carta.showSecciones).toBe(false);
      // Marks a row as tapped, so that the way back can be seen to clear it.
      carta.objItems[0].selected = true;
      carta.goBack();
      expect([carta.showItems, carta.showSecciones, carta.tituloToolBar]).toEqual([
        false,
        true,
        'CARTA',
      ]);
      expect(carta.objItems[0].selected).toBe(false);
      carta.goBack();
      expect([carta.showCategoria, carta.showSecciones, carta.showToolBar]).toEqual([
        true,
        false,
        false,
      ]);
    });

    it('wide: the title stays the category name', () => {
      setup({ width: 800 });
      conectar();
      abrir(0, 0);
      expect(carta.tituloToolBar).toBe('CARTA');
    });

    // A lone category needs no choice, so it opens without waiting for a timer. On a wide screen
    // its first section opens as well and back has nowhere useful to go; on a narrow one the items
    // are loaded but stay hidden, and back still leads to the categories.
    it.each<[number, boolean, boolean]>([
      [1280, true, true],
      [390, false, false],
    ])(
      'one category at %i px: opens at once, first section open %s, back ignored %s',
      (width, firstOpen, ignored) => {
        setup({ width });
        conectar(1);
        expect(carta.showSecciones).toBe(true);
        // The dishes of the first section are listed already at this point, before the clock has
        // moved.
        expect(carta.objItems.map((i) => i.idcarta_lista)).toEqual([1, 2, 3, 4]);
        vi.advanceTimersByTime(1000);
        expect(carta.showItems).toBe(firstOpen);
        carta.goBack();
        expect(carta.showCategoria).toBe(!ignored);
      },
    );

    // Each row: the pages published after the screen started, and how many levels it steps back.
    it.each<[string, string[], number]>([
      ['a tab tap away and back', ['mipedido', 'carta'], 0],
      ['a tab tap back, then one more "carta"', ['mipedido', 'carta', 'carta'], 0],
      ['a tab tap back, then two more', ['mipedido', 'carta', 'carta', 'carta'], 1],
      ['two "carta" while the counter is full', ['carta', 'carta'], 2],
    ])('%s', (_name, pages, backs) => {
      setup({ width: 390 });
      conectar();
      abrir(0, 0);
      // Published straight on the stream, as the navigation service would do on a tab tap. After a
      // visit to 'mipedido' the first two 'carta' are absorbed and the third steps back, while on
      // a screen that was not left each one steps back.
      for (const page of pages) nav.resNavigatorSourceObserve$.next({ pageActive: page });
      // Turns the visible level into a number of steps from the items: 0 for the items, 1 for the
      // sections, 2 for the categories.
      const level = carta.showItems ? 0 : carta.showSecciones ? 1 : 2;
      expect(level).toBe(backs);
    });

    // The return after a sent order publishes "carta" too, but wherever the counter stands it is no tap.
    const VUELTA = { pageActive: 'carta', sinPaso: true };
    // A publication with sinPaso does not step back, even with the counter full. It still counts
    // as one of the two absorbed after leaving, as the last row shows: the return and its echo use
    // them up, so only the next 'carta' steps back, giving 1.
    it.each<[string, Array<{ pageActive: string; sinPaso?: boolean }>, number]>([
      ['returns after three orders, the counter full', [VUELTA, VUELTA, VUELTA], 0],
      [
        'a late confirmation on the Carta tab after a tab tap back',
        [{ pageActive: 'mipedido' }, { pageActive: 'carta' }, { pageActive: 'carta' }, VUELTA],
        0,
      ],
      [
        'the return from the summary counts: its tab echo, then one more "carta" steps back',
        [{ pageActive: 'mipedido' }, VUELTA, { pageActive: 'carta' }, { pageActive: 'carta' }],
        1,
      ],
    ])('%s', (_name, pages, backs) => {
      setup({ width: 390 });
      conectar();
      abrir(0, 0);
      for (const page of pages) nav.resNavigatorSourceObserve$.next(page);
      const level = carta.showItems ? 0 : carta.showSecciones ? 1 : 2;
      expect(level).toBe(backs);
    });

    it('a screen created after the footer back signal was raised starts at the categories and keeps the levels it opens', () => {
      // The signal replays its value to a new subscriber, so the screen receives a true left over
      // from before it existed. Acting on it would close levels that the user opens afterwards.
      setup({ width: 390, antes: (s) => s.listenGoBackCarta$.next(true) });
      conectar();
      expect(carta.showCategoria).toBe(true);
      abrir(0, 0);
      expect([carta.showItems, carta.showSecciones]).toEqual([true, false]);
    });

    it('the footer back signal steps back', () => {
      setup({ width: 390 });
      conectar();
      abrir(0, 0);
      // One signal goes up one level only: from the items to the sections, not on to the
      // categories.
      status.listenGoBackCarta$.next(true);
      expect(carta.showSecciones).toBe(true);
      expect(carta.showItems).toBe(false);
    });
  });

  describe('tapping an item', () => {
    // Takes the second argument of the latest open call, the dialog configuration; it fails if no
    // dialog was opened.
    const lastData = () =>
      dialog.open.mock.calls.at(-1)![1] as { data: DialogItemEditData; autoFocus: boolean };

    it('staff: opens the editor with the menu item, its section and its own copy of the types', () => {
      setup();
      conectar();
      abrir(0, 0);
      const item = menuItem(2);
      carta.selectedItem(item);
      expect(dialog.open).toHaveBeenCalledWith(DialogItemEditComponent, expect.anything());
      const { data, autoFocus } = lastData();
      expect(autoFocus).toBe(false);
      expect(data.item).toBe(item);
      expect(data.seccion.idseccion).toBe(101);
      expect(data.idTpcItemResumenSelect).toBeNull();
      // The editor works on the item's own list, so counts changed in the dialog show on the menu
      // without copying anything back.
      expect(data.objItemTipoConsumoSelected).toBe(item.itemtiposconsumo);
      expect(item.itemtiposconsumo!.map((t) => t.descripcion)).toEqual([
        'LOCAL',
        'PARA LLEVAR',
        'DELIVERY',
      ]);
      // Both the array and its records must be separate from the shared list. With shared records,
      // a unit added to one dish would show up on every other dish.
      expect(item.itemtiposconsumo).not.toBe(carta.objNewItemTiposConsumo);
      expect(item.itemtiposconsumo![0]).not.toBe(carta.objNewItemTiposConsumo[0]);
      expect(item.selected).toBe(true);
      expect(pedido.addItem2).not.toHaveBeenCalled();
    });

    // Dish 3 has a stock of 0. A count of 0 is treated like no count, but units already ordered
    // keep the editor reachable, so they can still be changed.
    it.each<[string, number | undefined, number]>([
      ['a sold-out item without units does nothing', undefined, 0],
      ['a sold-out item with units set back to 0 does nothing', 0, 0],
      ['a sold-out item with units opens the editor', 2, 1],
    ])('%s', (_name, units, opens) => {
      setup();
      conectar();
      abrir(0, 0);
      const item = menuItem(3);
      item.cantidad_seleccionada = units;
      carta.selectedItem(item);
      expect(dialog.open).toHaveBeenCalledTimes(opens);
    });

    it('an item from another section makes that section current in the order model first', () => {
      setup();
      conectar();
      abrir(0, 0);
      // Section 101 is open while dish 5 belongs to 102, as happens with a search result. The
      // order model files units under its current section, so that has to change before the editor
      // opens.
      carta.selectedItem(menuItem(5));
      expect(pedido.seccionSel.idseccion).toBe(102);
      expect(carta.seccionSelected?.idseccion).toBe(102);
      expect(lastData().data.seccion.idseccion).toBe(102);
    });

    it('an item whose section is not on the menu opens nothing and adds nothing', () => {
      setup({ punto: { istoma_pedido_rapido: true } });
      conectar();
      abrir(0, 0);
      // A plain dish in quick-order mode would normally be added at once, so the unknown section
      // is what stops it. Both ways of tapping are tried, and the current section must stay as it
      // was.
      const stray = { ...menuItem(2), idseccion: 999, count_subitems: 0 } as ItemModel;
      carta.selectedItem(stray);
      carta.selectedItem(stray, true);
      expect(dialog.open).not.toHaveBeenCalled();
      expect(pedido.addItem2).not.toHaveBeenCalled();
      expect(pedido.seccionSel.idseccion).toBe(101);
    });
  });

  describe('quick add', () => {
    // The three situations in which a tap adds without the editor: two come from the device
    // settings and one from the session. The channel is written in lower case so that matching it
    // also exercises the comparison without regard to case.
    const modes: Array<[string, Setup]> = [
      ['self-order point', { punto: { ispunto_autopedido: true } }],
      [
        'quick-order point',
        { punto: { istoma_pedido_rapido: true, canal_consumo: { descripcion: 'para llevar' } } },
      ],
      ['customer', { session: { isCliente: true } }],
    ];

    it.each(modes)(
      '%s: a plain tap adds one unit at once and shows the quick control',
      (_name, opts) => {
        setup(opts);
        conectar();
        abrir(0, 0);
        const item = menuItem(2);
        carta.selectedItem(item);
        expect(dialog.open).not.toHaveBeenCalled();
        // The 0 stands for adding; the quick control's minus sends 1.
        expect(pedido.addItem2).toHaveBeenCalledWith(expect.anything(), item, 0);
        expect(item.cantidad_seleccionada).toBe(1);
        expect(item.is_visible_control_last_add).toBe(true);
      },
    );

    // Three exceptions, tried one after the other: dish 1 has options to choose, dish 2 is opened
    // with the details argument, and dish 4 is tapped in the market view. Each opens the editor,
    // hence three dialogs and no added unit.
    it.each(modes)(
      '%s: options, the details button and the market view open the editor',
      (_name, opts) => {
        setup(opts);
        conectar();
        abrir(0, 0);
        carta.selectedItem(menuItem(1));
        carta.selectedItem(menuItem(2), true);
        carta.isViewMercado = true;
        carta.selectedItem(menuItem(4));
        expect(dialog.open).toHaveBeenCalledTimes(3);
        expect(pedido.addItem2).not.toHaveBeenCalled();
      },
    );

    // A missing channel and an unknown one end differently: the first falls back to LOCAL, the
    // second adds nothing and leaves the choice to the user in the editor.
    it.each<[string, unknown, string | null]>([
      ['the channel type, letter case aside', { descripcion: 'Para Llevar' }, 'PARA LLEVAR'],
      ['no channel chosen: the first type', undefined, 'LOCAL'],
      ['a channel matching no type: nothing, the editor opens', { descripcion: 'MOSTRADOR' }, null],
    ])('quick-order point, %s', (_name, canal, tipo) => {
      setup({ punto: { istoma_pedido_rapido: true, canal_consumo: canal } });
      conectar();
      abrir(0, 0);
      carta.selectedItem(menuItem(2));
      if (tipo === null) {
        expect(pedido.addItem2).not.toHaveBeenCalled();
        expect(dialog.open).toHaveBeenCalledTimes(1);
      } else {
        expect(pedido.addItem2.mock.calls[0][0].descripcion).toBe(tipo);
      }
    });

    it('before the types arrive: nothing is added, the editor opens, and the item keeps no empty list', () => {
      setup({ punto: { ispunto_autopedido: true } });
      // Only the menu is pushed; the types are held back until after the first tap.
      socket.carta$.next(payload());
      abrir(0, 0);
      const item = menuItem(2);
      carta.selectedItem(item);
      expect(pedido.addItem2).not.toHaveBeenCalled();
      expect(dialog.open).toHaveBeenCalledTimes(1);
      // An empty list stored on the dish would look like types already assigned, and the second
      // tap below would then find nothing to file its unit under.
      expect(item.itemtiposconsumo).toBeUndefined();
      socket.tipos$.next(TIPOS);
      carta.selectedItem(item);
      expect(pedido.addItem2).toHaveBeenCalledTimes(1);
    });

    it('the quick control: minus removes, and a refused plus leaves the real count', () => {
      setup({ punto: { ispunto_autopedido: true } });
      conectar();
      abrir(0, 0);
      const item = menuItem(2);
      carta.selectedItem(item);
      carta.selectedItem(item);
      // Imitates the quick control, which writes the new count and the direction on the item
      // before it reports. Two taps made 2 units and minus announces 1, so the type's count goes
      // from 2 to 1 and agrees.
      Object.assign(item, { cantidad_seleccionada: 1, isSuma_selected: false });
      carta.resultCantItemMercado(item);
      expect(pedido.addItem2).toHaveBeenLastCalledWith(expect.anything(), item, 1);
      expect(item.cantidad_seleccionada).toBe(1);
      // With no stock left the order model refuses the plus. The control has already written 2 on
      // the item, so the screen must bring it back to the 1 that the types really hold.
      item.cantidad = 0;
      Object.assign(item, { cantidad_seleccionada: 2, isSuma_selected: true });
      carta.resultCantItemMercado(item);
      expect(item.cantidad_seleccionada).toBe(1);
      expect(item.is_visible_control_last_add).toBe(true);
    });

    it('a voice unit goes the way it was asked, whatever the quick control left on the item', () => {
      setup({ punto: { ispunto_autopedido: true } });
      conectar();
      abrir(0, 0);
      const item = menuItem(2);
      // Leaves a plus from the quick control on the item. A voice minus that trusted this mark
      // would add a unit instead of removing one.
      Object.assign(item, { isSuma_selected: true });
      // The real voice service, the same instance that the screen was given, so the request
      // travels through its actual stream.
      const voz = TestBed.inject(SpeechDataProviderService);
      voz.addItemPedido(Object.assign(new SeleccionItemVoz(), { item, isSuma: false }));
      expect(pedido.addItem2).toHaveBeenLastCalledWith(expect.anything(), item, 1);
      voz.addItemPedido(Object.assign(new SeleccionItemVoz(), { item, isSuma: true }));
      expect(pedido.addItem2).toHaveBeenLastCalledWith(expect.anything(), item, 0);
    });

    it('a sold-out item tapped: no unit, the control shows for one never counted, not after an order', () => {
      setup({ punto: { ispunto_autopedido: true } });
      conectar();
      abrir(0, 0);
      // This dish has no count yet, so the control appears even though the stock of 0 refuses the
      // unit.
      const nunca = menuItem(3);
      carta.selectedItem(nunca);
      expect(nunca.is_visible_control_last_add).toBe(true);
      // A copy with a count of 0, as a dish is left once its units have been sent: it was counted
      // before, so the tap must not bring the control back.
      const despues = {
        ...menuItem(3),
        cantidad_seleccionada: 0,
        is_visible_control_last_add: false,
      } as ItemModel;
      carta.selectedItem(despues);
      expect(despues.is_visible_control_last_add).toBe(false);
    });
  });

  describe('promotions', () => {
    it('a card chosen before any category is open is ignored', () => {
      setup({ width: 800 });
      conectar();
      // A promotion picks its dishes from the open category. With none open there is nothing to
      // pick from, so the filter is not even called.
      carta.showItemsPromo(carta.objPromociones![0]);
      vi.advanceTimersByTime(500);
      expect(promos.promoFilterShow).not.toHaveBeenCalled();
      expect(carta.showItems).toBe(false);
    });

    it('a card lists its items from the open category 150 ms later', () => {
      setup({ width: 800 });
      conectar();
      abrir(0);
      // Copies of menu dishes marked as promotional: same id as the original but a different
      // object, which the checks below rely on.
      const copies = [{ ...menuItem(2), ispromo: {} }] as ItemModel[];
      promos.promoFilterShow.mockReturnValue(copies);
      carta.showItemsPromo(carta.objPromociones![0]);
      expect(promos.promoFilterShow).toHaveBeenCalledWith(
        carta.objPromociones![0],
        pedido.objCarta!.carta[0],
      );
      vi.advanceTimersByTime(150);
      expect(carta.objItems).toBe(copies);
      expect(nav.addLink).toHaveBeenLastCalledWith('carta-i-secciones-items');
      carta.selectedItem(copies[0]);
      // The editor must receive the copy. Looking the dish up by its id would return the plain
      // menu record and lose the ispromo mark.
      expect(lastOpen().item).toBe(copies[0]);
    });

    // Declared after the test that uses it. This works because test bodies run once the describe
    // callback has finished, when the constant already has its value.
    const lastOpen = () => (dialog.open.mock.calls.at(-1)![1] as { data: DialogItemEditData }).data;
  });

  describe('search', () => {
    it('filters on every published text and a result opens the editor with its own section', () => {
      setup();
      conectar();
      // The text is a section's name, not a dish's: 'Chilcano' is found through SOPAS, the section
      // it belongs to.
      status.charBuqueda$.next('SOPAS');
      expect(carta.busqueda.visibles.map((i) => i.idcarta_lista)).toEqual([5]);
      expect(localStorage.getItem('sys::find')).toBe('');
      status.isBusqueda$.next(true);
      carta.selectedItem(carta.busqueda.visibles[0]);
      const { data } = dialog.open.mock.calls[0][1] as { data: DialogItemEditData };
      expect(data.item).toBe(menuItem(5));
      // No category was opened, so the section can only come from the dish itself.
      expect(data.seccion.idseccion).toBe(102);
    });

    it('shows the visible entries only while search mode is on', () => {
      setup();
      conectar();
      status.isBusqueda$.next(true);
      status.charBuqueda$.next('ceviche');
      fixture.detectChanges();
      const el: HTMLElement = fixture.nativeElement;
      expect(el.querySelector('.carta-columnas')).toBeNull();
      expect(el.querySelector('.busqueda')).not.toBeNull();
      // All four dishes of CEVICHES match through their section's name, including 'Conchas
      // negras', whose own name does not contain the text.
      expect(carta.busqueda.visibles.map((i) => i.idcarta_lista)).toEqual([1, 2, 3, 4]);
    });
  });

  describe('the shop rating', () => {
    // The limit of 3.7 is included: exactly 3.7 asks for the opinions and 3.69 does not.
    it.each<[number, boolean]>([
      [3.7, true],
      [3.69, false],
    ])('a rating of %d asks for the opinions: %s', (calificacion, asks) => {
      setup({ shop: { calificacion } });
      expect(crud.postFree).toHaveBeenCalledTimes(asks ? 1 : 0);
      if (!asks) return;
      expect(crud.postFree).toHaveBeenCalledWith(
        { idsede: 12 },
        'delivery',
        'get-calificacion-sede',
        false,
      );
      expect(carta.dataCalificacion.cantidad).toBe(8);
    });
  });

  describe('what the rows show', () => {
    // Opens the first section under a 10 per cent discount and returns its row elements in menu
    // order, so position 0 is dish 1 and position 2 the sold-out one. The change detection is
    // needed because the timers alone do not update the DOM.
    function rows(opts: Setup = {}) {
      setup({ width: 390, ...opts });
      conectar(2, [{ tipo: 1, id: '101', porcentaje: 10, idsede_descuento: 7 }]);
      abrir(0, 0);
      fixture.detectChanges();
      return [...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('.item')];
    }

    it('stock colour, crossing out, old and new price', () => {
      const [ceviche, , conchas, leche] = rows();
      expect(ceviche.className).toContain('stock-verde');
      expect(conchas.className).toContain('stock-rojo');
      expect(conchas.classList).toContain('agotado');
      expect(leche.classList).not.toContain('agotado');
      expect(ceviche.querySelector('.precio-antes')?.textContent?.trim()).toBe('20.00');
      // The discounted price is stored as '18'; the two decimals appear only when the row is
      // drawn.
      expect(ceviche.querySelector('.precio')?.textContent?.trim()).toBe('18.00');
    });

    it('a row recolours when its stock changes', () => {
      const [ceviche] = rows();
      // The stock changes in place on the same record, as a stock event would do it. The element
      // captured earlier must show the new colour, so the row is updated and not replaced.
      menuItem(1).cantidad = 6;
      fixture.detectChanges();
      expect(ceviche.className).toContain('stock-amarillo');
    });

    it('the discount badge on the section', () => {
      setup({ width: 390 });
      conectar(2, [{ tipo: 1, id: '101', porcentaje: 10, idsede_descuento: 7 }]);
      abrir(0);
      fixture.detectChanges();
      const badge = (fixture.nativeElement as HTMLElement).querySelector('.badge-descuento');
      // The record holds '10%'; the sign in front is added by the template.
      expect(badge?.textContent?.trim()).toBe('- 10%');
    });

    it('a picture that fails to load falls back once', () => {
      setup({ width: 390 });
      conectar();
      abrir(0);
      fixture.detectChanges();
      // The second picture belongs to SOPAS, the section with a file of its own. The browser's
      // error is imitated with a dispatched event, since nothing is loaded here.
      const img = (fixture.nativeElement as HTMLElement).querySelectorAll<HTMLImageElement>(
        '.seccion-img',
      )[1];
      img.dispatchEvent(new Event('error'));
      // Compared by part, because the src property returns a full address rather than the relative
      // path.
      expect(img.src).toContain('assets/images/no-image.png');
    });

    it('the quick control shows under a row in the quick modes only', () => {
      const quick = rows({ punto: { ispunto_autopedido: true } });
      carta.selectedItem(menuItem(2));
      fixture.detectChanges();
      // Dish 2 has no options, so the tap adds a unit at once and its row, the second one, gets
      // the control together with the button for instructions.
      expect(quick[1].querySelector('app-comp-ctrl-add-fast')).not.toBeNull();
      expect(quick[1].textContent).toContain('Indicaciones');
    });
  });
});
