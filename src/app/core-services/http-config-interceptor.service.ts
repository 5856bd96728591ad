import {
  HttpErrorResponse,
  HttpEvent,
  HttpHandler,
  HttpInterceptor,
  HttpRequest,
} from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { Observable, catchError, throwError } from 'rxjs';

import { CrudHttpService } from './crud-http.service';
import { startsRenewal } from './token-renewal';
import { TokenRenewalService } from './token-renewal.service';

/**
 * Renews the staff token in the background when a request is refused with 401.
 * The refused request is not repeated; its caller gets the refusal unchanged.
 */
@Injectable()
export class HttpConfigInterceptorService implements HttpInterceptor {
  // The REST client sits on the HTTP client this interceptor serves: read it lazily.
  private readonly injector = inject(Injector);

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    return next.handle(request).pipe(
      catchError((err: unknown) => {
        if (err instanceof HttpErrorResponse) this.onError(err, request);
        return throwError(() => err);
      }),
    );
  }

  private onError(err: HttpErrorResponse, request: HttpRequest<unknown>): void {
    const crud = this.injector.get(CrudHttpService);
    if (!startsRenewal(err.status, request.method, request.url, crud.urlSignIn)) return;
    // A failed renewal changes nothing; the next refusal tries again.
    this.injector.get(TokenRenewalService).renovar().subscribe();
  }
}
