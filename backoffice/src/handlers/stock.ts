import type { HandlerContext, SocketClient } from '../context';
import type { ShopState } from '../state';
import type { MenuItem, Row, Stock, SubItem } from '../types';

// Stock per menu entry, kept in step across every client of a shop: each
// change of units is answered to the whole shop with the entry's new stock,
// and a discarded order gives back what its user had taken.

const isRow = (v: unknown): v is Row => typeof v === 'object' && v !== null && !Array.isArray(v);

const idText = (v: unknown): string | undefined =>
  typeof v === 'number' && Number.isFinite(v)
    ? String(v)
    : typeof v === 'string' && v !== ''
      ? v
      : undefined;

/** A count the client sends: a whole number of at least 0, else 0. */
const units = (v: unknown): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' ? parseInt(v, 10) : NaN;
  return Number.isInteger(n) && n > 0 ? n : 0;
};

const hasLimit = (stock: unknown): stock is number =>
  typeof stock === 'number' && Number.isFinite(stock);

const optionKey = (o: SubItem): string | undefined =>
  hasLimit(o.idproducto) ? `${o.idproducto}|${o.idporcion}` : undefined;

/** Units taken by a shop's staff, or by one customer, and not yet given back, by menu entry and by option stock key. */
interface Ledger {
  entries: Record<string, number>;
  options: Record<string, number>;
}

function ledgerOf(ctx: HandlerContext, client: SocketClient): Ledger {
  const all = (ctx.state.extra['stock'] ??= {}) as Record<string, Ledger>;
  // The shop's staff together (an order kept on a device through a sign-in is given back by
  // whoever signs in next), customers by their connection's customer id.
  const who = client.staff ? 'staff' : `c${client.query['idcliente'] ?? client.id}`;
  const key = `${client.idsede}:${who}`;
  return (all[key] ??= { entries: {}, options: {} });
}

function menuEntries(shop: ShopState): MenuItem[] {
  return shop.menu.flatMap((body) => [
    ...body.carta.flatMap((c) => c.secciones.flatMap((s) => s.items)),
    ...body.bodega.flatMap((s) => s.items),
  ]);
}

function findEntry(shop: ShopState, idcartaLista: unknown): MenuItem | undefined {
  const key = idText(idcartaLista);
  return key === undefined
    ? undefined
    : menuEntries(shop).find((i) => String(i.idcarta_lista) === key);
}

/** Every option of the shop sharing the chosen option's stock. */
function sharedOptions(
  shop: ShopState,
  iditem: unknown,
  iditemSubitem: unknown,
): { key: string; options: SubItem[] } | undefined {
  const own = (shop.subitems[String(iditem)] ?? [])
    .flatMap((g) => g.opciones)
    .find((o) => String(o.iditem_subitem) === String(iditemSubitem));
  const key = own ? optionKey(own) : undefined;
  if (!own || key === undefined) return undefined;
  const options = Object.values(shop.subitems).flatMap((groups) =>
    groups.flatMap((g) => g.opciones).filter((o) => optionKey(o) === key),
  );
  return { key, options };
}

/** Moves a stock by `delta`, never below 0; no limit stays no limit. */
function moved(stock: Stock, delta: number): Stock {
  return hasLimit(stock) ? Math.max(stock + delta, 0) : stock;
}

/**
 * Takes (`delta` < 0) or gives back (`delta` > 0) option units. Taking stops
 * at what the stock holds and the ledger records only that; giving back is
 * bounded by what was taken (the same ledger), so a round trip leaves the stock as it was.
 */
function moveOption(
  shop: ShopState,
  ledger: Ledger,
  iditem: unknown,
  option: unknown,
  count: number,
  delta: -1 | 1,
): void {
  if (!isRow(option) || count === 0) return;
  const shared = sharedOptions(shop, iditem, option['iditem_subitem']);
  if (!shared) return;
  const taken = ledger.options[shared.key] ?? 0;
  const limits = shared.options.map((o) => o.cantidad).filter(hasLimit);
  const available = limits.length > 0 ? Math.max(Math.min(...limits), 0) : count;
  const n = delta > 0 ? Math.min(count, taken) : Math.min(count, available);
  if (n === 0) return;
  ledger.options[shared.key] = taken - delta * n;
  for (const o of shared.options) o.cantidad = moved(o.cantidad, delta * n);
}

/** The units one unit of the order line takes of a chosen option (quantity groups choose several). */
const optionUnits = (option: unknown): number =>
  isRow(option) ? units(option['cantidad_seleccionada']) || 1 : 0;

/** The entry as every client shows it: its stock and its option groups with theirs. */
function stockEvent(shop: ShopState, entry: MenuItem): Row {
  return {
    item: { ...entry, subitems: shop.subitems[String(entry.iditem)] ?? [] },
    listItemPorcion: null,
  };
}

export function register(ctx: HandlerContext): void {
  ctx.onSocket('itemModificado', async (payload, client) => {
    const shop = ctx.shop(client.idsede);
    if (!shop || !isRow(payload) || typeof payload['sumar'] !== 'boolean') return;
    const entry = findEntry(shop, payload['idcarta_lista']);
    if (!entry) return;
    const ledger = ledgerOf(ctx, client);
    const key = String(entry.idcarta_lista);
    const taken = ledger.entries[key] ?? 0;
    const adding = payload['sumar'];
    // A removal returns only what was taken; adding never takes what is not there.
    const allowed = adding ? !hasLimit(entry.cantidad) || entry.cantidad > 0 : taken > 0;
    if (allowed) {
      ledger.entries[key] = taken + (adding ? 1 : -1);
      if (entry.isporcion !== 'ND') entry.cantidad = moved(entry.cantidad, adding ? -1 : 1);
      const chosen = Array.isArray(payload['subitems_selected'])
        ? payload['subitems_selected']
        : [];
      for (const option of chosen)
        moveOption(shop, ledger, entry.iditem, option, optionUnits(option), adding ? -1 : 1);
    }
    await ctx.pushToShop(client.idsede, 'itemModificado-pwa', stockEvent(shop, entry));
  });

  ctx.onSocket('resetPedido', async (payload, client) => {
    const shop = ctx.shop(client.idsede);
    if (!shop || !Array.isArray(payload)) return;
    const ledger = ledgerOf(ctx, client);
    for (const item of payload) {
      if (!isRow(item)) continue;
      const entry = findEntry(shop, item['idcarta_lista']);
      if (!entry) continue;
      const key = String(entry.idcarta_lista);
      const back = Math.min(units(item['cantidad_seleccionada']), ledger.entries[key] ?? 0);
      if (back > 0) {
        ledger.entries[key] -= back;
        if (entry.isporcion !== 'ND') entry.cantidad = moved(entry.cantidad, back);
      }
      const views = Array.isArray(item['subitems_view']) ? item['subitems_view'] : [];
      for (const view of views) {
        if (!isRow(view) || !Array.isArray(view['subitems'])) continue;
        const lineUnits = units(view['cantidad_seleccionada']);
        for (const option of view['subitems'])
          moveOption(shop, ledger, entry.iditem, option, lineUnits * optionUnits(option), 1);
      }
      await ctx.pushToShop(client.idsede, 'itemResetCant-pwa', stockEvent(shop, entry));
    }
  });
}
