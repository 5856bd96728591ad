import { Injectable, OnDestroy } from '@angular/core';
import { Router } from '@angular/router';
import { Subscription, skip } from 'rxjs';

import { EstablecimientoService } from '../core-services/establecimiento.service';
import { InfoTockenService } from '../core-services/info-tocken.service';
import { ListenStatusService } from '../core-services/listen-status.service';
import { PageReloadService } from '../core-services/page-reload.service';
import { RespuestaPerdidaError, SocketService } from '../core-services/socket.service';
import { ESPERA_ENVIO_MS, ESPERA_NUEVO_PEDIDO_MS } from '../core-services/tiempos-envio';
import { StorageService } from '../core-services/storage.service';
import { UtilitariosService } from '../core-services/utilitarios.service';
import { FormValidRptModel } from '../order-model/form-valid-rpt.model';
import { MipedidoService } from '../order-model/mipedido.service';
import { asList, isRecord } from '../order-model/order-values';
import { SubtotalModel } from '../order-model/subtotal.model';
import { EstadoPedidoClienteService } from './estado-pedido-cliente.service';
import { ClavePedidoService, PlanEnvio, avisoEnvio } from './clave-pedido.service';
import { FrmConfirma } from './confirma-pedido';
import { FalloEnvioService } from './fallo-envio.service';
import { JsonPrintService } from './json-print.service';
import { readNuevoPedidoRes } from './nuevo-pedido-res.model';
import { NuevoPedidoModel } from './nuevo-pedido.model';
import { TipoSesion, buildNuevoPedido, subtotalesAEnviar } from './pedido-message';
import { RegistrarPagoService } from '../payment/registrar-pago.service';

export { ESPERA_ENVIO_MS, ESPERA_NUEVO_PEDIDO_MS };
export { MSJ_SIN_RESPUESTA } from './dialog-pedido-incierto.component';
export { MSJ_ERROR_ENVIO, MSJ_FALTA_MESA } from './fallo-envio.service';

/** What the send reads and writes of the summary it belongs to. */
export interface ResumenHost {
  frmConfirma: FrmConfirma;
  frmDelivery: Record<string, unknown>;
  frmReservaCliente: Record<string, unknown>;
  arrReqFrm: FormValidRptModel;
  _arrSubtotales: SubtotalModel[];
  isDeliveryValid: boolean;
  isRequiereMesa: boolean;
  isCliente: boolean;
  isSoloLLevar: boolean;
  isDeliveryCliente: boolean;
  isReservaCliente: boolean;
  isBtnPagoShow: boolean;
  systemOS: string | null;
  readonly tipoSesion: TipoSesion;
  checkTiposDeConsumo(): void;
  evaluarMesa(): void;
  faltaMesa(): boolean;
  newFomrConfirma(): void;
  backConfirmarPedido(): void;
}

/** The table a message names, if any. */
function mesaDe(msg: NuevoPedidoModel): string | null {
  const m = msg.dataPedido.p_header?.m;
  return m === undefined || m === null ? null : String(m);
}

/** A message waiting for its reply. */
interface Espera {
  msg: NuevoPedidoModel;
  isPagoConTarjeta: boolean;
  filas: SubtotalModel[];
  deliveryValidAntes: boolean;
  plan?: PlanEnvio;
}

/**
 * The send of one summary: the guard, the wait, the message, the reply and the
 * failure handling. A send that has started runs to its end even when its
 * summary is gone, so a stored order is never left behind as the current one.
 */
@Injectable()
export class EnvioPedidoService implements OnDestroy {
  isSavingPedido = false;
  private host?: ResumenHost;
  private esperando?: Espera;
  private timerEnvio: ReturnType<typeof setTimeout> | undefined;
  private readonly subs = new Subscription();

  constructor(
    private readonly socketService: SocketService,
    private readonly listenStatusService: ListenStatusService,
    private readonly infoTockenService: InfoTockenService,
    private readonly mipedidoService: MipedidoService,
    private readonly jsonPrintService: JsonPrintService,
    private readonly estadoPedidoService: EstadoPedidoClienteService,
    private readonly establecimientoService: EstablecimientoService,
    private readonly utilitariosService: UtilitariosService,
    private readonly storage: StorageService,
    private readonly router: Router,
    private readonly pageReload: PageReloadService,
    private readonly claves: ClavePedidoService,
    private readonly registrarPago: RegistrarPagoService,
    private readonly fallos: FalloEnvioService,
  ) {}

  /** Follows the late confirmations: the order they confirm is done here too. */
  attach(host: ResumenHost): void {
    this.host = host;
    this.subs.add(
      this.claves.confirmadoTarde$.pipe(skip(1)).subscribe(() => {
        if (this.esperando) return;
        // A re-send tapped just before: the order it would build is the one just confirmed.
        clearTimeout(this.timerEnvio);
        this.timerEnvio = undefined;
        this.isSavingPedido = false;
        // What was added since stays, for the same table: the form stays with it.
        if (this.mipedidoService.findIsHayItems()) return;
        host.newFomrConfirma();
        host.frmDelivery = {};
        host.backConfirmarPedido();
      }),
    );
  }

  ngOnDestroy(): void {
    this.subs.unsubscribe();
  }

  /**
   * A card payment of a take-away order sends it at once. The stored answer is
   * taken when read, so a repeated signal finds nothing and sends nothing more.
   */
  seguirPago(into: Subscription): void {
    into.add(
      this.listenStatusService.isPagoSucces$.subscribe((v) => {
        if (v === true) this.enviarPagado();
      }),
    );
  }

  private enviarPagado(): void {
    if (!this.host?.isSoloLLevar) return;
    if (this.registrarPago.getDataTrasaction()?.isSuccess !== true) return;
    this.registrarPago.removeLocalDataTransaction();
    // A send awaiting its reply already carries this order; an empty one is never sent.
    if (this.esperando || !this.mipedidoService.findIsHayItems()) return;
    // Paid: no wait, and a send still in its wait goes now instead.
    clearTimeout(this.timerEnvio);
    this.timerEnvio = undefined;
    this.isSavingPedido = true;
    this.listenStatusService.setIisMsjConexionLentaSendPedidoSourse(false);
    this.listenStatusService.setLoaderSendPedido(true);
    this.enviarPedido();
  }

  private get h(): ResumenHost {
    if (!this.host) throw new Error('envio sin resumen');
    return this.host;
  }

  prepararEnvio(): void {
    const pagoTarjeta = this.infoTockenService.infoUsToken?.metodoPago?.idtipo_pago === 2;
    if (this.h.isDeliveryCliente && pagoTarjeta) {
      this.enviarPedido();
      return;
    }
    if (this.h.faltaMesa()) {
      this.h.isRequiereMesa = true;
      return;
    }
    this.showLoaderPedido();
  }

  showLoaderPedido(): void {
    if (!this.isSavingPedido)
      this.listenStatusService.setIisMsjConexionLentaSendPedidoSourse(false);
    this.listenStatusService.setLoaderSendPedido(true);
    if (this.isSavingPedido) return;
    this.isSavingPedido = true;
    const metodo = this.infoTockenService.infoUsToken?.metodoPago;
    if (metodo) this.infoTockenService.setMetodoPagoSelected(metodo);
    this.timerEnvio = setTimeout(() => {
      this.timerEnvio = undefined;
      this.enviarPedido();
    }, ESPERA_ENVIO_MS);
  }

  /** Builds the message from the order, the form and the stored rows as they are now, and sends it. */
  enviarPedido(): void {
    const h = this.h;
    const deliveryValidAntes = h.isDeliveryValid;
    // Nothing left to send (the order was confirmed meanwhile): no empty order goes out.
    if (!this.mipedidoService.findIsHayItems()) {
      this.listenStatusService.closeFinishLoaderSendPedidoSource();
      this.isSavingPedido = false;
      return;
    }
    try {
      const sesion = this.infoTockenService.getInfoUs();
      if (!sesion) throw new Error('no hay sesion');
      const isPagoConTarjeta = sesion.metodoPago?.idtipo_pago === 2;
      h.checkTiposDeConsumo();
      h.evaluarMesa();
      if (h.faltaMesa()) {
        this.rechazarSinMesa();
        return;
      }
      if (sesion.metodoPago) this.infoTockenService.setMetodoPagoSelected(sesion.metodoPago);
      const guardadas = this.storage.getEncoded<unknown>('sys::st');
      const { filas, deDelivery } = subtotalesAEnviar(guardadas, h.frmDelivery);
      this.storage.setEncoded('sys::st', filas);
      if (deDelivery) h._arrSubtotales = filas;
      if (h.isCliente && h.isSoloLLevar) h.frmConfirma.solo_llevar = true;
      const sede = asList<Record<string, unknown>>(this.mipedidoService.objDatosSede?.datossede)[0];
      if (!isRecord(sede)) throw new Error('datos del local aun no recibidos');
      const plan = this.claves.planEnvio(this.mipedidoService.getMiPedido());
      const print = this.jsonPrintService.enviarMiPedido(h.isCliente);
      const nuevo = buildNuevoPedido({
        sesion,
        tipoSesion: h.tipoSesion,
        form: h.frmConfirma,
        hayTipoLocal: h.arrReqFrm.isRequiereMesa,
        frmDelivery: h.frmDelivery,
        frmReserva: h.frmReservaCliente,
        sede,
        idcategoria: this.storage.get('sys::cat'),
        idregistraScanQr: this.establecimientoService.getLocalIdScanQr(),
        systemOS: h.systemOS,
        pedido: this.mipedidoService.getMiPedido(),
        subtotales: filas,
        print,
        dataDescuento:
          sesion.isHayDescuento === true ? this.mipedidoService.getIdsDescuentos() : [],
        addslashes: (t) => this.utilitariosService.addslashes(t),
        clavePedido: plan.clave,
      });
      // The order changed since it went under this key: what went goes again, as it went.
      // The message is written out once: a large order's text is megabytes.
      const texto = plan.tipo === 'cambiada' ? plan.texto : JSON.stringify(nuevo);
      const msg = plan.tipo === 'cambiada' ? (JSON.parse(texto) as NuevoPedidoModel) : nuevo;
      if (plan.tipo === 'nueva') this.claves.guardarEnviado(plan.clave, texto);
      if (h.isDeliveryCliente && isPagoConTarjeta) {
        this.infoTockenService.setOrderDelivery(texto, JSON.stringify(filas));
        this.pagarCuentaDeliveryCliente();
        return;
      }
      if (h.isCliente) this.infoTockenService.setIdCliente();
      h.isDeliveryValid = false;
      void this.savePedidoSocket2(msg, isPagoConTarjeta, filas, deliveryValidAntes, plan, texto);
    } catch (err) {
      this.errorSendPedido(err, deliveryValidAntes);
    }
  }

  /** Emits the message as JSON text and handles the first reply after it. */
  async savePedidoSocket2(
    msg: NuevoPedidoModel,
    isPagoConTarjeta: boolean,
    filas: SubtotalModel[],
    deliveryValidAntes = this.h.isDeliveryValid,
    plan?: PlanEnvio,
    texto = JSON.stringify(msg),
  ): Promise<void> {
    const espera: Espera = { msg, isPagoConTarjeta, filas, deliveryValidAntes, plan };
    this.esperando = espera;
    let res: unknown;
    try {
      res = await this.socketService.asyncEmitPedido(
        'nuevoPedido',
        'nuevoPedidoRes',
        texto,
        msg.dataPedido.clave_pedido,
      );
    } catch (err) {
      if (this.esperando !== espera) return;
      if (err instanceof RespuestaPerdidaError) this.perderEspera(espera);
      else this.errorSendPedido(err, deliveryValidAntes);
      return;
    }
    // The socket hands each send the reply meant for it.
    if (this.esperando === espera) this.esperando = undefined;
    if (res === false) this.errorSendPedido(res, deliveryValidAntes);
    else this.exito(espera, res);
  }

  private exito(e: Espera, res: unknown): void {
    const h = this.h;
    this.claves.confirmar(e.msg.dataPedido.clave_pedido);
    const plan = e.plan;
    // Stored is what went under the key: what was added since stays for its own send.
    const queda = plan?.tipo === 'cambiada' && plan.agregado;
    // Nothing to say when what was stored is what the screen had.
    const aviso =
      plan && avisoEnvio({ ...plan, desconocida: plan.tipo === 'desconocida' }, mesaDe(e.msg));
    setTimeout(() => {
      this.listenStatusService.setLoaderSendPedido(false);
      this.isSavingPedido = false;
      this.mipedidoService.stopTimerLimit();
      if (plan?.tipo === 'cambiada') this.mipedidoService.dejarLoAgregado(plan.enviado);
      else this.mipedidoService.prepareNewPedido();
      this.claves.avisar(aviso);
    }, ESPERA_NUEVO_PEDIDO_MS);
    const { idpedido, print } = readNuevoPedidoRes(res);
    e.msg.dataPedido.idpedido = idpedido as number;
    e.msg.dataPrint = print;
    this.estadoPedidoService.setHoraInitPedido(Date.now());
    // The next order of the same table: the form and the step stay as they were.
    if (queda) {
      h.isDeliveryValid = e.deliveryValidAntes;
      return;
    }
    h.newFomrConfirma();
    h.frmDelivery = {};
    if (h.isDeliveryCliente && !e.isPagoConTarjeta) {
      this.infoTockenService.setOrderDelivery(JSON.stringify(e.msg), JSON.stringify(e.filas));
      this.confirmarPedidoDeliveryEnviado();
      return;
    }
    if (h.isReservaCliente) {
      this.confirmarPedidoDeliveryEnviado();
      return;
    }
    h.backConfirmarPedido();
  }

  /** The alert, the error record, the overlay closed and the guard released; the order stays. */
  errorSendPedido(err: unknown, deliveryValidAntes?: boolean): void {
    this.esperando = undefined;
    this.fallos.avisarError(err);
    this.listenStatusService.closeFinishLoaderSendPedidoSource();
    this.isSavingPedido = false;
    if (deliveryValidAntes !== undefined && this.host)
      this.host.isDeliveryValid = deliveryValidAntes;
  }

  /**
   * The reply can no longer come: sending is free again, the order and its key
   * are kept (a re-send is stored once), and the waiter is told where to check.
   */
  private perderEspera(e: Espera): void {
    this.esperando = undefined;
    this.isSavingPedido = false;
    if (this.host) this.host.isDeliveryValid = e.deliveryValidAntes;
    this.listenStatusService.closeFinishLoaderSendPedidoSource();
    this.fallos.avisarIncierto(mesaDe(e.msg));
  }

  /** A rules push may have emptied the table during the wait: nothing leaves without one. */
  private rechazarSinMesa(): void {
    this.listenStatusService.closeFinishLoaderSendPedidoSource();
    this.isSavingPedido = false;
    this.h.isRequiereMesa = true;
    this.fallos.avisarSinMesa();
  }

  pagarCuentaDeliveryCliente(): void {
    this.router
      .navigate(['pagar-cuenta'])
      .then((ok) => {
        if (ok && this.host?.isBtnPagoShow) this.pageReload.reload();
      })
      .catch(() => undefined);
  }

  confirmarPedidoDeliveryEnviado(): void {
    this.router.navigate(['pedido-confirmado']).catch(() => undefined);
  }

  /** The acknowledgement form of the send; nothing calls it. */
  savePedidoSocket(msg: NuevoPedidoModel, isPagoConTarjeta: boolean, filas: SubtotalModel[]): void {
    const deliveryValidAntes = this.h.isDeliveryValid;
    this.socketService.emitRes('nuevoPedido', JSON.stringify(msg)).subscribe((res) => {
      if (res === false) this.errorSendPedido(res, deliveryValidAntes);
      else this.exito({ msg, isPagoConTarjeta, filas, deliveryValidAntes }, res);
    });
  }

  verificarConexionSocket(): void {
    if (!this.socketService.isSocketOpen) this.socketService.connect();
  }
}
