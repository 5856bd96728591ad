import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';

import { DeliveryClienteModule } from '../delivery/forms/delivery-cliente.module';
import { PaymentModule } from '../payment/payment.module';
import { TelefonoClienteModule } from '../sign-in/telefono-cliente.module';
import { MaterialModule } from '../ui/material.module';
import { CompDatosReservaComponent } from './comp-datos-reserva.component';
import { CompGetHoraComponent } from './comp-get-hora.component';

// The checkout's dialogs and customer blocks; the order area loads them, the start screen never does.
const MIEMBROS = [CompGetHoraComponent, CompDatosReservaComponent];

@NgModule({
  declarations: MIEMBROS,
  imports: [
    CommonModule,
    FormsModule,
    MaterialModule,
    TelefonoClienteModule,
    PaymentModule,
    DeliveryClienteModule,
  ],
  // The payment pieces and the customer data block come with them, as before.
  exports: [...MIEMBROS, PaymentModule, DeliveryClienteModule],
})
export class CheckoutDialogsModule {}
