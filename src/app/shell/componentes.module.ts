import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';

import { CheckoutSharedModule } from '../checkout/checkout-shared.module';
import { OrderModelSharedModule } from '../order-model/order-model-shared.module';
import { ItemComercioComponent } from '../sign-in/item-comercio.component';
import { VoiceModule } from '../voice/voice.module';
import { MaterialModule } from '../ui/material.module';

/** The building blocks that screens of every area place or open. */
@NgModule({
  declarations: [ItemComercioComponent],
  imports: [
    CommonModule,
    FormsModule,
    ReactiveFormsModule,
    MaterialModule,
    CheckoutSharedModule,
    VoiceModule,
    OrderModelSharedModule,
  ],
  exports: [CheckoutSharedModule, VoiceModule, OrderModelSharedModule, ItemComercioComponent],
})
export class ComponentesModule {}
