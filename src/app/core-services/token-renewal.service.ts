import { Injectable, inject } from '@angular/core';
import {
  BehaviorSubject,
  Observable,
  catchError,
  defaultIfEmpty,
  finalize,
  map,
  of,
  share,
} from 'rxjs';

import { AuthServiceSotrage } from './auth-service-sotrage.service';
import { CrudHttpService } from './crud-http.service';
import { renewedToken } from './token-renewal';

/**
 * The staff token renewal: the sign-in post again with the kept password. One
 * renewal at a time; every caller of a renewal under way shares its outcome.
 */
@Injectable({ providedIn: 'root' })
export class TokenRenewalService {
  private readonly crud = inject(CrudHttpService);
  private readonly auth = inject(AuthServiceSotrage);

  private readonly renovacionesSource = new BehaviorSubject<number>(0);
  /** How many renewals have succeeded; what was refused before one may be asked again. */
  readonly renovaciones$ = this.renovacionesSource.asObservable();
  private enCurso: Observable<boolean> | undefined;

  setRenovaciones(n: number): void {
    this.renovacionesSource.next(n);
  }

  /** True once a new token is stored; false when there is nothing to renew with, or it failed. */
  renovar(): Observable<boolean> {
    this.enCurso ??= this.crud.refreshToken().pipe(
      map((reply) => {
        const token = renewedToken(reply);
        if (!token) return false;
        this.auth.setLocalTokenAuth(token);
        this.auth.setLoggedStatus(true);
        this.setRenovaciones(this.renovacionesSource.value + 1);
        return true;
      }),
      defaultIfEmpty(false),
      catchError(() => of(false)),
      finalize(() => (this.enCurso = undefined)),
      share(),
    );
    return this.enCurso;
  }
}
