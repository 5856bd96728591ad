/*
 * Starts the Angular application, with setup before bootstrap and worker registration after it
 * succeeds.
 */
import { ApplicationRef, enableProdMode, isDevMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';

import { AppModule } from './app/app.module';
import { instalarPasarela } from './app/payment/pasarela/pasarela-instalar';
import { registerWorker } from './app/shell/register-worker';
import { environment } from './environments/environment';

if (environment.production) {
  // Must run before bootstrap, since Angular rejects the switch once a platform exists.
  enableProdMode();
}

instalarPasarela();

platformBrowser()
  .bootstrapModule(AppModule)
  .then((ref) => {
    // The framework's own caching worker, only in production builds.
    if (environment.production && !isDevMode()) {
      // Needs the bootstrapped module's injector to obtain ApplicationRef, hence its place in the
      // then callback.
      registerWorker(ref.injector.get(ApplicationRef), 'ngsw-worker.js');
    }
  })
  .catch((err: unknown) => console.error(err));
