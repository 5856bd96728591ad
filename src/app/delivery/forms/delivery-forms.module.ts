import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';

import { FormatoNumeroModule } from '../../ui/formato-numero.module';
import { MaterialModule } from '../../ui/material.module';
import { DatosDeliveryComponent } from './datos-delivery.component';
import { DialogTiempoEntregaComponent } from './dialog-tiempo-entrega.component';
import { TiempoProgramadoComponent } from './tiempo-programado.component';

/** The delivery order forms and their dialogs; loaded with the order area only. */
@NgModule({
  declarations: [DialogTiempoEntregaComponent, TiempoProgramadoComponent, DatosDeliveryComponent],
  imports: [CommonModule, FormsModule, ReactiveFormsModule, FormatoNumeroModule, MaterialModule],
  exports: [DialogTiempoEntregaComponent, TiempoProgramadoComponent, DatosDeliveryComponent],
})
export class DeliveryFormsModule {}
