import { Injectable, OnDestroy, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Subscription } from 'rxjs';

import { CredentialStore } from './credential-store.service';
import { InfoTockenService, KEY_TOKEN_AUTH } from './info-tocken.service';
import { ErrorConexion, decidirRechazo } from './rechazo-conexion';
import { SesionVencidaAviso } from './sesion-vencida-aviso.service';
import { SocketService } from './socket.service';
import { storageRemove } from './storage.service';
import { TokenRenewalService } from './token-renewal.service';

export { MSJ_SESION_VENCIDA } from './sesion-vencida-aviso.service';
export const RUTA_LOGIN_PERSONAL = '/login-personal-autorizado';

/**
 * What follows a refused connection: the staff token renewed once and the
 * connection tried again; failing that, the staff sign-in with the order kept.
 */
@Injectable({ providedIn: 'root' })
export class SesionConexionService implements OnDestroy {
  private readonly socket = inject(SocketService);
  private readonly renewal = inject(TokenRenewalService);
  private readonly credentials = inject(CredentialStore);
  private readonly infoTocken = inject(InfoTockenService);
  private readonly router = inject(Router);
  private readonly aviso = inject(SesionVencidaAviso);

  private sub: Subscription | undefined;
  private renovacionIntentada = false;
  private renovando = false;

  /** Starts following the connection; more calls change nothing. */
  vigilar(): void {
    if (this.sub) return;
    this.sub = this.socket.errorConexion$.subscribe((e) => {
      // A connection made again: the next refusal may renew once more.
      if (e === null) this.renovacionIntentada = false;
      else this.onError(e);
    });
  }

  ngOnDestroy(): void {
    this.sub?.unsubscribe();
  }

  /** True once after the session ended by refusal: the sign-in page then says so and keeps the order. */
  tomarAvisoVencida(): boolean {
    return this.aviso.tomar();
  }

  private onError(e: ErrorConexion): void {
    if (this.renovando) return;
    const decision = decidirRechazo({
      activa: e.activa,
      isCliente: this.infoTocken.infoUsToken?.isCliente === true,
      renovacionIntentada: this.renovacionIntentada,
      hayClave: this.credentials.get() !== undefined,
    });
    if (decision === 'renovar') this.renovar();
    else if (decision === 'vencer') this.vencer();
  }

  private renovar(): void {
    this.renovacionIntentada = true;
    this.renovando = true;
    this.renewal.renovar().subscribe((ok) => {
      this.renovando = false;
      if (ok) this.socket.reintentar();
      else this.vencer();
    });
  }

  /** No more retries, no staff token; the stored order stays for after the sign-in. */
  private vencer(): void {
    this.aviso.marcar();
    this.socket.closeConnection();
    storageRemove(KEY_TOKEN_AUTH);
    this.router.navigateByUrl(RUTA_LOGIN_PERSONAL).catch(() => undefined);
  }
}
