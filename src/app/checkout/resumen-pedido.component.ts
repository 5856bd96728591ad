/*
 * Drives the order summary screen. On start it reads the current order and subscribes to the menu
 * rules; the first push of rules opens a second group of subscriptions, and from then on each
 * order that arrives triggers a repaint. A repaint applies the menu rules, works out the subtotal
 * rows and stores them. The confirmation pane comes from the base class, while sending and the
 * table bill are delegated to two services that receive this component through attach and are
 * provided per instance.
 */
import { Component, OnDestroy, OnInit } from '@angular/core';
import { MatDialog } from '@angular/material/dialog';
import { Observable, Subscription } from 'rxjs';

import { EstablecimientoService } from '../core-services/establecimiento.service';
import { InfoTockenService } from '../core-services/info-tocken.service';
import { ItemTipoConsumoModel } from '../core-services/item-tipo-consumo.model';
import { ListenStatusService } from '../core-services/listen-status.service';
import { NavigatorLinkService } from '../core-services/navigator-link.service';
import { PageReloadService } from '../core-services/page-reload.service';
import { StorageService } from '../core-services/storage.service';
import { UtilitariosService } from '../core-services/utilitarios.service';
import { VerifyAuthClientService } from '../core-services/verify-auth-client.service';
import { DialogItemEditData } from '../order-model/dialog-item-edit-data.model';
import { DialogItemEditComponent } from '../order-model/dialog-item-edit.component';
import { ItemModel } from '../order-model/item.model';
import { MipedidoService } from '../order-model/mipedido.service';
import { asList, isRecord } from '../order-model/order-values';
import { PedidoModel } from '../order-model/pedido.model';
import { ReglaCartaModel } from '../order-model/regla-carta.model';
import { ReglaSubtotalModel } from '../order-model/regla-subtotal.model';
import { ReglascartaService } from '../order-model/reglascarta.service';
import { SeccionModel } from '../order-model/seccion.model';
import { SubItemsView } from '../order-model/sub-items-view.model';
import { SubtotalService } from '../order-model/subtotal.service';
import { SubtotalModel } from '../order-model/subtotal.model';
import { TipoConsumoModel } from '../order-model/tipo-consumo.model';
import { SpeechDataProviderService } from '../voice/speech-data-provider.service';
import { CuentaMesaService } from './cuenta-mesa.service';
import { DialogResetComponent } from './dialog-reset.component';
import { EnvioPedidoService } from './envio-pedido.service';
import { NuevoPedidoModel } from './nuevo-pedido.model';
import { CIERRE_PANEL_MS, ResumenConfirmacion } from './resumen-confirmacion';
import { tituloPalabras } from '../core-services/texto';
import { cambiarUnidad, guardarCampos } from './unidad-pedido';

/**
 * Storage key for the subtotal rows. Each repaint overwrites it through setEncoded, so it holds
 * the rows last painted.
 */
export const KEY_SUBTOTALES = 'sys::st';
/** How long the reload spinner stays after a repaint. */
export const RECARGA_LISTA_MS = 1000;

/**
 * "Mi Pedido": the current order by consumption type and section with its
 * subtotal rows, the confirmation step and the send.
 */
@Component({
  selector: 'app-resumen-pedido',
  standalone: false,
  templateUrl: './resumen-pedido.component.html',
  styleUrl: './resumen-pedido.component.scss',
  providers: [EnvioPedidoService, CuentaMesaService],
})
export class ResumenPedidoComponent extends ResumenConfirmacion implements OnInit, OnDestroy {
  _miPedido: PedidoModel = new PedidoModel();
  _arrSubtotales: SubtotalModel[] = [];
  /**
   * Has two writers: the item count stream and every repaint. Whichever ran last wins, so both
   * must keep to the same meaning of "has items".
   */
  hayItems = false;
  /**
   * Stays undefined until the first push of rules, and pintarMiPedidoNuevamente relies on that to
   * tell "not loaded yet" from "loaded".
   */
  rulesCarta?: ReglaCartaModel[];
  rulesSubtoTales: ReglaSubtotalModel[] = [];
  /**
   * While true, repaints skip the menu rules and a tap on a line opens no edit dialog.
   */
  isHayCuentaBusqueda = false;
  numMesaCuenta = '';
  msjErr = false;
  loadPrinterPrecuenta = false;
  isReloadListPedidos = false;
  isBtnPagoShow = false;
  systemOS: string | null = '';
  nombreClienteValido = false;
  isShowNombreClienteLoginInvitado = false;
  isSoloLLevar = false;
  isDeliveryCliente = false;
  isReservaCliente = false;

  /**
   * Templates can reach only members of the component, so the imported helper and the global
   * Number are exposed as fields.
   */
  readonly titulo = tituloPalabras;
  readonly num = Number;

  private readonly subs = new Subscription();
  /**
   * Subscriptions opened after the first push of rules. Being set is also the sign that the order
   * is already followed, which onReglasCarta uses to avoid subscribing twice.
   */
  private following?: Subscription;
  private timerRecarga: ReturnType<typeof setTimeout> | undefined;

  constructor(
    mipedidoService: MipedidoService,
    private readonly subtotalService: SubtotalService,
    private readonly reglascartaService: ReglascartaService,
    navigatorService: NavigatorLinkService,
    infoTockenService: InfoTockenService,
    private readonly listenStatusService: ListenStatusService,
    establecimientoService: EstablecimientoService,
    private readonly utilitariosService: UtilitariosService,
    private readonly verifyClientService: VerifyAuthClientService,
    private readonly speechDataProviderService: SpeechDataProviderService,
    private readonly storage: StorageService,
    private readonly pageReload: PageReloadService,
    private readonly dialog: MatDialog,
    private readonly envio: EnvioPedidoService,
    private readonly cuentaMesa: CuentaMesaService,
  ) {
    super(mipedidoService, navigatorService, establecimientoService, infoTockenService);
  }

  /** A send is under way: a tap on a send button only shows the overlay again. */
  get isSavingPedido(): boolean {
    // Read straight from the sending service, with no copy here that could fall out of step.
    return this.envio.isSavingPedido;
  }

  // ---- start and end ----

  ngOnInit(): void {
    this.systemOS = this.utilitariosService.getOS();
    this._miPedido = this.mipedidoService.getMiPedido();
    // Must be set before validarNomhbreCliente, which branches on it.
    this.isPuntoAuntoPedido = this.infoTockenService.isPuntoAutoPedido();
    this.validarNomhbreCliente();
    this.follow(this.reglascartaService.loadReglasCarta(), (r) => this.onReglasCarta(r));
    this.follow(this.listenStatusService.isBtnPagoShow$, (v) => {
      // The stored flag is read again at each emission, so a false from the stream still leaves
      // the button visible while 'sys::btnP' holds '1'.
      this.isBtnPagoShow = v === true || this.storage.get('sys::btnP') === '1';
    });
    this.follow(this.speechDataProviderService.commandFinalizarPedido$, (v) => {
      // Only a strict true acts; a false or empty value passing through the stream leaves the pane
      // alone.
      if (v === true) this.abrirPaso(CIERRE_PANEL_MS);
    });
    this.follow(this.speechDataProviderService.commandIsShowPedido$, (v) => {
      if (v === true) this.cerrarPaso(false);
    });
    this.isCliente = this.infoTockenService.isCliente();
    this.isSoloLLevar = this.infoTockenService.isSoloLlevar();
    this.isDeliveryCliente = this.infoTockenService.isDelivery();
    this.isReservaCliente = this.infoTockenService.isReserva();
    if (this.isCliente) this.isClienteSetValues();
    // Both services come from this component's own providers, so they live and die with it and may
    // keep the reference they get here.
    this.envio.attach(this);
    this.cuentaMesa.attach(this);
  }

  ngOnDestroy(): void {
    this.subs.unsubscribe();
    // This group is not a child of subs, so it needs its own unsubscribe. It is undefined if the
    // screen closes before any rules arrive.
    this.following?.unsubscribe();
    this.cancelarPanel();
    // Without this the pending callback would still run on a destroyed component.
    clearTimeout(this.timerRecarga);
  }

  /**
   * Subscribes and files the subscription in a group, by default the one that lasts as long as the
   * component. Passing another group ties the source to that group's end instead.
   */
  private follow<T>(
    source: Observable<T>,
    fn: (v: T) => void,
    into: Subscription = this.subs,
  ): void {
    into.add(source.subscribe(fn));
  }

  /** Each push of the rules; the first one starts the following of the order. */
  onReglasCarta(payload: unknown): void {
    // Accepts the rules as a bare record or as the first element of an array. Anything else
    // becomes an empty record, so both lists are then built from undefined instead of throwing.
    const record = Array.isArray(payload) ? payload[0] : payload;
    const rules = isRecord(record) ? record : {};
    this.rulesCarta = asList<ReglaCartaModel>(rules['reglas']);
    this.rulesSubtoTales = asList<ReglaSubtotalModel>(rules['subtotales']);
    this.establecimientoService.setRulesSubtotales(this.rulesSubtoTales);
    if (this.following) {
      // Pushed again after a reconnection: the form the waiter is filling stays as it is.
      this._miPedido = this.mipedidoService.getMiPedido();
      this.pintarMiPedido();
      return;
    }
    // Reached on the first push only. The confirmation form is created here once, and later pushes
    // leave through the branch above.
    this.listenMiPedido();
    this.newFomrConfirma();
  }

  listenMiPedido(): void {
    // Assigned before any source is subscribed, so a push of rules that arrives meanwhile already
    // takes the repaint branch.
    const f = (this.following = new Subscription());
    // Tables opened from the table list, and a customer's bill.
    this.cuentaMesa.seguir(f);
    this.envio.seguirPago(f);
    this.follow(this.mipedidoService.countItemsObserve$, (n) => (this.hayItems = n > 0), f);
    this.follow(
      this.mipedidoService.miPedidoObserver$,
      (pedido) => {
        this._miPedido = pedido;
        this.pintarMiPedido();
      },
      f,
    );
    this.follow(
      this.listenStatusService.hayCuentaBusqueda$,
      (v) => (this.isHayCuentaBusqueda = v),
      f,
    );
    this.follow(
      this.listenStatusService.isOutEstablecimientoDelivery$,
      (v) => {
        if (!v) return;
        this.goBackOutEstablecimiento();
        // Lowers the flag once the dialog is open, whatever the answer will be. The false this
        // sends back is dropped by the guard above, so it does not loop.
        this.listenStatusService.setIsOutEstablecimientoDelivery(false);
      },
      f,
    );
  }

  // ---- repaint ----

  pintarMiPedido(): void {
    this.isReloadListPedidos = true;
    // Comes before the subtotals are computed, so that they reflect the order after the rules. A
    // loaded table bill is left as it came.
    if (!this.isHayCuentaBusqueda) this.subtotalService.validarReglasCarta(this.rulesCarta);
    this._arrSubtotales = this.subtotalService.getArrSubTotales(this.rulesSubtoTales);
    this.storage.setEncoded(KEY_SUBTOTALES, this._arrSubtotales);
    // Units, not the amount, make an order: a free offer or an unpriced dish is still sent.
    this.hayItems = this.mipedidoService.deliveryCanItemsInOrder > 0;
    // Restarts the wait: with repaints at 0 and 400 ms, the spinner ends at 1400 ms, not at 1000
    // ms.
    clearTimeout(this.timerRecarga);
    this.timerRecarga = setTimeout(() => (this.isReloadListPedidos = false), RECARGA_LISTA_MS);
  }

  pintarMiPedidoNuevamente(): void {
    this.isReloadListPedidos = true;
    // With no rules there is nothing to compute from, so the whole page is loaded again.
    if (this.rulesCarta === undefined) this.pageReload.reload();
    else this.pintarMiPedido();
  }

  /**
   * Decides whether the customer must type a name. For a guest login or a self-order point, a
   * missing name shows the field and marks the name invalid; for other logins the field stays
   * hidden and only the validity is updated.
   */
  validarNomhbreCliente(): void {
    const invitado = this.verifyClientService.getClientSocket()?.isLoginByInvitado === true;
    // Counts a placeholder as no name, in any letter case: "INVITADO 12" gives '', and so does a
    // value that is not a string.
    const sinInvitado = (n: unknown) => (typeof n === 'string' && !/invitado/i.test(n) ? n : '');
    if (invitado || this.isPuntoAuntoPedido) {
      // A self-order point asks every order for a new name.
      if (this.isPuntoAuntoPedido) this.infoTockenService.setNombres('');
      const nombre = sinInvitado(this.infoTockenService.infoUsToken?.nombres);
      this.isShowNombreClienteLoginInvitado = nombre === '';
      this.nombreClienteValido = nombre !== '';
    } else {
      this.isShowNombreClienteLoginInvitado = false;
      this.nombreClienteValido = sinInvitado(this.infoTockenService.infoUsToken?.nombres) !== '';
    }
  }

  // ---- lines ----

  openDlgItemToResumen(seccion: SeccionModel, line: ItemModel): void {
    if (this.isHayCuentaBusqueda) return;
    // The dialog works on the menu item behind the line, not on the line itself. If the menu no
    // longer has it, the tap does nothing.
    const item = this.mipedidoService.findItemCarta(line);
    if (!item) return;
    // The line's note fills in only when the menu item has none, so a note already there is kept.
    if (!item.indicaciones) item.indicaciones = line.indicaciones ?? '';
    const data = new DialogItemEditData();
    data.seccion = seccion;
    data.item = item;
    data.objItemTipoConsumoSelected = asList<ItemTipoConsumoModel>(item.itemtiposconsumo);
    this.dialog.open(DialogItemEditComponent, { data, autoFocus: false });
  }

  /** "+" (signo 0) or "-" (signo 1) of one option line of an order line. */
  addItemToResumen(
    tipo: TipoConsumoModel,
    seccion: SeccionModel,
    line: ItemModel,
    view: SubItemsView,
    signo: number,
  ): void {
    this.mipedidoService.setObjSeccionSeleced(seccion);
    const item = this.mipedidoService.findItemCarta(line);
    // One dish can be sold under several consumption types; the unit must change in the entry
    // whose type matches the group the line was tapped in.
    const entry = asList<ItemTipoConsumoModel>(item?.itemtiposconsumo).find(
      (t) => t?.idtipo_consumo === tipo.idtipo_consumo,
    );
    if (!item || !entry) return;
    // A refused change (no stock) must leave the menu item as it was.
    const deshacer = guardarCampos(item, ['subitems_selected', 'cantidad_seleccionada']);
    item.subitems_selected = asList(view?.subitems);
    item.cantidad_seleccionada = line.cantidad_seleccionada;
    // Any signo other than 0 counts as a removal: 0 passes true, 1 passes false.
    cambiarUnidad(this.mipedidoService, entry, item, signo === 0, deshacer);
  }

  /** The left footer button: "Atras" while the pane shows, else the reset dialog. */
  nuevoPedido(): void {
    // Read before backConfirmacion, which may change it; the choice below depends on what was
    // showing at the tap.
    const panel = this.isVisibleConfirmar;
    this.backConfirmacion();
    if (!panel) {
      this.dialog
        .open(DialogResetComponent, { disableClose: true })
        .afterClosed()
        .subscribe((ok) => {
          // Escape and backdrop clicks are disabled, and any result other than true leaves the
          // order untouched.
          if (ok !== true) return;
          this.mipedidoService.resetAllNewPedido();
          this.navigatorService.setPageActive('carta');
          this.isDeliveryValid = false;
          this.frmDelivery = {};
        });
      // Does not wait for the dialog's answer, so the form is renewed even when the reset is
      // declined.
      this.newFomrConfirma();
    }
  }

  goBackCarta(): void {
    this.navigatorService.setPageActive('carta');
  }

  nuevoPedidoFromCuenta(): void {
    this.navigatorService.setPageActive('carta');
  }

  /**
   * Same confirmation as nuevoPedido with another message id, but accepting also closes the
   * session in both services after the order is reset.
   */
  goBackOutEstablecimiento(): void {
    this.dialog
      .open(DialogResetComponent, { disableClose: true, data: { idMjs: 2 } })
      .afterClosed()
      .subscribe((ok) => {
        if (ok !== true) return;
        this.mipedidoService.resetAllNewPedido();
        this.mipedidoService.cerrarSession();
        this.isDeliveryValid = false;
        this.frmDelivery = {};
        this.infoTockenService.cerrarSession();
      });
  }

  // ---- table bill ----

  xLoadCuentaMesa(mesa: string, reply?: unknown): void {
    this.cuentaMesa.xLoadCuentaMesa(mesa, reply);
  }

  desglozarCuenta(reply: unknown): void {
    this.cuentaMesa.desglozarCuenta(reply);
  }

  imprimirPrecuenta(): void {
    this.cuentaMesa.imprimirPrecuenta();
  }

  // ---- sending ----

  prepararEnvio(): void {
    this.envio.prepararEnvio();
  }

  showLoaderPedido(): void {
    this.envio.showLoaderPedido();
  }

  enviarPedido(): void {
    this.envio.enviarPedido();
  }

  savePedidoSocket2(
    msg: NuevoPedidoModel,
    isPagoConTarjeta: boolean,
    filas: SubtotalModel[],
  ): void {
    // The result is discarded, so a caller cannot wait for the send to finish through this method.
    void this.envio.savePedidoSocket2(msg, isPagoConTarjeta, filas);
  }

  errorSendPedido(err: unknown): void {
    this.envio.errorSendPedido(err);
  }
}
