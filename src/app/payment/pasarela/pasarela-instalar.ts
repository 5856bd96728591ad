// Installs the card page script's page-wide names before the app starts; the
// script itself is fetched the first time a payment begins.
import type { Pasarela } from './pasarela-pagina';

type Nombre = keyof Pasarela;
const NOMBRES: Nombre[] = [
  'pagar',
  'getIpCliente',
  'generarToken',
  'generarSesion',
  'generarBoton',
  'responseForm',
  'generateAutorizacion',
  'loaderTransaction',
  'loaderTransactionResponse',
  'resPayment',
  'responseFormProd',
];

export function instalarPasarela(win: Window = window): void {
  let cargada: Promise<Pasarela> | undefined;
  const cargar = () =>
    (cargada ??= import('./pasarela-global').then((m) => m.pasarelaDeLaPagina(win)));
  const w = win as unknown as Record<string, unknown>;
  for (const nombre of NOMBRES) {
    w[nombre] = (...args: unknown[]) =>
      cargar().then((p) => (p[nombre] as (...a: unknown[]) => unknown)(...args));
  }
}
