import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { MatDialogModule } from '@angular/material/dialog';
import { RouterModule } from '@angular/router';

import { DeliveryGeoModule } from '../../src/app/delivery/geo/delivery-geo.module';
import { OrderPagesSharedModule } from '../../src/app/order-pages/order-pages-shared.module';
import { AgregarDireccionHarnessComponent } from './agregar-direccion-harness.component';
import { BloquesHarnessComponent } from './bloques-harness.component';
import { ClienteMesaHarnessComponent } from './cliente-mesa-harness.component';
import { DireccionHarnessComponent } from './direccion-harness.component';
import { NavHarnessComponent } from './nav-harness.component';

@NgModule({
  declarations: [
    NavHarnessComponent,
    ClienteMesaHarnessComponent,
    BloquesHarnessComponent,
    DireccionHarnessComponent,
    AgregarDireccionHarnessComponent,
  ],
  imports: [
    CommonModule,
    MatDialogModule,
    OrderPagesSharedModule,
    DeliveryGeoModule,
    RouterModule.forChild([
      { path: '', component: NavHarnessComponent },
      { path: 'cliente-mesa', component: ClienteMesaHarnessComponent },
      { path: 'bloques', component: BloquesHarnessComponent },
      { path: 'direccion', component: DireccionHarnessComponent },
      { path: 'agregar-direccion', component: AgregarDireccionHarnessComponent },
    ]),
  ],
})
export class HarnessModule {}
