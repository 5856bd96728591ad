import { Injectable } from '@angular/core';
import { Observable, map } from 'rxjs';

import { CrudHttpService } from './crud-http.service';
import { laPlazaDelivery } from './la-plaza-delivery.model';
import { firstRowOf } from './payload-guards';
import { replyOnce } from './reply-once';

@Injectable({ providedIn: 'root' })
export class SedeDeliveryService {
  constructor(private readonly crudService: CrudHttpService) {}

  /**
   * The city's delivery area once; null when the city has none. A failed
   * request emits nothing, or, with `avisarFallo`, reaches the error path.
   */
  loadDatosPlazaByCiudad(ciudad: string, avisarFallo = false): Observable<laPlazaDelivery | null> {
    const request = this.crudService.postFree(
      { ciudad },
      'delivery',
      'get-sede-servicio-express',
      false,
    );
    const pick = (reply: unknown) => (firstRowOf(reply) as laPlazaDelivery | undefined) ?? null;
    return avisarFallo ? request.pipe(map(pick)) : replyOnce(request, pick);
  }

  getComisionAtm(importe: number | string): Observable<Record<string, unknown> | null> {
    return replyOnce(
      this.crudService.postFree({ importe }, 'delivery', 'get-comsion-atm', false),
      (reply) => firstRowOf(reply) ?? null,
    );
  }
}
