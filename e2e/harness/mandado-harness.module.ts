/*
 * Loaded for both form paths; its single child has an empty path, so the component inherits the
 * "forma" data set on the parent route.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { DeliveryClienteModule } from '../../src/app/delivery/forms/delivery-cliente.module';
import { MandadoHarnessComponent } from './mandado-harness.component';

@NgModule({
  declarations: [MandadoHarnessComponent],
  imports: [
    CommonModule,
    DeliveryClienteModule,
    RouterModule.forChild([{ path: '', component: MandadoHarnessComponent }]),
  ],
})
export class MandadoHarnessModule {}
