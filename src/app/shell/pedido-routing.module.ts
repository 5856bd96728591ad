import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { CartaComponent } from '../order-pages/carta.component';
import { MainComponent } from '../order-pages/main.component';

const routes: Routes = [
  {
    path: '',
    component: MainComponent,
    // The order page has no outlet, so this child shows nothing beyond it.
    children: [{ path: 'lacarta/:id', component: CartaComponent }],
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class PedidoRoutingModule {}
