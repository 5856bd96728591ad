// Installs the card page script's page-wide names before the app starts; the
// script itself is fetched the first time a payment begins.
import { ESPERA_PAGO_MS } from '../tiempos-pago';
import type { Pasarela } from './pasarela-pagina';

type Nombre = keyof Pasarela;
const NOMBRES: Nombre[] = [
  'pagar',
  'cancelarPago',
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

type Cargar = () => Promise<Pasarela>;

/**
 * The script's chunk, fetched once. A fetch that fails or has not arrived within
 * the bound rejects, and is forgotten so that the next payment fetches it afresh.
 */
export function cargadorPasarela(
  importar: () => Promise<{ pasarelaDeLaPagina(win: Window): Pasarela }>,
  win: Window,
  esperaMs = ESPERA_PAGO_MS,
): Cargar {
  let cargada: Promise<Pasarela> | undefined;
  return () => {
    if (cargada) return cargada;
    let t: ReturnType<typeof setTimeout> | undefined;
    const limite = new Promise<never>((_, reject) => {
      t = setTimeout(() => reject(new Error('el script de pago no llego')), esperaMs);
    });
    const esta = Promise.race([importar().then((m) => m.pasarelaDeLaPagina(win)), limite]).finally(
      () => clearTimeout(t),
    );
    cargada = esta;
    esta.catch(() => {
      if (cargada === esta) cargada = undefined;
    });
    return esta;
  };
}

export function instalarPasarela(win: Window = window): void {
  const cargar = cargadorPasarela(() => import('./pasarela-global'), win);
  const w = win as unknown as Record<string, unknown>;
  for (const nombre of NOMBRES) {
    w[nombre] = (...args: unknown[]) =>
      cargar().then((p) => (p[nombre] as (...a: unknown[]) => unknown)(...args));
  }
}
