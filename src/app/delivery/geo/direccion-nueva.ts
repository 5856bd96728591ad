import { Observable, map } from 'rxjs';

import { firstRowOf, isRecord } from '../../core-services/payload-guards';
import { DireccionesRestService } from './direcciones-rest.service';

export const TEXTO_FALLO_GUARDAR = 'No se pudo guardar la dirección. Vuelva a intentarlo.';

/**
 * Saves a new customer address on the back office: the id it was given (null when
 * the reply names none), or an error when the save was refused or failed.
 */
export function postDireccionNueva(
  rest: DireccionesRestService,
  body: object,
): Observable<number | null> {
  return rest.post(body, 'cliente', 'new-direccion').pipe(
    map((reply) => {
      if (!isRecord(reply) || reply['success'] !== true) throw new Error('address not saved');
      const id = firstRowOf(reply)?.['idcliente_pwa_direccion'];
      return typeof id === 'number' || typeof id === 'string' ? Number(id) : null;
    }),
  );
}
