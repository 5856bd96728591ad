import { Observable } from 'rxjs';
import { filter, switchMap } from 'rxjs/operators';

/**
 * A server event's stream that outlives its connection: a listening belongs to
 * the connection it was made on, so it is made again each time a connection
 * opens, and a replaced connection leaves nobody deaf.
 */
export function enCadaConexion<T>(
  isSocketOpen$: Observable<boolean>,
  stream: () => Observable<T>,
): Observable<T> {
  return isSocketOpen$.pipe(
    filter((open) => open),
    switchMap(() => stream()),
  );
}
