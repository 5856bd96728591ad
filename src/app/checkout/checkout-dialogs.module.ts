import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';

import { MaterialModule } from '../shell/material.module';
import { CompPasarelaPagoComponent } from './comp-pasarela-pago.component';
import { DialogMetodoPagoComponent } from './dialog-metodo-pago.component';

// The checkout's dialogs and customer blocks; the order area loads them, the start screen never does.
const MIEMBROS = [DialogMetodoPagoComponent, CompPasarelaPagoComponent];

@NgModule({
  declarations: MIEMBROS,
  imports: [CommonModule, FormsModule, MaterialModule],
  exports: MIEMBROS,
})
export class CheckoutDialogsModule {}
