/*
 * Carries a courier or errand order from the chosen addresses to the posted request. A new address
 * goes through getDatosSede, which finds the area of the city, and conPlaza, which asks for the
 * route; the route's answer leads to calcCostoServicio. Requests can overlap when addresses change
 * quickly, so each run takes a number from turno and answers with an older number are dropped. The
 * flags and messages set along the way feed validFormDos, whose result is stored, so it must run
 * again after a change to one of its inputs.
 */
import { Directive, OnDestroy, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Observable, Subscription, timer } from 'rxjs';

import { toAmountText } from '../../core-services/amount';
import { solesOf } from '../../core-services/cents';
import { CrudHttpService } from '../../core-services/crud-http.service';
import { EstablecimientoService } from '../../core-services/establecimiento.service';
import { InfoTockenService } from '../../core-services/info-tocken.service';
import { laPlazaDelivery } from '../../core-services/la-plaza-delivery.model';
import { MetodoPagoModel } from '../../core-services/metodo-pago.model';
import { firstRowOf, isRecord } from '../../core-services/payload-guards';
import { TiempoEntregaModel } from '../../core-services/tiempo-entrega.model';
import { UtilitariosService } from '../../core-services/utilitarios.service';
import { CalcDistanciaService } from '../geo/calc-distancia.service';
import { CostoEstimadoModel } from '../geo/costo-estimado.model';
import { DeliveryDireccionCliente } from '../geo/delivery-direccion-cliente.model';
import { TipoVehiculoModel } from '../geo/tipo-vehiculo.model';
import { DialogosDeliveryService } from './dialogos-delivery.service';
import { DatosMandado, MSJ_SIN_SERVICIO, TextosMandado } from './mandado.model';
import { conHorario, plazaUsable, rutaMedida, tiempoDePlaza, tomarRuta } from './plaza-mandado';
import { precioMandadoCents } from './precio-mandado';

export const ESPERA_ENVIADO_MS = 1500;
export const MSJ_RUTA_FALLIDA = 'No se pudo calcular la distancia. Elija la dirección de nuevo.';
export const MSJ_PLAZA_FALLIDA = 'No se pudo consultar el servicio. Elija la dirección de nuevo.';
export const MSJ_ENVIO_FALLIDO = 'No se pudo enviar el pedido. Intente de nuevo.';

/**
 * What the courier and errand forms share: two steps, the city area and the
 * route that price the service, and the post of the order. Each form names
 * its addresses and its texts.
 */
@Directive()
export abstract class PideMandadoBase implements OnInit, OnDestroy {
  abstract readonly textos: TextosMandado;

  protected readonly infoTokenService = inject(InfoTockenService);
  protected readonly establecimientoService = inject(EstablecimientoService);
  protected readonly utilitarios = inject(UtilitariosService);
  private readonly crudService = inject(CrudHttpService);
  protected readonly calcDistancia = inject(CalcDistanciaService);
  private readonly dialogos = inject(DialogosDeliveryService);
  private readonly router = inject(Router);

  isShowFinalize = false;
  isFormValid = false;
  isFormValidDos = false;
  laPlazaDelivery: laPlazaDelivery | undefined;
  lasCiudad = '';
  /** Area request or route under way. */
  isBuscandoPlaza = false;
  isCalculando = false;
  /** A route finished for the addresses now chosen. */
  isRutaLista = false;
  msjErrorDir = '';
  msjError = '';
  importe_pagar = 0;
  /**
   * Stays true while a new route is under way; isRutaLista is what blocks sending then.
   */
  isPrecioListo = false;
  tiempoEntregaSelected: TiempoEntregaModel = {
    descripcion: 'Programa tu entrega',
    value: '',
    modificado: false,
    valid: false,
  };
  isTiempoEntregaValid = false;
  metodoPagoSelected: MetodoPagoModel = new MetodoPagoModel();
  systemOS: string | null = null;
  isLoading = false;
  isEnviado = false;
  datosFormUno: DatosMandado = { telefono: '' };

  /**
   * Number of the latest address run. It only grows, so an answer is current only if its number
   * still matches.
   */
  private turno = 0;
  /**
   * Holds area requests, posts and the done timer until the form is destroyed; the route has its
   * own subscription because each new address replaces it.
   */
  private readonly subs = new Subscription();
  private rutaSub = new Subscription();

  /** The address whose city selects the area. */
  protected abstract direccionDecide(): DeliveryDireccionCliente;
  /** The address blocks in the order shown. */
  abstract get bloques(): DeliveryDireccionCliente[];
  protected abstract ponerDireccion(bloque: number, dir: DeliveryDireccionCliente): void;
  /**
   * Checks the cities and gives the route to ask for: null when the city
   * check fails, undefined when an address still has no city.
   */
  protected abstract pedirRuta(
    plaza: laPlazaDelivery,
  ): Observable<laPlazaDelivery> | null | undefined;
  protected abstract completarDirecciones(d: DatosMandado): void;
  protected abstract pasoUnoCompleto(): boolean;
  /**
   * Runs after datosFormUno is built and before the first area lookup, so an address set here is
   * looked up at opening.
   */
  protected alAbrir(): void {}
  /** After a route: the courier stores the area again with its route fields. */
  protected guardaTrasRuta = false;

  ngOnInit(): void {
    this.systemOS = this.utilitarios.getOS();
    this.msjErrorDir = '';
    const sesion = this.infoTokenService.getInfoUs();
    this.importe_pagar = this.textos.precioInicial;
    this.metodoPagoSelected = this.infoTokenService.setIniMetodoPagoSegunFiltro(false);
    // The computed key creates the text field of this form as empty text, which validFormUno
    // counts as missing.
    this.datosFormUno = { [this.textos.campoTexto]: '', telefono: String(sesion?.telefono ?? '') };
    this.alAbrir();
    this.getDatosSede();
  }

  ngOnDestroy(): void {
    // Also cancels a pending done timer, so nothing changes on a form that has been left.
    this.subs.unsubscribe();
    this.rutaSub.unsubscribe();
  }

  get telefonoSesion(): string {
    return String(this.infoTokenService.infoUsToken?.telefono ?? '');
  }

  get precioTexto(): string {
    return toAmountText(this.importe_pagar);
  }

  get isBusy(): boolean {
    return this.isBuscandoPlaza || this.isCalculando;
  }

  // Step 1

  vehiculoSelected(row: TipoVehiculoModel): void {
    // validFormUno runs by itself here because calcCostoServicio returns early, without a check,
    // until a route is ready.
    this.datosFormUno.vehiculo = row;
    this.validFormUno();
    this.calcCostoServicio();
  }

  /** Errand only: the estimate range. */
  costoSelected(opcion: CostoEstimadoModel): void {
    this.datosFormUno.costo_producto = opcion;
    this.validFormUno();
  }

  /** Errand only: the shop to buy at, kept as typed. */
  dondeChanged(text: string): void {
    this.datosFormUno.donde_compramos = text;
  }

  textChanged(text: string): void {
    // Falls back to empty text, so a missing result also counts as nothing typed.
    this.datosFormUno[this.textos.campoTexto] = this.utilitarios.addslashes_space(text) ?? '';
    this.validFormUno();
  }

  validFormUno(): void {
    this.isFormValid =
      !!this.datosFormUno.vehiculo &&
      (this.datosFormUno[this.textos.campoTexto] ?? '') !== '' &&
      this.pasoUnoCompleto();
    // Step two depends on isFormValid, so its stored result must follow.
    this.validFormDos();
  }

  goNext(): void {
    this.isShowFinalize = !this.isShowFinalize;
    // The optional calls let the step change work where the element or its scrollTo does not
    // exist.
    document.getElementById('contentmaster')?.scrollTo?.(0, 0);
  }

  // Addresses, area and route

  openDialogDireccion(bloque = 0): void {
    const idcliente = this.infoTokenService.infoUsToken?.idcliente;
    this.dialogos
      .elegirDireccion({ isGuardar: !!idcliente, idClienteBuscar: idcliente })
      .subscribe((dir) => {
        // Cleared before the lookup, since getDatosSede can set msjErrorDir at once when the area
        // is already known. Clearing later would erase that message.
        this.msjErrorDir = '';
        this.msjError = '';
        this.ponerDireccion(bloque, dir);
        this.getDatosSede();
      });
  }

  getDatosSede(): void {
    // Any earlier area or route answer belongs to addresses no longer chosen.
    const turno = ++this.turno;
    // Cancels the old route; an old area request keeps running and is turned away by its number.
    this.rutaSub.unsubscribe();
    this.isRutaLista = false;
    this.isCalculando = false;
    // Only the deciding address starts a lookup, so choosing the other courier address first sends
    // no request.
    const ciudad = this.direccionDecide().ciudad;
    if (!ciudad) {
      // An area answer still on its way will be ignored, so the busy flag has to be cleared here.
      this.isBuscandoPlaza = false;
      this.validFormDos();
      return;
    }
    // The comparison is exact, so a city written in another case is asked for again.
    if (this.laPlazaDelivery && ciudad === this.lasCiudad) {
      this.conPlaza(this.laPlazaDelivery, turno);
      return;
    }
    this.isBuscandoPlaza = true;
    this.validFormDos();
    this.subs.add(
      this.crudService
        .postFree({ ciudad }, 'delivery', 'get-sede-servicio-express', false)
        .subscribe({
          next: (reply) => {
            if (turno !== this.turno) return;
            this.isBuscandoPlaza = false;
            const plaza = firstRowOf(reply) as laPlazaDelivery | undefined;
            if (!plaza || !plazaUsable(plaza, this.textos.campoBase)) {
              // Forgetting the area and its city makes a new choice of the same city ask again.
              this.laPlazaDelivery = undefined;
              this.lasCiudad = '';
              this.msjErrorDir = MSJ_SIN_SERVICIO;
              this.validFormDos();
              return;
            }
            this.laPlazaDelivery = plaza;
            // Keeps the city as the reply spells it, not as the address does.
            this.lasCiudad = String(plaza.ciudad ?? '');
            // Set before conPlaza because the route is asked for on a copy taken there.
            plaza.latitude = plaza.centro?.lat;
            plaza.longitude = plaza.centro?.lon;
            this.conPlaza(plaza, turno);
          },
          error: () => {
            if (turno !== this.turno) return;
            this.isBuscandoPlaza = false;
            // No area is replaced here; isRutaLista has been false since the run began, so an
            // older area cannot be sent.
            this.msjError = MSJ_PLAZA_FALLIDA;
            this.validFormDos();
          },
        }),
    );
  }

  /**
   * Shared by a fetched area and a remembered one. The check comes last so that it sees the busy
   * flag or the city message set by the route step.
   */
  private conPlaza(plaza: laPlazaDelivery, turno: number): void {
    this.calcularDistanciaEntrega(plaza, turno);
    this.setDiasHoraEstablecimineto(plaza);
    this.getTiempoEntrega(plaza);
    this.validFormDos();
  }

  /**
   * The time dialog reads its scheduled-order flag from this stored record, so it must be set
   * before that dialog opens.
   */
  setDiasHoraEstablecimineto(plaza: laPlazaDelivery): void {
    this.establecimientoService.set(conHorario(plaza));
  }

  private calcularDistanciaEntrega(plaza: laPlazaDelivery, turno: number): void {
    this.rutaSub.unsubscribe();
    // Priced on a copy: an answer for addresses no longer chosen never reaches the area.
    const tarifa: laPlazaDelivery = { ...plaza };
    const ruta = this.pedirRuta(tarifa);
    // Undefined means an address is still missing, so it ends without a message; null is a refused
    // city and shows one.
    if (ruta === undefined) return;
    if (ruta === null) {
      this.msjErrorDir = MSJ_SIN_SERVICIO;
      return;
    }
    this.isCalculando = true;
    this.rutaSub = ruta.subscribe({
      next: (priced) => {
        // The area must also be the same record that the route was asked for, otherwise the
        // distance would land on another city.
        if (turno !== this.turno || this.laPlazaDelivery !== plaza) return;
        if (!rutaMedida(priced)) {
          this.rutaFallida();
          return;
        }
        // The area takes the route only after the measure has been accepted. A failed route
        // therefore leaves the earlier distance and price fields in place.
        tomarRuta(plaza, priced);
        this.isCalculando = false;
        // Must be set before calcCostoServicio, which does nothing without it.
        this.isRutaLista = true;
        if (this.guardaTrasRuta) this.setDiasHoraEstablecimineto(plaza);
        this.calcCostoServicio();
        this.validFormDos();
      },
      error: () => {
        if (turno === this.turno) this.rutaFallida();
      },
    });
  }

  /**
   * isRutaLista stays false, so the form cannot be sent until another address run succeeds.
   */
  private rutaFallida(): void {
    this.isCalculando = false;
    this.msjError = MSJ_RUTA_FALLIDA;
    this.validFormDos();
  }

  getTiempoEntrega(plaza: laPlazaDelivery): void {
    const t = tiempoDePlaza(plaza, this.tiempoEntregaSelected, this.isTiempoEntregaValid);
    this.tiempoEntregaSelected = t.tiempo;
    this.isTiempoEntregaValid = t.valido;
  }

  calcCostoServicio(): void {
    const plaza = this.laPlazaDelivery;
    const vehiculo = this.datosFormUno.vehiculo;
    // While a part is missing, the price shown stays as it is.
    if (!plaza || !vehiculo || !this.isRutaLista || plaza['c_servicio'] === undefined) return;
    // With the area used in the spec, the courier fee is 8: a 1 km route costs 8, a 3.4 km route
    // 11, and a vehicle with an extra of 4 raises that to 15.
    const cents = precioMandadoCents(
      plaza.options?.[this.textos.campoBase],
      plaza['c_servicio'],
      plaza.c_minimo,
      vehiculo.costo_adicional,
    );
    // Undefined means no price could be worked out; the old amount stays visible but can no longer
    // be sent.
    this.isPrecioListo = cents !== undefined;
    if (cents !== undefined) this.importe_pagar = solesOf(cents);
    else this.msjError = MSJ_RUTA_FALLIDA;
    this.validFormDos();
  }

  /**
   * The phone is trimmed before it is measured: " 9876" has five characters but counts as four and
   * fails. msjError is not part of the condition, so a failed post can be tried again.
   */
  validFormDos(): void {
    this.isFormValidDos =
      this.isFormValid &&
      !!this.metodoPagoSelected?.idtipo_pago &&
      this.bloques.every((d) => !!d.ciudad) &&
      (this.datosFormUno.telefono ?? '').trim().length >= 5 &&
      !this.isBusy &&
      !this.msjErrorDir &&
      !!this.laPlazaDelivery &&
      this.isRutaLista &&
      this.isPrecioListo;
  }

  // Dialogs

  openDialogTiempoEntrega(): void {
    this.dialogos.tiempoEntrega().subscribe((t) => {
      this.infoTokenService.setTiempoEntrega(t);
      this.tiempoEntregaSelected = t;
      this.isTiempoEntregaValid = true;
    });
  }

  openDialogMetodoPago(): void {
    // Cash is checked against the fixed 3, not the price shown.
    this.dialogos.metodoPago(3).subscribe((m) => {
      this.metodoPagoSelected = m;
      this.validFormDos();
    });
  }

  openDialogsendSMS(): void {
    const idcliente = this.infoTokenService.infoUsToken?.idcliente;
    this.dialogos.telefonoVerificado(idcliente, this.telefonoSesion).subscribe((numero) => {
      // Stored in the session and in the order, because telefonoSesion reads the first and the
      // check and the post use the second.
      this.infoTokenService.setTelefono(numero);
      this.datosFormUno.telefono = numero;
      this.validFormDos();
    });
  }

  // Sending

  /** Completes and posts the order; the done screen only on a successful reply. */
  enviar(): void {
    // isLoading stays true until the done screen or a failure, so a second tap in between sends
    // nothing.
    if (!this.isFormValidDos || this.isLoading) return;
    this.isLoading = true;
    this.isEnviado = false;
    this.msjError = '';
    // The same object and not a copy: a retry writes the completed fields again over the earlier
    // ones.
    const d = this.datosFormUno;
    const plaza = this.laPlazaDelivery;
    d.importe_pagar = this.importe_pagar;
    d.idcliente = this.infoTokenService.infoUsToken?.idcliente;
    this.completarDirecciones(d);
    d.metodoPago = this.metodoPagoSelected;
    d.tiempoEntrega = this.tiempoEntregaSelected;
    if (plaza) {
      d.ciudad = plaza.ciudad;
      d.distancia_km = plaza['distancia_km'] as string | undefined;
      d.distancia_mt = plaza['distancia_mt'] as string | undefined;
    }
    d.systemOS = this.systemOS;
    d.is_express = this.textos.isExpress;
    this.subs.add(
      this.crudService
        .postFree({ dataInfo: d }, 'delivery', 'set-pedido-mandado', false)
        .subscribe({
          next: (reply) => {
            // A reply that arrives without success being exactly true counts as a failure too.
            if (isRecord(reply) && reply['success'] === true) {
              this.subs.add(
                timer(ESPERA_ENVIADO_MS).subscribe(() => {
                  this.isLoading = false;
                  this.isEnviado = true;
                }),
              );
            } else this.envioFallido();
          },
          error: () => this.envioFallido(),
        }),
    );
  }

  private envioFallido(): void {
    this.isLoading = false;
    this.msjError = MSJ_ENVIO_FALLIDO;
  }

  goZona(): void {
    void this.router.navigate(['./zona-delivery/establecimientos']);
  }
}
