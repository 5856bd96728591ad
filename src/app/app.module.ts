import {
  NgModule,
  provideBrowserGlobalErrorListeners,
  provideZoneChangeDetection,
} from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';

import { AppComponent } from './app.component';
import { AppRoutingModule } from './app-routing.module';
import { ROOT_AUTH_CONFIG } from './core-services/auth-native.service';
import { AUTH_CONFIG } from './core-services/config.constants';
import { CoreRootModule } from './shell/core-root.module';

@NgModule({
  declarations: [AppComponent],
  imports: [BrowserModule, AppRoutingModule, CoreRootModule],
  providers: [
    provideBrowserGlobalErrorListeners(),
    // The customers' identity provider. Its client and library are only loaded on a
    // customer road, so an app without a configured tenant starts all the same.
    {
      provide: ROOT_AUTH_CONFIG,
      useValue: {
        domain: AUTH_CONFIG.domain,
        clientId: AUTH_CONFIG.clientId,
        authorizationParams: { redirect_uri: AUTH_CONFIG.callbackUri },
        cacheLocation: 'localstorage',
        useRefreshTokens: true,
        // The browser flow redeems a returned sign-in code with a client of its own;
        // this one only takes the phone shell's callback addresses, so no code is redeemed twice.
        skipRedirectCallback: true,
      },
    },
    // zone.js stays: the order model mutates shared records in place from socket events.
    provideZoneChangeDetection({ eventCoalescing: true }),
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
