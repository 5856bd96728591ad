import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';

import { MaterialModule } from '../shell/material.module';
import { CompDatosReservaComponent } from './comp-datos-reserva.component';
import { CompGetDatosClienteComponent } from './comp-get-datos-cliente.component';
import { CompGetHoraComponent } from './comp-get-hora.component';
import { CompPasarelaPagoComponent } from './comp-pasarela-pago.component';
import { DatosFacturacionClienteComponent } from './datos-facturacion-cliente.component';
import { DialogMetodoPagoComponent } from './dialog-metodo-pago.component';
import { DialogTelefonoContactoComponent } from './dialog-telefono-contacto.component';
import { DialogTipoComprobanteComponent } from './dialog-tipo-comprobante.component';

// The checkout's dialogs and customer blocks; the order area loads them, the start screen never does.
const MIEMBROS = [
  DialogMetodoPagoComponent,
  DialogTipoComprobanteComponent,
  DatosFacturacionClienteComponent,
  CompPasarelaPagoComponent,
  CompGetHoraComponent,
  CompGetDatosClienteComponent,
  CompDatosReservaComponent,
  DialogTelefonoContactoComponent,
];

@NgModule({
  declarations: MIEMBROS,
  imports: [CommonModule, FormsModule, MaterialModule],
  exports: MIEMBROS,
})
export class CheckoutDialogsModule {}
