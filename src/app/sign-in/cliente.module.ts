import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ZXingScannerModule } from '@zxing/ngx-scanner';

import { MaterialModule } from '../shell/material.module';
import { CamaraQrComponent } from './camara-qr.component';
import { ClienteRoutingModule } from './cliente-routing.module';
import { DialogUbicacionComponent } from './dialog-ubicacion.component';
import { LectorCodigoQrComponent } from './lector-codigo-qr.component';
import { LectorSuccessComponent } from './lector-success.component';

/** The customer's entry pages: the table QR reader and its success page. */
@NgModule({
  declarations: [
    LectorCodigoQrComponent,
    LectorSuccessComponent,
    CamaraQrComponent,
    DialogUbicacionComponent,
  ],
  imports: [CommonModule, MaterialModule, ZXingScannerModule, ClienteRoutingModule],
})
export class ClienteModule {}
