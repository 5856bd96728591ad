import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';

import { MaterialModule } from '../ui/material.module';
import { DialogNombreClienteComponent } from './dialog-nombre-cliente.component';
import { DialogVerificarTelefonoComponent } from './dialog-verificar-telefono.component';
import { TextNomClienteComponent } from './text-nom-cliente.component';

const MIEMBROS = [
  DialogVerificarTelefonoComponent,
  DialogNombreClienteComponent,
  TextNomClienteComponent,
];

/**
 * The phone check, the name prompt and the name box; the customer sign-in, the
 * summary and the delivery forms open or place them.
 */
@NgModule({
  declarations: MIEMBROS,
  imports: [CommonModule, MaterialModule],
  exports: MIEMBROS,
})
export class TelefonoClienteModule {}
