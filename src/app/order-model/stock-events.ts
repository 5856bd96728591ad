import { CartaIndex } from './carta-index';
import { ItemModel } from './item.model';
import { ItemPorcionModel } from './item-porcion.model';
import { asList, idText, isRecord, readStock, stockKeyOf, stockValue } from './order-values';
import { SubItemContent } from './sub-item-content.model';
import { SubItem } from './sub-item.model';

// The server's stock events applied to the live menu.

export interface StockContext {
  /** The lookups of the current menu, if any. */
  index(): CartaIndex | undefined;
  /** Publishes a menu item whose stock changed. */
  publish(item: ItemModel): void;
}

/**
 * The options of other menu items (by `iditem`, as text) whose fetched option
 * groups hold an option with this stock key: each group gives its first one.
 */
export function optionsByStockKey(items: ItemModel[], key: string, leaveOut: unknown): SubItem[] {
  return optionIndex(items, leaveOut).get(key) ?? [];
}

/** The stock keys of the fetched option groups (only `wanted` ones when given), with the options each reaches. */
function optionIndex(
  items: ItemModel[],
  leaveOut: unknown,
  wanted?: Set<string>,
): Map<string, SubItem[]> {
  const out = new Map<string, SubItem[]>();
  const skip = idText(leaveOut);
  for (const item of items) {
    if (!Array.isArray(item.subitems) || item.subitems.length === 0) continue;
    if (skip !== undefined && idText(item.iditem) === skip) continue;
    for (const group of item.subitems) {
      const keysHere = new Set<string>();
      for (const option of asList<SubItem>(isRecord(group) ? group.opciones : undefined)) {
        const key = stockKeyOf(option);
        if (key === undefined || keysHere.has(key) || (wanted && !wanted.has(key))) continue;
        keysHere.add(key);
        const list = out.get(key);
        if (list) list.push(option);
        else out.set(key, [option]);
      }
    }
  }
  return out;
}

/**
 * Sets the menu item's option stocks from the event item and, unless it is a
 * portion entry, the item's own stock; then publishes the menu item.
 */
export function setCantidadItemModificadoPwa(
  ctx: StockContext,
  evItem: ItemModel | undefined,
  menuItem: ItemModel,
  stock?: number | 'ND',
  isPortion = false,
): void {
  if (isRecord(evItem) && evItem.subitems && evItem.idcarta_lista === menuItem.idcarta_lista) {
    const menuGroups = asList<SubItemContent>(menuItem.subitems).filter(isRecord);
    // The menu item's options first; then, in the same order, the options sharing their stock.
    const shared: Array<[key: string, cantidad: SubItem['cantidad']]> = [];
    for (const group of asList<SubItemContent>(evItem.subitems)) {
      for (const evOption of asList<SubItem>(isRecord(group) ? group.opciones : undefined)) {
        if (!isRecord(evOption)) continue;
        const id = parseInt(String(evOption.iditem_subitem), 10);
        for (const menuGroup of menuGroups) {
          const option = asList<SubItem>(menuGroup.opciones).find(
            (o) => isRecord(o) && o.iditem_subitem === id,
          );
          if (!option || readStock(option.cantidad) === null) continue;
          option.cantidad = evOption.cantidad;
          const key = stockKeyOf(option);
          if (key !== undefined) shared.push([key, evOption.cantidad]);
        }
      }
    }
    if (shared.length > 0) {
      const others = optionIndex(
        ctx.index()?.items ?? [],
        evItem.iditem,
        new Set(shared.map(([k]) => k)),
      );
      for (const [key, cantidad] of shared)
        for (const o of others.get(key) ?? []) o.cantidad = cantidad;
    }
  }
  if (!isPortion) {
    menuItem.cantidad =
      typeof stock === 'number' && stock !== 0 ? stock : stockValue(evItem?.cantidad);
  }
  ctx.publish(menuItem);
}

function readEvent(ev: unknown): { evItem?: ItemModel; entries?: ItemPorcionModel[] } | undefined {
  if (!isRecord(ev)) return undefined;
  const list = ev['listItemPorcion'];
  return {
    evItem: isRecord(ev['item']) ? (ev['item'] as ItemModel) : undefined,
    entries: Array.isArray(list)
      ? list.filter(isRecord).map((e) => e as ItemPorcionModel)
      : undefined,
  };
}

/** Each portion entry's menu item takes its stock; entries not on this menu are skipped. */
function applyPortions(
  ctx: StockContext,
  evItem: ItemModel | undefined,
  entries: ItemPorcionModel[],
  stockOf: (entry: ItemPorcionModel) => number | 'ND',
  publishAgain: boolean,
): void {
  for (const entry of entries) {
    const menuItem = ctx.index()?.item(entry.idcarta_lista);
    if (!menuItem) continue;
    const stock = stockOf(entry);
    menuItem.cantidad = stock;
    setCantidadItemModificadoPwa(ctx, evItem, menuItem, stock, true);
    if (publishAgain) ctx.publish(menuItem);
  }
}

/** "itemModificado-pwa": the new stock of an item, or of every item sharing its stock. */
export function applyItemModificado(ctx: StockContext, ev: unknown): void {
  const read = readEvent(ev);
  if (!read) return;
  const { evItem, entries } = read;
  if (entries) {
    // An entry of 0 is taken as 0: the server says so, as it does for stock given back.
    const stockOf = (e: ItemPorcionModel) =>
      readStock(e.cantidad) === null ? stockValue(evItem?.cantidad) : stockValue(e.cantidad);
    applyPortions(ctx, evItem, entries, stockOf, false);
    return;
  }
  if (!evItem) return;
  const menuItem = ctx.index()?.item(evItem.idcarta_lista);
  if (menuItem) setCantidadItemModificadoPwa(ctx, evItem, menuItem);
}

/** "itemResetCant-pwa": stock given back. */
export function applyItemResetCant(ctx: StockContext, ev: unknown): void {
  const read = readEvent(ev);
  if (!read) return;
  const { evItem, entries } = read;
  if (entries) {
    applyPortions(ctx, evItem, entries, (e) => stockValue(e.cantidad), true);
    return;
  }
  if (!evItem) return;
  const menuItem = ctx.index()?.item(evItem.idcarta_lista);
  if (!menuItem) return;
  menuItem.cantidad = stockValue(evItem.cantidad);
  // An event without a list of option groups keeps the ones already fetched.
  if (Array.isArray(evItem.subitems)) menuItem.subitems = evItem.subitems;
  ctx.publish(menuItem);
}
