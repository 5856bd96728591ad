import { CategoriaModel } from '../order-model/categoria.model';
import { ItemModel } from '../order-model/item.model';
import { SeccionModel } from '../order-model/seccion.model';

function texto(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** The menu key of a product, or null when it has none to compare by. */
function claveProducto(item: ItemModel): string | null {
  const id: unknown = item.idcarta_lista;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  if (typeof id === 'string' && id !== '') return id;
  return null;
}

/** Each usable section of the menu with its name, in menu order. */
function* seccionesDe(
  carta: CategoriaModel[] | null | undefined,
): Generator<[SeccionModel, string]> {
  for (const categoria of Array.isArray(carta) ? carta : []) {
    const secciones = categoria?.secciones;
    if (!Array.isArray(secciones)) continue;
    for (const seccion of secciones as SeccionModel[]) {
      if (typeof seccion !== 'object' || seccion === null || !Array.isArray(seccion.items))
        continue;
      yield [seccion, texto(seccion.des)];
    }
  }
}

/**
 * The flat search list over the whole menu: the menu's own item records, in
 * menu order, each product once (the stock sections appear under every
 * category; a product is listed where it first appears). Each entry's searched
 * text is lower-cased once, so a keystroke is one pass of substring tests. The
 * list itself is only made when first read (or when the page is idle, see
 * `prepararAhora`): a menu push has more urgent work than the search.
 */
export class CartaBusqueda {
  private lista: ItemModel[] = [];
  private vistos: ItemModel[] = [];
  private textos: string[] = [];
  /** Positions in `entries` of `visibles`. */
  private posVisibles: number[] = [];
  private ultimo = '';
  /** The menu whose list is still to be made. */
  private pendiente: CategoriaModel[] | null = null;

  /** Every entry, in menu order. */
  get entries(): ItemModel[] {
    this.prepararAhora();
    return this.lista;
  }

  /** The entries whose text holds the last filter text. */
  get visibles(): ItemModel[] {
    this.prepararAhora();
    return this.vistos;
  }

  /**
   * Starts over from a menu; every entry starts visible. The items get their
   * section's fields at once (order lines copy them); the text list waits.
   */
  build(carta: CategoriaModel[] | null | undefined): void {
    for (const [seccion, nomSeccion] of seccionesDe(carta)) {
      for (const item of seccion.items) {
        if (typeof item !== 'object' || item === null) continue;
        item.seccion = nomSeccion;
        item['idimpresora'] = seccion.idimpresora;
        item['sec_orden'] = seccion.sec_orden;
        item['ver_stock_cero'] = seccion.ver_stock_cero;
        item.selected = false;
        item.visible = true;
      }
    }
    this.pendiente = Array.isArray(carta) ? carta : [];
    this.lista = [];
    this.vistos = [];
    this.textos = [];
    this.posVisibles = [];
    this.ultimo = '';
  }

  /** Makes the text list of the last menu now, if it is still to be made. */
  prepararAhora(): void {
    const carta = this.pendiente;
    if (!carta) return;
    this.pendiente = null;
    const entries: ItemModel[] = [];
    const textos: string[] = [];
    const vistos = new Set<string>();
    for (const [seccion, nomSeccion] of seccionesDe(carta)) {
      for (const item of seccion.items) {
        if (typeof item !== 'object' || item === null) continue;
        const clave = claveProducto(item);
        if (clave !== null) {
          if (vistos.has(clave)) continue;
          vistos.add(clave);
        }
        entries.push(item);
        // A missing field reads as empty, never as the words "null" or "undefined".
        textos.push(`${texto(item.des)} ${nomSeccion} ${texto(item.detalles)}`.toLowerCase());
      }
    }
    this.lista = entries;
    this.textos = textos;
    this.vistos = entries.slice();
    this.posVisibles = entries.map((_, i) => i);
  }

  /** Marks each entry visible when its text holds the given one; returns the visible entries. */
  filtrar(textoBuscado: unknown): ItemModel[] {
    this.prepararAhora();
    const buscado = texto(textoBuscado).toLowerCase();
    // A longer text can only match among the entries the shorter one kept.
    const desde = buscado.startsWith(this.ultimo) ? this.posVisibles : null;
    const visibles: ItemModel[] = [];
    const pos: number[] = [];
    const { lista: entries, textos } = this;
    const n = desde ? desde.length : entries.length;
    for (let k = 0; k < n; k++) {
      const i = desde ? desde[k] : k;
      const ok = textos[i].includes(buscado);
      entries[i].visible = ok;
      if (ok) {
        visibles.push(entries[i]);
        pos.push(i);
      }
    }
    this.vistos = visibles;
    this.posVisibles = pos;
    this.ultimo = buscado;
    return visibles;
  }
}
