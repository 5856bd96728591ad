/*
 * Exercises the order page in its real module while its status, navigation, socket, order and
 * session services are replaced by fakes. crear rebuilds these fakes for every page; tests push
 * values into their subjects and then look at the rendered tabs, the curtain, the component fields
 * or the spies. Tab tests use real time and wait through estable, while the timer tests run on a
 * fake clock and move it by hand. Session storage is cleared before each test, and the fake
 * session is a staff one unless a test sets cliente before calling crear.
 */
import { Injectable } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { BehaviorSubject, Subject, of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { InfoTockenService } from '../core-services/info-tocken.service';
import { ListenStatusService } from '../core-services/listen-status.service';
import { NavigatorLinkService } from '../core-services/navigator-link.service';
import { PageReloadService } from '../core-services/page-reload.service';
import { SesionConexionService } from '../core-services/sesion-conexion.service';
import { SocketService } from '../core-services/socket.service';
import { VerifyAuthClientService } from '../core-services/verify-auth-client.service';
import { MipedidoService } from '../order-model/mipedido.service';
import { SubtotalService } from '../order-model/subtotal.service';
import { PedidoModule } from '../shell/pedido.module';
import { MainComponent } from './main.component';
import { pantallasQuietas } from './testing/pantallas-quietas';
import { PasoScroll, pasosScroll } from './testing/pasos-scroll';

/** The signals the page follows, as the status service would hold them. */
function fakeStatus() {
  // The setters refer back to s, so a call from the page changes the same subjects it follows, and
  // the effect of closing a message can be seen on screen.
  const s = {
    isBusqueda$: new BehaviorSubject(false),
    hayCuentaBusqueda$: new BehaviorSubject(false),
    isLoaderSendPedido$: new BehaviorSubject(false),
    isFinishLoaderSendPedido$: new BehaviorSubject(false),
    isMsjConexionLentaSendPedido$: new BehaviorSubject(false),
    isLoaderCarta$: new BehaviorSubject(false),
    setHayCuentaBuesqueda: vi.fn((v: boolean) => s.hayCuentaBusqueda$.next(v)),
    setIsUsuarioCliente: vi.fn(),
    setshowLoadListMesas: vi.fn(),
    setListenGoCarta: vi.fn(),
    setIsFinishLoaderSendPedidoSource: vi.fn((v: boolean) => s.isFinishLoaderSendPedido$.next(v)),
    closeFinishLoaderSendPedidoSource: vi.fn(() => {
      s.isLoaderSendPedido$.next(false);
      s.isFinishLoaderSendPedido$.next(false);
      s.isMsjConexionLentaSendPedido$.next(false);
    }),
  };
  return s;
}

function fakeNavigator() {
  // A BehaviorSubject starting with an empty object: the page receives a value on subscribing, but
  // no active page yet.
  const res$ = new BehaviorSubject<{ pageActive?: string }>({});
  return {
    resNavigatorSourceObserve$: res$,
    setPageActive: vi.fn((pageActive: string) => res$.next({ pageActive })),
    // Publishes a key without touching the setPageActive spy, so the spy counts nothing but the
    // page's own calls.
    publicar: (pageActive: string) => res$.next({ pageActive }),
  };
}

/** The page reload with its once-per-tab mark, the reload itself only counted. */
@Injectable()
class RecargaEspia extends PageReloadService {
  override reload(): void {
    // This is the module-level spy, not the method, so no real reload happens while the rest of
    // the base class stays in use.
    reload();
  }
}

/**
 * These variables are refilled by crear; a reference saved from an earlier page would point to
 * fakes that are no longer connected.
 */
let status: ReturnType<typeof fakeStatus>;
let nav: ReturnType<typeof fakeNavigator>;
let socket: {
  isSocketOpen$: BehaviorSubject<boolean>;
  msjConex$: BehaviorSubject<string>;
  isSocketOpen: boolean;
  isSocketOpenReconect: boolean;
  isConexionRechazada: boolean;
  respuestaSinEspera$: Subject<unknown>;
};
let pedido: {
  countItemsObserve$: BehaviorSubject<number>;
  getSubTotalMiPedido: ReturnType<typeof vi.fn>;
  resetObjMiPedido: ReturnType<typeof vi.fn>;
};
let reload: ReturnType<typeof vi.fn<() => void>>;
let cliente: Record<string, unknown> | null;

function crear(ancho = 400): ComponentFixture<MainComponent> {
  // The width must be in place before the page is created, since its first layout depends on it.
  // Being configurable, the property can be defined again by later calls and by the resize test.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: ancho });
  status = fakeStatus();
  nav = fakeNavigator();
  socket = {
    isSocketOpen$: new BehaviorSubject(false),
    msjConex$: new BehaviorSubject('Cargando datos ...'),
    isSocketOpen: false,
    isSocketOpenReconect: true,
    isConexionRechazada: false,
    respuestaSinEspera$: new Subject(),
  };
  // getSubTotalMiPedido is also handed to SubtotalService below, so one mocked return value covers
  // both providers.
  pedido = {
    countItemsObserve$: new BehaviorSubject(0),
    getSubTotalMiPedido: vi.fn(() => 0),
    resetObjMiPedido: vi.fn(),
  };
  // A fresh spy for each page, so a second crear in the same test counts its reloads from 0.
  reload = vi.fn<() => void>();
  TestBed.configureTestingModule({
    imports: [PedidoModule],
    providers: [
      provideRouter([]),
      { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
      { provide: ListenStatusService, useValue: status },
      { provide: NavigatorLinkService, useValue: nav },
      { provide: SocketService, useValue: socket },
      { provide: MipedidoService, useValue: pedido },
      { provide: SubtotalService, useValue: { getSubTotalMiPedido: pedido.getSubTotalMiPedido } },
      { provide: PageReloadService, useClass: RecargaEspia },
      { provide: SesionConexionService, useValue: { vigilar: vi.fn() } },
      {
        provide: InfoTockenService,
        useValue: { getInfoUs: vi.fn(), isPuntoAutoPedido: () => undefined, infoUsToken: {} },
      },
      {
        provide: VerifyAuthClientService,
        useValue: {
          verifyClient: () => of(cliente),
          getIsDelivery: () => false,
          getIsQrSuccess: () => false,
        },
      },
    ],
  });
  pantallasQuietas();
  const fixture = TestBed.createComponent(MainComponent);
  fixture.detectChanges();
  return fixture;
}

/** Runs change detection and the tab group's deferred index report. */
async function estable(fixture: ComponentFixture<MainComponent>) {
  fixture.detectChanges();
  await fixture.whenStable();
  fixture.detectChanges();
}

/** A tab's label as read, without the icon's ligature text. */
function sinIconos(el: Element): string {
  // Works on a clone, so removing the icons leaves the rendered tab untouched.
  const copia = el.cloneNode(true) as Element;
  copia.querySelectorAll('mat-icon').forEach((i) => i.remove());
  return (copia.textContent ?? '').replace(/\s+/g, ' ').trim();
}

/**
 * Reads the state from the ARIA attributes, which is what the user's browser sees, rather than
 * from component fields.
 */
const tabs = (f: ComponentFixture<MainComponent>) =>
  [...f.nativeElement.querySelectorAll('[role="tab"]')].map((t: Element) => ({
    label: sinIconos(t),
    disabled: t.getAttribute('aria-disabled') === 'true',
    selected: t.getAttribute('aria-selected') === 'true',
  }));

beforeEach(() => {
  // An empty object stands for staff. The fake session reads this variable when verifyClient is
  // called, so a customer test must assign it before crear.
  cliente = {};
  sessionStorage.clear();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  TestBed.resetTestingModule();
});

describe('order page, staff session', () => {
  it('opens on the menu tab with the three staff tabs, marks the next menu as a first load and publishes "carta"', async () => {
    const f = crear();
    await estable(f);
    expect(tabs(f).map((t) => t.label)).toEqual(['Carta', 'Mi Pedido', 'Mesas']);
    expect(tabs(f)[0].selected).toBe(true);
    // The fake starts with true, so false here proves that the page itself cleared it.
    expect(socket.isSocketOpenReconect).toBe(false);
    expect(nav.setPageActive).toHaveBeenCalledWith('carta');
    expect(status.setIsUsuarioCliente).toHaveBeenCalledWith(false);
  });

  // The two widths sit on either side of the limit: 1049 px still counts as mobile, 1050 px does
  // not.
  it.each<[number, boolean, boolean]>([
    [1049, false, true],
    [1050, true, false],
  ])(
    'at %i px the "Mi Pedido" tab is disabled: %s, and holds the summary: %s',
    async (ancho, disabled, resumen) => {
      const f = crear(ancho);
      await estable(f);
      expect(tabs(f)[1].disabled).toBe(disabled);
      expect(f.componentInstance.isScreenIsMobile).toBe(!disabled);
      f.componentInstance.clickTab(1);
      await estable(f);
      // On a wide screen the tap on tab 1 must not bring the summary into a tab body, as that tab
      // is disabled.
      expect(!!f.nativeElement.querySelector('mat-tab-body app-resumen-pedido')).toBe(resumen);
    },
  );

  it('measures again on a window resize', async () => {
    const f = crear(1200);
    // Changing the property alone informs nobody; the dispatched event is what makes the page
    // measure again.
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 800 });
    window.dispatchEvent(new Event('resize'));
    await estable(f);
    expect(tabs(f)[1].disabled).toBe(false);
  });

  it.each<[number, string | null]>([
    [0, null],
    [5, '05'],
    [12, '12'],
    [104, '104'],
  ])('with %i units the badge reads %s', async (n, badge) => {
    const f = crear();
    // Set before the count is pushed, so the new total is ready when the page reacts. With 5 units
    // it is 12.5, with 12 it is 30.
    pedido.getSubTotalMiPedido.mockReturnValue(n * 2.5);
    pedido.countItemsObserve$.next(n);
    await estable(f);
    const el = f.nativeElement.querySelector('[data-test="badge"]');
    // The number is padded to at least two digits, so 104 keeps its three; with 0 there is no
    // badge and null is expected.
    expect(el?.textContent?.trim() ?? null).toBe(badge);
    expect(f.componentInstance.importeTotalProductos).toBe(n * 2.5);
  });
});

describe('reaction to the active page', () => {
  // key, width, bill shown, expected tab, bill dropped, table list asked
  it.each<[string, number, boolean, number, boolean, boolean]>([
    ['carta', 400, false, 0, false, false],
    ['carta', 400, true, 0, true, false],
    ['mipedido', 400, true, 1, false, false],
    ['mipedido', 1050, true, 0, false, false],
    ['mesas', 400, true, 2, false, true],
    ['carta-o-', 400, true, 2, false, false],
    ['carta-i-secciones', 400, false, 2, false, false],
  ])(
    '"%s" at %i px with a bill %s: tab %i, bill dropped %s, table list asked %s',
    async (key, ancho, bill, tab, dropped, mesas) => {
      // Each row starts on the tables tab, so a row that expects tab 2 for a menu key shows that
      // such a key moves nothing.
      const f = crear(ancho);
      await estable(f);
      // Start from the tables tab, as after a tap on it.
      f.componentInstance.clickTab(2);
      await estable(f);
      // Written straight to the subject, so the setHayCuentaBuesqueda spy stays at 0 until the
      // page calls it.
      status.hayCuentaBusqueda$.next(bill);
      // The setup has already passed through other pages; clearing here leaves only the calls
      // caused by the key under test.
      pedido.resetObjMiPedido.mockClear();
      status.setshowLoadListMesas.mockClear();

      nav.publicar(key);
      await estable(f);

      expect(f.componentInstance.selectedTab).toBe(tab);
      expect(tabs(f)[tab].selected).toBe(true);
      // A bill is dropped when 'carta' arrives while one is shown. The same key without a bill, or
      // 'mipedido' with one, leaves the order alone.
      expect(pedido.resetObjMiPedido).toHaveBeenCalledTimes(dropped ? 1 : 0);
      expect(status.setHayCuentaBuesqueda).toHaveBeenCalledTimes(dropped ? 1 : 0);
      expect(status.setshowLoadListMesas).toHaveBeenCalledTimes(mesas ? 1 : 0);
    },
  );

  it('a programmatic switch publishes its tab key once more, which ends there', async () => {
    const f = crear();
    await estable(f);
    f.componentInstance.clickTab(1);
    await estable(f);
    nav.setPageActive.mockClear();
    nav.publicar('carta');
    await estable(f);
    // Exactly one call: the tab group reports the new index and the page publishes 'carta'. That
    // publication selects a tab that is already selected, so no further report follows.
    expect(nav.setPageActive.mock.calls).toEqual([['carta']]);
  });

  it('on a wide screen "mipedido" from the tables tab shows the menu tab without publishing "carta", so a bill stays', async () => {
    const f = crear(1300);
    await estable(f);
    f.componentInstance.clickTab(2);
    await estable(f);
    // A bill is on display, so a stray 'carta' would drop it; this is why the silent switch
    // matters.
    status.hayCuentaBusqueda$.next(true);
    nav.setPageActive.mockClear();

    nav.publicar('mipedido');
    await estable(f);

    expect(tabs(f)[0].selected).toBe(true);
    expect(nav.setPageActive).not.toHaveBeenCalled();
    expect(pedido.resetObjMiPedido).not.toHaveBeenCalled();
    // A later tap on the menu tab publishes as usual.
    f.componentInstance.clickTab(2);
    await estable(f);
    f.componentInstance.clickTab(0);
    // Proves that the suppression covers that one switch and does not swallow the next real tap.
    expect(nav.setPageActive).toHaveBeenLastCalledWith('carta');
  });

  it('"Ver Pedido" is a tap on the summary tab', async () => {
    const f = crear();
    await estable(f);
    f.componentInstance.goListaProductos();
    await estable(f);
    expect(nav.setPageActive).toHaveBeenLastCalledWith('mipedido');
    expect(tabs(f)[1].selected).toBe(true);
  });
});

describe('timers of the page', () => {
  // Installed before crear runs, so the timers the page starts are on the fake clock.
  beforeEach(() => vi.useFakeTimers());

  it.each<[string, number, number]>([
    ['hidden at 11999 ms', 11999, 0],
    ['still shown at 12000 ms', 12000, 1],
  ])('menu loading %s: %i ms -> %i reloads', (_n, ms, reloads) => {
    crear();
    status.isLoaderCarta$.next(true);
    // The first row hides the loader after 11998 ms and expects no reload. The second stops at
    // 11999 ms with the loader still on, and the limit passes during the next advance.
    vi.advanceTimersByTime(ms - 1);
    if (reloads === 0) status.isLoaderCarta$.next(false);
    vi.advanceTimersByTime(60000);
    expect(reload).toHaveBeenCalledTimes(reloads);
  });

  it('each new loading restarts the wait; only the latest can reload', () => {
    crear();
    status.isLoaderCarta$.next(true);
    vi.advanceTimersByTime(8000);
    status.isLoaderCarta$.next(false);
    status.isLoaderCarta$.next(true);
    // This makes 19999 ms since the first loading but 11999 since the second. A first timer left
    // running would have fired 4000 ms after the restart.
    vi.advanceTimersByTime(11999);
    expect(reload).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  // Renders first, because timers change fields without refreshing the page, then lists the labels
  // of the way-out buttons in document order.
  const salidas = (f: ComponentFixture<MainComponent>) => {
    f.detectChanges();
    return [...f.nativeElement.querySelectorAll('.salidas button')].map((b: Element) =>
      b.textContent?.trim(),
    );
  };

  it('a second stuck menu in the same tab reloads no more: the way out shows instead', () => {
    sessionStorage.clear();
    let f = crear();
    status.isLoaderCarta$.next(true);
    vi.advanceTimersByTime(12000);
    expect(reload).toHaveBeenCalledTimes(1);
    f.destroy();
    // The test bed is rebuilt but session storage is left as it is, as it would be after a real
    // reload in the same tab.
    TestBed.resetTestingModule();
    // The page after that reload, stuck again.
    f = crear();
    status.isLoaderCarta$.next(true);
    vi.advanceTimersByTime(60000);
    // The spy is new since the second crear, so 0 means that this page did not reload, not that
    // none ever did.
    expect(reload).toHaveBeenCalledTimes(0);
    // The pair appears twice because two places on the page offer it at once.
    expect(salidas(f)).toEqual(['Actualizar', 'Cerrar Sesion', 'Actualizar', 'Cerrar Sesion']);
  });

  it('a refused connection never reloads; the curtain offers "Actualizar" and "Cerrar Sesion"', () => {
    sessionStorage.clear();
    const f = crear();
    // Set before loading starts; with a refused connection even 60 seconds of waiting must not end
    // in a reload.
    socket.isConexionRechazada = true;
    status.isLoaderCarta$.next(true);
    vi.advanceTimersByTime(60000);
    expect(reload).not.toHaveBeenCalled();
    expect(salidas(f).slice(0, 2)).toEqual(['Actualizar', 'Cerrar Sesion']);
    // A real connection takes the way out away again.
    socket.isSocketOpen$.next(true);
    status.isLoaderCarta$.next(false);
    expect(salidas(f)).toEqual([]);
  });

  it('a curtain that stays 12 s offers the way out, with no reload', () => {
    const f = crear();
    // The socket has not opened since the page was created, so the 12 seconds count from there. No
    // menu loading is reported, which is why no reload is expected.
    vi.advanceTimersByTime(11999);
    expect(salidas(f)).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(salidas(f)).toEqual(['Actualizar', 'Cerrar Sesion']);
    expect(reload).not.toHaveBeenCalled();
  });

  it('no reload after the page is gone', () => {
    const f = crear();
    status.isLoaderCarta$.next(true);
    // Destroyed while the loading timer is pending; without a cleanup on destroy the reload would
    // still come at 12000 ms.
    f.destroy();
    vi.advanceTimersByTime(20000);
    expect(reload).not.toHaveBeenCalled();
  });

  it('staff: "Pedido Enviado" closes itself 1600 ms after the confirmation, slow lines included', () => {
    const f = crear();
    status.isLoaderSendPedido$.next(true);
    status.isMsjConexionLentaSendPedido$.next(true);
    status.isFinishLoaderSendPedido$.next(true);
    f.detectChanges();
    expect(f.nativeElement.textContent).toContain('Pedido Enviado');
    // One millisecond short of the limit, to pin the delay at 1600 ms instead of merely showing
    // that the message closes at some point.
    vi.advanceTimersByTime(1599);
    expect(status.closeFinishLoaderSendPedidoSource).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    f.detectChanges();
    expect(status.closeFinishLoaderSendPedidoSource).toHaveBeenCalledTimes(1);
    // The fake's close call sets all three sending signals to false, which removes the message and
    // the slow-connection flag together.
    expect(f.nativeElement.textContent).not.toContain('Pedido Enviado');
    expect(f.componentInstance.isMsjConexionLenta).toBe(false);
  });

  it('the slow-connection lines show under "Enviando pedido..." while sending', () => {
    const f = crear();
    status.isLoaderSendPedido$.next(true);
    status.isMsjConexionLentaSendPedido$.next(true);
    f.detectChanges();
    const text = f.nativeElement.textContent;
    expect(text).toContain('Enviando pedido...');
    expect(text).toContain('Tienen una conexion lenta.');
    expect(text).toContain('Acerquese a un punto wifi si es el caso..');
  });

  it('a customer keeps "Pedido Recibido." until "Listo"', () => {
    // Assigned before crear so that the page learns at start that this is a customer.
    cliente = { isCliente: true };
    const f = crear();
    status.isLoaderSendPedido$.next(true);
    status.isFinishLoaderSendPedido$.next(true);
    // Well past the 1600 ms after which a staff message closes by itself.
    vi.advanceTimersByTime(5000);
    f.detectChanges();
    expect(status.closeFinishLoaderSendPedidoSource).not.toHaveBeenCalled();
    expect(f.nativeElement.textContent).toContain('Pedido Recibido.');
  });

  // Each step: position, then milliseconds waited before it.
  it.each<[string, PasoScroll[], boolean[]]>([
    [
      'scrolling down hides, up shows',
      [
        [10, 0],
        [60, 100],
        [30, 100],
      ],
      [false, false, true],
    ],
    [
      'back at the top shows',
      [
        [80, 0],
        [0, 100],
      ],
      [false, true],
    ],
    // Within 100 ms an event compares against the older position.
    [
      'a quick small step up still hides',
      [
        [50, 0],
        [40, 50],
      ],
      [false, false],
    ],
  ])('tool bar: %s; a tab tap shows it again', (_n, steps, visibles) => {
    const f = crear();
    // In the last row, 50 is followed by 40 after just 50 ms. The step is still measured against
    // the older position, so it reads as downward and the bar stays hidden.
    expect(pasosScroll(f.componentInstance, steps)).toEqual(visibles);
    f.componentInstance.clickTab(0);
    expect(f.componentInstance.isVisibleToolBar).toBe(true);
  });
});

describe('curtain and search mode', () => {
  it('covers the page with the connection message until the socket opens, and again when it drops', () => {
    const f = crear();
    const cortina = () => f.nativeElement.querySelector('.cortina') as HTMLElement;
    // The class 'abierta' means the curtain is drawn back, so its absence means the page is
    // covered.
    expect(cortina().classList).not.toContain('abierta');
    expect(cortina().textContent).toContain('Cargando datos ...');
    socket.isSocketOpen$.next(true);
    f.detectChanges();
    expect(cortina().classList).toContain('abierta');
    // The message changes before the socket drops, so the curtain already carries the new text
    // when it closes.
    socket.msjConex$.next('Restableciendo conexion ...');
    socket.isSocketOpen$.next(false);
    f.detectChanges();
    expect(cortina().classList).not.toContain('abierta');
    expect(cortina().textContent).toContain('Restableciendo conexion ...');
  });

  it('hides the tab header row in search mode and keeps the content', async () => {
    const f = crear();
    status.isBusqueda$.next(true);
    await estable(f);
    expect(f.nativeElement.querySelector('mat-tab-group').classList).toContain('sin-cabecera');
    // Hiding the header is a matter of a class on the tab group; the menu must remain rendered, as
    // the search works on that page.
    expect(f.nativeElement.querySelector('app-carta')).not.toBeNull();
  });
});
