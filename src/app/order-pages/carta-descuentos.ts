import { CartaModel } from '../order-model/carta.model';
import { ItemModel } from '../order-model/item.model';
import { SeccionModel } from '../order-model/seccion.model';

const CAMPOS_ITEM = [
  'precio',
  'precio_unitario',
  'precio_default',
  'precio_antes',
  'iddescuento',
] as const;
const CAMPOS_SECCION = ['descuento', 'iddescuento'] as const;

type Guardado = [record: Record<string, unknown>, values: unknown[], present: boolean[]];

function guardar(record: Record<string, unknown>, campos: readonly string[]): Guardado {
  return [record, campos.map((c) => record[c]), campos.map((c) => c in record)];
}

function devolver([record, values, present]: Guardado, campos: readonly string[]): void {
  campos.forEach((c, i) => {
    if (present[i]) record[c] = values[i];
    else delete record[c];
  });
}

/** The prices and discount marks of a menu as the server sent them, to be put back later. */
function tomarPrecios(carta: CartaModel): () => void {
  const secciones = new Set<SeccionModel>();
  for (const categoria of Array.isArray(carta.carta) ? carta.carta : []) {
    for (const s of Array.isArray(categoria?.secciones) ? categoria.secciones : []) {
      if (typeof s === 'object' && s !== null) secciones.add(s);
    }
  }
  for (const s of Array.isArray(carta.bodega) ? carta.bodega : []) {
    if (typeof s === 'object' && s !== null) secciones.add(s);
  }
  const items = new Set<ItemModel>();
  const guardadas: Guardado[] = [];
  for (const s of secciones) {
    guardadas.push(guardar(s, CAMPOS_SECCION));
    for (const i of Array.isArray(s.items) ? s.items : []) {
      if (typeof i === 'object' && i !== null) items.add(i);
    }
  }
  const guardados = [...items].map((i) => guardar(i, CAMPOS_ITEM));
  return () => {
    for (const g of guardadas) devolver(g, CAMPOS_SECCION);
    for (const g of guardados) devolver(g, CAMPOS_ITEM);
  };
}

/**
 * Keeps the shop's discounts applied exactly once on whatever menu is current.
 * The discount rows may come before or after a menu, again after a
 * reconnection, or twice; applying lowers prices in place, so the same rows
 * are never applied twice to one menu, and other rows first put the server's
 * prices back.
 */
export class CartaDescuentos {
  private rows?: unknown[];
  private rowsJson = '';
  private aplicadoA?: CartaModel;
  private aplicadoJson = '';
  private devolverPrecios?: () => void;

  constructor(private readonly aplicar: (rows: unknown[]) => void) {}

  /** The discount rows last pushed by the server. */
  setRows(rows: unknown): void {
    this.rows = Array.isArray(rows) ? rows : [];
    this.rowsJson = JSON.stringify(this.rows);
  }

  /** Applies the last rows to this menu unless they are on it already. */
  aplicarA(carta: CartaModel | undefined): void {
    if (!carta || !this.rows) return;
    if (this.aplicadoA === carta) {
      if (this.aplicadoJson === this.rowsJson) return;
      this.devolverPrecios?.();
    } else {
      this.devolverPrecios = tomarPrecios(carta);
    }
    this.aplicadoA = carta;
    this.aplicadoJson = this.rowsJson;
    this.aplicar(this.rows);
  }
}
