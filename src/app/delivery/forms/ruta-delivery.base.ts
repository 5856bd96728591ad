/*
 * Takes a delivery address from a dialog through a city check and a route calculation, then
 * spreads the resulting price over the shop record and the form's data. Both dialogs end in the
 * same acceptance step, which either refuses the address or starts the pricing. Route answers
 * arrive later, so a shared turn counter decides whether an answer still belongs to the current
 * address. Subclasses supply the session, the result data and the checks that run once a price, a
 * refusal or a failure is known.
 */
import { Directive, EventEmitter, inject } from '@angular/core';
import { Subscription } from 'rxjs';

import { DeliveryEstablecimiento } from '../../core-services/delivery-establecimiento.model';
import { EstablecimientoService } from '../../core-services/establecimiento.service';
import { isRecord } from '../../core-services/payload-guards';
import { UsuarioTokenModel } from '../../core-services/usuario-token.model';
import { CalcDistanciaService } from '../geo/calc-distancia.service';
import { DeliveryDireccionCliente } from '../geo/delivery-direccion-cliente.model';
import { recordPoint } from '../geo/geo-values';
import { DatosDeliveryCliente, conCamposRuta } from './confirmar-delivery.model';
import { DialogosDeliveryService } from './dialogos-delivery.service';
import { MSJ_SIN_SERVICIO, direccionVacia, mismaCiudad } from './mandado.model';
import { MSJ_RUTA_FALLIDA } from './pide-mandado.base';

/**
 * Where a delivery goes: the customer's address, the city check, and the
 * route that prices it into the shop record. The form says what follows.
 */
@Directive()
export abstract class RutaDeliveryBase {
  protected readonly establecimientoService = inject(EstablecimientoService);
  protected readonly dialogos = inject(DialogosDeliveryService);
  private readonly calcDistancia = inject(CalcDistanciaService);

  abstract readonly isReady: EventEmitter<boolean>;
  abstract infoToken: UsuarioTokenModel | null;
  abstract resData: DatosDeliveryCliente;

  msjErrorDir = '';
  msjErrorRuta = '';
  isCalculandoDistanciaA = false;
  dirEstablecimiento: DeliveryEstablecimiento = {};
  infoEstablecimiento: DeliveryEstablecimiento = {};
  direccionCliente: DeliveryDireccionCliente = direccionVacia();

  /** The address shown was refused by the city check. */
  protected isDireccionRechazada = false;
  protected readonly subs = new Subscription();
  /**
   * Number of the latest route request. An answer that carries an older number is ignored, so a
   * slow reply for a previous address can't overwrite the newer price.
   */
  private turnoRuta = 0;

  abstract verificarFormValid(): void;
  abstract verificarMontoMinimo(): void;
  /** The shop record was priced for the address: the order's rows follow it. */
  protected abstract filasConRuta(fresh: DeliveryEstablecimiento): void;

  openDialogDireccion(): void {
    this.dialogos
      .direccion(this.infoToken?.idcliente)
      .subscribe((dir) => this.aceptarDireccion(dir));
  }

  /** The older chooser, its address taken as the address dialog's. */
  openDialogDireccion_anterior(): void {
    const idcliente = this.infoToken?.idcliente;
    this.dialogos
      .elegirDireccion({ isGuardar: !!idcliente, isFromComercio: true, idClienteBuscar: idcliente })
      .subscribe((dir) => this.aceptarDireccion(dir));
  }

  aceptarDireccion(dir: DeliveryDireccionCliente | undefined): void {
    // A dialog closed without a choice gives no record, and the address and messages in force stay
    // as they were.
    if (!isRecord(dir)) return;
    this.msjErrorDir = '';
    this.msjErrorRuta = '';
    this.direccionCliente = dir;
    const ciudadSede = this.infoEstablecimiento.ciudad;
    // A city missing on either side is refused just like a mismatch, since service can't be
    // confirmed.
    if (!dir.ciudad || !ciudadSede || !mismaCiudad(dir.ciudad, ciudadSede)) {
      dir.codigo = null;
      this.msjErrorDir = MSJ_SIN_SERVICIO;
      this.isDireccionRechazada = true;
      // Advancing the turn without a new request makes any route still in flight stale. Its
      // handlers then return early, which is why the calculating flag has to be cleared here.
      this.turnoRuta++;
      this.isCalculandoDistanciaA = false;
      this.verificarMontoMinimo();
      return;
    }
    this.isDireccionRechazada = false;
    // Only null becomes 0; an undefined id is left alone.
    if (dir.idcliente_pwa_direccion === null) dir.idcliente_pwa_direccion = 0;
    if (this.infoToken) this.infoToken.direccionEnvioSelected = dir;
    this.calcularCostoEntrega(dir);
  }

  calcularCostoEntrega(direccionCliente: DeliveryDireccionCliente): void {
    // Nothing to measure without a point (the placeholder): pickup stays possible.
    if (!recordPoint(direccionCliente)) return;
    const turno = ++this.turnoRuta;
    // The form is reported not ready before the request starts, so the old price can't pass for
    // the new address's while the route is being measured.
    this.isReady.emit(false);
    this.isCalculandoDistanciaA = true;
    this.subs.add(
      this.calcDistancia
        .calculateRouteObserver(direccionCliente, { ...this.dirEstablecimiento }, false)
        .subscribe({
          next: (priced) => {
            if (turno !== this.turnoRuta) return;
            // The shop record is read again when the answer arrives, not when the request was
            // sent, so changes stored in between are kept as the base.
            const fresh = conCamposRuta(
              this.establecimientoService.get(),
              priced,
              direccionCliente,
            );
            this.establecimientoService.set(fresh);
            this.dirEstablecimiento = fresh;
            this.infoEstablecimiento.c_servicio = priced.c_servicio;
            // The record keeps the cost as it came, while the result needs a number: "7.50"
            // becomes 7.5, and a missing or unreadable cost becomes 0.
            this.resData.costoTotalDelivery = Number(priced.c_servicio) || 0;
            // The rows are rebuilt before the minimum amount is checked below, so that check runs
            // with the new delivery cost already in place.
            this.filasConRuta(fresh);
            this.isCalculandoDistanciaA = false;
            this.msjErrorRuta = '';
            this.verificarMontoMinimo();
          },
          error: () => {
            if (turno !== this.turnoRuta) return;
            this.isCalculandoDistanciaA = false;
            this.msjErrorRuta = MSJ_RUTA_FALLIDA;
            this.verificarFormValid();
          },
        }),
    );
  }
}
