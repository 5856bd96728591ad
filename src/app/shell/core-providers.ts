import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { Provider, EnvironmentProviders } from '@angular/core';

import { CrudHttpService } from '../core-services/crud-http.service';
import { HttpConfigInterceptorService } from '../core-services/http-config-interceptor.service';

/** The REST client and its interceptor; neither keeps state between requests. */
export const CORE_PROVIDERS: (Provider | EnvironmentProviders)[] = [
  provideHttpClient(withInterceptorsFromDi()),
  CrudHttpService,
  { provide: HTTP_INTERCEPTORS, useClass: HttpConfigInterceptorService, multi: true },
];
