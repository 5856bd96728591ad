/*
 * Collects the data of a delivery order entered by staff and reports the whole state to its
 * parent. Handlers change a field and then call setearData, which refills one shared record and
 * emits it with the current validity. A chosen address passes the city test and asks for a route;
 * the answer is stored in the shop data, the subtotal rows are rebuilt from it and a report
 * follows. Ticking pickup swaps the rows for a version without delivery and keeps the full ones
 * for later. The form group, the record and the customer lookup come from the base class.
 */
import { Component, EventEmitter, Input, OnDestroy, OnInit, Output, inject } from '@angular/core';
import { Validators } from '@angular/forms';
import { MatDialog } from '@angular/material/dialog';
import { Subscription, take } from 'rxjs';

import { DeliveryEstablecimiento } from '../../core-services/delivery-establecimiento.model';
import { InfoTockenService } from '../../core-services/info-tocken.service';
import { MetodoPagoModel } from '../../core-services/metodo-pago.model';
import { isRecord } from '../../core-services/payload-guards';
import { StorageService } from '../../core-services/storage.service';
import { TiempoEntregaModel } from '../../core-services/tiempo-entrega.model';
import { UtilitariosService } from '../../core-services/utilitarios.service';
import { SubtotalService } from '../../order-model/subtotal.service';
import { SubtotalModel } from '../../order-model/subtotal.model';
import { ReglaSubtotalModel } from '../../order-model/regla-subtotal.model';
import { DialogMetodoPagoComponent } from '../../payment/dialog-metodo-pago.component';
import { tituloPalabras } from '../../core-services/texto';
import { CalcDistanciaService } from '../geo/calc-distancia.service';
import { DeliveryDireccionCliente } from '../geo/delivery-direccion-cliente.model';
import { DialogDireccionClienteDeliveryComponent } from '../geo/dialog-direccion-cliente-delivery.component';
import { DialogSelectDireccionComponent } from '../geo/dialog-select-direccion.component';
import {
  CAMPOS_RUTA,
  EstadoDireccion,
  MSJ_FUERA_CIUDAD,
  MSJ_RUTA_FALLIDA,
  filasRecogeLocal,
  formularioValido,
  mismaCiudad,
  totalDe,
} from './datos-delivery-reglas';
import { direccionSinElegir, llenarRegistro, tiempoSinProgramar } from './datos-delivery-registro';
import { DatosDeliveryClienteBase } from './datos-delivery-cliente.base';
import { DatosDeliveryModel } from './datos-delivery.model';
import { DialogTiempoEntregaComponent } from './dialog-tiempo-entrega.component';

/**
 * Storage key of the rows currently shown. It is written when pickup changes, when a route is
 * priced and when new rows arrive during pickup.
 */
const KEY_SUBTOTALES = 'sys::st';

/** What the form reports to the summary on every change. */
export interface DatosDeliveryStatus {
  formIsValid: boolean;
  isNuevoCliente: boolean;
  /** The same record at every report. */
  formData: DatosDeliveryModel;
  /**
   * The component's own address object and not a copy, so later edits to it show through.
   */
  direccionMapsSave: DeliveryDireccionCliente;
}

/** The staff delivery data: customer, phone, address and its cost, time, payment and pickup. */
@Component({
  selector: 'app-datos-delivery',
  standalone: false,
  templateUrl: './datos-delivery.component.html',
  styleUrl: './datos-delivery.component.scss',
})
export class DatosDeliveryComponent extends DatosDeliveryClienteBase implements OnInit, OnDestroy {
  private readonly infoTockenService = inject(InfoTockenService);
  private readonly calcDistancia = inject(CalcDistanciaService);
  private readonly subtotalService = inject(SubtotalService);
  private readonly storage = inject(StorageService);
  private readonly utilitarios = inject(UtilitariosService);
  private readonly dialog = inject(MatDialog);

  @Output() readonly changeStatus = new EventEmitter<DatosDeliveryStatus>();

  /**
   * Held as a field because a template can reach class members but not imported functions.
   */
  readonly titulo = tituloPalabras;

  direccionCliente: DeliveryDireccionCliente = direccionSinElegir();
  dirEstablecimiento: DeliveryEstablecimiento = new DeliveryEstablecimiento();
  /**
   * Read once in ngOnInit and used for the city test and the report. After that this class updates
   * just its c_servicio, in conRuta.
   */
  infoEstablecimiento: DeliveryEstablecimiento = new DeliveryEstablecimiento();
  _listSubtotales: SubtotalModel[] = [];
  /**
   * The full rows, delivery included, to put back when pickup is unticked.
   */
  _listSubtotalesTmp: SubtotalModel[] = [];
  metodoPagoSelected: MetodoPagoModel = new MetodoPagoModel();
  tiempoEntregaSelected: TiempoEntregaModel = tiempoSinProgramar();
  isRecojoLocalCheked = false;
  isAceptaRecojoLocal = false;
  isShowAddDireccionMapa = false;
  isCubierto = false;
  msjErrorDir = '';
  /**
   * Moves to 'calculando' when a route is asked for, then to 'lista' or 'fallida'. An address in
   * another city goes to 'fuera' with no route request.
   */
  estadoDireccion: EstadoDireccion = 'ninguna';
  /**
   * Holds back reports from the rows setter until ngOnInit has loaded the shop and the payment
   * method.
   */
  private iniciado = false;
  private readonly subs = new Subscription();
  /**
   * The route request in progress, kept apart from subs because each new address has to cancel it
   * alone.
   */
  private ruta?: Subscription;

  @Input() set listSubtotales(filas: SubtotalModel[] | null | undefined) {
    // Each row is copied, so changes made here do not reach the parent's objects; null or another
    // non-array value gives an empty list.
    const copia = (Array.isArray(filas) ? filas : []).map((f) => ({ ...f }));
    if (this.isRecojoLocalCheked) {
      // A changed order while picked up: the new rows are the ones to restore.
      this._listSubtotalesTmp = copia;
      this._listSubtotales = filasRecogeLocal(copia);
      this.storage.setEncoded(KEY_SUBTOTALES, this._listSubtotales);
    } else {
      this._listSubtotales = copia;
    }
    if (this.iniciado) this.setearData();
  }

  ngOnInit(): void {
    // Has to run before the next statement, which reads the method back from the session.
    this.infoTockenService.setIniMetodoPago('Efectivo');
    this.metodoPagoSelected =
      this.infoTockenService.infoUsToken?.metodoPago ?? new MetodoPagoModel();
    this.infoTockenService.setPasoRecoger(false);
    this.dirEstablecimiento = this.establecimientoService.get();
    // Number() lets the flag arrive as 1 or as '1'; a missing value becomes NaN and counts as off.
    this.isAceptaRecojoLocal =
      Number(this.establecimientoService.establecimiento?.pwa_delivery_habilitar_recojo_local) ===
      1;
    this.infoEstablecimiento = this.establecimientoService.get();
    this.isShowAddDireccionMapa =
      Number(this.infoEstablecimiento.pwa_habilitar_busqueda_mapa) === 1;
    // Typing in a control reports by itself through this listener. Changes outside the form group
    // need an explicit setearData call.
    this.subs.add(this.myForm.valueChanges.subscribe(() => this.setearData()));
    this.subs.add(this.escucharNombre());
    this.iniciado = true;
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.subs.unsubscribe();
    // Without this, a route answering after the form is gone would still overwrite the stored shop
    // and rows.
    this.ruta?.unsubscribe();
  }

  // ---- report ----

  get formIsValid(): boolean {
    // getRawValue includes disabled controls, which value would leave out.
    const f = this.myForm.getRawValue();
    return formularioValido({
      nombre: f.nombre,
      telefono: f.telefono,
      recogeLocal: this.isRecojoLocalCheked,
      conMapa: this.isShowAddDireccionMapa,
      direccion: this.estadoDireccion,
      direccionTexto: this.direccionCliente.direccion,
    });
  }

  /**
   * Refills the record in place and then emits. State has to be updated before the call, because
   * the record and the validity are both built from the fields as they stand now.
   */
  setearData(): void {
    const r = this.resData;
    llenarRegistro(r, {
      campos: this.myForm.getRawValue(),
      direccion: this.direccionCliente,
      metodoPago: this.metodoPagoSelected,
      sesion: this.infoTockenService.infoUsToken,
      filas: this._listSubtotales,
      recogeLocal: this.isRecojoLocalCheked,
      establecimiento: this.infoEstablecimiento,
      servicioPropio: this.establecimientoService.get().pwa_delivery_servicio_propio,
      tiempo: this.tiempoEntregaSelected,
      cubiertos: this.isCubierto,
      // The arrow function keeps addslashes bound to its service.
      addslashes: (t) => this.utilitarios.addslashes(t),
    });
    this.changeStatus.emit({
      formIsValid: this.formIsValid,
      isNuevoCliente: this.isNuevoCliente,
      formData: r,
      direccionMapsSave: this.direccionCliente,
    });
  }

  /**
   * Reads the rows now shown, so during pickup the total excludes delivery: 40.00 plus 5.00 gives
   * 45.00 normally and 40 with pickup.
   */
  getTotalPedido(): string | number {
    return totalDe(this._listSubtotales);
  }

  // ---- address ----

  /** Before an address dialog: a record still without a customer takes the one picked. */
  private idClienteParaDireccion(): void {
    // Just the empty text counts as having no customer. An id of 0 is left alone.
    if (this.resData.idcliente === '') {
      this.resData.idcliente = (this.clienteSelectBusqueda?.['idcliente'] as string) ?? '';
    }
  }

  openDialogDireccion_new(): void {
    this.idClienteParaDireccion();
    this.dialog
      .open(DialogDireccionClienteDeliveryComponent, {
        data: { idcliente: this.resData.idcliente, isFromComercio: true },
        disableClose: true,
      })
      .afterClosed()
      .subscribe((dir: unknown) => {
        // Closing without a choice gives no record and leaves the current address and its price
        // untouched.
        if (isRecord(dir)) this.direccionElegida(dir as DeliveryDireccionCliente);
      });
  }

  /** The older chooser: its address is priced as it comes, without the city test. */
  openDialogDireccion(): void {
    this.idClienteParaDireccion();
    this.dialog
      .open(DialogSelectDireccionComponent, {
        data: {
          isGuardar: !!this.infoTockenService.infoUsToken?.idcliente,
          isFromComercio: true,
          idClienteBuscar: this.resData.idcliente,
        },
        disableClose: true,
      })
      .afterClosed()
      .subscribe((dir: unknown) => {
        if (!isRecord(dir)) return;
        const d = dir as DeliveryDireccionCliente;
        // The previous route must be dropped here, because calcularCostoEntrega replaces the
        // subscription without ending the old one.
        this.ruta?.unsubscribe();
        this.direccionCliente = d;
        if (d.idcliente_pwa_direccion === null) d.idcliente_pwa_direccion = 0;
        this.calcularCostoEntrega(d);
      });
  }

  direccionElegida(dir: DeliveryDireccionCliente): void {
    // Comes before the city test, so that a pending route for the previous address cannot price
    // one that is then refused.
    this.ruta?.unsubscribe();
    this.msjErrorDir = '';
    this.direccionCliente = dir;
    if (!mismaCiudad(dir, this.infoEstablecimiento.ciudad)) {
      // Changes the object passed in, which is also the one now held in direccionCliente.
      dir.codigo = null;
      this.msjErrorDir = MSJ_FUERA_CIUDAD;
      this.estadoDireccion = 'fuera';
      this.setearData();
      return;
    }
    if (dir.idcliente_pwa_direccion === null || dir.idcliente_pwa_direccion === undefined) {
      dir.idcliente_pwa_direccion = 0;
    }
    this.calcularCostoEntrega(dir);
  }

  /**
   * Callers must have unsubscribed from the previous route. The state is reported as 'calculando'
   * before the request starts, so the parent sees an invalid form while the price is open. On
   * success conRuta takes over; on failure the message is set and the stored price is left as it
   * was.
   */
  calcularCostoEntrega(dir: DeliveryDireccionCliente): void {
    this.estadoDireccion = 'calculando';
    this.setearData();
    this.ruta = this.calcDistancia
      .calculateRouteObserver(dir, this.establecimientoService.get(), false)
      .pipe(take(1))
      .subscribe({
        next: (tarifado) => this.conRuta(tarifado),
        error: () => {
          this.estadoDireccion = 'fallida';
          this.msjErrorDir = MSJ_RUTA_FALLIDA;
          this.setearData();
        },
      });
  }

  /**
   * Applies a route answer in a fixed order: store the shop, rebuild the rows, store the rows,
   * report. With a subtotal of 40.00 and a route cost of 8, the rows end as 40.00, 8.00 and 48.00.
   */
  private conRuta(tarifado: DeliveryEstablecimiento): void {
    // Only the route fields are written, so shop data stored meanwhile stays.
    const actual = this.establecimientoService.get();
    // The same object under a looser type, so that fields can be assigned by name in the loop.
    const destino: Record<string, unknown> = actual;
    for (const campo of CAMPOS_RUTA) destino[campo] = tarifado[campo];
    // Must precede getArrSubTotales, since the delivery row is computed from the stored cost.
    this.establecimientoService.set(actual);
    this.dirEstablecimiento = actual;
    // setearData passes this object on, so it needs the new cost too.
    this.infoEstablecimiento.c_servicio = tarifado.c_servicio;
    const filas = this.subtotalService.getArrSubTotales(
      actual.rulesSubTotales as ReglaSubtotalModel[] | undefined,
    );
    // Pickup may be ticked while the route is pending. The new price then goes into the rows to
    // restore, and the shown rows stay without delivery.
    if (this.isRecojoLocalCheked) {
      this._listSubtotalesTmp = filas;
      this._listSubtotales = filasRecogeLocal(filas);
    } else {
      this._listSubtotales = filas;
    }
    this.storage.setEncoded(KEY_SUBTOTALES, this._listSubtotales);
    this.estadoDireccion = 'lista';
    this.setearData();
  }

  /**
   * For an address typed without the map: the text is escaped and written into the current
   * address, and no route is requested.
   */
  setTextDirClienteNoMapa(text: string): void {
    this.direccionCliente.direccion = this.utilitarios.addslashes(text);
    this.setearData();
  }

  // ---- pickup, cutlery, time, payment ----

  recalcularTotales(checked: boolean): void {
    // Expects to be called on a change of the box: true saves the current rows as the ones to
    // restore, false puts the saved ones back.
    this.isRecojoLocalCheked = checked;
    const tel = this.myForm.controls.telefono;
    if (checked) {
      // Copies, so that filtering cannot alter the saved rows and their full total.
      this._listSubtotalesTmp = this._listSubtotales.map((f) => ({ ...f }));
      this._listSubtotales = filasRecogeLocal(this._listSubtotales);
      tel.clearValidators();
    } else {
      tel.setValidators(Validators.required);
      this._listSubtotales = this._listSubtotalesTmp;
    }
    // Changed validators take effect only when validity is recalculated. The event is suppressed
    // because the form listener would otherwise report before the rows and the pickup flag are
    // stored; the report follows at the end.
    tel.updateValueAndValidity({ emitEvent: false });
    this.storage.setEncoded(KEY_SUBTOTALES, this._listSubtotales);
    this.infoTockenService.setPasoRecoger(checked);
    this.setearData();
  }

  setCubierto(checked: boolean): void {
    this.isCubierto = checked;
    this.setearData();
  }

  openDialogMetodoPago(): void {
    this.dialog
      .open(DialogMetodoPagoComponent, {
        data: { importeTotalPagar: Number(this.getTotalPedido()) || 0, excluirId: 2 },
        disableClose: true,
      })
      .afterClosed()
      .subscribe((m: unknown) => {
        if (!isRecord(m)) return;
        this.metodoPagoSelected = m as MetodoPagoModel;
        this.setearData();
      });
  }

  openDialogTiempoEntrega(): void {
    this.dialog
      .open(DialogTiempoEntregaComponent, { disableClose: true })
      .afterClosed()
      .subscribe((t: unknown) => {
        // The dialog closes with undefined when no time was set, and the earlier choice then
        // stays.
        if (!isRecord(t)) return;
        this.tiempoEntregaSelected = t as TiempoEntregaModel;
        this.setearData();
      });
  }
}
