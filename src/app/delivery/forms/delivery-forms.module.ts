import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';

import { MaterialModule } from '../../shell/material.module';
import { DialogTiempoEntregaComponent } from './dialog-tiempo-entrega.component';
import { TiempoProgramadoComponent } from './tiempo-programado.component';

/** The delivery order forms and their dialogs; loaded with the order area only. */
@NgModule({
  declarations: [DialogTiempoEntregaComponent, TiempoProgramadoComponent],
  imports: [CommonModule, FormsModule, MaterialModule],
  exports: [DialogTiempoEntregaComponent, TiempoProgramadoComponent],
})
export class DeliveryFormsModule {}
