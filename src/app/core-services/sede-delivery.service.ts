import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { CrudHttpService } from './crud-http.service';
import { laPlazaDelivery } from './la-plaza-delivery.model';
import { firstRowOf } from './payload-guards';
import { replyOnce } from './reply-once';

@Injectable({ providedIn: 'root' })
export class SedeDeliveryService {
  constructor(private readonly crudService: CrudHttpService) {}

  /** The city's delivery area once; null when the city has none. */
  loadDatosPlazaByCiudad(ciudad: string): Observable<laPlazaDelivery | null> {
    return replyOnce(
      this.crudService.postFree({ ciudad }, 'delivery', 'get-sede-servicio-express', false),
      (reply) => (firstRowOf(reply) as laPlazaDelivery | undefined) ?? null,
    );
  }

  getComisionAtm(importe: number | string): Observable<Record<string, unknown> | null> {
    return replyOnce(
      this.crudService.postFree({ importe }, 'delivery', 'get-comsion-atm', false),
      (reply) => firstRowOf(reply) ?? null,
    );
  }
}
