import { ItemTipoConsumoModel } from '../core-services/item-tipo-consumo.model';
import { CategoriaModel } from '../order-model/categoria.model';
import { ItemModel } from '../order-model/item.model';
import { readStock } from '../order-model/order-values';
import { PromocionModel } from '../order-model/promocion.model';
import { SeccionModel } from '../order-model/seccion.model';

// What the menu screen shows and offers, as plain functions over the menu
// records: they hold no state and never throw on a malformed record.

export { estadoStock, type EstadoStock } from '../order-model/order-values';

/** The row is shown crossed out: a counted stock below one. */
export function isAgotado(stock: unknown): boolean {
  const n = readStock(stock);
  return n !== null && n < 1;
}

/** One line under a section's name: its first six item names. Undefined when it has no item list. */
export function detalleSeccion(seccion: SeccionModel | null | undefined): string | undefined {
  const items = seccion?.items;
  if (!Array.isArray(items)) return undefined;
  return items
    .slice(0, 6)
    .map((i) => (typeof i?.des === 'string' ? i.des.toLowerCase() : ''))
    .join(', ');
}

/** The picture of a section: its own, or the numbered one of its place in the list. */
export function imagenSeccion(seccion: SeccionModel, index: number): string {
  const img = typeof seccion?.img === 'string' ? seccion.img : '';
  return `assets/images/${img === '' ? `${index}.png` : img}`;
}

/** A closed category stays shut to customers, and to staff when it is marked for staff too. */
export function isCategoriaBloqueada(categoria: CategoriaModel, isCliente: boolean): boolean {
  if (categoria.abierto !== false) return false;
  return isCliente || categoria.accesible_zava === '1';
}

/** Staff see only the promotions that are not for the customers' app alone. */
export function promocionesDeSesion(lista: PromocionModel[], isCliente: boolean): PromocionModel[] {
  const promos = lista.filter((p) => typeof p === 'object' && p !== null);
  if (isCliente) return promos;
  return promos.filter((p) => {
    const soloApp = p.parametros?.body?.solo_app;
    return soloApp === 0 || soloApp === '0';
  });
}

export interface ModoSesion {
  isCliente: boolean;
  isDelivery: boolean;
  isSoloLLevar: boolean;
  isPuntoAutoPedido: boolean;
}

/** A consumption type row as "getTipoConsumo" sends it. */
export interface TipoConsumoRow {
  idtipo_consumo: number | string;
  descripcion: string;
  titulo: string;
  idimpresora: number;
}

function descripcionDe(row: unknown): string {
  const d = (row as TipoConsumoRow | null)?.descripcion;
  return typeof d === 'string' ? d : '';
}

/** The consumption types offered in this session, in the server's order. */
export function tiposConsumoOfrecidos(rows: unknown, modo: ModoSesion): ItemTipoConsumoModel[] {
  const out: ItemTipoConsumoModel[] = [];
  if (!Array.isArray(rows)) return out;
  for (const row of rows as TipoConsumoRow[]) {
    if (typeof row !== 'object' || row === null) continue;
    const descripcion = descripcionDe(row);
    let shown = descripcion;
    if (modo.isCliente && !modo.isDelivery) {
      if (descripcion === 'DELIVERY') continue;
      if (modo.isSoloLLevar && !descripcion.includes('LLEVAR')) continue;
    }
    if (modo.isCliente && modo.isDelivery) {
      if (descripcion !== 'DELIVERY') continue;
      shown = 'CANTIDAD';
    }
    // The server's own text decides, so a delivery customer at a self-order point gets no type.
    if (modo.isPuntoAutoPedido && !descripcion.includes('LLEVAR')) continue;
    const tipo = new ItemTipoConsumoModel();
    tipo.descripcion = shown;
    tipo.idtipo_consumo = row.idtipo_consumo;
    tipo.titulo = row.titulo;
    tipo.idimpresora = row.idimpresora;
    out.push(tipo);
  }
  return out;
}

/**
 * The type a quick add files its unit under: the first offered one, or at a
 * quick-order point the one of the configured channel (letter case aside).
 * Undefined when nothing fits: the caller then adds nothing.
 */
export function tipoQuickAdd(
  tipos: ItemTipoConsumoModel[] | null | undefined,
  isTomaPedidoRapido: boolean,
  canal: { descripcion?: unknown } | null | undefined,
): ItemTipoConsumoModel | undefined {
  if (!Array.isArray(tipos) || tipos.length === 0) return undefined;
  const canalDes = typeof canal?.descripcion === 'string' ? canal.descripcion : undefined;
  if (!isTomaPedidoRapido || canalDes === undefined) return tipos[0];
  const wanted = canalDes.toLowerCase();
  return tipos.find(
    (t) => typeof t?.descripcion === 'string' && t.descripcion.toLowerCase() === wanted,
  );
}

/** The item's units over all its consumption types. */
export function unidadesDeItem(item: ItemModel): number {
  let total = 0;
  for (const t of Array.isArray(item.itemtiposconsumo) ? item.itemtiposconsumo : []) {
    const n = Number(t?.cantidad_seleccionada);
    if (Number.isFinite(n)) total += n;
  }
  return total;
}
