import { StorageService } from '../core-services/storage.service';
import { ItemModel } from './item.model';
import { asList, isRecord } from './order-values';
import { PedidoModel } from './pedido.model';
import { SubItemContent } from './sub-item-content.model';
import { SubItem } from './sub-item.model';
import { SubItemsView } from './sub-items-view.model';

const KEY_HORA = 'sys::h';
const KEY_ITEMS = 'sys::order';
const KEY_PEDIDO = 'sys::order::all';

/** The device's key of the order being sent, kept until a reply confirms it. */
export const KEY_CLAVE_PEDIDO = 'sys::kp';
/** The message sent under that key, as sent: what a re-send under the key must carry. */
export const KEY_PEDIDO_ENVIADO = 'sys::kp:m';
/** The keys that hold the unsent order itself, with its order key and what went under it. */
export const KEYS_PEDIDO_GUARDADO = [
  KEY_HORA,
  KEY_ITEMS,
  KEY_PEDIDO,
  KEY_CLAVE_PEDIDO,
  KEY_PEDIDO_ENVIADO,
];
/** The user name of whoever took an order kept through a sign-in. */
export const KEY_PEDIDO_DE = 'sys::order:us';
/** Another user's kept order, whose stock goes back once the socket is up. */
const KEY_DEVOLVER = 'sys::order:reset';

/** Keys removed by a new order: the order's own, the time limit's and the delivery payment's. */
const NEW_ORDER_KEYS = [
  ...KEYS_PEDIDO_GUARDADO,
  KEY_PEDIDO_DE,
  'sys::tcount',
  'sys::tnum',
  'sys:mps',
];

/**
 * A touched item or order line as stored: without the menu's option groups,
 * which every line with options would otherwise carry under both keys (the
 * bulk of the order). The option lines keep the options they were made of.
 */
function withoutGroups(item: ItemModel): ItemModel {
  if (!isRecord(item) || !Array.isArray(item.subitems)) return item;
  const { subitems: _groups, ...rest } = item;
  return rest as ItemModel;
}

function pedidoWithoutGroups(pedido: PedidoModel): PedidoModel {
  if (!isRecord(pedido) || !Array.isArray(pedido.tipoconsumo)) return pedido;
  return {
    ...pedido,
    tipoconsumo: pedido.tipoconsumo.map((t) =>
      isRecord(t) && Array.isArray(t.secciones)
        ? {
            ...t,
            secciones: t.secciones.map((s) =>
              isRecord(s) && Array.isArray(s.items)
                ? { ...s, items: s.items.map(withoutGroups) }
                : s,
            ),
          }
        : t,
    ),
  };
}

/**
 * A restored line or item with option lines but no groups (stored by this
 * version) gets one group of the options its option lines hold: what "+" and
 * "-" on those lines need. The item editor still fetches the menu's own groups.
 * Lines stored with their groups (earlier versions) keep them.
 */
export function regroup(item: ItemModel): void {
  if (!isRecord(item) || Array.isArray(item.subitems)) return;
  const seen = new Set<string>();
  const opciones: SubItem[] = [];
  for (const view of asList<SubItemsView>(item.subitems_view)) {
    for (const option of asList<SubItem>(view?.subitems)) {
      const key = String(option?.iditem_subitem);
      if (!isRecord(option) || seen.has(key)) continue;
      seen.add(key);
      opciones.push({ ...option });
    }
  }
  if (opciones.length > 0) item.subitems = [{ des: '', opciones } as SubItemContent];
}

/** The unsent order in local storage; what is stored unreadable reads as nothing. */
export class PedidoStore {
  constructor(private readonly storage: StorageService) {}

  /** A stored order is pending. */
  hasPedido(): boolean {
    return this.storage.isExistKey(KEY_ITEMS);
  }

  /** The local time of the order's first change, written once. */
  writeHora(now = new Date()): void {
    if (this.storage.isExistKey(KEY_HORA)) return;
    this.storage.set(KEY_HORA, `${now.getHours()}:${now.getMinutes()}:${now.getSeconds()}`);
  }

  write(items: ItemModel[], pedido: PedidoModel): void {
    this.storage.setEncoded(KEY_ITEMS, Array.isArray(items) ? items.map(withoutGroups) : items);
    this.storage.setEncoded(KEY_PEDIDO, pedidoWithoutGroups(pedido));
  }

  readItems(): ItemModel[] {
    const items = asList<ItemModel>(this.storage.getEncoded(KEY_ITEMS)).filter(isRecord);
    items.forEach(regroup);
    return items;
  }

  readPedido(): PedidoModel | undefined {
    const v = this.storage.getEncoded<PedidoModel>(KEY_PEDIDO);
    if (!isRecord(v) || !Array.isArray(v['tipoconsumo'])) return undefined;
    for (const t of v.tipoconsumo) {
      for (const s of asList<{ items?: unknown }>(isRecord(t) ? t.secciones : undefined)) {
        asList<ItemModel>(isRecord(s) ? s.items : undefined).forEach(regroup);
      }
    }
    return v;
  }

  clearForNewPedido(): void {
    for (const key of NEW_ORDER_KEYS) this.storage.clear(key);
  }

  /** The stored order is not for this user: it leaves as a discard, sent with the next connection. */
  giveBack(): void {
    const items = this.readItems();
    this.clearForNewPedido();
    if (items.length > 0) this.storage.setEncoded(KEY_DEVOLVER, items.map(withoutGroups));
  }

  /** The discard waiting to be sent, taken once. */
  takeGiveBack(): ItemModel[] {
    const items = asList<ItemModel>(this.storage.getEncoded(KEY_DEVOLVER)).filter(isRecord);
    this.storage.clear(KEY_DEVOLVER);
    return items;
  }
}
