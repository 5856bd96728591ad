import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { LectorCodigoQrComponent } from './lector-codigo-qr.component';
import { LectorSuccessComponent } from './lector-success.component';

// Mounted only by the browser-test build; the shipped route tables have no customer pages.
const routes: Routes = [
  { path: 'lector-qr', component: LectorCodigoQrComponent },
  { path: 'lector-success', component: LectorSuccessComponent },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ClienteRoutingModule {}
