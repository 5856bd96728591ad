import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { RedirecLectorComponent } from './redirec-lector.component';

/** The shop-link page ("redirec/<name or code>"), fetched only when a link is followed. */
@NgModule({
  declarations: [RedirecLectorComponent],
  imports: [RouterModule.forChild([{ path: ':nomsede', component: RedirecLectorComponent }])],
})
export class RedirecLectorModule {}
