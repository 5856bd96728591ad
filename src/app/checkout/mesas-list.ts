import { ItemMesaModel } from '../core-services/item-mesa.model';
import { isRecord } from '../core-services/payload-guards';

/** When the table list last went to the server. */
export const KEY_TIME_LIST_TABLE = 'sys::time-list-table';
/** The list reloads once more than this many whole minutes have passed. */
export const MINUTOS_SIN_RECARGA = 4;
/** How long a paid table's tile takes to leave. */
export const SALIDA_MESA_MS = 700;

/** The stored form of a load time: ISO 8601 to the second, which reads back the same in every locale. */
export function marcaTiempoMesas(now: Date): string {
  return new Date(Math.floor(now.getTime() / 1000) * 1000).toISOString().replace('.000Z', 'Z');
}

/**
 * Whether the list may go to the server again. A time that cannot be read, or
 * one in the future (a clock set back), must not block loading for good.
 */
export function puedeRecargarMesas(stored: string | null | undefined, now: Date): boolean {
  if (stored === null || stored === undefined) return true;
  const at = Date.parse(stored);
  if (!Number.isFinite(at) || at > now.getTime()) return true;
  return Math.floor((now.getTime() - at) / 60_000) > MINUTOS_SIN_RECARGA;
}

/** 1 for a customer's order, whether the flag came as a number or as text; 0 otherwise. */
export function flagCliente(row: ItemMesaModel): number {
  return Number(row?.flag_is_cliente) === 1 ? 1 : 0;
}

/** The rows of a listing reply, each kept whole and marked as staying; anything but a list gives none. */
export function filasMesas(reply: unknown): ItemMesaModel[] | undefined {
  const data = isRecord(reply) ? reply['data'] : undefined;
  if (!Array.isArray(data)) return undefined;
  return data.filter(isRecord).map((row) => {
    const fila = Object.assign(new ItemMesaModel(), row);
    fila.remove = false;
    return fila;
  });
}

export function contarMesas(rows: readonly ItemMesaModel[]): {
  countCliente: number;
  countPersonal: number;
} {
  const countCliente = rows.reduce((n, row) => n + flagCliente(row), 0);
  return { countCliente, countPersonal: rows.length - countCliente };
}

/** Staff orders first (0) or customers' first (1); rows of the same kind keep their order. */
export function ordenarMesas(rows: readonly ItemMesaModel[], op: 0 | 1): ItemMesaModel[] {
  const sign = op === 1 ? -1 : 1;
  return [...rows].sort((a, b) => sign * (flagCliente(a) - flagCliente(b)));
}
