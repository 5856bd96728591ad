import { generateMenu } from '../../backoffice/src/menu-generator';
import { ItemTipoConsumoModel } from '../../src/app/core-services/item-tipo-consumo.model';
import { useMemoryLocalStorage } from '../../src/app/order-model/testing/memory-local-storage';
import { makeHarness, selectItem } from '../../src/app/order-model/testing/mipedido-harness';
import { withOptions } from '../../src/app/order-model/testing/order-fixtures';

const KEYS = ['sys::h', 'sys::order', 'sys::order::all'];

/**
 * What the order model stores for an order of `lines` dishes of the generated
 * menu (the back office's `/__control/menu` with the same size and seed), each
 * with three fetched option groups and one unit with its first option ticked,
 * eaten in. Taken through the app's own order model, so it is the stored form.
 */
export function bigOrderStorage(
  lines: number,
  menuItems: number,
  tipos: ItemTipoConsumoModel[],
  seed = 1,
): Record<string, string> {
  useMemoryLocalStorage();
  localStorage.clear();
  const { service } = makeHarness();
  service.setObjCarta(generateMenu(menuItems, seed));
  // Kitchen dishes only (store products have no options), each once: the stock
  // sections are listed under every category.
  const seen = new Set<string>();
  const dishes = service
    .getObjCarta()!
    .carta.flatMap((c) => c.secciones.flatMap((s) => s.items))
    .filter((i) => Number(i.procede) !== 0 && (i.cantidad === 'ND' || Number(i.cantidad) > 5))
    .filter((i) => !seen.has(String(i.idcarta_lista)) && !!seen.add(String(i.idcarta_lista)))
    .slice(0, lines);
  if (dishes.length < lines) throw new Error(`the menu has only ${dishes.length} dishes in stock`);
  for (const dish of dishes) {
    withOptions(dish);
    dish.itemtiposconsumo = structuredClone(tipos);
    const row = selectItem(service, dish)[0];
    const option = { ...(dish.subitems as { opciones: object[] }[])[0].opciones[0] };
    dish.subitems_selected = [{ ...option, idtipo_consumo: row.idtipo_consumo } as never];
    service.addItem2(row, dish, 0);
  }
  const stored = Object.fromEntries(KEYS.map((k) => [k, localStorage.getItem(k) ?? '']));
  localStorage.clear();
  return stored;
}
