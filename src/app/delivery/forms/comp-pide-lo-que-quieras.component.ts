/*
 * Keeps the one delivery address of a purchase errand and hands it to the shared errand form
 * through overrides of its base class. The address starts as the one remembered in the session, if
 * there is one, and a route is requested when its city matches the plaza's.
 */
import { Component } from '@angular/core';
import { Observable } from 'rxjs';

import { laPlazaDelivery } from '../../core-services/la-plaza-delivery.model';
import { isRecord } from '../../core-services/payload-guards';
import { DeliveryDireccionCliente } from '../geo/delivery-direccion-cliente.model';
import { DatosMandado, TEXTOS_LO_QUE_QUIERAS, direccionVacia, mismaCiudad } from './mandado.model';
import { PideMandadoBase } from './pide-mandado.base';

/** Something bought on the customer's behalf and brought to one address. */
@Component({
  selector: 'app-comp-pide-lo-que-quieras',
  standalone: false,
  templateUrl: './pide-mandado.component.html',
  styleUrl: './pide-mandado.component.scss',
})
export class CompPideLoQueQuierasComponent extends PideMandadoBase {
  get textos() {
    return TEXTOS_LO_QUE_QUIERAS;
  }
  direccionCliente: DeliveryDireccionCliente = direccionVacia();

  get bloques(): DeliveryDireccionCliente[] {
    return [this.direccionCliente];
  }

  /**
   * Anything but an object in the session leaves the empty address in place. The scroll is skipped
   * where the element or its scrollTo does not exist.
   */
  protected override alAbrir(): void {
    const recordada = this.infoTokenService.infoUsToken?.direccionEnvioSelected;
    if (isRecord(recordada)) this.direccionCliente = recordada as DeliveryDireccionCliente;
    document.getElementById('contentmaster')?.scrollTo?.(0, 0);
  }

  protected direccionDecide(): DeliveryDireccionCliente {
    return this.direccionCliente;
  }

  /**
   * There is a single block, so its number is ignored.
   */
  protected ponerDireccion(_bloque: number, dir: DeliveryDireccionCliente): void {
    this.direccionCliente = dir;
  }

  /**
   * On a city mismatch the codigo is cleared and null returned. Otherwise plaza goes on with its
   * own coordinates as the starting point.
   */
  protected pedirRuta(plaza: laPlazaDelivery): Observable<laPlazaDelivery> | null | undefined {
    if (!mismaCiudad(this.direccionCliente.ciudad, plaza.ciudad)) {
      this.direccionCliente.codigo = null;
      return null;
    }
    // Measured from the city centre to the delivery address.
    return this.calcDistancia.calculateRouteObserver(this.direccionCliente, plaza, false);
  }

  protected completarDirecciones(d: DatosMandado): void {
    d.direccionCliente = this.direccionCliente;
  }

  /**
   * An empty, null or numeric zero cost keeps step one incomplete.
   */
  protected pasoUnoCompleto(): boolean {
    return !!this.datosFormUno.costo_producto;
  }

  /** A route is being computed. */
  get isCalculandoDistanciaA(): boolean {
    return this.isCalculando;
  }

  enviarPedidoLoQ(): void {
    this.enviar();
  }
}
