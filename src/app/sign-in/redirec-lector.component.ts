import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { Subscription, timeout } from 'rxjs';

import { AuthServiceSotrage } from '../core-services/auth-service-sotrage.service';
import { CrudHttpService } from '../core-services/crud-http.service';
import { DeliveryEstablecimiento } from '../core-services/delivery-establecimiento.model';
import { EstablecimientoService } from '../core-services/establecimiento.service';
import { InfoTockenService } from '../core-services/info-tocken.service';
import { firstRowOf } from '../core-services/payload-guards';
import { VerifyAuthClientService } from '../core-services/verify-auth-client.service';
import { WEB_ADDRESS } from '../shell/web-address';

/** A shop-link call without an answer by then counts as failed. */
export const LIMITE_RESPUESTA_MS = 15000;
const CODIGO = 'co:';

/**
 * The shop-link page: a link naming a shop opens its menu for delivery; a link
 * carrying a table code hands the code to the QR reader.
 */
@Component({
  selector: 'app-redirec-lector',
  standalone: false,
  template: `
    <div class="cargando">
      <div class="logo"></div>
      <div class="ring" role="progressbar" aria-label="Cargando"></div>
      <p class="web">{{ webAddress }}</p>
    </div>
  `,
  styleUrls: ['../shell/cargando.scss'],
  styles: `
    .logo {
      width: 96px;
      height: 96px;
      margin-bottom: 28px;
    }
    .web {
      position: fixed;
    }
  `,
})
export class RedirecLectorComponent implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly verifyAuthClientService = inject(VerifyAuthClientService);
  private readonly crudHttpService = inject(CrudHttpService);
  private readonly establecimientoService = inject(EstablecimientoService);
  private readonly authServiceSotrage = inject(AuthServiceSotrage);
  private readonly infoTockenService = inject(InfoTockenService);

  readonly webAddress: string;
  private readonly pending = new Subscription();

  constructor() {
    this.webAddress = WEB_ADDRESS;
  }

  ngOnInit(): void {
    const nomsede = this.route.snapshot.paramMap.get('nomsede');
    if (!nomsede) {
      void this.router.navigateByUrl('/');
      return;
    }
    if (nomsede.includes(CODIGO)) {
      void this.router.navigate(['/lector-qr'], {
        queryParams: { co: nomsede.replace(CODIGO, '') },
      });
      return;
    }
    this.verificarCartaSedeParam(nomsede);
  }

  ngOnDestroy(): void {
    this.pending.unsubscribe();
  }

  /** Resolves a shop name into a delivery visit of that shop. */
  verificarCartaSedeParam(nomsede: string): void {
    // A staff device keeps its own shop: the link is followed but nothing is stored.
    const guardar = !this.hayTurnoPersonal();
    this.verifyAuthClientService.getDataClient();
    this.post({ nomsede }, 'ini', 'carta-virtual', (reply) => {
      const row = firstRowOf(reply);
      if ((reply as { success?: unknown })?.success !== true || !row) {
        this.irInicio();
        return;
      }
      const idsede = row['idsede'] as number;
      const idorg = row['idorg'] as number;
      this.getInfoEstablecimiento(idsede, guardar, idorg);
    });
  }

  /**
   * Loads the shop's record, stores it and goes on to the scan success page.
   * The visit is marked and registered only once the record is in: a failed
   * load leaves nothing of the visit behind.
   */
  getInfoEstablecimiento(idsede: number, guardar = true, idorg?: number): void {
    this.post({ idsede }, 'delivery', 'get-establecimientos', (reply) => {
      const row = firstRowOf(reply);
      if (!row) {
        this.irInicio();
        return;
      }
      if (guardar) {
        this.establecimientoService.set(row as DeliveryEstablecimiento);
        const s = this.verifyAuthClientService;
        s.setQrSuccess(true);
        s.setIsDelivery(true);
        s.setMesa(0);
        s.setIdSede(idsede);
        s.setIdOrg(idorg ?? (row['idorg'] as number));
        this.establecimientoService.setRegisterScanQr(idsede, 'Delivery');
      }
      void this.router.navigateByUrl('/lector-success');
    });
  }

  private hayTurnoPersonal(): boolean {
    return !!this.authServiceSotrage.getLocalToken() && !!this.infoTockenService.getTokenAuth();
  }

  /** A failed or unanswered call ends on the start page instead of a spinner for ever. */
  private post(
    body: Record<string, unknown>,
    controller: string,
    evento: string,
    onReply: (reply: unknown) => void,
  ): void {
    this.pending.add(
      this.crudHttpService
        .postFree(body, controller, evento, false)
        .pipe(timeout(LIMITE_RESPUESTA_MS))
        .subscribe({ next: onReply, error: () => this.irInicio() }),
    );
  }

  private irInicio(): void {
    void this.router.navigateByUrl('/inicio');
  }
}
