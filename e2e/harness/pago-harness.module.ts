/*
 * Serves the customer's pay page as the only child of its lazy route, at the empty path; the
 * dialogs module is imported for the elements its template uses.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { CheckoutDialogsModule } from '../../src/app/checkout/checkout-dialogs.module';
import { PagarCuentaHarnessComponent } from './pagar-cuenta-harness.component';

@NgModule({
  declarations: [PagarCuentaHarnessComponent],
  imports: [
    CommonModule,
    CheckoutDialogsModule,
    RouterModule.forChild([{ path: '', component: PagarCuentaHarnessComponent }]),
  ],
})
export class PagoHarnessModule {}
