import { CartaIndex } from './carta-index';
import { ItemModel } from './item.model';
import { isRecord } from './order-values';

// The order's units as the menu items show them.

/** Each stored item's units and type counts onto every menu entry with its id (as text). */
export function restoreUnitsOnMenu(index: CartaIndex, stored: ItemModel[]): void {
  for (const entry of stored) {
    for (const menuItem of index.itemsOf(entry.idcarta_lista)) {
      menuItem.cantidad_seleccionada = entry.cantidad_seleccionada;
      // Shared with the touched entry from here on, so further units count on it.
      menuItem.itemtiposconsumo = entry.itemtiposconsumo;
      // A fresh menu has not fetched its option groups; "+" and "-" on the restored
      // option lines go through the menu item and need the entry's.
      if (!Array.isArray(menuItem.subitems) && Array.isArray(entry.subitems)) {
        menuItem.subitems = entry.subitems;
      }
    }
  }
}

/** Clears the touched items and their menu items for a new order. */
export function clearTouched(
  touched: ItemModel[],
  findItemCarta: (item: ItemModel) => ItemModel | undefined,
): void {
  for (const entry of touched) {
    if (!isRecord(entry)) continue;
    entry.indicaciones = '';
    if (!entry.itemtiposconsumo) continue;
    entry.itemtiposconsumo = null;
    const menuItem = findItemCarta(entry);
    if (!menuItem) continue;
    menuItem.indicaciones = '';
    menuItem.cantidad_seleccionada = 0;
    menuItem.itemtiposconsumo = null;
    menuItem.is_visible_control_last_add = false;
  }
}

/** Every menu item without notes, units or type counts. */
export function clearMenuCounts(items: ItemModel[]): void {
  for (const item of items) {
    item.indicaciones = '';
    item.cantidad_seleccionada = 0;
    item.itemtiposconsumo = null;
  }
}
