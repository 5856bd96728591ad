import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, defer } from 'rxjs';

import { CrudHttpService } from '../../core-services/crud-http.service';
import { InfoTockenService, KEY_TOKEN_CLIENTE } from '../../core-services/info-tocken.service';
import { RespuestaHttpModel } from '../../core-services/respuesta-http.model';
import { StorageService } from '../../core-services/storage.service';

/**
 * The calls on a customer's saved addresses. They name the session to the back
 * office, which lets a customer reach only its own: the customer's token in a
 * customer session, else the staff token, both as the other calls send theirs.
 */
@Injectable({ providedIn: 'root' })
export class DireccionesRestService {
  private readonly http = inject(HttpClient);
  private readonly crud = inject(CrudHttpService);
  private readonly infoTocken = inject(InfoTockenService);
  private readonly storage = inject(StorageService);

  /** Sent at subscription, once per subscription; the token is read at each request. */
  post<T = RespuestaHttpModel>(datos: unknown, controller: string, evento: string): Observable<T> {
    return defer(() => {
      const token = this.infoTocken.isCliente()
        ? this.storage.get(KEY_TOKEN_CLIENTE)
        : this.infoTocken.getTokenAuth();
      const base = this.crud.getHeaderHttpClientFormNoToken();
      return this.http.post<T>(this.crud.setUrl(controller, evento), datos, {
        headers: token ? base.set('Authorization', token) : base,
      });
    });
  }
}
