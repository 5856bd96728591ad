import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';

import { MaterialModule } from '../ui/material.module';
import { DialogNombreClienteComponent } from './dialog-nombre-cliente.component';
import { DialogVerificarTelefonoComponent } from './dialog-verificar-telefono.component';

/** The phone check and the name prompt; the customer sign-in and the delivery forms open them. */
@NgModule({
  declarations: [DialogVerificarTelefonoComponent, DialogNombreClienteComponent],
  imports: [CommonModule, MaterialModule],
  exports: [DialogVerificarTelefonoComponent, DialogNombreClienteComponent],
})
export class TelefonoClienteModule {}
