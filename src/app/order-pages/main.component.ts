import {
  AfterViewInit,
  Component,
  ElementRef,
  HostListener,
  NgZone,
  OnDestroy,
  OnInit,
  QueryList,
  ViewChild,
  ViewChildren,
} from '@angular/core';
import { Subscription } from 'rxjs';

import { PendingTimers } from '../core-services/pending-timers';
import { CIERRE_PEDIDO_ENVIADO_MS } from '../core-services/tiempos-envio';
import { VIEW_APP_ZAVA } from '../core-services/config.constants';
import { InfoTockenService } from '../core-services/info-tocken.service';
import { ListenStatusService } from '../core-services/listen-status.service';
import { NavigatorLinkService } from '../core-services/navigator-link.service';
import { PageReloadService } from '../core-services/page-reload.service';
import { SesionConexionService } from '../core-services/sesion-conexion.service';
import { SocketService } from '../core-services/socket.service';
import { VerifyAuthClientService } from '../core-services/verify-auth-client.service';
import { MipedidoService } from '../order-model/mipedido.service';
import { SubtotalService } from '../order-model/subtotal.service';
import { ToolBarScroll } from './tool-bar-scroll';
import { ToolBarComponent } from './tool-bar.component';

/** Up to this inner width the screen is narrow: the summary lives in its own tab. */
export const ANCHO_MAX_MOVIL = 1049;
/** A menu that has not arrived after this long reloads the application, once per tab. */
export const LIMITE_CARGA_CARTA_MS = 12000;
/** The mark of that reload in the tab's session storage. */
export const MOTIVO_RECARGA_CARTA = 'carta';
export { CIERRE_PEDIDO_ENVIADO_MS };

export const TAB_CARTA = 0;
export const TAB_MIPEDIDO = 1;
export const TAB_TERCERO = 2;

/** The order page: connection curtain, sending and loading notices, tool bar and tabs. */
@Component({
  selector: 'app-main',
  standalone: false,
  templateUrl: './main.component.html',
  styleUrl: './main.component.scss',
})
export class MainComponent implements OnInit, AfterViewInit, OnDestroy {
  selectedTab = TAB_CARTA;
  isVisibleToolBar = true;
  isBusqueda = false;
  isHayCuentaBusqueda = false;
  countTotalItems = 0;
  importeTotalProductos = 0;
  isUsuarioCliente = false;
  isClienteDelivery = false;
  isClienteReserva = false;
  isPuntoAutoPedido = false;
  isScreenIsMobile = true;
  loaderPage = false;
  timeLoader: ReturnType<typeof setTimeout> | undefined;
  private timerCortina: ReturnType<typeof setTimeout> | undefined;

  isSocketOpen = false;
  msjConex = '';
  isLoaderSendPedido = false;
  isFinishLoaderSendPedido = false;
  isMsjConexionLenta = false;
  /** The page has waited too long for its connection or its menu: the way out is offered. */
  isAtascado = false;

  @ViewChild(ToolBarComponent) private toolBar?: ToolBarComponent;
  @ViewChildren('areaScroll') private areasScroll?: QueryList<ElementRef<HTMLElement>>;

  private readonly scroll = new ToolBarScroll(0);
  private readonly subs = new Subscription();
  private readonly timers = new PendingTimers();
  private readonly quitarScroll: Array<() => void> = [];
  private readonly areasSeguidas = new WeakSet<HTMLElement>();
  /** Set while a wide screen shows the menu tab for "mipedido": that switch must not publish "carta". */
  private sinEcoCarta = false;

  constructor(
    private readonly socketService: SocketService,
    private readonly listenStatusService: ListenStatusService,
    private readonly navigatorService: NavigatorLinkService,
    private readonly infoTockenService: InfoTockenService,
    private readonly verifyClientService: VerifyAuthClientService,
    private readonly miPedidoService: MipedidoService,
    private readonly subtotalService: SubtotalService,
    private readonly pageReload: PageReloadService,
    private readonly zone: NgZone,
    private readonly sesionConexion: SesionConexionService,
  ) {}

  /** Staff edition of the app. */
  get isZavaApp(): boolean {
    return VIEW_APP_ZAVA;
  }

  get tabTerceroKey(): 'estado' | 'mesas' | null {
    if (this.isClienteDelivery || this.isClienteReserva) return null;
    return this.isUsuarioCliente ? 'estado' : 'mesas';
  }

  /** The tab's name for assistive technology says how many units the order holds. */
  get nombreTabMiPedido(): string {
    const n = this.countTotalItems;
    if (n <= 0) return 'Mi Pedido';
    return `Mi Pedido, ${n} ${n === 1 ? 'unidad' : 'unidades'}`;
  }

  get isShowFooter(): boolean {
    return (this.isUsuarioCliente || this.isPuntoAutoPedido) && this.isScreenIsMobile;
  }

  ngOnInit(): void {
    this.detectScreenSize();
    // The next menu to arrive counts as a first load for the menu screen.
    this.socketService.isSocketOpenReconect = false;
    this.navigatorService.setPageActive('carta');
    this.infoTockenService.getInfoUs();
    this.isPuntoAutoPedido = !!this.infoTockenService.isPuntoAutoPedido();
    this.sesionConexion.vigilar();

    this.subs.add(
      this.verifyClientService.verifyClient().subscribe((cliente) => {
        this.isUsuarioCliente = cliente
          ? cliente.isCliente === true
          : this.infoTockenService.infoUsToken?.isCliente === true;
        this.listenStatusService.setIsUsuarioCliente(this.isUsuarioCliente);
        this.isClienteDelivery = cliente?.isDelivery === true;
        this.isClienteReserva = cliente?.isReserva === true;
        if (this.verifyClientService.getIsDelivery() && this.verifyClientService.getIsQrSuccess()) {
          this.socketService.isSocketOpen = false;
        }
      }),
    );

    this.subs.add(
      this.socketService.isSocketOpen$.subscribe((v) => {
        this.isSocketOpen = v;
        clearTimeout(this.timerCortina);
        this.timerCortina = undefined;
        if (v) this.isAtascado = false;
        // A curtain that stays offers a reload and the session close instead of hiding them.
        // Outside Angular: a long wait must not keep the page from counting as stable.
        else
          this.timerCortina = this.zone.runOutsideAngular(() =>
            setTimeout(() => this.zone.run(() => (this.isAtascado = true)), LIMITE_CARGA_CARTA_MS),
          );
      }),
    );
    this.subs.add(this.socketService.msjConex$.subscribe((v) => (this.msjConex = v)));
    this.subs.add(this.listenStatusService.isBusqueda$.subscribe((v) => (this.isBusqueda = v)));
    this.subs.add(
      this.listenStatusService.hayCuentaBusqueda$.subscribe((v) => (this.isHayCuentaBusqueda = v)),
    );
    this.subs.add(
      this.listenStatusService.isLoaderSendPedido$.subscribe((v) => (this.isLoaderSendPedido = v)),
    );
    this.subs.add(
      this.listenStatusService.isMsjConexionLentaSendPedido$.subscribe(
        (v) => (this.isMsjConexionLenta = v),
      ),
    );
    this.subs.add(
      this.listenStatusService.isFinishLoaderSendPedido$.subscribe((v) => {
        this.isFinishLoaderSendPedido = v;
        if (v && !this.isUsuarioCliente) {
          this.timers.after(CIERRE_PEDIDO_ENVIADO_MS, () => this.closeMsjLoaderPedido());
        }
      }),
    );
    this.subs.add(
      this.navigatorService.resNavigatorSourceObserve$.subscribe((res) =>
        this.reaccionPagina(res?.pageActive),
      ),
    );
    this.subs.add(
      this.miPedidoService.countItemsObserve$.subscribe((count) => {
        this.countTotalItems = count;
        this.importeTotalProductos = this.subtotalService.getSubTotalMiPedido();
      }),
    );
    this.subs.add(
      this.listenStatusService.isLoaderCarta$.subscribe((v) => {
        this.loaderPage = v;
        if (v) this.verificarLoaderReload();
        else this.cancelarLoaderReload();
      }),
    );
  }

  ngAfterViewInit(): void {
    this.seguirScroll();
    // The third tab comes and goes with the customer answer.
    if (this.areasScroll)
      this.subs.add(this.areasScroll.changes.subscribe(() => this.seguirScroll()));
  }

  ngOnDestroy(): void {
    this.subs.unsubscribe();
    this.cancelarLoaderReload();
    clearTimeout(this.timerCortina);
    this.timers.clearAll();
    this.scroll.destroy();
    this.quitarScroll.forEach((quitar) => quitar());
  }

  /** Page key of a tab position: its label in lower case. */
  keyTab(index: number): string | null {
    if (index === TAB_CARTA) return 'carta';
    if (index === TAB_MIPEDIDO) return 'mipedido';
    if (index === TAB_TERCERO) return this.tabTerceroKey;
    return null;
  }

  clickTab(index: number): void {
    this.selectedTab = index;
    this.isVisibleToolBar = true;
    if (this.sinEcoCarta && index === TAB_CARTA) {
      this.sinEcoCarta = false;
      return;
    }
    const key = this.keyTab(index);
    if (key) this.navigatorService.setPageActive(key);
  }

  goListaProductos(): void {
    this.clickTab(TAB_MIPEDIDO);
  }

  goBackCarta(): void {
    this.listenStatusService.setListenGoCarta();
  }

  closeMsjLoaderPedido(): void {
    this.listenStatusService.closeFinishLoaderSendPedidoSource();
  }

  onScroll(p: number): void {
    const visible = this.scroll.onScroll(p);
    if (visible !== this.isVisibleToolBar) this.zone.run(() => (this.isVisibleToolBar = visible));
  }

  @HostListener('window:resize')
  onResize(): void {
    this.detectScreenSize();
  }

  detectScreenSize(): void {
    this.isScreenIsMobile = window.innerWidth <= ANCHO_MAX_MOVIL;
  }

  /**
   * A menu that does not come reloads the page, once per tab and never after the
   * server refused the connection (a reload cannot mend that); otherwise the
   * way out is offered on the curtain.
   */
  verificarLoaderReload(): void {
    this.cancelarLoaderReload();
    this.timeLoader = setTimeout(() => {
      this.timeLoader = undefined;
      if (!this.loaderPage) return;
      if (
        this.socketService.isConexionRechazada ||
        !this.pageReload.reloadOnce(MOTIVO_RECARGA_CARTA)
      ) {
        this.isAtascado = true;
      }
    }, LIMITE_CARGA_CARTA_MS);
  }

  actualizarPage(): void {
    if (this.toolBar) this.toolBar.actualizarPage();
    else this.pageReload.reload();
  }

  cerrarSession(): void {
    this.toolBar?.cerrarSession();
  }

  resetObjCuenta(): void {
    if (!this.isHayCuentaBusqueda) return;
    this.miPedidoService.resetObjMiPedido();
    this.listenStatusService.setHayCuentaBuesqueda(false);
  }

  pruebaMsjs(): void {
    this.listenStatusService.setIsFinishLoaderSendPedidoSource(true);
  }

  private reaccionPagina(pageActive: string | undefined): void {
    switch (pageActive) {
      case 'carta':
        this.selectedTab = TAB_CARTA;
        this.resetObjCuenta();
        break;
      case 'mipedido':
        if (this.isScreenIsMobile) {
          this.selectedTab = TAB_MIPEDIDO;
        } else if (this.selectedTab !== TAB_CARTA) {
          // The summary stands beside the menu here; going there must keep a bill on show.
          this.sinEcoCarta = true;
          this.selectedTab = TAB_CARTA;
        }
        break;
      case 'estado':
        this.selectedTab = TAB_TERCERO;
        break;
      case 'mesas':
        if (this.tabTerceroKey === 'mesas') this.selectedTab = TAB_TERCERO;
        this.listenStatusService.setshowLoadListMesas();
        break;
    }
  }

  // Scroll events come in bursts; only a change of the tool bar's state re-enters Angular.
  private seguirScroll(): void {
    this.zone.runOutsideAngular(() => {
      this.areasScroll?.forEach(({ nativeElement: el }) => {
        if (this.areasSeguidas.has(el)) return;
        this.areasSeguidas.add(el);
        const handler = () => this.onScroll(el.scrollTop);
        el.addEventListener('scroll', handler, { passive: true });
        this.quitarScroll.push(() => el.removeEventListener('scroll', handler));
      });
    });
  }

  private cancelarLoaderReload(): void {
    if (this.timeLoader !== undefined) clearTimeout(this.timeLoader);
    this.timeLoader = undefined;
  }
}
