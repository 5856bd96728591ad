import { Injectable, inject } from '@angular/core';
import { Observable, catchError, map, of, switchMap, tap } from 'rxjs';

import { EstablecimientoService } from '../core-services/establecimiento.service';
import { firstRowOf } from '../core-services/payload-guards';
import { VerifyAuthClientService } from '../core-services/verify-auth-client.service';
import { CartaSedeService } from './carta-sede.service';
import { CodigoMesa, PosicionGps, clasificarCodigoQr } from './codigo-qr';

/**
 * "valido": go on to the success page; "carta-lista": a shop link is stored;
 * "carta-desconocida": no such shop; "sin-conexion": a call failed or stayed silent.
 */
export type ResultadoLectura =
  'valido' | 'no-valido' | 'sin-conexion' | 'carta-lista' | 'carta-desconocida';

/** The location check: true when the device stands at the shop. */
export type VerificarUbicacion = (cLocal: PosicionGps, isDemo: boolean) => Observable<boolean>;

/** Reads an entry text and writes the visit it opens. */
@Injectable({ providedIn: 'root' })
export class LecturaQrService {
  private readonly cartaSede = inject(CartaSedeService);
  private readonly verifyAuthClientService = inject(VerifyAuthClientService);
  private readonly establecimientoService = inject(EstablecimientoService);

  leerDatosQR(codQR: string, verificarUbicacion: VerificarUbicacion): Observable<ResultadoLectura> {
    const lectura = clasificarCodigoQr(codQR);
    if (lectura.tipo === 'no-valido') return of('no-valido');
    if (lectura.tipo === 'carta') {
      return this.cartaSede.verificarCartaSedeParam(lectura.nomsede).pipe(
        map((r): ResultadoLectura => (r === 'lista' ? 'carta-lista' : 'carta-desconocida')),
        catchError(() => of<ResultadoLectura>('sin-conexion')),
      );
    }
    const codigo = lectura.codigo;
    return this.cartaSede.post({ idsede: codigo.idsede }, 'ini', 'info-sede-gps').pipe(
      catchError(() => of(undefined)),
      switchMap((reply): Observable<ResultadoLectura> => {
        if (reply === undefined) return of('sin-conexion');
        const row = firstRowOf(reply);
        if (!row) return of('no-valido');
        const requiere =
          codigo.esLlevar || (!codigo.esDelivery && String(row['pwa_requiere_gps']) !== '0');
        if (requiere && !codigo.posicion) return of('no-valido');
        // A staff device keeps its own records: the reading is followed but nothing is stored.
        const guardar = !this.cartaSede.hayTurnoPersonal();
        if (guardar) this.escribirVisita(codigo);
        const result: Observable<ResultadoLectura> =
          requiere && codigo.posicion
            ? verificarUbicacion(codigo.posicion, codigo.esDemo).pipe(
                map((ok) => ok === true),
                catchError(() => of(false)),
                tap((ok) => {
                  // A failed check must not leave the guard open for this visit.
                  if (!ok && guardar) this.verifyAuthClientService.setQrSuccess(false);
                }),
                map((ok): ResultadoLectura => (ok ? 'valido' : 'no-valido')),
              )
            : of('valido');
        return new Observable<ResultadoLectura>((sub) => {
          const inner = result.subscribe(sub);
          // Registered whatever the check later decides, once it has started.
          if (guardar) this.establecimientoService.setRegisterScanQr(codigo.idsede, codigo.canal);
          return inner;
        });
      }),
    );
  }

  private escribirVisita(codigo: CodigoMesa): void {
    const s = this.verifyAuthClientService;
    s.getDataClient();
    if (!codigo.esLlevar) s.setMesa(codigo.mesa);
    s.setIdSede(codigo.idsede);
    s.setQrSuccess(true);
    s.setIsSoloLLevar(codigo.esLlevar);
    s.setIsDelivery(codigo.esDelivery);
    if (codigo.esDelivery) {
      s.setMesa(0);
      s.setIdOrg(codigo.idorg);
      this.establecimientoService.loadEstablecimientoById(codigo.idsede);
    }
  }
}
