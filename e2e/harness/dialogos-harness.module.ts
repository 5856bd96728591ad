/*
 * Puts the dialogs page at the empty child path, so the parent route decides its address;
 * `CheckoutDialogsModule` supplies the reservation block used in the template.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { CheckoutDialogsModule } from '../../src/app/checkout/checkout-dialogs.module';
import { DialogosHarnessComponent } from './dialogos-harness.component';

@NgModule({
  declarations: [DialogosHarnessComponent],
  imports: [
    CommonModule,
    CheckoutDialogsModule,
    RouterModule.forChild([{ path: '', component: DialogosHarnessComponent }]),
  ],
})
export class DialogosHarnessModule {}
