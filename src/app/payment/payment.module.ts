import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';

import { MaterialModule } from '../ui/material.module';
import { CompPasarelaPagoComponent } from './comp-pasarela-pago.component';
import { DatosFacturacionClienteComponent } from './datos-facturacion-cliente.component';
import { DialogMetodoPagoComponent } from './dialog-metodo-pago.component';
import { DialogTipoComprobanteComponent } from './dialog-tipo-comprobante.component';

// How the customer pays and what receipt they take; the summary and the delivery forms open them.
const MIEMBROS = [
  DialogMetodoPagoComponent,
  DialogTipoComprobanteComponent,
  DatosFacturacionClienteComponent,
  CompPasarelaPagoComponent,
];

@NgModule({
  declarations: MIEMBROS,
  imports: [CommonModule, FormsModule, MaterialModule],
  exports: MIEMBROS,
})
export class PaymentModule {}
