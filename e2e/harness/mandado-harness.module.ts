import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { DeliveryMandadosModule } from '../../src/app/delivery/forms/delivery-mandados.module';
import { MandadoHarnessComponent } from './mandado-harness.component';

@NgModule({
  declarations: [MandadoHarnessComponent],
  imports: [
    CommonModule,
    DeliveryMandadosModule,
    RouterModule.forChild([{ path: '', component: MandadoHarnessComponent }]),
  ],
})
export class MandadoHarnessModule {}
