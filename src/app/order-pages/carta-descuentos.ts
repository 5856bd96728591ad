import { CartaModel } from '../order-model/carta.model';
import { SeccionModel } from '../order-model/seccion.model';

const CAMPOS_ITEM = [
  'precio',
  'precio_unitario',
  'precio_default',
  'precio_antes',
  'iddescuento',
] as const;
const CAMPOS_SECCION = ['descuento', 'iddescuento'] as const;

interface Columnas {
  add(record: Record<string, unknown>): void;
  restore(): void;
}

/** The values of some fields of many records, kept column by column. */
function columnas(campos: readonly string[]): Columnas {
  const records: Array<Record<string, unknown>> = [];
  const values: unknown[][] = campos.map(() => []);
  return {
    add(record) {
      records.push(record);
      for (let c = 0; c < campos.length; c++) values[c].push(record[campos[c]]);
    },
    restore() {
      for (let c = 0; c < campos.length; c++) {
        const campo = campos[c];
        const col = values[c];
        for (let r = 0; r < records.length; r++) {
          // The server's JSON has no undefined values: one there means the field was absent.
          if (col[r] === undefined) delete records[r][campo];
          else records[r][campo] = col[r];
        }
      }
    },
  };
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
  const deSecciones = columnas(CAMPOS_SECCION);
  const deItems = columnas(CAMPOS_ITEM);
  for (const s of secciones) {
    deSecciones.add(s);
    for (const i of Array.isArray(s.items) ? s.items : []) {
      if (typeof i === 'object' && i !== null) deItems.add(i);
    }
  }
  return () => {
    deSecciones.restore();
    deItems.restore();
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
