import { EstablecimientoService } from '../core-services/establecimiento.service';
import { InfoTockenService } from '../core-services/info-tocken.service';
import { NavigatorLinkService } from '../core-services/navigator-link.service';
import { FormValidRptModel } from '../order-model/form-valid-rpt.model';
import { MipedidoService } from '../order-model/mipedido.service';
import { asList, isRecord } from '../order-model/order-values';
import { FrmConfirma, mesaValida, nuevoFrmConfirma, soloDigitos } from './confirma-pedido';
import { TipoSesion } from './pedido-message';

/** The pane slides out this long after the step closes. */
export const CIERRE_PANEL_MS = 300;

/** What the staff delivery form reports on every change. */
export interface DeliveryReport {
  formIsValid?: boolean;
  formData?: unknown;
}

/**
 * The order summary's confirmation step: the form with the table, the
 * reference and the reservation mark, the consumption type and table checks
 * that gate the send buttons, and the reports of the embedded forms.
 */
export abstract class ResumenConfirmacion {
  isVisibleConfirmar = false;
  isVisibleConfirmarAnimated = false;
  isRequiereMesa = false;
  isDelivery = false;
  isDeliveryValid = false;
  frmConfirma: FrmConfirma = nuevoFrmConfirma();
  frmDelivery: Record<string, unknown> = {};
  frmReservaCliente: Record<string, unknown> = {};
  arrReqFrm = new FormValidRptModel();
  isReadyClienteDelivery = false;
  isReadyClienteReserva = false;
  isPuntoAuntoPedido = false;
  isCliente = false;

  private timerPanel: ReturnType<typeof setTimeout> | undefined;

  constructor(
    protected readonly mipedidoService: MipedidoService,
    protected readonly navigatorService: NavigatorLinkService,
    protected readonly establecimientoService: EstablecimientoService,
    protected readonly infoTockenService: InfoTockenService,
  ) {}

  get tipoSesion(): TipoSesion {
    return this.isCliente ? 'cliente' : this.isPuntoAuntoPedido ? 'punto' : 'staff';
  }

  /** Decides whether a customer name must be typed (a self-order point empties it). */
  abstract validarNomhbreCliente(): void;

  /** Every send button. */
  abstract prepararEnvio(): void;

  protected cancelarPanel(): void {
    clearTimeout(this.timerPanel);
  }

  /** Clears the form, then checks the table again so an eat-in order never goes without one. */
  newFomrConfirma(): void {
    this.frmConfirma = nuevoFrmConfirma();
    this.establecimientoService.getComsionEntrega();
    if (this.isPuntoAuntoPedido) this.validarNomhbreCliente();
    this.checkTiposDeConsumo();
    this.checkIsRequierMesa();
  }

  checkTiposDeConsumo(): void {
    this.arrReqFrm = this.mipedidoService.findEvaluateTPCMiPedido();
    this.isRequiereMesa = this.arrReqFrm.isRequiereMesa;
    this.frmConfirma.solo_llevar = this.arrReqFrm.isTpcSoloDelivery
      ? false
      : this.arrReqFrm.isTpcSoloLLevar;
    this.frmConfirma.delivery = this.arrReqFrm.isTpcSoloDelivery;
    if (this.isCliente) this.isClienteSetValues();
  }

  checkIsRequierMesa(text = ''): void {
    if (text !== '') this.frmConfirma.nummesa = soloDigitos(text);
    this.frmConfirma.nummesa_resplado = text;
    this.evaluarMesa();
  }

  /** The table requirement from the form as it stands. */
  evaluarMesa(): void {
    const valida = mesaValida(this.frmConfirma.nummesa, this.mesas());
    this.isRequiereMesa = this.arrReqFrm.isRequiereMesa && !valida && !this.frmConfirma.reserva;
    if (this.isCliente) this.isClienteSetValues();
  }

  /** A staff eat-in order that is no reservation nor delivery and has no valid table. */
  faltaMesa(): boolean {
    if (this.tipoSesion !== 'staff' || this.frmConfirma.reserva) return false;
    if (!this.mipedidoService.findEvaluateTPCMiPedido().isRequiereMesa) return false;
    if (this.mipedidoService.findMiPedidoIsTPCDelivery()) return false;
    return !mesaValida(this.frmConfirma.nummesa, this.mesas());
  }

  protected mesas(): unknown {
    return asList<Record<string, unknown>>(this.mipedidoService.objDatosSede?.datossede)[0]?.[
      'mesas'
    ];
  }

  checkIsDelivery(): void {
    this.isDelivery = this.mipedidoService.findMiPedidoIsTPCDelivery();
  }

  confirmarPeiddo(): void {
    if (this.isVisibleConfirmarAnimated) {
      const efectivo = this.infoTockenService.infoUsToken?.metodoPago?.idtipo_pago === 1;
      if (this.isDeliveryValid && (!this.isRequiereMesa || efectivo)) this.prepararEnvio();
      return;
    }
    this.abrirPaso(0);
  }

  protected abrirPaso(retrasoPanel: number): void {
    // Reopened within the slide-out: the pending hide must not close the new pane.
    this.cancelarPanel();
    this.isVisibleConfirmarAnimated = true;
    if (retrasoPanel > 0) {
      this.timerPanel = setTimeout(() => (this.isVisibleConfirmar = true), retrasoPanel);
    } else {
      this.isVisibleConfirmar = true;
    }
    this.checkTiposDeConsumo();
    this.checkIsRequierMesa();
    this.checkIsDelivery();
    this.navigatorService.addLink('mipedido-confirma');
    if (this.isCliente) this.isClienteSetValues();
  }

  protected cerrarPaso(conLink: boolean): void {
    if (conLink) this.navigatorService.addLink('mipedido');
    this.isVisibleConfirmarAnimated = false;
    this.isRequiereMesa = false;
    this.cancelarPanel();
    this.timerPanel = setTimeout(() => {
      if (!this.isVisibleConfirmarAnimated) this.isVisibleConfirmar = false;
    }, CIERRE_PANEL_MS);
  }

  backConfirmacion(): void {
    this.cerrarPaso(true);
  }

  backConfirmarPedido(): void {
    this.backConfirmacion();
    // Not a tap on the tab: the waiter goes on taking orders from the level they were at.
    this.navigatorService.setPageActive(this.isCliente ? 'estado' : 'carta', true);
    this.isDeliveryValid = false;
  }

  isClienteSetValues(): void {
    this.isRequiereMesa = false;
  }

  checkDataDelivery(report: DeliveryReport): void {
    this.isDeliveryValid = report?.formIsValid === true;
    if (isRecord(report?.formData)) this.frmDelivery = report.formData;
  }

  getDatosFormConfirmaDelivery(data: unknown): void {
    if (isRecord(data)) this.frmDelivery = data;
  }

  getDatosFormConfirmaReserva(report: { formIsValid?: boolean; formData?: unknown }): void {
    const data = isRecord(report?.formData) ? report.formData : {};
    this.frmReservaCliente = data;
    const texto = (k: string) => String(data[k] ?? '');
    this.frmConfirma = {
      nummesa: '',
      nummesa_resplado: '',
      referencia: `${texto('nombre_reserva')} ${texto('empresa')} ${texto('hora_reserva')}`,
      reserva: true,
      solo_llevar: false,
      delivery: false,
    };
    // A reservation needs no table.
    this.evaluarMesa();
  }
}
