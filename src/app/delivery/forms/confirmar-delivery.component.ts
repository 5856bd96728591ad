/*
 * Collects what a delivery order needs before it can be confirmed and tells the host through
 * isReady whether it is complete and through dataDelivery what was collected. New rows and
 * ngOnInit run loadData, which reads the shop and session again and resets the payment method.
 * verificarFormValid holds the full rule, and data is emitted only after it passes. resData is one
 * object that is filled again and again, so later choices can reach a host that kept it. Subtotal
 * rows changed by pickup or a new route are also saved to storage.
 */
import { Component, EventEmitter, Input, OnDestroy, OnInit, Output, inject } from '@angular/core';
import { timer } from 'rxjs';

import { toAmountText } from '../../core-services/amount';
import { centsOf } from '../../core-services/cents';
import { DeliveryEstablecimiento } from '../../core-services/delivery-establecimiento.model';
import { InfoTockenService } from '../../core-services/info-tocken.service';
import { MetodoPagoModel } from '../../core-services/metodo-pago.model';
import { isRecord } from '../../core-services/payload-guards';
import { PropinaModel } from '../../core-services/propina.model';
import { StorageService } from '../../core-services/storage.service';
import { TiempoEntregaModel } from '../../core-services/tiempo-entrega.model';
import { TipoComprobanteModel } from '../../core-services/tipo-comprobante.model';
import { UsuarioTokenModel } from '../../core-services/usuario-token.model';
import { UtilitariosService } from '../../core-services/utilitarios.service';
import { VerifyAuthClientService } from '../../core-services/verify-auth-client.service';
import { ReglaSubtotalModel } from '../../order-model/regla-subtotal.model';
import { SubtotalModel } from '../../order-model/subtotal.model';
import { SubtotalService } from '../../order-model/subtotal.service';
import { KEY_FILAS_SUBTOTAL } from '../geo/comp-propina-delivery.component';
import { DeliveryDireccionCliente } from '../geo/delivery-direccion-cliente.model';
import { filaCents } from '../geo/propina-filas';
import { iconoApp } from '../geo/tipo-vehiculo.model';
import {
  DatosDeliveryCliente,
  IconoEntrega,
  banderasComercio,
  llenarDatosDelivery,
  rutaPropia,
  nombreDeSesion,
  nuevosDatosDeliveryCliente,
  tiempoAlCargar,
  uno,
} from './confirmar-delivery.model';
import { datosTelefono } from './dialogos-delivery.service';
import { direccionVacia } from './mandado.model';
import { RecojoLocal } from './recojo-local';
import { RutaDeliveryBase } from './ruta-delivery.base';

export const KEY_METODO_PAGO_SEL = 'sys:mps';
/**
 * Time between loading a session that has a phone and a payment method and the first full check.
 */
export const ESPERA_TELEFONO_MS = 500;

/** A delivery customer completes the order here before "Confirmar". */
@Component({
  selector: 'app-confirmar-delivery',
  standalone: false,
  templateUrl: './confirmar-delivery.component.html',
  styleUrl: './confirmar-delivery.component.scss',
})
export class ConfirmarDeliveryComponent extends RutaDeliveryBase implements OnInit, OnDestroy {
  @Output() isReady = new EventEmitter<boolean>();
  @Output() dataDelivery = new EventEmitter<DatosDeliveryCliente>();

  private readonly infoTockenService = inject(InfoTockenService);
  private readonly verifyClientService = inject(VerifyAuthClientService);
  private readonly utilitarios = inject(UtilitariosService);
  private readonly subtotalService = inject(SubtotalService);
  private readonly storage = inject(StorageService);

  isComercioCerrado = false;
  isComercioRepartidoresPropios = false;
  isComercioMirtalSoloPedidosApp = false;
  isRecojoLocalCheked = false;
  isAceptaRecojoLocal = true;
  isValidForm = false;
  isTiempoEntregaValid = false;
  montoMinimoPedido = 10;
  resData: DatosDeliveryCliente = nuevosDatosDeliveryCliente();
  isComercioSolidaridad = false;
  titleInputDatoAdicional = 'Contacto';
  valInputDatoAdicianal = '';
  isHabilitadoTarjeta = true;
  listIconsEntrega: IconoEntrega[] = [];
  isRestaurante = false;
  isCubierto = false;
  nombreClienteValido = false;
  isShowNombreClienteLoginInvitado = false;
  isTooltipPropina = false;
  _listSubtotales: SubtotalModel[] = [];
  infoToken: UsuarioTokenModel | null = null;
  metodoPagoSelected: MetodoPagoModel = new MetodoPagoModel();
  tipoComprobanteSelected: TipoComprobanteModel | undefined;
  propinaSelected: PropinaModel | undefined;
  tiempoEntregaSelected: TiempoEntregaModel = {};
  simbolo_moneda: string | undefined;

  /**
   * Remembers the pickup tick, with the rows and the tip that an untick brings back.
   */
  private readonly recojo = new RecojoLocal();
  /**
   * Angular sets inputs before ngOnInit, so until then loadData returns at once and the rows are
   * merely kept.
   */
  private iniciado = false;

  /**
   * Anything but an array counts as no rows. Once initialised, each assignment also resets the
   * payment method, so a host that sends rows again can lose readiness.
   */
  @Input() set listSubtotales(rows: SubtotalModel[] | null | undefined) {
    const list = Array.isArray(rows) ? rows : [];
    // While pickup is ticked, new rows are filtered too, and become the rows an untick brings back.
    this._listSubtotales = this.recojo.nuevasFilas(list);
    if (this.recojo.marcado) this.storage.setEncoded(KEY_FILAS_SUBTOTAL, this._listSubtotales);
    this.loadData();
  }

  ngOnInit(): void {
    // Has to come before loadData, which would otherwise do nothing and leave infoToken null for
    // the lines below.
    this.iniciado = true;
    const cliente = this.verifyClientService.getDataClient();
    this.loadData();
    const shop = this.establecimientoService.get();
    // A minimum that cannot be read leaves the default of 10 in place.
    const minimo = centsOf(shop.pwa_delivery_importe_min);
    if (minimo !== undefined) this.montoMinimoPedido = minimo / 100;
    this.tipoComprobanteSelected = this.infoToken?.tipoComprobante;
    this.propinaSelected = this.infoToken?.propina;
    const nombre = nombreDeSesion(cliente, this.infoToken?.nombres);
    this.isShowNombreClienteLoginInvitado = nombre.mostrarCaja;
    this.nombreClienteValido = nombre.valido;
    // The returned keys are written straight onto this component, so they have to match its field
    // names.
    Object.assign(this, banderasComercio(shop));
    this.simbolo_moneda = this.establecimientoService.getSimboloMoneda();
  }

  /**
   * Also cancels a pending phone timer, so no check runs after the component is gone.
   */
  ngOnDestroy(): void {
    this.subs.unsubscribe();
  }

  /**
   * The order matters: isComercioCerrado and infoToken have to be set before getTiempoEntrega
   * reads them, and the address before its cost is compared at the end. It can run many times,
   * once for each new set of rows.
   */
  loadData(): void {
    if (!this.iniciado) return;
    this.dirEstablecimiento = this.establecimientoService.get();
    this.isComercioCerrado = uno(this.dirEstablecimiento.cerrado);
    this.isHabilitadoTarjeta = uno(this.dirEstablecimiento.pwa_delivery_acepta_tarjeta);
    this.metodoPagoSelected = this.infoTockenService.setIniMetodoPagoSegunFiltro(
      this.isHabilitadoTarjeta,
    );
    this.infoToken = this.infoTockenService.getInfoUs();
    if (this.infoToken) {
      if (this.infoToken.telefono === undefined || this.infoToken.telefono === null)
        this.infoToken.telefono = '';
      if (this.infoToken.idcliente === undefined)
        this.infoToken.idcliente = this.verifyClientService.getDataClient()?.idcliente;
    }
    const aceptada = this.infoToken?.direccionEnvioSelected;
    this.direccionCliente = isRecord(aceptada)
      ? (aceptada as DeliveryDireccionCliente)
      : direccionVacia();
    this.isDireccionRechazada = false;
    this.infoEstablecimiento = this.establecimientoService.get();
    this.getTiempoEntrega();
    this.isRestaurante = uno(this.dirEstablecimiento.idsede_categoria);
    this.isAceptaRecojoLocal = uno(this.dirEstablecimiento.pwa_delivery_habilitar_recojo_local);
    this.resData.telefono = this.telefonoSesion;
    // A provisional test of phone length and payment method. Passing it only starts the timer;
    // true is not emitted before verificarNum has applied the full rule.
    this.isValidForm = this.telefonoSesion.length >= 5 && !!this.metodoPagoSelected.idtipo_pago;
    if (this.isValidForm) {
      // The phone is read when the timer fires, so a number changed during the wait is the one
      // checked.
      this.subs.add(
        timer(ESPERA_TELEFONO_MS).subscribe(() => this.verificarNum(this.telefonoSesion)),
      );
    } else this.isReady.emit(false);
    // A stored cost measured to another address (or to none) is never taken for this one,
    // also when the shop record was replaced since.
    if (!this.isCalculandoDistanciaA && !rutaPropia(this.dirEstablecimiento, this.direccionCliente))
      this.calcularCostoEntrega(this.direccionCliente);
  }

  get telefonoSesion(): string {
    return String(this.infoToken?.telefono ?? '');
  }

  /**
   * The last row is taken as the total; without rows it is 0.
   */
  get importeTotalTexto(): string | number {
    return this._listSubtotales.at(-1)?.importe ?? 0;
  }

  /**
   * Compares whole cents, which avoids rounding trouble: with a minimum of 10, 9.90 gives 990 <
   * 1000 and is too low, while 10.00 gives 1000 and passes. It reads resData.importeTotal, so
   * after a change of rows verificarMontoMinimo has to refresh that first.
   */
  get isBajoMinimo(): boolean {
    return (
      filaCents({ importe: this.resData.importeTotal } as SubtotalModel) <
      Math.round(this.montoMinimoPedido * 100)
    );
  }

  monto(v: unknown): string {
    return toAmountText(v as number | string);
  }

  iconoEntrega(i: IconoEntrega): string {
    return iconoApp(i.icon, './assets/images/');
  }

  getTiempoEntrega(): void {
    const t = tiempoAlCargar(
      this.infoToken?.tiempoEntrega,
      this.isComercioCerrado,
      this.dirEstablecimiento.tiempo_aprox_entrega,
    );
    this.tiempoEntregaSelected = t.tiempo;
    this.isTiempoEntregaValid = t.valido;
    // Written directly into the session object, and only when the loaded time is marked for
    // saving.
    if (t.guardar && this.infoToken) this.infoToken.tiempoEntrega = t.tiempo;
  }

  /**
   * Pickup replaces all address conditions. Otherwise the address needs a city, must not be
   * refused, and needs a cost measured to itself with no route error. The result is emitted on
   * each call, even if unchanged, so the host has to accept repeats.
   */
  verificarFormValid(): void {
    const direccionLista =
      this.isRecojoLocalCheked ||
      (!!this.direccionCliente.ciudad &&
        !this.isDireccionRechazada &&
        rutaPropia(this.dirEstablecimiento, this.direccionCliente) &&
        !this.msjErrorRuta);
    this.isValidForm =
      this.isTiempoEntregaValid &&
      !this.isBajoMinimo &&
      !!this.metodoPagoSelected?.idtipo_pago &&
      direccionLista &&
      String(this.resData.telefono ?? '').trim().length >= 5 &&
      !this.isCalculandoDistanciaA &&
      this.nombreClienteValido;
    this.isReady.emit(this.isValidForm);
  }

  /**
   * The address reference comes from the session's accepted address, and its quotes are removed on
   * the way: Frente "al" parque is sent as Frente al parque.
   */
  private fill(telefono: string): void {
    const dir = this.infoToken?.direccionEnvioSelected as DeliveryDireccionCliente | undefined;
    const referencia = this.utilitarios.addslashes(dir?.referencia);
    this.dataDelivery.emit(llenarDatosDelivery(this.resData, this, telefono, referencia));
  }

  /**
   * Checks first with the total already in resData, then verificarMontoMinimo refreshes the total
   * and checks again. isReady can therefore emit twice in a row, and the last value is the one
   * that counts.
   */
  verificarNum(telefono: string): void {
    this.resData.telefono = telefono;
    this.verificarFormValid();
    this.propinaSelected = this.infoToken?.propina;
    if (this.isValidForm) {
      this.fill(telefono);
      this.infoTockenService.setTelefono(telefono);
    }
    this.verificarMontoMinimo();
  }

  verificarMontoMinimo(): void {
    // The total has to be refreshed before the check, because the minimum is judged on this copy
    // and not on the rows.
    this.resData.importeTotal = this.importeTotalTexto;
    this.verificarFormValid();
    this.propinaSelected = this.infoToken?.propina;
    if (this.isValidForm) {
      this.fill(this.telefonoSesion);
      this.infoTockenService.set();
    }
  }

  /**
   * Rows built from the new route's rules pass through the pickup filter too, so a ticked pickup
   * stays in force.
   */
  protected filasConRuta(fresh: DeliveryEstablecimiento): void {
    const filas = this.subtotalService.getArrSubTotales(
      fresh.rulesSubTotales as ReglaSubtotalModel[] | undefined,
    );
    this._listSubtotales = this.recojo.nuevasFilas(filas);
    this.storage.setEncoded(KEY_FILAS_SUBTOTAL, this._listSubtotales);
  }

  // Pickup and tip

  recalcularTotales(): void {
    if (this.isRecojoLocalCheked) {
      // For rows of 20.00, 1.00, delivery 5.00 and tip 2.00 this leaves 20.00, 1.00 and a total of
      // 21, with a tip of zero.
      const r = this.recojo.marcar(
        this._listSubtotales,
        this.infoToken?.propina,
        this.simbolo_moneda,
      );
      this._listSubtotales = r.rows;
      this.infoTockenService.setPropina(r.propina);
      this.propinaSelected = r.propina;
    } else {
      const r = this.recojo.desmarcar();
      // Without a result to restore, rows and tip stay as they are.
      if (r) {
        this._listSubtotales = r.rows;
        // The tip of before the tick comes back with its row.
        if (r.propina) this.infoTockenService.setPropina(r.propina);
        this.propinaSelected = r.propina;
        this.resData.propina = r.propina;
      }
    }
    this.storage.setEncoded(KEY_FILAS_SUBTOTAL, this._listSubtotales);
    this.infoTockenService.setPasoRecoger(this.isRecojoLocalCheked);
    // Comes last because the total has changed with the rows.
    this.verificarMontoMinimo();
  }

  /**
   * The tip is no condition of readiness, so no check follows.
   */
  selectedPropinaRepartidor(propina: PropinaModel | undefined): void {
    this.propinaSelected = propina;
    this.resData.propina = propina;
  }

  /**
   * Changes resData without emitting; a host that holds the emitted object sees the new value.
   */
  cubiertoChanged(on: boolean): void {
    this.isCubierto = on;
    this.resData.solicitaCubiertos = on ? 1 : 0;
  }

  contactoChanged(text: string): void {
    this.valInputDatoAdicianal = text;
    this.resData.dato_adicional = text;
  }

  nombreValido(ok: boolean): void {
    this.nombreClienteValido = ok;
    this.verificarFormValid();
  }

  // Other dialogs

  openDialogTiempoEntrega(): void {
    this.dialogos.tiempoEntrega().subscribe((t) => {
      // Marked valid before it is saved, so the session receives the time with its mark.
      t.valid = true;
      this.infoTockenService.setTiempoEntrega(t);
      this.tiempoEntregaSelected = t;
      this.isTiempoEntregaValid = true;
      this.verificarMontoMinimo();
    });
  }

  openDialogsendSMS(): void {
    const data = datosTelefono(this.infoToken?.idcliente, this.telefonoSesion);
    this.dialogos.telefono(data).subscribe((r) => {
      // A verified number goes to the session, to the verified client and to resData, which is the
      // one the check reads. If nothing was verified the number stays, but the form is still
      // checked again.
      if (r?.verificado) {
        const numero = String(r.numberphone ?? '');
        this.infoTockenService.setTelefono(numero);
        this.verifyClientService.setTelefono(numero);
        this.resData.telefono = numero;
      }
      this.verificarMontoMinimo();
    });
  }

  /**
   * The receipt type is written to resData without a new check, since readiness does not depend on
   * it.
   */
  openDialogTipoComprobnate(): void {
    this.dialogos.comprobante().subscribe((t) => {
      this.tipoComprobanteSelected = t;
      this.resData.tipoComprobante = t;
    });
  }

  openDialogMetodoPago(): void {
    this.dialogos.metodoPago(this.importeTotalTexto).subscribe((m) => {
      this.metodoPagoSelected = m;
      this.storage.setEncoded(KEY_METODO_PAGO_SEL, m);
      this.verificarFormValid();
      // Refreshes the total and, if the form is ready, emits the data with the new method.
      this.verificarMontoMinimo();
    });
  }
}
