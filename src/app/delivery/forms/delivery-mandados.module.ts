/*
 * Makes the errand components available to the templates of importing modules, with the map,
 * checkout dialog and spinner modules they are compiled against.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { MatProgressSpinnerModule } from '@angular/material/progress-spinner';

import { CheckoutDialogsModule } from '../../checkout/checkout-dialogs.module';
import { MaterialModule } from '../../shell/material.module';
import { DeliveryGeoModule } from '../geo/delivery-geo.module';
import { CompCajaTextoComponent } from './comp-caja-texto.component';
import { CompPideExpressComponent } from './comp-pide-express.component';
import { CompPideLoQueQuierasComponent } from './comp-pide-lo-que-quieras.component';

/**
 * One list feeds declarations and exports, which keeps the two in step. A component listed in just
 * one of them would be either hidden from importers or rejected by Angular.
 */
const DECLARATIONS = [
  CompCajaTextoComponent,
  CompPideExpressComponent,
  CompPideLoQueQuierasComponent,
];

/** The courier and errand forms with their note box; loaded with the order area only. */
@NgModule({
  declarations: DECLARATIONS,
  imports: [
    CommonModule,
    MaterialModule,
    MatProgressSpinnerModule,
    DeliveryGeoModule,
    CheckoutDialogsModule,
  ],
  exports: DECLARATIONS,
})
export class DeliveryMandadosModule {}
