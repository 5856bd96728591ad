import type { BackofficeState } from './state';

// What the stand-in card gateway and the payment routes remember; kept under
// `state.extra` so a reset forgets it.

export interface Compra {
  /** Set once the gateway authorized this purchase number, with the amount as text. */
  autorizado?: string;
  idregistro_pago?: number;
  notificado?: boolean;
}

export interface Transaccion {
  sessionKey: string;
  card: string;
  rechazada: boolean;
  usada: boolean;
}

export interface PasarelaState {
  siguienteCompra: number;
  siguienteRegistro: number;
  compras: Record<string, Compra>;
  tokensSeguridad: Record<string, true>;
  sesiones: Record<string, { amount: string; merchantId: string }>;
  transacciones: Record<string, Transaccion>;
  registros: unknown[];
  facturacion: unknown[];
}

export function pasarelaState(state: BackofficeState): PasarelaState {
  const found = state.extra['pasarela'] as PasarelaState | undefined;
  if (found) return found;
  const fresh: PasarelaState = {
    siguienteCompra: 260000100,
    siguienteRegistro: 1,
    compras: {},
    tokensSeguridad: {},
    sesiones: {},
    transacciones: {},
    registros: [],
    facturacion: [],
  };
  state.extra['pasarela'] = fresh;
  return fresh;
}

/** Whole cents of an amount given as a number or as decimal text; undefined when unreadable. */
export function centimos(value: unknown): number | undefined {
  const t =
    typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!/^\d+(\.\d{1,2})?$/.test(t)) return undefined;
  const [ent, dec = ''] = t.split('.');
  return Number(ent) * 100 + Number(dec.padEnd(2, '0'));
}
