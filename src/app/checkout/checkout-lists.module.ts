import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';

import { FormatoNumeroModule } from '../ui/formato-numero.module';
import { ItemEditModule } from '../order-model/item-edit.module';
import { OrderModelSharedModule } from '../order-model/order-model-shared.module';
import { MaterialModule } from '../ui/material.module';
import { CompListCallClientComponent } from './comp-list-call-client.component';
import { CompListItemPedidoClienteComponent } from './comp-list-item-pedido-cliente.component';
import { CompListMesasComponent } from './comp-list-mesas.component';

// The staff's table and call lists over the order page, and the order list of self-order points.
const MIEMBROS = [
  CompListMesasComponent,
  CompListCallClientComponent,
  CompListItemPedidoClienteComponent,
];

@NgModule({
  declarations: MIEMBROS,
  // The order list opens the item editor.
  imports: [
    CommonModule,
    MaterialModule,
    FormatoNumeroModule,
    OrderModelSharedModule,
    ItemEditModule,
  ],
  exports: MIEMBROS,
})
export class CheckoutListsModule {}
