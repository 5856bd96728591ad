import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { LoginPersonalAutorizadoComponent } from '../sign-in/login-personal-autorizado.component';
import { RedirecLectorComponent } from '../sign-in/redirec-lector.component';
import { InicioComponent } from './inicio.component';
import { MainComponent } from './main.component';

const routes: Routes = [
  {
    path: '',
    component: MainComponent,
    children: [
      // Prefix match: "/" becomes "/inicio"; any longer path falls through to the entries below.
      { path: '', redirectTo: 'inicio', pathMatch: 'prefix' },
      { path: '#', component: MainComponent },
      { path: 'carta/:nomsede', component: MainComponent },
      { path: 'redirec/:nomsede', component: RedirecLectorComponent },
      { path: 'inicio', component: InicioComponent },
      { path: 'login-personal-autorizado', component: LoginPersonalAutorizadoComponent },
    ],
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class InicioRoutingModule {}
