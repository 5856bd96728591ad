import { Routes } from '@angular/router';

const PAGINAS_CLIENTE = ['lector-qr', 'lector-success', 'login-client', 'callback-auth'];

// The browser-test build's extra pages; the shipped route tables stay as they are.
export const HARNESS_ROUTES: Routes = [
  // The courier and errand forms; before "harness", whose page takes the bare path only.
  ...(['express', 'mandado'] as const).map((forma) => ({
    path: `harness/${forma}`,
    data: { forma },
    loadChildren: () => import('./mandado-harness.module').then((m) => m.MandadoHarnessModule),
  })),
  {
    path: 'harness/datos-cliente',
    loadChildren: () =>
      import('./datos-cliente-harness.module').then((m) => m.DatosClienteHarnessModule),
  },
  { path: 'harness', loadChildren: () => import('./harness.module').then((m) => m.HarnessModule) },
  {
    path: 'pagar-cuenta',
    loadChildren: () => import('./pago-harness.module').then((m) => m.PagoHarnessModule),
  },
  {
    path: 'checkout-dialogos',
    loadChildren: () => import('./dialogos-harness.module').then((m) => m.DialogosHarnessModule),
  },
  // The customer pages at their own paths. The harness routes come before the start area, so
  // this entry must take only those four addresses, never "/".
  {
    matcher: (segments) =>
      segments.length > 0 && PAGINAS_CLIENTE.includes(segments[0].path) ? { consumed: [] } : null,
    loadChildren: () => import('../../src/app/sign-in/cliente.module').then((m) => m.ClienteModule),
  },
];
