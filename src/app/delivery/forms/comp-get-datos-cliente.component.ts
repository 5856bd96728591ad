/*
 * Gathers the customer's answers through dialogs and reports the whole state to the host after a
 * change that bears on validity. An address choice starts a step: find the delivery area for
 * address A's city, price the route if the options ask for a distance, then close the step in
 * `pasoTerminado`, which clears the busy flag and reports again. Replies are matched to the step
 * that asked for them by a running number. Options must be set before init, where titles and the
 * starting payment method are read. A verified phone and a chosen time also go back to the session
 * service.
 */
import { Component, EventEmitter, Input, OnDestroy, OnInit, Output, inject } from '@angular/core';
import { Subscription } from 'rxjs';

import { GetFormDatosCliente } from '../../core-services/get-form-datos-cliente.model';
import { InfoTockenService } from '../../core-services/info-tocken.service';
import { laPlazaDelivery } from '../../core-services/la-plaza-delivery.model';
import { MetodoPagoModel } from '../../core-services/metodo-pago.model';
import { SedeDeliveryService } from '../../core-services/sede-delivery.service';
import { TiempoEntregaModel } from '../../core-services/tiempo-entrega.model';
import { UsuarioTokenModel } from '../../core-services/usuario-token.model';
import { UtilitariosService } from '../../core-services/utilitarios.service';
import { DialogosDeliveryService } from './dialogos-delivery.service';
import { MSJ_SIN_SERVICIO, direccionVacia } from './mandado.model';
import { MSJ_PLAZA_FALLIDA, MSJ_RUTA_FALLIDA } from './pide-mandado.base';
import { CalcDistanciaService } from '../geo/calc-distancia.service';
import { DeliveryDireccionCliente } from '../geo/delivery-direccion-cliente.model';
import {
  FrmDatosCliente,
  TITULO_DIR_A,
  TITULO_DIR_B,
  datosClienteValidos,
  idClienteSesion,
  mismaCiudadLocal,
  pideDistancia,
  tiempoPorElegir,
  tituloDireccion,
} from './datos-cliente.model';

export { type FrmDatosCliente, idClienteSesion } from './datos-cliente.model';

/**
 * The customer's side of an order, row by row as the host's options ask:
 * pickup and drop-off addresses (priced by the city's delivery area), a
 * delivery time, a payment method and a confirmed phone.
 */
@Component({
  selector: 'app-comp-get-datos-cliente',
  standalone: false,
  templateUrl: './comp-get-datos-cliente.component.html',
  styleUrl: './comp-get-datos-cliente.component.scss',
})
export class CompGetDatosClienteComponent implements OnInit, OnDestroy {
  @Input() opciones: GetFormDatosCliente = {};
  @Output() readonly frmResponse = new EventEmitter<FrmDatosCliente>();

  private readonly infoTockenService = inject(InfoTockenService);
  private readonly utilitarios = inject(UtilitariosService);
  private readonly sedeDelivery = inject(SedeDeliveryService);
  private readonly calcDistancia = inject(CalcDistanciaService);
  private readonly dialogos = inject(DialogosDeliveryService);

  direccionClienteIni: DeliveryDireccionCliente = direccionVacia();
  /**
   * Shares one object with `direccionClienteIni` until a chosen address replaces the reference.
   */
  direccionA: DeliveryDireccionCliente = this.direccionClienteIni;
  // A placeholder of its own: the area centre written into B never reaches A's.
  direccionB: DeliveryDireccionCliente = direccionVacia();
  tiempoEntregaSelected: TiempoEntregaModel = tiempoPorElegir();
  isTiempoEntregaValid = false;
  metodoPagoSelected: MetodoPagoModel | undefined;
  datosFormUno = { telefono: '' };
  infoToken: UsuarioTokenModel | null = null;
  laPlazaDelivery: laPlazaDelivery | undefined;
  /**
   * City text as the loaded area spells it, not as the address does. It is compared exactly, so an
   * area 'LIMA' is loaded again for an address in 'Lima'.
   */
  lasCiudad = '';
  msjErrorDir = '';
  systemOS: string | null = null;
  /**
   * Outcome of the last address step alone; `isFormValidDos` is the verdict over the rows together
   * and is what the host gets as `success`.
   */
  isFormValid = false;
  isFormValidDos = false;
  isCalculandoDistancia = false;
  titleDirA = TITULO_DIR_A;
  titleDirB = TITULO_DIR_B;

  /** Each address choice starts a new step; replies of an older one are dropped. */
  private turno = 0;
  private readonly subs = new Subscription();

  ngOnInit(): void {
    this.systemOS = this.utilitarios.getOS();
    this.msjErrorDir = '';
    this.infoToken = this.infoTockenService.getInfoUs();
    this.direccionClienteIni = direccionVacia();
    this.direccionA = this.direccionClienteIni;
    this.direccionB = direccionVacia();
    // Must follow the assignment of `infoToken`, which `telefonoSesion` reads.
    this.datosFormUno.telefono = this.telefonoSesion;
    this.tiempoEntregaSelected = tiempoPorElegir();
    this.isTiempoEntregaValid = false;
    this.titleDirA = tituloDireccion(this.opciones.tituloDirA, TITULO_DIR_A);
    this.titleDirB = tituloDireccion(this.opciones.tituloDirB, TITULO_DIR_B);
    // With the payment row off the method stays undefined and the session's method is not touched.
    if (this.opciones.metodoPago) {
      this.metodoPagoSelected = this.infoTockenService.setIniMetodoPagoSegunFiltro(
        !!this.opciones.metodoPagoAceptaTarjeta,
      );
    }
  }

  /**
   * Closes pending lookups, routes and dialog answers together, so none of them can emit after the
   * component is gone.
   */
  ngOnDestroy(): void {
    this.subs.unsubscribe();
  }

  get telefonoSesion(): string {
    return String(this.infoToken?.telefono ?? '');
  }

  /**
   * Counts raw characters, spaces included: ' 9876 ' has 6 and is not reported as missing.
   */
  get faltaTelefono(): boolean {
    return this.telefonoSesion.length < 5;
  }

  // Addresses, area and distance

  openDialogDireccion(bloque: number): void {
    const isGuardar = idClienteSesion(this.infoToken?.idcliente) > 0;
    this.subs.add(
      this.dialogos.elegirDireccion({ isGuardar }).subscribe((dir) => {
        // Cleared before the step starts, because the step may set a new message of its own.
        this.msjErrorDir = '';
        if (bloque === 0) this.direccionA = dir;
        else this.direccionB = dir;
        // The step runs first so that the report after it already carries the raised busy flag. If
        // A has no city yet, the step returns at once and this report is the only one.
        this.getDatosCiudadSeleted();
        this.validFormDos();
      }),
    );
  }

  /**
   * The area is looked up by A's city even when B was the address just chosen, since a new B
   * changes the route too.
   */
  getDatosCiudadSeleted(): void {
    const ciudad = this.direccionA.ciudad;
    if (!ciudad) return;
    // Taken before the shortcut below, so a step that reuses the loaded area also outdates earlier
    // replies.
    const turno = ++this.turno;
    this.isCalculandoDistancia = true;
    this.isFormValid = false;
    if (this.laPlazaDelivery && this.lasCiudad === ciudad) {
      this.calcularDistanciaEntregaComp(this.laPlazaDelivery, turno);
      return;
    }
    this.subs.add(
      this.sedeDelivery.loadDatosPlazaByCiudad(ciudad, true).subscribe({
        next: (plaza) => {
          if (turno !== this.turno) return;
          // No area for the city is a normal reply, not an error, and gets the "no service"
          // message.
          if (!plaza) {
            this.pasoTerminado(false, MSJ_SIN_SERVICIO);
            return;
          }
          this.laPlazaDelivery = plaza;
          this.lasCiudad = String(plaza.ciudad ?? '');
          // The area starts with its centre as its point; the pricing step overrides it on a copy.
          plaza.latitude = plaza.centro?.lat;
          plaza.longitude = plaza.centro?.lon;
          this.calcularDistanciaEntregaComp(plaza, turno);
        },
        error: () => {
          if (turno === this.turno) this.pasoTerminado(false, MSJ_PLAZA_FALLIDA);
        },
      }),
    );
  }

  /**
   * Called without a number, it joins the current step instead of starting a new one.
   */
  calcularDistanciaEntregaComp(plaza: laPlazaDelivery, turno = this.turno): void {
    const o = this.opciones;
    // Without a distance option, having an area for the city is enough to make the step valid.
    if (!pideDistancia(o)) {
      this.pasoTerminado(true);
      return;
    }
    const a = this.direccionA;
    const b = this.direccionB;
    const desdeCentro = !!o.calDistanciaCentro;
    // The centre stands in for a drop-off not chosen; a chosen one keeps its own point.
    if (desdeCentro && !b.ciudad) {
      b.latitude = plaza.centro?.lat;
      b.longitude = plaza.centro?.lon;
    }
    const ciudadA = a.ciudad;
    const ciudadB = desdeCentro ? plaza.ciudad : b.ciudad;
    // A missing city means the choice is not complete yet, so the step ends invalid but without a
    // message. Example: A chosen, B still empty, distance from A to B asked for.
    if (!ciudadA || !ciudadB) {
      this.pasoTerminado(false);
      return;
    }
    if (!mismaCiudadLocal(ciudadA, ciudadB)) {
      // Written on the chosen address itself, so the report that follows carries A without its
      // code.
      a.codigo = null;
      this.pasoTerminado(false, MSJ_SIN_SERVICIO);
      return;
    }
    const origen = desdeCentro
      ? { latitude: plaza.centro?.lat, longitude: plaza.centro?.lon }
      : { latitude: b.latitude, longitude: b.longitude };
    // Priced on a copy, so that a late reply of an older step cannot write over a newer one.
    const tarifa: laPlazaDelivery = { ...plaza, ...origen };
    this.isCalculandoDistancia = true;
    this.subs.add(
      this.calcDistancia.calculateRouteObserver(a, tarifa, false).subscribe({
        next: (priced) => {
          if (turno !== this.turno) return;
          // The priced copy becomes the current area, which is how the cost reaches the host in
          // `costosPlaza`.
          this.laPlazaDelivery = priced;
          this.pasoTerminado(true);
        },
        error: () => {
          if (turno === this.turno) this.pasoTerminado(false, MSJ_RUTA_FALLIDA);
        },
      }),
    );
  }

  /**
   * The single end of a step. Both flags must be set before `validFormDos`, which reads them for
   * the verdict and for the report. Without a message the text already shown stays.
   */
  private pasoTerminado(valido: boolean, mensaje?: string): void {
    if (mensaje) this.msjErrorDir = mensaje;
    this.isCalculandoDistancia = false;
    this.isFormValid = valido;
    this.validFormDos();
  }

  // Validity and report

  validFormDos(): void {
    this.isFormValidDos = datosClienteValidos(this.opciones, {
      direccionA: this.direccionA,
      direccionB: this.direccionB,
      metodoPago: this.metodoPagoSelected,
      telefono: this.datosFormUno.telefono,
      isFormValid: this.isFormValid,
      isCalculando: this.isCalculandoDistancia,
    });
    // Sent on each call, valid or not. `costosPlaza` holds the last area loaded even while a new
    // step is busy or after one failed, so the host has to read it together with `success`.
    // Addresses and session record go out by reference.
    this.frmResponse.emit({
      success: this.isFormValidDos,
      direccionA: this.direccionA,
      direccionB: this.direccionB,
      metodoPago: this.metodoPagoSelected,
      telefono: this.datosFormUno.telefono,
      ladingCostoServicio: this.isCalculandoDistancia,
      costosPlaza: this.laPlazaDelivery,
      cliente: this.infoToken,
      systemOS: this.systemOS,
    });
  }

  // Other rows

  openDialogTiempoEntrega(): void {
    // Makes no report: the time is not part of `FrmDatosCliente` as emitted here and does not
    // enter the validity check. It is handed over through the session service.
    this.subs.add(
      this.dialogos.tiempoEntrega().subscribe((t) => {
        this.infoTockenService.setTiempoEntrega(t);
        this.tiempoEntregaSelected = t;
        this.isTiempoEntregaValid = true;
      }),
    );
  }

  openDialogMetodoPago(): void {
    // Cash is checked against a fixed 3: the block knows no price.
    this.subs.add(
      this.dialogos.metodoPago(3, '380px').subscribe((m) => {
        this.metodoPagoSelected = m;
        this.validFormDos();
      }),
    );
  }

  /**
   * The number held in the session is what the dialog starts from, not the one in `datosFormUno`.
   */
  openDialogsendSMS(): void {
    const verificado = this.dialogos.telefonoVerificado(
      this.infoToken?.idcliente,
      this.telefonoSesion,
    );
    this.subs.add(
      verificado.subscribe((numero) => {
        // Updates the record held here too, so that `telefonoSesion` and the missing-phone warning
        // follow the new number.
        if (this.infoToken) this.infoToken.telefono = numero;
        this.infoTockenService.setTelefono(numero);
        this.datosFormUno.telefono = numero;
        this.validFormDos();
      }),
    );
  }
}
