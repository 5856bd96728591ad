import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ZXingScannerModule } from '@zxing/ngx-scanner';

import { MaterialModule } from '../ui/material.module';
import { CallbackAuthComponent } from './callback-auth.component';
import { CamaraQrComponent } from './camara-qr.component';
import { ClienteRoutingModule } from './cliente-routing.module';
import { DialogUbicacionComponent } from './dialog-ubicacion.component';
import { LectorCodigoQrComponent } from './lector-codigo-qr.component';
import { LectorSuccessComponent } from './lector-success.component';
import { LoginClienteComponent } from './login-cliente.component';
import { TelefonoClienteModule } from './telefono-cliente.module';

/** The customer's pages: the table QR reader, its success page, the sign-in and its callback. */
@NgModule({
  declarations: [
    LectorCodigoQrComponent,
    LectorSuccessComponent,
    CamaraQrComponent,
    DialogUbicacionComponent,
    LoginClienteComponent,
    CallbackAuthComponent,
  ],
  imports: [
    CommonModule,
    MaterialModule,
    ZXingScannerModule,
    TelefonoClienteModule,
    ClienteRoutingModule,
  ],
})
export class ClienteModule {}
