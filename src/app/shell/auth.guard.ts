import { Injectable, inject } from '@angular/core';
import { CanActivate, Router, UrlTree } from '@angular/router';

import { AuthServiceSotrage } from '../core-services/auth-service-sotrage.service';
import { InfoTockenService } from '../core-services/info-tocken.service';
import { VerifyAuthClientService } from '../core-services/verify-auth-client.service';

/** Decides at once whether the order area may open. */
@Injectable({ providedIn: 'root' })
export class AuthGuard implements CanActivate {
  private readonly authServiceSotrage = inject(AuthServiceSotrage);
  private readonly verifyAuthClientService = inject(VerifyAuthClientService);
  private readonly infoTockenService = inject(InfoTockenService);
  private readonly router = inject(Router);

  canActivate(): boolean | UrlTree {
    // Taken before the session check, which may itself write "::token".
    const logged = this.authServiceSotrage.getLoggedStatus();
    const record = this.infoTockenService.getInfoUs();
    if (!record) return this.router.parseUrl('/inicio');
    if (record.isCliente === true) {
      if (record.isDelivery === true || record.isReserva === true) return true;
      return (logged && this.verifyAuthClientService.getIsQrSuccess()) || this.refuse();
    }
    return (logged && !!this.infoTockenService.getTokenAuth()) || this.refuse();
  }

  /** A refusal keeps the screen shown before; with none yet, the start screen shows. */
  private refuse(): false | UrlTree {
    return this.router.navigated ? false : this.router.parseUrl('/inicio');
  }
}
