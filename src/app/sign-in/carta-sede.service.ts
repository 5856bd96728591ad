import { Injectable, inject } from '@angular/core';
import { Observable, map, of, switchMap, timeout } from 'rxjs';

import { AuthServiceSotrage } from '../core-services/auth-service-sotrage.service';
import { CrudHttpService } from '../core-services/crud-http.service';
import { DeliveryEstablecimiento } from '../core-services/delivery-establecimiento.model';
import { EstablecimientoService } from '../core-services/establecimiento.service';
import { InfoTockenService } from '../core-services/info-tocken.service';
import { firstRowOf, isRecord } from '../core-services/payload-guards';
import { VerifyAuthClientService } from '../core-services/verify-auth-client.service';

/** An entry call without an answer by then counts as failed. */
export const LIMITE_RESPUESTA_MS = 15000;

/** "lista": the visit and shop are stored; "desconocida": no such shop; a failure errors. */
export type ResultadoCartaSede = 'lista' | 'desconocida';

/** The shop-link resolution both entry pages use, and the calls it makes. */
@Injectable({ providedIn: 'root' })
export class CartaSedeService {
  private readonly crudHttpService = inject(CrudHttpService);
  private readonly verifyAuthClientService = inject(VerifyAuthClientService);
  private readonly establecimientoService = inject(EstablecimientoService);
  private readonly authServiceSotrage = inject(AuthServiceSotrage);
  private readonly infoTockenService = inject(InfoTockenService);

  /**
   * Resolves a shop name into a delivery visit of that shop. Ends with "lista" once
   * the shop record is stored; errors when a call fails or stays silent.
   */
  verificarCartaSedeParam(nomsede: string): Observable<ResultadoCartaSede> {
    // A staff device keeps its own shop: the link is followed but nothing is stored.
    const guardar = !this.hayTurnoPersonal();
    this.verifyAuthClientService.getDataClient();
    return this.post({ nomsede }, 'ini', 'carta-virtual').pipe(
      switchMap((reply) => {
        const row = firstRowOf(reply);
        if (!isRecord(reply) || reply['success'] !== true || !row) {
          return of<ResultadoCartaSede>('desconocida');
        }
        const idsede = row['idsede'] as number;
        const idorg = row['idorg'] as number;
        // The visit is marked and registered only once the shop record is in: a failed
        // load leaves nothing of it behind.
        return this.getInfoEstablecimiento(idsede, guardar).pipe(
          map((ok): ResultadoCartaSede => {
            if (!ok) return 'desconocida';
            if (guardar) {
              const s = this.verifyAuthClientService;
              s.setQrSuccess(true);
              s.setIsDelivery(true);
              s.setMesa(0);
              s.setIdSede(idsede);
              s.setIdOrg(idorg);
              this.establecimientoService.setRegisterScanQr(idsede, 'Delivery');
            }
            return 'lista';
          }),
        );
      }),
    );
  }

  /** Loads the shop's record and stores it; false when the back office has no row for it. */
  getInfoEstablecimiento(idsede: number | string, guardar = true): Observable<boolean> {
    return this.post({ idsede }, 'delivery', 'get-establecimientos').pipe(
      map((reply) => {
        const row = firstRowOf(reply);
        if (!row) return false;
        if (guardar) this.establecimientoService.set(row as DeliveryEstablecimiento);
        return true;
      }),
    );
  }

  /** A staff session is held on this device. */
  hayTurnoPersonal(): boolean {
    return !!this.authServiceSotrage.getLocalToken() && !!this.infoTockenService.getTokenAuth();
  }

  /** A back-office call without token that fails when silent for too long. */
  post(body: Record<string, unknown>, controller: string, evento: string): Observable<unknown> {
    return this.crudHttpService
      .postFree<unknown>(body, controller, evento, false)
      .pipe(timeout(LIMITE_RESPUESTA_MS));
  }
}
