import { ItemModel } from './item.model';
import { jsonCopy, readStock, sameIdText, strictKey } from './order-values';
import { PedidoModel } from './pedido.model';
import { SeccionModel } from './seccion.model';
import { TipoConsumoModel } from './tipo-consumo.model';

const SECCION_FIELDS = [
  'des',
  'idimpresora',
  'idimpresora_otro',
  'idseccion',
  'sec_orden',
  'ver_stock_cero',
  'iddescuento',
  'descuento',
] as const;

/** A copy of a section with its own fields only, so an order section never carries the menu's items. */
export function seccionSinItems(seccion: SeccionModel | undefined): SeccionModel {
  const copy = new SeccionModel();
  for (const f of SECCION_FIELDS) {
    if (seccion && f in seccion) (copy as Record<string, unknown>)[f] = seccion[f];
  }
  copy.items = [];
  return copy;
}

/** What filing a change needs of the order model. */
export interface LineOps {
  /** Sets a line's units and price. */
  setUnits(line: ItemModel, units: number): void;
  /** One unit more or less on the line's option lines. */
  updateOptions(line: ItemModel): void;
  /** Recounts a section and its type, then the order. */
  recount(tipo: TipoConsumoModel, seccion: SeccionModel): void;
}

/**
 * Finds or creates the order line of one change: type (as text), then section
 * (strict), then line (menu entry as text). A line's units are always the
 * type entry's count, set rather than incremented.
 */
export function fileLine(
  pedido: PedidoModel,
  tipoCopy: TipoConsumoModel,
  seccionCopy: SeccionModel,
  item: ItemModel,
  ops: LineOps,
): ItemModel {
  const units = readStock(tipoCopy.cantidad_seleccionada) ?? 0;
  const newLine = (): ItemModel => {
    const { subitems, subitems_selected, subitems_view: _v, itemtiposconsumo: _t, ...own } = item;
    const line = jsonCopy(own) as ItemModel;
    line.itemtiposconsumo = [];
    // A new line starts with no option lines of its own, whatever the item last showed.
    line.subitems_view = [];
    line.subitems = subitems;
    line.subitems_selected = subitems_selected;
    ops.setUnits(line, units);
    return line;
  };
  const newSeccion = (line: ItemModel): SeccionModel => {
    const s = seccionSinItems(seccionCopy);
    s.items = [line];
    return s;
  };

  if (!Array.isArray(pedido.tipoconsumo)) pedido.tipoconsumo = [];
  const tipo = pedido.tipoconsumo.find((t) =>
    sameIdText(t.idtipo_consumo, tipoCopy.idtipo_consumo),
  );
  if (!tipo) {
    const line = newLine();
    ops.updateOptions(line);
    const s = newSeccion(line);
    if (!Array.isArray(tipoCopy.secciones)) tipoCopy.secciones = [];
    tipoCopy.secciones.push(s);
    pedido.tipoconsumo.push(tipoCopy);
    ops.recount(tipoCopy, s);
    return line;
  }
  if (!Array.isArray(tipo.secciones)) tipo.secciones = [];
  const key = strictKey(seccionCopy?.idseccion);
  const seccion = tipo.secciones.find((s) => key !== undefined && strictKey(s.idseccion) === key);
  if (!seccion) {
    const line = newLine();
    ops.updateOptions(line);
    const s = newSeccion(line);
    tipo.secciones.push(s);
    ops.recount(tipo, s);
    return line;
  }
  if (!Array.isArray(seccion.items)) seccion.items = [];
  let line = seccion.items.find((l) => sameIdText(l.idcarta_lista, item.idcarta_lista));
  if (line) {
    line.indicaciones = item.indicaciones;
    ops.setUnits(line, units);
  } else {
    line = newLine();
    seccion.items.push(line);
  }
  line.subitems = item.subitems;
  line.subitems_selected = item.subitems_selected;
  ops.updateOptions(line);
  ops.recount(tipo, seccion);
  return line;
}

/** What one tap changes: the direction, the type's new count and the line's stock. */
export interface UnitChange {
  adding: boolean;
  newCount: number;
  newStock: number | string | null;
}

/**
 * The change one "+" (signo 0) or "-" asks for; none when refused: adding while
 * the stock reads as a number at or below 0, or removing below 0 units. A stock
 * without a number never refuses and stays as it is.
 */
export function planChange(
  tipo: { cantidad_seleccionada?: unknown },
  item: ItemModel,
  signo: number,
): UnitChange | undefined {
  const adding = signo === 0;
  const stock = readStock(item.cantidad);
  if (adding && stock !== null && stock <= 0) return undefined;
  const newCount = (readStock(tipo.cantidad_seleccionada) ?? 0) + (adding ? 1 : -1);
  if (newCount < 0) return undefined;
  let newStock: number | string | null = item.cantidad;
  if (stock !== null) {
    newStock = item.isporcion === 'ND' ? stock : Math.max(stock + (adding ? -1 : 1), 0);
  }
  return { adding, newCount, newStock };
}
