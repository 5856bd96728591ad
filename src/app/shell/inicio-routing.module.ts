/*
 * Maps the start area's paths: MainComponent is the parent, with InicioComponent shown inside it
 * at "inicio". The staff sign-in and "redirec" modules load through dynamic imports, which keeps
 * them out of this module's own chunk.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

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
      {
        path: 'redirec',
        loadChildren: () =>
          import('../sign-in/redirec-lector.module').then((m) => m.RedirecLectorModule),
      },
      { path: 'inicio', component: InicioComponent },
      {
        path: 'login-personal-autorizado',
        loadChildren: () => import('../sign-in/sign-in.module').then((m) => m.SignInModule),
      },
    ],
  },
];

/**
 * forChild adds these routes to the existing router; forRoot here would set up its services a
 * second time.
 */
@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class InicioRoutingModule {}
