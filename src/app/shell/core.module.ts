import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { FormatoNumeroModule } from '../ui/formato-numero.module';
import { ProgressTimeLimitComponent } from '../order-model/progress-time-limit.component';
import { ToolBarComponent } from '../order-pages/tool-bar.component';
import { ComponentesModule } from './componentes.module';
import { CORE_PROVIDERS } from './core-providers';
import { LayoutMainComponent } from './layout-main.component';
import { MaterialModule } from '../ui/material.module';

@NgModule({
  declarations: [LayoutMainComponent, ToolBarComponent, ProgressTimeLimitComponent],
  imports: [CommonModule, RouterModule, MaterialModule, FormatoNumeroModule, ComponentesModule],
  exports: [MaterialModule, FormatoNumeroModule, ToolBarComponent, ProgressTimeLimitComponent],
  // The REST client and its interceptor are provided here; each module that
  // imports this one gets its own stateless pair.
  providers: CORE_PROVIDERS,
})
export class CoreModule {}
