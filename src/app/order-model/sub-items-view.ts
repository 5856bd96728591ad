import { ItemModel } from './item.model';
import { importeCents, montoCents, solesOf, sumCents } from '../core-services/cents';
import { asList, jsonCopy, readCount, sameIdText } from './order-values';
import { SubItem } from './sub-item.model';
import { SubItemsView } from './sub-items-view.model';
import { TipoConsumoModel } from './tipo-consumo.model';

// Option lines of an order line: one per distinct combination of chosen options.

/** A combination is the option ids plus each option's chosen units (quantity groups). */
export function combinationKey(view: Pick<SubItemsView, 'id' | 'subitems'>): string {
  return `${view.id}|${asList<SubItem>(view.subitems)
    .map((s) => readCount(s?.cantidad_seleccionada))
    .join(',')}`;
}

/** A new option line of one unit with the chosen options; the options are copied, not shared. */
export function makeSubItemsView(
  selected: SubItem[],
  notes: string | undefined,
  capitalize: (text: string) => string,
): SubItemsView {
  const view = new SubItemsView();
  view.subitems = jsonCopy(selected);
  view.id = selected.map((s) => String(s.iditem_subitem)).join('');
  view.listDes = selected.map((s) =>
    capitalize(typeof s.des === 'string' ? s.des : String(s.des ?? '')),
  );
  view.idtipo_consumo = selected[selected.length - 1]?.idtipo_consumo;
  view.cantidad_seleccionada = 1;
  view.precio = solesOf(sumCents(selected, (s) => montoCents(s.precio)));
  view.indicaciones = '';
  view.des = view.listDes.join(', ') + (notes ? `, (${notes})` : '');
  return view;
}

/** One unit less of the given option line, or of the line's last one. */
export function restarCantSubItemView(line: ItemModel, view?: SubItemsView): void {
  const views = asList<SubItemsView>(line.subitems_view);
  const target = view ?? views[views.length - 1];
  if (!target) return;
  const units = readCount(target.cantidad_seleccionada);
  // Every unit of an option line costs the same; the last unit takes what is left.
  const cents = importeCents(target.precio);
  const share = units > 1 ? Math.round(cents / units) : cents;
  target.cantidad_seleccionada = Math.max(units - 1, 0);
  target.precio = solesOf(Math.max(cents - share, 0));
  if (target.cantidad_seleccionada <= 0) {
    // In place: the menu item may hold the same list.
    for (let i = views.length - 1; i >= 0; i--) {
      if (readCount(views[i].cantidad_seleccionada) <= 0) views.splice(i, 1);
    }
  }
  // The removed unit's options travel with "itemModificado" so their stock comes back.
  if (!view) line.subitems_selected = target.subitems;
}

/**
 * One unit more or less on the line's option lines; `reprice` recomputes the
 * line's price afterwards. A line without option groups has no option lines.
 */
export function addItemSubItemMiPedido(
  line: ItemModel,
  adding: boolean,
  tipo: Pick<TipoConsumoModel, 'idtipo_consumo'>,
  capitalize: (text: string) => string,
  reprice: (line: ItemModel) => void,
): void {
  if (!Array.isArray(line.subitems) || line.subitems.length === 0) return;
  if (!Array.isArray(line.subitems_view)) line.subitems_view = [];
  const selected = asList<SubItem>(line.subitems_selected);
  if (selected.length > 0) {
    const nuevo = makeSubItemsView(selected, line.indicaciones, capitalize);
    line.indicaciones = '';
    if (!line.subitems_view.some((v) => sameIdText(v.idtipo_consumo, tipo.idtipo_consumo))) {
      line.subitems_view.length = 0;
    }
    const key = combinationKey(nuevo);
    const same = line.subitems_view.find((v) => combinationKey(v) === key);
    if (same) {
      if (adding) {
        same.cantidad_seleccionada = readCount(same.cantidad_seleccionada) + 1;
        same.precio = solesOf(importeCents(same.precio) + importeCents(nuevo.precio));
        same.des = nuevo.des;
      } else {
        restarCantSubItemView(line, same);
      }
    } else if (adding) {
      line.subitems_view.push(nuevo);
    } else {
      restarCantSubItemView(line);
    }
    reprice(line);
    return;
  }
  if (!adding && line.subitems_view.length > 0) {
    restarCantSubItemView(line);
    reprice(line);
  }
}
