import { Routes } from '@angular/router';

// The browser-test build's extra pages; the shipped route tables stay as they are.
export const HARNESS_ROUTES: Routes = [
  // The courier and errand forms; before "harness", whose page takes the bare path only.
  ...(['express', 'mandado'] as const).map((forma) => ({
    path: `harness/${forma}`,
    data: { forma },
    loadChildren: () => import('./mandado-harness.module').then((m) => m.MandadoHarnessModule),
  })),
  { path: 'harness', loadChildren: () => import('./harness.module').then((m) => m.HarnessModule) },
  {
    path: 'pagar-cuenta',
    loadChildren: () => import('./pago-harness.module').then((m) => m.PagoHarnessModule),
  },
  {
    path: 'checkout-dialogos',
    loadChildren: () => import('./dialogos-harness.module').then((m) => m.DialogosHarnessModule),
  },
];
