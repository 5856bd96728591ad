import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';

import { MaterialModule } from '../ui/material.module';
import { DialogItemEditComponent } from './dialog-item-edit.component';
import { OrderModelSharedModule } from './order-model-shared.module';

/** The item editor dialog; loaded with the order area. */
@NgModule({
  declarations: [DialogItemEditComponent],
  imports: [CommonModule, MaterialModule, OrderModelSharedModule],
  exports: [DialogItemEditComponent],
})
export class ItemEditModule {}
