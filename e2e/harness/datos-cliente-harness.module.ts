import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { CheckoutDialogsModule } from '../../src/app/checkout/checkout-dialogs.module';
import { DeliveryClienteModule } from '../../src/app/delivery/forms/delivery-cliente.module';
import { DatosClienteHarnessComponent } from './datos-cliente-harness.component';

// The delivery modules bring the dialogs the block opens: address chooser and delivery time.
@NgModule({
  declarations: [DatosClienteHarnessComponent],
  imports: [
    CommonModule,
    CheckoutDialogsModule,
    DeliveryClienteModule,
    RouterModule.forChild([{ path: '', component: DatosClienteHarnessComponent }]),
  ],
})
export class DatosClienteHarnessModule {}
