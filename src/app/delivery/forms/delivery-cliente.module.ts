import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatProgressSpinnerModule } from '@angular/material/progress-spinner';

import { CheckoutDialogsModule } from '../../checkout/checkout-dialogs.module';
import { CheckoutSharedModule } from '../../checkout/checkout-shared.module';
import { MaterialModule } from '../../ui/material.module';
import { DeliveryGeoModule } from '../geo/delivery-geo.module';
import { CompCajaTextoComponent } from './comp-caja-texto.component';
import { CompPideExpressComponent } from './comp-pide-express.component';
import { CompPideLoQueQuierasComponent } from './comp-pide-lo-que-quieras.component';
import { ConfirmarDeliveryComponent } from './confirmar-delivery.component';
import { DeliveryFormsModule } from './delivery-forms.module';

const DECLARATIONS = [
  CompCajaTextoComponent,
  CompPideExpressComponent,
  CompPideLoQueQuierasComponent,
  ConfirmarDeliveryComponent,
];

/** A delivery customer's confirmation and the courier and errand forms; loaded with the order area only. */
@NgModule({
  declarations: DECLARATIONS,
  imports: [
    CommonModule,
    FormsModule,
    MaterialModule,
    MatProgressSpinnerModule,
    DeliveryGeoModule,
    CheckoutDialogsModule,
    CheckoutSharedModule,
    DeliveryFormsModule,
  ],
  exports: DECLARATIONS,
})
export class DeliveryClienteModule {}
