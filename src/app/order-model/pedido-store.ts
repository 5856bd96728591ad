import { StorageService } from '../core-services/storage.service';
import { ItemModel } from './item.model';
import { asList, isRecord } from './order-values';
import { PedidoModel } from './pedido.model';

const KEY_HORA = 'sys::h';
const KEY_ITEMS = 'sys::order';
const KEY_PEDIDO = 'sys::order::all';

/** The device's key of the order being sent, kept until a reply confirms it. */
export const KEY_CLAVE_PEDIDO = 'sys::kp';
/** The keys that hold the unsent order itself, with its order key. */
export const KEYS_PEDIDO_GUARDADO = [KEY_HORA, KEY_ITEMS, KEY_PEDIDO, KEY_CLAVE_PEDIDO];

/** Keys removed by a new order: the order's own, the time limit's and the delivery payment's. */
const NEW_ORDER_KEYS = [...KEYS_PEDIDO_GUARDADO, 'sys::tcount', 'sys::tnum', 'sys:mps'];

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
    this.storage.setEncoded(KEY_ITEMS, items);
    this.storage.setEncoded(KEY_PEDIDO, pedido);
  }

  readItems(): ItemModel[] {
    return asList<ItemModel>(this.storage.getEncoded(KEY_ITEMS)).filter(isRecord);
  }

  readPedido(): PedidoModel | undefined {
    const v = this.storage.getEncoded<PedidoModel>(KEY_PEDIDO);
    return isRecord(v) && Array.isArray(v['tipoconsumo']) ? v : undefined;
  }

  clearForNewPedido(): void {
    for (const key of NEW_ORDER_KEYS) this.storage.clear(key);
  }
}
