import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';

import { CheckoutSharedModule } from '../checkout/checkout-shared.module';
import { OrderModelSharedModule } from '../order-model/order-model-shared.module';
import { VoiceModule } from '../voice/voice.module';
import { MaterialModule } from './material.module';

/** The building blocks that screens of every area place or open. */
@NgModule({
  imports: [
    CommonModule,
    FormsModule,
    ReactiveFormsModule,
    MaterialModule,
    CheckoutSharedModule,
    VoiceModule,
    OrderModelSharedModule,
  ],
  exports: [CheckoutSharedModule, VoiceModule, OrderModelSharedModule],
})
export class ComponentesModule {}
