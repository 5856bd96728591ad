import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatProgressSpinnerModule } from '@angular/material/progress-spinner';

import { MaterialModule } from '../ui/material.module';
import { DIALOG_CALIFICACION_SEDE } from './carta-calificacion';
import { CompCalificacionComponent } from './comp-calificacion.component';
import { CompPedidoDetalleComponent } from './comp-pedido-detalle.component';
import { DialogCalificacionSedeComponent } from './dialog-calificacion-sede.component';
import { DialogCalificacionComponent } from './dialog-calificacion.component';
import { EncuestaOpcionComponent } from './encuesta-opcion.component';
import { EstrellasComponent } from './estrellas.component';

// The rating pieces and the order detail block, for any page of the order area that places or opens them.
const MIEMBROS = [
  EstrellasComponent,
  CompCalificacionComponent,
  DialogCalificacionComponent,
  DialogCalificacionSedeComponent,
  EncuestaOpcionComponent,
  CompPedidoDetalleComponent,
];

@NgModule({
  declarations: MIEMBROS,
  imports: [CommonModule, FormsModule, MaterialModule, MatProgressSpinnerModule],
  exports: MIEMBROS,
  // The menu's rating strip opens the shop's opinions.
  providers: [{ provide: DIALOG_CALIFICACION_SEDE, useValue: DialogCalificacionSedeComponent }],
})
export class OrderPagesSharedModule {}
