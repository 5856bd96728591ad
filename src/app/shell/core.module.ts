import { CommonModule } from '@angular/common';
import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { CrudHttpService } from '../core-services/crud-http.service';
import { HttpConfigInterceptorService } from '../core-services/http-config-interceptor.service';
import { FormatoNumeroModule } from '../core-services/formato-numero.module';
import { ProgressTimeLimitComponent } from '../order-model/progress-time-limit.component';
import { ToolBarComponent } from '../order-pages/tool-bar.component';
import { ComponentesModule } from './componentes.module';
import { LayoutMainComponent } from './layout-main.component';
import { MaterialModule } from './material.module';

@NgModule({
  // The order page's tool bar and the time-limit bar are declared here as they land.
  declarations: [LayoutMainComponent, ToolBarComponent, ProgressTimeLimitComponent],
  imports: [CommonModule, RouterModule, MaterialModule, FormatoNumeroModule, ComponentesModule],
  exports: [MaterialModule, FormatoNumeroModule, ToolBarComponent, ProgressTimeLimitComponent],
  // The REST client and its interceptor are provided here; each module that
  // imports this one gets its own stateless pair.
  providers: [
    provideHttpClient(withInterceptorsFromDi()),
    CrudHttpService,
    { provide: HTTP_INTERCEPTORS, useClass: HttpConfigInterceptorService, multi: true },
  ],
})
export class CoreModule {}
