/*
 * Feeds the customer's order-state tab by copying values from shared service streams into plain
 * fields that the template reads. When the tab becomes active, it asks at once for the bill amount
 * and, after a delay, for the totals; incoming order records then replace the one on display. The
 * getters derive texts and the pay button's state from those fields, and the button actions check
 * the same state before they navigate or call the staff. Destroying the component ends the
 * subscriptions and pending timers and makes a late amount reply harmless.
 */
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { MatDialog } from '@angular/material/dialog';
import { Router } from '@angular/router';
import { Subscription, filter } from 'rxjs';

import { centsOf } from '../core-services/cents';
import { DatosFacturacionClienteComponent } from '../payment/datos-facturacion-cliente.component';
import { EstablecimientoService } from '../core-services/establecimiento.service';
import { formatoNumero } from '../core-services/formato-numero';
import { InfoTockenService } from '../core-services/info-tocken.service';
import { ListenStatusService } from '../core-services/listen-status.service';
import { NavigatorLinkService } from '../core-services/navigator-link.service';
import { PageReloadService } from '../core-services/page-reload.service';
import { SocketService } from '../core-services/socket.service';
import { storageRead } from '../core-services/storage.service';
import { UsuarioTokenModel } from '../core-services/usuario-token.model';
import { EstadoPedidoClienteService } from '../checkout/estado-pedido-cliente.service';
import { EstadoPedidoModel } from '../checkout/estado-pedido.model';

/** The totals are asked again this long after the tab is shown. */
export const ESPERA_TOTALES_MS = 2500;
/** A call to the staff can be repeated after this long. */
export const BLOQUEO_LLAMADO_MS = 30_000;
/**
 * pagarCuenta tests this entry for presence and does not read its content.
 */
const KEY_SUBTOTALES = 'sys::st';

/** An amount that leaves something to pay: a number, or numeric text, of at least a cent. */
export function hayImporteAPagar(importe: unknown): boolean {
  // Null, undefined, booleans and objects are turned down here, before the conversion to cents.
  if (typeof importe !== 'number' && typeof importe !== 'string') return false;
  // A text or number that centsOf cannot turn into cents counts as 0, so it leaves nothing to pay.
  return (centsOf(importe) ?? 0) > 0;
}

/** The customer's order-state tab: waiting time, amount to pay, bill, card payment and the call to the staff. */
@Component({
  selector: 'app-estado-pedido',
  templateUrl: './estado-pedido.component.html',
  styleUrl: './estado-pedido.component.scss',
  standalone: false,
})
export class EstadoPedidoComponent implements OnInit, OnDestroy {
  private readonly estadoService = inject(EstadoPedidoClienteService);
  private readonly listenStatus = inject(ListenStatusService);
  private readonly navigator = inject(NavigatorLinkService);
  private readonly socketService = inject(SocketService);
  private readonly establecimientoService = inject(EstablecimientoService);
  private readonly infoTockenService = inject(InfoTockenService);
  private readonly router = inject(Router);
  private readonly pageReload = inject(PageReloadService);
  private readonly dialog = inject(MatDialog);

  infoToken: UsuarioTokenModel | null = null;
  isDeliveryCliente = false;
  simbolo_moneda = '';
  isComercioAceptaTarjeta = false;
  tituloMesa = 'Mesa';
  estadoPedido: EstadoPedidoModel = new EstadoPedidoModel();
  tiempoEspera: number = 0;
  isViewMsjSolicitudPersoanl = false;
  /** The last call could not be sent: there was no connection to send it on. */
  isMsjSolicitudFallida = false;
  isBtnPagoShow = false;

  private readonly subs = new Subscription();
  /**
   * Holds the timeouts still waiting to fire, so that destroying the component can cancel them.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /**
   * Needed for the amount request: unsubscribing and clearing timers cannot cancel a promise that
   * is already running.
   */
  private destroyed = false;

  /**
   * The token and shop fields are filled before the subscriptions, because a stream that replays
   * its last value runs its handler during subscribe, and onActivo already reads the token.
   */
  ngOnInit(): void {
    this.infoToken = this.infoTockenService.getInfoUs();
    this.isDeliveryCliente = this.infoToken?.isDelivery === true;
    this.simbolo_moneda = this.establecimientoService.getSimboloMoneda() ?? '';
    const shop = this.establecimientoService.get();
    // Number() lets both 1 and '1' pass; without shop data it gives NaN, so card payment stays
    // off.
    this.isComercioAceptaTarjeta = Number(shop?.pwa_delivery_acepta_tarjeta) === 1;

    this.subs.add(
      this.navigator.resNavigatorSourceObserve$
        .pipe(filter((res) => res?.pageActive === 'estado'))
        .subscribe(() => this.onActivo()),
    );
    this.subs.add(
      this.listenStatus.hayPedidoPendiente$.subscribe((hay) =>
        this.estadoService.setHayPedidoPendiente(hay),
      ),
    );
    this.subs.add(
      this.listenStatus.estadoPedido$.subscribe((record) => this.onEstadoPedido(record)),
    );
    this.subs.add(
      this.estadoService.timeRestanteAprox$.subscribe((min) => (this.tiempoEspera = min)),
    );
    this.subs.add(
      this.socketService.onPedidoPagado().subscribe(() => {
        this.estadoService.getCuentaTotales();
        this.estadoService.setisRegisterPago(true);
      }),
    );
    this.subs.add(this.listenStatus.isBtnPagoShow$.subscribe((v) => (this.isBtnPagoShow = v)));
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.subs.unsubscribe();
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  get isSoloLlevar(): boolean {
    return this.infoToken?.isSoloLLevar === true;
  }

  get numMesaTexto(): string {
    return formatoNumero(this.infoToken?.numMesaLector, 'cantidad');
  }

  get importeTexto(): string {
    return formatoNumero(this.estadoPedido.importe);
  }

  get tiempoEsperaTexto(): string {
    return formatoNumero(this.tiempoEspera, 'cantidad');
  }

  /**
   * Any one of three reasons disables payment: a pending order, an amount under one cent, or a
   * shop without card payment. A pending flag that is missing does not block, since it must be
   * exactly true.
   */
  get isPagarDisabled(): boolean {
    return (
      this.estadoPedido.hayPedidoClientePendiente === true ||
      !hayImporteAPagar(this.estadoPedido.importe) ||
      !this.isComercioAceptaTarjeta
    );
  }

  private later(ms: number, fn: () => void): void {
    // The timer leaves the set before fn runs, so the set keeps nothing but pending timers even if
    // fn schedules another.
    const t = setTimeout(() => {
      this.timers.delete(t);
      fn();
    }, ms);
    this.timers.add(t);
  }

  private onActivo(): void {
    this.tituloMesa = this.isSoloLlevar ? 'Para Llevar' : 'Mesa';
    // Every activation schedules its own request; showing the tab twice within 2500 ms leads to
    // two.
    this.later(ESPERA_TOTALES_MS, () => this.estadoService.getCuentaTotales());
    void this.estadoService.getImporteCuenta().then((importe) => {
      // A reply without an amount is 0: a bill closed at the cash desk is not offered again.
      if (this.destroyed) return;
      // A copy: the shown amount changes, the service's record does not.
      this.estadoPedido = Object.assign(new EstadoPedidoModel(), this.estadoPedido, { importe });
    });
  }

  private onEstadoPedido(record: unknown): void {
    const shown =
      typeof record === 'object' && record !== null
        ? (record as EstadoPedidoModel)
        : new EstadoPedidoModel();
    // This is the emitted object itself, not a copy, so nothing here may write to its fields.
    this.estadoPedido = shown;
    // The survey opens when the amount is the number 0 and a payment was registered; a missing
    // amount or the text '0' does not count. The flag is reset before navigating.
    if (shown.importe === 0 && shown.isRegisterOnePago === true) {
      this.estadoService.setisRegisterPago(false);
      void this.router.navigate(['lanzar-encuesta']);
    }
  }

  verCuenta(): void {
    this.estadoService.getCuenta();
    this.navigator.setPageActive('mipedido');
  }

  pagarCuenta(): void {
    if (this.isPagarDisabled) return;
    // Without stored subtotals the customer is sent to the bill view instead of the payment page.
    if (storageRead(KEY_SUBTOTALES) === null) {
      this.verCuenta();
      return;
    }
    this.estadoService.getCuenta();
    // Runs whether the navigation succeeds or fails, and reads isBtnPagoShow at that moment rather
    // than at the tap.
    const despues = () => {
      if (this.isBtnPagoShow) this.pageReload.reload();
    };
    this.router.navigate(['pagar-cuenta']).then(despues, despues);
    this.listenStatus.setIsPagePagarCuentaShow(true);
  }

  solicitarAtencion(): void {
    // While the confirmation is showing, further taps send nothing.
    if (this.isViewMsjSolicitudPersoanl) return;
    const enviado = this.socketService.emit(
      'notificar-cliente-llamado',
      this.infoToken?.numMesaLector,
    );
    // Without a connection nothing went out: say so, and let the customer try again.
    this.isMsjSolicitudFallida = !enviado;
    if (!enviado) return;
    this.isViewMsjSolicitudPersoanl = true;
    // The lock starts after a successful send and lifts 30 seconds later; a failed call starts
    // none.
    this.later(BLOQUEO_LLAMADO_MS, () => (this.isViewMsjSolicitudPersoanl = false));
  }

  /** The billing data for the receipt; a click outside closes it. */
  showDatosFacturacion(): void {
    this.dialog.open(DatosFacturacionClienteComponent);
  }
}
