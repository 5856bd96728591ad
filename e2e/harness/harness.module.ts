import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { OrderPagesSharedModule } from '../../src/app/order-pages/order-pages-shared.module';
import { BloquesHarnessComponent } from './bloques-harness.component';
import { ClienteMesaHarnessComponent } from './cliente-mesa-harness.component';
import { NavHarnessComponent } from './nav-harness.component';

@NgModule({
  declarations: [NavHarnessComponent, ClienteMesaHarnessComponent, BloquesHarnessComponent],
  imports: [
    CommonModule,
    OrderPagesSharedModule,
    RouterModule.forChild([
      { path: '', component: NavHarnessComponent },
      { path: 'cliente-mesa', component: ClienteMesaHarnessComponent },
      { path: 'bloques', component: BloquesHarnessComponent },
    ]),
  ],
})
export class HarnessModule {}
