import { ScrollingModule } from '@angular/cdk/scrolling';
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';

import { CheckoutListsModule } from '../checkout/checkout-lists.module';
import { ResumenPedidoComponent } from '../checkout/resumen-pedido.component';
import { BuscarItemComponent } from '../order-pages/buscar-item.component';
import { BusquedaComponent } from '../order-pages/busqueda.component';
import { CartaComponent } from '../order-pages/carta.component';
import { InicioComponent } from '../order-pages/inicio.component';
import { MainComponent } from '../order-pages/main.component';
import { ItemEditModule } from '../order-model/item-edit.module';
import { ComponentesModule } from './componentes.module';
import { CoreModule } from './core.module';

/** The order area: the order page and its screens (the page and its route join as they land). */
@NgModule({
  declarations: [
    MainComponent,
    CartaComponent,
    InicioComponent,
    BusquedaComponent,
    BuscarItemComponent,
    ResumenPedidoComponent,
  ],
  imports: [
    CommonModule,
    FormsModule,
    ScrollingModule,
    CoreModule,
    ComponentesModule,
    ItemEditModule,
    CheckoutListsModule,
  ],
  exports: [ItemEditModule],
})
export class PedidoModule {}
