import { CartaIndex } from './carta-index';
import { ItemModel } from './item.model';
import { ItemTipoConsumoModel } from '../core-services/item-tipo-consumo.model';
import { asList, idText, isRecord, readCount } from './order-values';
import { totalItemTpc } from './pedido-calc';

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

/**
 * Takes the units that left the order off the touched items' type counts and
 * their menu items; a touched item left with none is cleared and dropped.
 * Returns the touched items still holding units, and the menu items changed.
 */
export function quitarDeTocados(
  touched: ItemModel[],
  quitadas: ReadonlyArray<{ idtipo_consumo?: string; idcarta_lista?: string; unidades: number }>,
  findItemCarta: (item: ItemModel) => ItemModel | undefined,
): { quedan: ItemModel[]; cambiados: ItemModel[] } {
  const cambiados: ItemModel[] = [];
  for (const q of quitadas) {
    const entry = touched.find((e) => isRecord(e) && idText(e.idcarta_lista) === q.idcarta_lista);
    if (!entry) continue;
    const tipos = asList<ItemTipoConsumoModel>(entry.itemtiposconsumo);
    const tipo = tipos.find((t) => isRecord(t) && idText(t.idtipo_consumo) === q.idtipo_consumo);
    if (tipo)
      tipo.cantidad_seleccionada = Math.max(readCount(tipo.cantidad_seleccionada) - q.unidades, 0);
    const total = totalItemTpc(tipos);
    entry.cantidad_seleccionada = total;
    const menuItem = findItemCarta(entry);
    if (menuItem && menuItem !== entry) {
      menuItem.cantidad_seleccionada = total;
      if (Array.isArray(menuItem.itemtiposconsumo) && menuItem.itemtiposconsumo !== tipos) {
        const m = menuItem.itemtiposconsumo.find(
          (t) => isRecord(t) && idText(t.idtipo_consumo) === q.idtipo_consumo,
        );
        if (m && tipo) m.cantidad_seleccionada = tipo.cantidad_seleccionada;
      }
    }
    cambiados.push(menuItem ?? entry);
  }
  const vacios = touched.filter((e) => isRecord(e) && readCount(e.cantidad_seleccionada) <= 0);
  clearTouched(vacios, findItemCarta);
  return { quedan: touched.filter((e) => !vacios.includes(e)), cambiados };
}
