/*
 * Groups the components of the customer's side of a delivery and exports them, so a module that
 * imports this one can use them in its templates. The imports work the other way and supply what
 * these components' own templates need; DeliveryFormsModule, for example, brings in the time
 * dialog and the scheduled time list.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatProgressSpinnerModule } from '@angular/material/progress-spinner';

import { TelefonoClienteModule } from '../../sign-in/telefono-cliente.module';
import { MaterialModule } from '../../ui/material.module';
import { DeliveryGeoModule } from '../geo/delivery-geo.module';
import { CompCajaTextoComponent } from './comp-caja-texto.component';
import { CompGetDatosClienteComponent } from './comp-get-datos-cliente.component';
import { CompPideExpressComponent } from './comp-pide-express.component';
import { CompPideLoQueQuierasComponent } from './comp-pide-lo-que-quieras.component';
import { ConfirmarDeliveryComponent } from './confirmar-delivery.component';
import { DeliveryFormsModule } from './delivery-forms.module';
import { FilaMetodoPagoComponent } from './fila-metodo-pago.component';
import { FilaTiempoEntregaComponent } from './fila-tiempo-entrega.component';

/**
 * Used for both declarations and exports, so a component added here becomes usable outside the
 * module as well. Remove one only after checking the templates of importing modules.
 */
const DECLARATIONS = [
  CompCajaTextoComponent,
  CompPideExpressComponent,
  CompPideLoQueQuierasComponent,
  ConfirmarDeliveryComponent,
  CompGetDatosClienteComponent,
  FilaMetodoPagoComponent,
  FilaTiempoEntregaComponent,
];

/**
 * A delivery customer's confirmation and data block, and the courier and errand
 * forms; loaded with the order area only.
 */
@NgModule({
  declarations: DECLARATIONS,
  imports: [
    CommonModule,
    FormsModule,
    MaterialModule,
    MatProgressSpinnerModule,
    DeliveryGeoModule,
    TelefonoClienteModule,
    DeliveryFormsModule,
  ],
  exports: DECLARATIONS,
})
export class DeliveryClienteModule {}
