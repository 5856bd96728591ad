import { Component, NgModule, provideZoneChangeDetection } from '@angular/core';
import { BrowserModule, platformBrowser } from '@angular/platform-browser';

// The smallest NgModule app: the yardstick the real start route is measured against.
@Component({ selector: 'app-root', standalone: false, template: '' })
class BlankComponent {}

@NgModule({
  declarations: [BlankComponent],
  imports: [BrowserModule],
  providers: [provideZoneChangeDetection({ eventCoalescing: true })],
  bootstrap: [BlankComponent],
})
class BlankModule {}

platformBrowser()
  .bootstrapModule(BlankModule)
  .catch((err: unknown) => console.error(err));
