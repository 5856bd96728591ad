import { ItemModel } from '../order-model/item.model';

/** One unit to add or take off, as the voice waiter matched it. */
export class SeleccionItemVoz {
  /** The item name as matched, in lower case. */
  nomItem = '';
  /** The menu's own item, not a copy. */
  item: ItemModel | undefined = undefined;
  /** True: one unit more; false: one unit less. */
  isSuma = true;
}
