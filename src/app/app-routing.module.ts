import { NgModule, inject, provideEnvironmentInitializer } from '@angular/core';
import { PreloadAllModules, RouterModule, Routes } from '@angular/router';

import { AuthGuard } from './shell/auth.guard';
import { HARNESS_ROUTES } from './shell/harness-routes';
import { NavigationFailureService } from './shell/navigation-failure.service';

const inicio = () => import('./shell/inicio.module').then((m) => m.InicioModule);

const routes: Routes = [
  // First, so that the start area's catch-all redirect never takes a test page's address.
  ...HARNESS_ROUTES,
  { path: '', loadChildren: inicio },
  { path: '#', loadChildren: inicio },
  { path: 'home', loadChildren: inicio },
  {
    path: 'pedido',
    loadChildren: () => import('./shell/pedido.module').then((m) => m.PedidoModule),
    canActivate: [AuthGuard],
  },
];

@NgModule({
  imports: [
    RouterModule.forRoot(routes, {
      // Both page modules are fetched in the background after the first navigation.
      preloadingStrategy: PreloadAllModules,
      // A failed navigation is the failure rule's business, not an unhandled rejection.
      resolveNavigationPromiseOnError: true,
    }),
  ],
  exports: [RouterModule],
  providers: [provideEnvironmentInitializer(() => inject(NavigationFailureService).install())],
})
export class AppRoutingModule {}
