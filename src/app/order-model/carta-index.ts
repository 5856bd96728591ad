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
/** A map key for an id compared as text: whole numbers (and their canonical text) as numbers, being cheaper to hash. */
function textKey(id: unknown): number | string | undefined {
  if (typeof id === 'number') return Number.isInteger(id) ? id : idText(id);
  if (typeof id !== 'string') return undefined;
  const n = Number(id);
  return Number.isInteger(n) && String(n) === id ? n : id;
}

interface ItemEntry {
  /** The answer of a lookup: the last section's first match. */
  item: ItemModel;
  /** The section that set `item` last. */
  owner: SeccionModel;
  /** The first match of every section holding one. */
  all: ItemModel[];
}

export class CartaIndex {
  private readonly byKey = new Map<number | string, ItemEntry>();
  private readonly seccionByKey = new Map<string, SeccionModel>();
  /** Every section object once, in walk order. */
  readonly sections: SeccionModel[] = [];
  /** Every item object once, in walk order. */
  readonly items: ItemModel[] = [];

  constructor(readonly carta: CategoriaModel[]) {
    const seenSections = new Set<SeccionModel>();
    // A section key set again by the same category is a later match inside it.
    const sectionOwner = new Map<string, CategoriaModel>();
    for (const categoria of carta) {
      if (!isRecord(categoria)) continue;
      for (const seccion of asList<SeccionModel>(categoria.secciones)) {
        if (!isRecord(seccion)) continue;
        const sk = strictKey(seccion.idseccion);
        if (sk !== undefined && sectionOwner.get(sk) !== categoria) {
          sectionOwner.set(sk, categoria);
          this.seccionByKey.set(sk, seccion);
        }
        const firstVisit = !seenSections.has(seccion);
        if (firstVisit) {
          seenSections.add(seccion);
          this.sections.push(seccion);
        }
        for (const item of asList<ItemModel>(seccion.items)) {
          if (!isRecord(item)) continue;
          if (firstVisit) this.items.push(item);
          const key = textKey(item.idcarta_lista);
          if (key === undefined) continue;
          const entry = this.byKey.get(key);
          if (!entry) {
            this.byKey.set(key, { item, owner: seccion, all: [item] });
          } else if (entry.owner !== seccion) {
            entry.item = item;
            entry.owner = seccion;
            if (firstVisit && !entry.all.includes(item)) entry.all.push(item);
          }
        }
      }
    }
  }

  /** The menu item with this `idcarta_lista` (as text). */
  item(idcartaLista: unknown): ItemModel | undefined {
    const key = textKey(idcartaLista);
    return key === undefined ? undefined : this.byKey.get(key)?.item;
  }

  /** The first item with this `idcarta_lista` of every section that holds one. */
  itemsOf(idcartaLista: unknown): ItemModel[] {
    const key = textKey(idcartaLista);
    return (key !== undefined && this.byKey.get(key)?.all) || [];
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
    let last: SeccionModel | undefined;
    for (const seccion of this.sections) {
      if (strictKey(seccion.idseccion) !== sk) continue;
      if (!Array.isArray(seccion.items)) seccion.items = [];
      seccion.items.push(item);
      last = seccion;
    }
    const key = textKey(item.idcarta_lista);
    if (!last || key === undefined) return;
    this.items.push(item);
    this.byKey.set(key, { item, owner: last, all: [item] });
  }
}
