import { CategoriaModel } from './categoria.model';
import { ItemModel } from './item.model';
import { asList, idText, isRecord, strictKey } from './order-values';
import { SeccionModel } from './seccion.model';

/**
 * Lookups over the menu by id, built once per menu so that stock events and
 * changes of units do not walk every item. The answers are those of a walk of
 * categories, sections and items in order: within a section (or a category,
 * for sections) the first match counts, and over sections (categories) the
 * last one holding a match wins. Stock sections listed by every category are
 * the same objects; they are counted once where a list is returned.
 */
export class CartaIndex {
  private readonly itemByKey = new Map<string, ItemModel>();
  private readonly itemsByKey = new Map<string, ItemModel[]>();
  private readonly seccionByKey = new Map<string, SeccionModel>();
  /** Every section object once, in walk order. */
  readonly sections: SeccionModel[] = [];
  /** Every item object once, in walk order. */
  readonly items: ItemModel[] = [];

  constructor(readonly carta: CategoriaModel[]) {
    const seenSections = new Set<SeccionModel>();
    const seenItems = new Set<ItemModel>();
    for (const categoria of carta) {
      if (!isRecord(categoria)) continue;
      const sectionKeysHere = new Set<string>();
      for (const seccion of asList<SeccionModel>(categoria.secciones)) {
        if (!isRecord(seccion)) continue;
        const sk = strictKey(seccion.idseccion);
        if (sk !== undefined && !sectionKeysHere.has(sk)) {
          sectionKeysHere.add(sk);
          this.seccionByKey.set(sk, seccion);
        }
        const firstVisit = !seenSections.has(seccion);
        if (firstVisit) {
          seenSections.add(seccion);
          this.sections.push(seccion);
        }
        const itemKeysHere = new Set<string>();
        for (const item of asList<ItemModel>(seccion.items)) {
          if (!isRecord(item)) continue;
          if (firstVisit && !seenItems.has(item)) {
            seenItems.add(item);
            this.items.push(item);
          }
          const key = idText(item.idcarta_lista);
          if (key === undefined || itemKeysHere.has(key)) continue;
          itemKeysHere.add(key);
          this.itemByKey.set(key, item);
          if (firstVisit) this.push(key, item);
        }
      }
    }
  }

  private push(key: string, item: ItemModel): void {
    const list = this.itemsByKey.get(key);
    if (!list) this.itemsByKey.set(key, [item]);
    else if (!list.includes(item)) list.push(item);
  }

  /** The menu item with this `idcarta_lista` (as text). */
  item(idcartaLista: unknown): ItemModel | undefined {
    const key = idText(idcartaLista);
    return key === undefined ? undefined : this.itemByKey.get(key);
  }

  /** The first item with this `idcarta_lista` of every section that holds one. */
  itemsOf(idcartaLista: unknown): ItemModel[] {
    const key = idText(idcartaLista);
    return (key !== undefined && this.itemsByKey.get(key)) || [];
  }

  /** The menu section with this `idseccion` (strict). */
  seccion(idseccion: unknown): SeccionModel | undefined {
    const key = strictKey(idseccion);
    return key === undefined ? undefined : this.seccionByKey.get(key);
  }

  /** Appends an item that is not on the menu to every section with its `idseccion` (strict), once per section. */
  addItem(item: ItemModel): void {
    const sk = strictKey(item.idseccion);
    if (sk === undefined) return;
    let added = false;
    for (const seccion of this.sections) {
      if (strictKey(seccion.idseccion) !== sk) continue;
      if (!Array.isArray(seccion.items)) seccion.items = [];
      seccion.items.push(item);
      added = true;
    }
    const key = idText(item.idcarta_lista);
    if (!added || key === undefined) return;
    this.items.push(item);
    this.itemByKey.set(key, item);
    this.push(key, item);
  }
}
