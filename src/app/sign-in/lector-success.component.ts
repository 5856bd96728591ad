/*
 * Loads the scanned shop, writes its ids into the customer record and decides where the start
 * button leads. On init it copies the stored record and asks for the shop; a shop row then
 * triggers the establishment load and the rules request. `listoEmpezar` later relies on the copy
 * taken at load and on the sign-in state. The page's own subscriptions and the guest delay are
 * collected and dropped when it is destroyed.
 */
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Subscription, timeout } from 'rxjs';

import { Auth0Service } from '../core-services/auth0.service';
import { CrudHttpService } from '../core-services/crud-http.service';
import { EstablecimientoService } from '../core-services/establecimiento.service';
import { firstRowOf, rowsOf } from '../core-services/payload-guards';
import { PendingTimers } from '../core-services/pending-timers';
import { SocketClientModel } from '../core-services/socket-client.model';
import { SocketService } from '../core-services/socket.service';
import { VerifyAuthClientService } from '../core-services/verify-auth-client.service';
import { CartaSedeService, LIMITE_RESPUESTA_MS } from './carta-sede.service';

export const ESPERA_INVITADO_MS = 500;

/**
 * Both texts are already prepared for display: the image name is URL-encoded and the placeholder
 * in the description is filled in.
 */
export interface ReglaApp {
  img: string;
  descripcion: string;
}

/** The shop as "ini"/"info-sede" describes it to a customer. */
export interface DataSedeIni {
  idorg?: number | string;
  idsede?: number | string;
  nombre?: string;
  eslogan?: string;
  pwa_msj_ini?: string;
  pwa_delivery_comercio_online?: unknown;
  pwa_time_limit?: unknown;
  [key: string]: unknown;
}

/**
 * Reply fields are untyped. Anything but a string becomes empty text, so the `replace` on a
 * description cannot throw on a number.
 */
const texto = (v: unknown): string => (typeof v === 'string' ? v : '');

/** Welcomes the customer after a good reading and starts the sign-in. */
@Component({
  selector: 'app-lector-success',
  standalone: false,
  templateUrl: './lector-success.component.html',
  styleUrls: ['./lector-success.component.scss'],
})
export class LectorSuccessComponent implements OnInit, OnDestroy {
  private readonly verifyAuthClientService = inject(VerifyAuthClientService);
  private readonly cartaSede = inject(CartaSedeService);
  private readonly crudHttpService = inject(CrudHttpService);
  private readonly establecimientoService = inject(EstablecimientoService);
  private readonly socketService = inject(SocketService);
  private readonly auth0Service = inject(Auth0Service);
  private readonly router = inject(Router);

  usLog: SocketClientModel | undefined;
  numMesa: string | number = 0;
  /** The table as shown: at least two digits. */
  numMesaTexto = '';
  dataSede: DataSedeIni | undefined;
  listReglas: ReglaApp[] | undefined;
  showComercioAbierto = true;
  /** "ini"/"info-sede" failed or stayed silent: the retry asks again. */
  isSinConexion = false;

  private readonly pending = new Subscription();
  private readonly timers = new PendingTimers();

  ngOnInit(): void {
    this.loadDataIni();
    // The order page then opens a fresh connection and receives the menu again.
    if (this.socketService.isSocketOpen) this.socketService.closeConnection();
  }

  ngOnDestroy(): void {
    this.pending.unsubscribe();
    this.timers.clearAll();
  }

  loadDataIni(): void {
    this.isSinConexion = false;
    // A shallow copy, so later writes to the top-level fields of the stored record do not alter
    // what this page decides on.
    const usLog = { ...this.verifyAuthClientService.getDataClient() };
    this.usLog = usLog;
    this.numMesa = usLog.numMesaLector ?? 0;
    // Table 5 shows as `05` and 12 as `12`. Zero, a missing number or text that is not numeric
    // gives an empty string, since NaN > 0 is false.
    this.numMesaTexto = Number(this.numMesa) > 0 ? String(this.numMesa).padStart(2, '0') : '';
    this.pending.add(
      this.cartaSede.post({ idsede: usLog.idsede }, 'ini', 'info-sede').subscribe({
        next: (reply) => this.onDataSede(firstRowOf(reply) as DataSedeIni | undefined),
        error: () => (this.isSinConexion = true),
      }),
    );
  }

  private onDataSede(row: DataSedeIni | undefined): void {
    // A shop the back office does not describe writes nothing.
    if (!row) return;
    this.dataSede = row;
    const s = this.verifyAuthClientService;
    s.getDataClient();
    s.setIdOrg(row.idorg ?? null);
    s.setIdSede(row.idsede ?? null);
    // A visit that is not a delivery counts as open whatever the flag says. A delivery needs
    // exactly the number 1; `'1'`, true or a missing flag read as closed.
    this.showComercioAbierto =
      this.usLog?.isDelivery !== true || row.pwa_delivery_comercio_online === 1;
    if (row.idsede !== undefined) this.establecimientoService.loadEstablecimientoById(row.idsede);
    // A missing limit becomes an empty string, which removes the placeholder instead of printing
    // "undefined".
    const limite = String(row.pwa_time_limit ?? '');
    this.pending.add(
      this.crudHttpService
        .getAll<unknown>('ini', 'reglas-app', false, false, false)
        .pipe(timeout(LIMITE_RESPUESTA_MS))
        .subscribe({
          next: (reply) =>
            (this.listReglas = rowsOf(reply).map((r) => ({
              img: encodeURIComponent(texto(r['img'])),
              descripcion: texto(r['descripcion']).replace('?', limite),
            }))),
          // Without rules the rest of the page still works.
          error: () => undefined,
        }),
    );
  }

  /**
   * The order matters: someone already signed in must not be registered again as a guest, so that
   * is asked first. A good reading comes second, and with neither the customer goes to the sign-in
   * page.
   */
  listoEmpezar(): void {
    if (this.auth0Service.loggedIn === true || this.verifyAuthClientService.getIsLoginByDNI()) {
      void this.router.navigateByUrl('/callback-auth');
    } else if (this.usLog?.isQrSuccess === true) {
      this.verifyAuthClientService.autoRegisterLoginByInvitado();
      // Leaves after 500 ms whether or not the registration has answered; destroying the page
      // within that time cancels the move.
      this.timers.after(ESPERA_INVITADO_MS, () => void this.router.navigateByUrl('/callback-auth'));
    } else {
      void this.router.navigateByUrl('/login-client');
    }
  }

  goZonaDelivery(): void {
    void this.router.navigateByUrl('/zona-delivery/establecimientos');
  }
}
