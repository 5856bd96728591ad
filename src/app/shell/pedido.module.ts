import { ScrollingModule } from '@angular/cdk/scrolling';
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';

import { CheckoutDialogsModule } from '../checkout/checkout-dialogs.module';
import { CheckoutListsModule } from '../checkout/checkout-lists.module';
import { DeliveryFormsModule } from '../delivery/forms/delivery-forms.module';
import { DeliveryGeoModule } from '../delivery/geo/delivery-geo.module';
import { DeliveryClienteModule } from '../delivery/forms/delivery-cliente.module';
import { ResumenPedidoComponent } from '../checkout/resumen-pedido.component';
import { BuscarItemComponent } from '../order-pages/buscar-item.component';
import { BusquedaComponent } from '../order-pages/busqueda.component';
import { CartaComponent } from '../order-pages/carta.component';
import { EstadoPedidoComponent } from '../order-pages/estado-pedido.component';
import { InicioComponent } from '../order-pages/inicio.component';
import { ItemEditModule } from '../order-model/item-edit.module';
import { MainComponent } from '../order-pages/main.component';
import { OrderPagesSharedModule } from '../order-pages/order-pages-shared.module';
import { ComponentesModule } from './componentes.module';
import { CoreModule } from './core.module';
import { PedidoRoutingModule } from './pedido-routing.module';

/** The order area: the order page and its screens. */
@NgModule({
  declarations: [
    MainComponent,
    CartaComponent,
    InicioComponent,
    BusquedaComponent,
    BuscarItemComponent,
    ResumenPedidoComponent,
    EstadoPedidoComponent,
  ],
  imports: [
    CommonModule,
    FormsModule,
    ScrollingModule,
    PedidoRoutingModule,
    CoreModule,
    ComponentesModule,
    ItemEditModule,
    CheckoutListsModule,
    CheckoutDialogsModule,
    OrderPagesSharedModule,
    DeliveryGeoModule,
    DeliveryClienteModule,
    DeliveryFormsModule,
  ],
  exports: [ItemEditModule, OrderPagesSharedModule],
})
export class PedidoModule {}
