import {
  EMPTY,
  Observable,
  TimeoutError,
  catchError,
  concat,
  filter,
  map,
  of,
  switchMap,
  take,
  timeout,
} from 'rxjs';

import { ClienteService } from '../../core-services/cliente.service';
import { CrudHttpService } from '../../core-services/crud-http.service';
import { isRecord, rowsOf } from '../../core-services/payload-guards';

type Fila = Record<string, unknown>;

/** Each call of a lookup gets this long to answer, as the app's other outside calls do. */
export const LIMITE_CONSULTA_MS = 15000;
export const MSJ_CONSULTA_SIN_RESPUESTA =
  'La consulta del documento no respondió. Ingrese los datos del cliente.';

/** One answer of a document lookup, in the order they come. */
export type PasoDocumento =
  | { tipo: 'local'; fila: Fila }
  | { tipo: 'verificacion'; persona: Fila }
  | { tipo: 'externo'; persona: Fila }
  | { tipo: 'ninguno' }
  | { tipo: 'sinRespuesta' };

/**
 * The shop's customers first, then the outside lookup service. A customer
 * without a check digit on file gets it from the outside service as a second
 * step. A call that does not answer in time ends in `sinRespuesta`, any other
 * failure in `ninguno`, so a lookup always ends.
 */
export function consultarDocumento(
  crud: CrudHttpService,
  cliente: ClienteService,
  doc: string,
): Observable<PasoDocumento> {
  const ninguno: PasoDocumento = { tipo: 'ninguno' };
  const fallo = (err: unknown) =>
    of<PasoDocumento>(err instanceof TimeoutError ? { tipo: 'sinRespuesta' } : ninguno);
  return crud
    .postFree({ documento: doc, only_sede: true }, 'service', 'consulta-dni-ruc', true)
    .pipe(
      timeout(LIMITE_CONSULTA_MS),
      take(1),
      switchMap((reply): Observable<PasoDocumento> => {
        const fila = rowsOf(reply)[0];
        if (isRecord(reply) && reply['success'] === true && isRecord(fila)) {
          const local = of<PasoDocumento>({ tipo: 'local', fila });
          const digito = fila['dni_num_verificador'];
          if (digito !== null && digito !== undefined) return local;
          const verificacion = cliente.serchClienteByDni(doc).pipe(
            timeout(LIMITE_CONSULTA_MS),
            take(1),
            filter(isRecord),
            map((persona): PasoDocumento => ({ tipo: 'verificacion', persona })),
            // The customer stands without it.
            catchError(() => EMPTY),
          );
          return concat(local, verificacion);
        }
        return crud.getConsultaRucDni<unknown>('dni', doc).pipe(
          timeout(LIMITE_CONSULTA_MS),
          take(1),
          map((r): PasoDocumento => {
            const data = isRecord(r) && r['success'] === true ? r['data'] : undefined;
            return isRecord(data) ? { tipo: 'externo', persona: data } : ninguno;
          }),
          catchError(fallo),
        );
      }),
      catchError(fallo),
    );
}
