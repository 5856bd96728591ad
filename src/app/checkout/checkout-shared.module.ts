import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';

import { TelefonoClienteModule } from '../sign-in/telefono-cliente.module';
import { MaterialModule } from '../ui/material.module';
import { DialogAvisoEnvioComponent } from './dialog-aviso-envio.component';
import { DialogConfigPuntoComponent } from './dialog-config-punto.component';
import { DialogDesicionComponent } from './dialog-desicion.component';
import { DialogLoadingComponent } from './dialog-loading.component';
import { DialogPedidoInciertoComponent } from './dialog-pedido-incierto.component';
import { DialogResetComponent } from './dialog-reset.component';
import { SoloDigitosDirective } from './solo-digitos.directive';

// The small dialogs and blocks that the order area and the shared blocks open or place.
const MIEMBROS = [
  DialogResetComponent,
  DialogDesicionComponent,
  DialogLoadingComponent,
  DialogPedidoInciertoComponent,
  DialogAvisoEnvioComponent,
  DialogConfigPuntoComponent,
  SoloDigitosDirective,
];

@NgModule({
  declarations: MIEMBROS,
  imports: [CommonModule, FormsModule, MaterialModule, TelefonoClienteModule],
  // The name box the summary places comes with the sign-in's pieces.
  exports: [...MIEMBROS, TelefonoClienteModule],
})
export class CheckoutSharedModule {}
