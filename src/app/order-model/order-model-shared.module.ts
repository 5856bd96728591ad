import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';

import { MaterialModule } from '../ui/material.module';
import { CompCheckComponent } from './comp-check.component';
import { CompCtrlAddFastComponent } from './comp-ctrl-add-fast.component';
import { CompViewPromoComponent } from './comp-view-promo.component';
import { DebounceClickDirective } from './debounce-click.directive';
import { ItemPromocionComponent } from './item-promocion.component';

/** The order model's small shared pieces, made available to every area through the shared component module. */
@NgModule({
  declarations: [
    DebounceClickDirective,
    CompCheckComponent,
    CompCtrlAddFastComponent,
    ItemPromocionComponent,
    CompViewPromoComponent,
  ],
  imports: [CommonModule, MaterialModule],
  exports: [
    DebounceClickDirective,
    CompCtrlAddFastComponent,
    ItemPromocionComponent,
    CompViewPromoComponent,
  ],
})
export class OrderModelSharedModule {}
