import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';

import { InicioRoutingModule } from './inicio-routing.module';
import { InicioComponent } from './inicio.component';
import { MainComponent } from './main.component';
import { SharedModule } from './shared.module';

/**
 * The start area: the entry-link frame and the start screen. It carries only what
 * the start screen shows; the sign-in and shop-link pages load as routes of their own.
 */
@NgModule({
  declarations: [MainComponent, InicioComponent],
  imports: [CommonModule, InicioRoutingModule, SharedModule],
})
export class InicioModule {}
