/*
 * Keeps two addresses, A for the pickup and B for the drop, and hands them to the shared errand
 * form through overrides of its base class. A route is requested when both have a city and the
 * cities match. The plaza record then takes B's coordinates, so the distance runs between the two
 * addresses and not from the plaza.
 */
import { Component } from '@angular/core';
import { Observable } from 'rxjs';

import { laPlazaDelivery } from '../../core-services/la-plaza-delivery.model';
import { DeliveryDireccionCliente } from '../geo/delivery-direccion-cliente.model';
import { DatosMandado, TEXTOS_EXPRESS, direccionVacia, mismaCiudad } from './mandado.model';
import { PideMandadoBase } from './pide-mandado.base';

/** A package carried from a pickup address to a drop address in the same city. */
@Component({
  selector: 'app-comp-pide-express',
  standalone: false,
  templateUrl: './pide-mandado.component.html',
  styleUrl: './pide-mandado.component.scss',
})
export class CompPideExpressComponent extends PideMandadoBase {
  get textos() {
    return TEXTOS_EXPRESS;
  }
  direccionA: DeliveryDireccionCliente = direccionVacia();
  direccionB: DeliveryDireccionCliente = direccionVacia();

  protected override guardaTrasRuta = true;

  /**
   * Positions match the block numbers of ponerDireccion: index 0 is A, index 1 is B.
   */
  get bloques(): DeliveryDireccionCliente[] {
    return [this.direccionA, this.direccionB];
  }

  protected direccionDecide(): DeliveryDireccionCliente {
    return this.direccionA;
  }

  protected ponerDireccion(bloque: number, dir: DeliveryDireccionCliente): void {
    if (bloque === 1) this.direccionB = dir;
    else this.direccionA = dir;
  }

  /**
   * Gives undefined while a city is missing and null when the cities differ, so keep the two
   * results distinct. The plaza passed in is changed in place.
   */
  protected pedirRuta(plaza: laPlazaDelivery): Observable<laPlazaDelivery> | null | undefined {
    if (!this.direccionA.ciudad || !this.direccionB.ciudad) return undefined;
    if (!mismaCiudad(this.direccionA.ciudad, this.direccionB.ciudad)) {
      this.direccionA.codigo = null;
      return null;
    }
    // Measured from the drop point to the pickup point.
    plaza.latitude = this.direccionB.latitude;
    plaza.longitude = this.direccionB.longitude;
    return this.calcDistancia.calculateRouteObserver(this.direccionA, plaza, false);
  }

  protected completarDirecciones(d: DatosMandado): void {
    d.direccionA = this.direccionA;
    d.direccionB = this.direccionB;
  }

  /**
   * Step one has no condition of its own here.
   */
  protected pasoUnoCompleto(): boolean {
    return true;
  }

  /** A route is being computed. */
  get isCalculandoDistancia(): boolean {
    return this.isCalculando;
  }

  enviarPedidoExpress(): void {
    this.enviar();
  }
}
