import { ok, requireFields, type HandlerContext } from '../context';
import type { ShopState } from '../state';
import type { Row } from '../types';

// What follows an accepted order: each print block handed to the printer it
// names, and the app's reports of sends that failed.

/** One print block as the print server received it. */
export interface PrintLogEntry {
  seq: number;
  idpedido: number;
  /** The shop printer the block names by its address; null when none has it. */
  printer: string | null;
  idimpresora: unknown;
  ip: unknown;
  /** The block's consumption types with the ids of their lines, as printed. */
  tipos: Array<{ id: unknown; des: unknown; conDatos: unknown; items: string[] }>;
  block: Row;
  at: string;
}

/** A failed send as the app reported it. */
export interface ErrorLogEntry {
  elerror: string;
  elorigen: string;
  at: string;
}

const isRow = (v: unknown): v is Row => typeof v === 'object' && v !== null && !Array.isArray(v);

export function printLog(ctx: HandlerContext): PrintLogEntry[] {
  return (ctx.state.extra['printLog'] ??= []) as PrintLogEntry[];
}

export function errorLog(ctx: HandlerContext): ErrorLogEntry[] {
  return (ctx.state.extra['errors'] ??= []) as ErrorLogEntry[];
}

/** True while the control API asks for orders to be refused ("/__control/answer" nuevoPedido false). */
export function refusesOrders(ctx: HandlerContext): boolean {
  const answers = ctx.state.extra['answers'];
  return isRow(answers) && answers['nuevoPedido'] === false;
}

/**
 * Routes every print block of a stored order to the shop printer whose
 * address its target names, as the print server would; a block without a
 * target, or naming no printer of the shop, is logged unrouted.
 */
export function routePrints(
  ctx: HandlerContext,
  shop: ShopState,
  idpedido: number,
  order: Row,
): void {
  const log = printLog(ctx);
  const blocks = Array.isArray(order['dataPrint']) ? order['dataPrint'] : [];
  for (const block of blocks) {
    if (!isRow(block)) continue;
    const target = Array.isArray(block['Array_print']) ? block['Array_print'][0] : undefined;
    const ip = isRow(target) ? target['ip_print'] : undefined;
    const row = ip === undefined ? undefined : shop.impresoras.find((p) => p['ip'] === ip);
    const entries = Array.isArray(block['ArrayItem']) ? block['ArrayItem'] : [];
    log.push({
      seq: log.length + 1,
      idpedido,
      printer: row ? String(row['descripcion']) : null,
      idimpresora: row?.['idimpresora'] ?? null,
      ip: ip ?? null,
      tipos: entries.filter(isRow).map((e) => ({
        id: e['id'],
        des: e['des'],
        conDatos: e['conDatos'],
        items: Object.keys(e).filter((k) => /^\d+$/.test(k)),
      })),
      block,
      at: ctx.now().toISOString(),
    });
  }
}

export function register(ctx: HandlerContext): void {
  // Posted without the staff token, as the real one takes it; the record must be text.
  ctx.rest(
    'error',
    'set-error',
    (req) => {
      const { elerror, elorigen } = requireFields(req.body, {
        elerror: 'string',
        elorigen: 'string',
      });
      errorLog(ctx).push({ elerror, elorigen, at: ctx.now().toISOString() });
      return ok([]);
    },
    { token: false },
  );
}
