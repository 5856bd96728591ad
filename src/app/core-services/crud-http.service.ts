import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { EMPTY, Observable, defer, throwError } from 'rxjs';

import { TOKEN_CONSULTA, TOKEN_SMS, URL_CONSULTA_RUC_DNI, URL_SERVER } from './config.constants';
import { CredentialStore } from './credential-store.service';
import { InfoTockenService } from './info-tocken.service';
import { RespuestaHttpModel } from './respuesta-http.model';
import { renewalBody } from './token-renewal';
import { UsuarioAutorizadoModel } from './usuario-autorizado.model';

const SIGN_IN_CONTROLLER = 'login-usuario-autorizado';

/** How many digits each kind of document number has. */
const DOCUMENT_DIGITS: Record<string, number[]> = { dni: [8], ruc: [11] };

/** The one JSON client of the back office, the document lookup and full outside addresses. */
@Injectable({ providedIn: 'root' })
export class CrudHttpService {
  private readonly http = inject(HttpClient);
  private readonly infoTocken = inject(InfoTockenService);
  private readonly credentials = inject(CredentialStore);

  /** The staff sign-in address; the token renewal posts there too. */
  readonly urlSignIn = this.setUrl(SIGN_IN_CONTROLLER, '');

  setUrl(controller: string, evento: string): string {
    return `${URL_SERVER}/${controller}/${evento}`;
  }

  /** A listing address with the session's shop and organisation terms and the caller's filter. */
  setUrlFiltros(
    controller: string,
    evento: string,
    conOrg: boolean,
    conSede: boolean,
    filter = '',
  ): string {
    const terms: string[] = [];
    if (conSede)
      terms.push('idsede:eq:' + encodeURIComponent(this.infoTocken.getInfoSedeToken() ?? ''));
    if (conOrg)
      terms.push('idorg:eq:' + encodeURIComponent(this.infoTocken.getInfoOrgToken() ?? ''));
    const session = terms.join('~y~');
    const tail = session === '' ? filter : filter === '' ? '' : '~y~' + filter;
    return `${this.setUrl(controller, evento)}/${session}${tail}`;
  }

  // Header sets

  /** JSON and the staff token as stored, with no scheme word; no token stored, no Authorization. */
  getHeaderHttpClientForm(): HttpHeaders {
    return withAuthorization(this.getHeaderHttpClientFormNoToken(), this.infoTocken.getTokenAuth());
  }

  getHeaderHttpClientFormNoToken(): HttpHeaders {
    return new HttpHeaders({ 'Content-Type': 'application/json' });
  }

  getHeaderHttpClientFormSMS(): HttpHeaders {
    return withAuthorization(this.getHeaderHttpClientFormNoToken(), TOKEN_SMS);
  }

  getHeaderHttpClientConsulta(): HttpHeaders {
    return this.getHeaderHttpClientFormNoToken().set('Authorization', 'Bearer ' + TOKEN_CONSULTA);
  }

  // Operations: each request is sent at subscription, once per subscription.

  postFree<T = RespuestaHttpModel>(
    datos: unknown,
    controller: string,
    evento = 'update',
    conToken = true,
  ): Observable<T> {
    return defer(() =>
      this.http.post<T>(this.setUrl(controller, evento), datos, {
        headers: conToken ? this.getHeaderHttpClientForm() : this.getHeaderHttpClientFormNoToken(),
      }),
    );
  }

  /** Sent with the given token as it is (a customer's own), or with none when there is none. */
  postConToken<T = RespuestaHttpModel>(
    datos: unknown,
    controller: string,
    evento: string,
    token: string | null,
  ): Observable<T> {
    return defer(() => {
      const base = this.getHeaderHttpClientFormNoToken();
      return this.http.post<T>(this.setUrl(controller, evento), datos, {
        headers: token ? base.set('Authorization', token) : base,
      });
    });
  }

  postSMS<T = RespuestaHttpModel>(
    datos: unknown,
    controller: string,
    evento: string,
    conTokenSMS = true,
  ): Observable<T> {
    return defer(() =>
      this.http.post<T>(this.setUrl(controller, evento), datos, {
        headers: conTokenSMS
          ? this.getHeaderHttpClientFormSMS()
          : this.getHeaderHttpClientFormNoToken(),
      }),
    );
  }

  getAll<T = RespuestaHttpModel>(
    controller: string,
    evento: string,
    conOrg = true,
    conSede = true,
    token = true,
  ): Observable<T> {
    return defer(() => {
      const url = this.setUrlFiltros(controller, evento, conOrg, conSede);
      return token
        ? this.http.get<T>(url, { headers: this.getHeaderHttpClientForm() })
        : this.http.get<T>(url);
    });
  }

  /** A full address as given, with no headers of the client's own. */
  getFree<T = unknown>(url: string): Observable<T> {
    return defer(() => this.http.get<T>(url));
  }

  /**
   * The document lookup. Only a number of the kind's digits is looked up, so a
   * typed text can never reach another path of the service with its token.
   */
  getConsultaRucDni<T = RespuestaHttpModel>(
    controller: string,
    number: string | number,
  ): Observable<T> {
    const doc = String(number ?? '');
    const digits = DOCUMENT_DIGITS[controller] ?? [8, 11];
    if (!/^\d+$/.test(doc) || !digits.includes(doc.length)) {
      return throwError(() => new Error('Número de documento no válido'));
    }
    return defer(() =>
      this.http.get<T>(
        `${URL_CONSULTA_RUC_DNI}${encodeURIComponent(controller)}/${encodeURIComponent(doc)}`,
        { headers: this.getHeaderHttpClientConsulta() },
      ),
    );
  }

  loginUsuarioAutorizado(datos: UsuarioAutorizadoModel): Observable<RespuestaHttpModel> {
    return this.postFree(datos, SIGN_IN_CONTROLLER, '', false);
  }

  /**
   * Signs the staff user in again with the kept password. Without a session
   * record or a kept password nothing is posted.
   */
  refreshToken(): Observable<RespuestaHttpModel> {
    return defer(() => {
      const body = renewalBody(this.infoTocken.getInfoUs(), this.credentials.get());
      return body ? this.postFree<RespuestaHttpModel>(body, SIGN_IN_CONTROLLER, '', false) : EMPTY;
    });
  }
}

function withAuthorization(headers: HttpHeaders, value: string | undefined): HttpHeaders {
  return value ? headers.set('Authorization', value) : headers;
}
