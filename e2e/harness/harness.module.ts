/*
 * Mounts three test pages under the lazily loaded "harness" path. The bare path shows the
 * navigation page, and two child paths show the address pages. The components are declared here
 * because they are not standalone, so their templates can use only what this module declares or
 * imports.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { MatDialogModule } from '@angular/material/dialog';
import { RouterModule } from '@angular/router';

import { DeliveryGeoModule } from '../../src/app/delivery/geo/delivery-geo.module';
import { AgregarDireccionHarnessComponent } from './agregar-direccion-harness.component';
import { DireccionHarnessComponent } from './direccion-harness.component';
import { NavHarnessComponent } from './nav-harness.component';

@NgModule({
  declarations: [NavHarnessComponent, DireccionHarnessComponent, AgregarDireccionHarnessComponent],
  imports: [
    CommonModule,
    MatDialogModule,
    DeliveryGeoModule,
    RouterModule.forChild([
      { path: '', component: NavHarnessComponent },
      { path: 'direccion', component: DireccionHarnessComponent },
      { path: 'agregar-direccion', component: AgregarDireccionHarnessComponent },
    ]),
  ],
})
export class HarnessModule {}
