import { NgModule } from '@angular/core';

import { FormatoNumeroPipe } from './formato-numero.pipe';

// Its own module so that every area, the start area included, can show numbers alike.
@NgModule({
  declarations: [FormatoNumeroPipe],
  exports: [FormatoNumeroPipe],
})
export class FormatoNumeroModule {}
