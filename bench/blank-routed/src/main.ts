import { provideHttpClient } from '@angular/common/http';
import { Component, NgModule, provideZoneChangeDetection } from '@angular/core';
import { BrowserModule, platformBrowser } from '@angular/platform-browser';
import { RouterModule } from '@angular/router';

// The least an app of our shape carries: a router with one lazy route and the
// HTTP client. The start route's bundle is measured against this one.
@Component({ selector: 'app-root', standalone: false, template: '<router-outlet />' })
class RootComponent {}

@NgModule({
  declarations: [RootComponent],
  imports: [
    BrowserModule,
    RouterModule.forRoot([{ path: '', loadChildren: () => import('./page.module') }]),
  ],
  providers: [provideHttpClient(), provideZoneChangeDetection({ eventCoalescing: true })],
  bootstrap: [RootComponent],
})
class RootModule {}

platformBrowser()
  .bootstrapModule(RootModule)
  .catch((err: unknown) => console.error(err));
