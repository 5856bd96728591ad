/*
 * Turns the outcome of a customer sign-in into a stored session and a next page, or into a notice
 * with a way out. ngOnInit starts a one-second ticker and asks for the client record; a record
 * with datalogin goes straight to usLoginGo, one without it waits for a second answer from
 * verifyClientLogin. setInfoToken then writes the session and picks the page. Errors meet in
 * errorShowVersion, which reports them and schedules loginOut. The two sign-in subscriptions and
 * the delayed steps are held in veryfyClient and timers, so leaving the page cancels them.
 */
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Subscription } from 'rxjs';

import { textoError } from './registro-error.model';
import { AuthServiceSotrage } from '../core-services/auth-service-sotrage.service';
import { CrudHttpService } from '../core-services/crud-http.service';
import { InfoTockenService } from '../core-services/info-tocken.service';
import { PageReloadService } from '../core-services/page-reload.service';
import { PendingTimers } from '../core-services/pending-timers';
import { encodeSessionRecord } from '../core-services/session-token';
import { SocketClientModel } from '../core-services/socket-client.model';
import { StorageService } from '../core-services/storage.service';
import { VerifyAuthClientService } from '../core-services/verify-auth-client.service';

/**
 * Counted in one-second ticks, so the way back appears after about ten seconds without a record.
 */
export const TICKS_RESET = 10;
export const ESPERA_NAVEGAR_MS = 300;
export const ESPERA_SALIR_MS = 4000;

/** Where every customer sign-in ends: the session is written and the customer led on. */
@Component({
  selector: 'app-callback-auth',
  standalone: false,
  template: `
    <section class="callback">
      @if (!showErrornweVersion) {
        <p role="status">Obteniendo datos ...</p>
        <mat-progress-bar mode="indeterminate"></mat-progress-bar>
        @if (timeBtnReset) {
          <p class="error" role="alert">
            Paso un problema al validar su usuario, vuelva a ingresar por favor.
          </p>
          <button mat-stroked-button type="button" (click)="loginOut()">Volver</button>
        }
      } @else {
        <p>
          <b>Agregamos nuevas caracteristicas, para poder verlas por favor vuelva a ingresar.</b>
        </p>
        <button mat-flat-button color="primary" type="button" (click)="loginOut()">Listo.</button>
      }
    </section>
  `,
  styles: `
    .callback {
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      gap: 16px;
      min-height: 80vh;
      padding: 24px;
      text-align: center;
    }
    mat-progress-bar {
      max-width: 320px;
    }
    .error {
      color: #c62828;
    }
  `,
})
export class CallbackAuthComponent implements OnInit, OnDestroy {
  private readonly verifyAuthClientService = inject(VerifyAuthClientService);
  private readonly authServiceSotrage = inject(AuthServiceSotrage);
  private readonly infoTockenService = inject(InfoTockenService);
  private readonly crudHttpService = inject(CrudHttpService);
  private readonly storage = inject(StorageService);
  private readonly pageReload = inject(PageReloadService);
  private readonly router = inject(Router);

  timeBtnReset = false;
  showErrornweVersion = false;
  private timeReset: ReturnType<typeof setInterval> | undefined;
  private readonly timers = new PendingTimers();
  private readonly veryfyClient = new Subscription();
  private saliendo = false;

  ngOnInit(): void {
    let ticks = 0;
    // The ticker is set before subscribing, so an answer that arrives synchronously already finds
    // a handle to clear.
    this.timeReset = setInterval(() => {
      if (++ticks >= TICKS_RESET) this.mostrarReset();
    }, 1000);
    try {
      this.veryfyClient.add(
        this.verifyAuthClientService.verifyClient().subscribe({
          next: (rec) => {
            if (!rec.datalogin) this.esperarProveedor();
            else this.usLoginGo(rec);
          },
          error: (err: unknown) => this.errorShowVersion(err),
        }),
      );
    } catch (err) {
      this.errorShowVersion(err);
    }
  }

  ngOnDestroy(): void {
    this.veryfyClient.unsubscribe();
    this.pararTicker();
    this.timers.clearAll();
  }

  usLoginGo(rec: SocketClientModel): void {
    // Strictly false stops here; an unset registroOk lets the sign-in go on.
    this.pararTicker();
    // A registration that failed, was refused or went unanswered must not become a session.
    if (this.verifyAuthClientService.registroOk === false) {
      this.timeBtnReset = true;
      return;
    }
    // RxJS does not pass an exception thrown in a next handler to the error callback, so it is
    // caught here to reach the same notice.
    try {
      this.setInfoToken(rec);
    } catch (err) {
      this.errorShowVersion(err);
    }
  }

  setInfoToken(rec: SocketClientModel): void {
    const text = encodeSessionRecord(rec);
    if (text === undefined) throw new Error('the customer record has no session form');
    // Keep this order: converToJSON gets no argument, and infoUsToken is read further down, after
    // it has run.
    this.authServiceSotrage.setLocalToken(text);
    this.authServiceSotrage.setLoggedStatus(true);
    this.infoTockenService.converToJSON();
    this.infoTockenService.setIsUsLoggedIn(true);

    const link = this.verifyAuthClientService.getLinkRedirecLogin();
    if (link) {
      // Cleared before navigating, so the stored link serves one sign-in and does not redirect the
      // next.
      this.verifyAuthClientService.setLinkRedirecLogin('');
      void this.router.navigateByUrl(link);
      return;
    }
    const us = this.infoTockenService.infoUsToken;
    // A missing token record counts as having no address. A delivery customer without one goes to
    // the zone page, unless the QR step already succeeded.
    if (!us?.direccionEnvioSelected && this.infoTockenService.isDelivery()) {
      if (this.verifyAuthClientService.getIsQrSuccess()) {
        this.goUrlRedirec('/pedido');
      } else {
        this.verifyAuthClientService.setIsDelivery(true);
        this.goUrlRedirec('/zona-delivery');
      }
      return;
    }
    this.goUrlRedirec('/pedido');
  }

  goUrlRedirec(url: string): void {
    // Held in timers, so a sign-out or leaving the page within the 300 ms drops the navigation.
    this.timers.after(ESPERA_NAVEGAR_MS, () => void this.router.navigateByUrl(url));
  }

  errorShowVersion(err: unknown): void {
    this.pararTicker();
    this.showErrornweVersion = true;
    const elerror = err instanceof Error ? `${err.name}: ${err.message}` : textoError(err);
    this.crudHttpService
      .postFree({ elerror, elorigen: 'callback-auth' }, 'error', 'set-error', false)
      .subscribe({
        next: (res) => console.log('set-error', res),
        error: (e: unknown) => console.warn('set-error failed', e),
      });
    // The customer has four seconds to read the notice before being signed out; the button does
    // the same sooner.
    this.timers.after(ESPERA_SALIR_MS, () => this.loginOut());
  }

  loginOut(): void {
    // One sign-out only, whether "Listo." or the timer comes first.
    this.timers.clearAll();
    if (this.saliendo) return;
    this.saliendo = true;
    this.infoTockenService.cerrarSession();
    this.storage.clearAll();
    // The reload waits for the navigation to settle, so it loads the root address and not this
    // page again.
    void this.router.navigateByUrl('/').then(() => {
      this.verifyAuthClientService.loginOut();
      this.pageReload.reload();
    });
  }

  private esperarProveedor(): void {
    this.veryfyClient.add(
      this.verifyAuthClientService.verifyClientLogin().subscribe({
        next: (rec) => this.usLoginGo(rec),
        error: (err: unknown) => this.errorShowVersion(err),
      }),
    );
  }

  private mostrarReset(): void {
    // The subscriptions stay open: a record that arrives after the button shows still completes
    // the sign-in.
    this.timeBtnReset = true;
    this.pararTicker();
  }

  private pararTicker(): void {
    if (this.timeReset !== undefined) clearInterval(this.timeReset);
    // Emptying the handle makes repeated calls harmless, which matters because several paths stop
    // the ticker.
    this.timeReset = undefined;
  }
}
