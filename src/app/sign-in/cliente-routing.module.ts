/*
 * Maps four paths to the customer's pages and registers them as child routes, so their full
 * addresses depend on where the module is mounted.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { LectorCodigoQrComponent } from './lector-codigo-qr.component';
import { CallbackAuthComponent } from './callback-auth.component';
import { LectorSuccessComponent } from './lector-success.component';
import { LoginClienteComponent } from './login-cliente.component';

// Mounted only by the browser-test build; the shipped route tables have no customer pages.
const routes: Routes = [
  { path: 'lector-qr', component: LectorCodigoQrComponent },
  { path: 'lector-success', component: LectorSuccessComponent },
  { path: 'login-client', component: LoginClienteComponent },
  { path: 'callback-auth', component: CallbackAuthComponent },
];

/**
 * forChild adds the routes without providing a second Router, which forRoot in a lazy module would
 * attempt.
 */
@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ClienteRoutingModule {}
