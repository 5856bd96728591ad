import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';

import { MaterialModule } from '../ui/material.module';
import { TelefonoClienteModule } from '../sign-in/telefono-cliente.module';
import { CompDatosReservaComponent } from './comp-datos-reserva.component';
import { CompGetDatosClienteComponent } from '../delivery/forms/comp-get-datos-cliente.component';
import { CompGetHoraComponent } from './comp-get-hora.component';
import { CompPasarelaPagoComponent } from '../payment/comp-pasarela-pago.component';
import { DatosFacturacionClienteComponent } from '../payment/datos-facturacion-cliente.component';
import { DialogMetodoPagoComponent } from '../payment/dialog-metodo-pago.component';
import { DialogTipoComprobanteComponent } from '../payment/dialog-tipo-comprobante.component';
import { FilaMetodoPagoComponent } from '../delivery/forms/fila-metodo-pago.component';
import { FilaTiempoEntregaComponent } from '../delivery/forms/fila-tiempo-entrega.component';

// The checkout's dialogs and customer blocks; the order area loads them, the start screen never does.
const MIEMBROS = [
  DialogMetodoPagoComponent,
  DialogTipoComprobanteComponent,
  DatosFacturacionClienteComponent,
  CompPasarelaPagoComponent,
  CompGetHoraComponent,
  CompGetDatosClienteComponent,
  CompDatosReservaComponent,
  FilaMetodoPagoComponent,
  FilaTiempoEntregaComponent,
];

@NgModule({
  declarations: MIEMBROS,
  imports: [CommonModule, FormsModule, MaterialModule, TelefonoClienteModule],
  exports: MIEMBROS,
})
export class CheckoutDialogsModule {}
