import { toAmountText } from '../core-services/amount';
import { montoCents, solesOf } from '../core-services/cents';
import { asList, estadoStock, isRecord, readCount, readDecimal, readStock } from './order-values';

export type { EstadoStock } from './order-values';
import { SubItemContent } from './sub-item-content.model';
import { SubItem } from './sub-item.model';

// The item editor's option groups: preparing them, choosing options and units, and the stock badge.

/** An option group with what the editor writes on it. */
export interface GrupoOpciones extends SubItemContent {
  opciones: Opcion[];
  /** A single choice. */
  isSoloUno?: boolean;
  /** Required and not yet complete. */
  isObligatorio?: boolean;
  /** The choice hint under the group name. */
  des_cant_select?: string;
}

/** An option with what the editor and the quick quantity control write on it. */
export interface Opcion extends SubItem {
  precio_visible?: boolean;
  cantidad_visible?: boolean;
  isSuma_selected?: boolean;
  /** The option's unit price, taken when its first unit is chosen. */
  precio_first?: number;
  /** The option's name without its units. */
  desIni?: string;
  /** The group's maximum is reached. */
  stop_add?: boolean;
}

/**
 * The option groups of a "search-subitems-del-item" acknowledgement, or
 * undefined when it is not the list of groups it should be.
 */
export function leerGruposAck(ack: unknown): GrupoOpciones[] | undefined {
  const first = Array.isArray(ack) ? ack[0] : undefined;
  const text = isRecord(first) ? first['respuesta'] : undefined;
  if (typeof text !== 'string') return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!Array.isArray(parsed)) return undefined;
  return parsed.filter(isRecord).map((g) => {
    const grupo = g as GrupoOpciones;
    grupo.opciones = asList<Opcion>(grupo.opciones).filter(isRecord);
    return grupo;
  });
}

/** The item's groups, when it has a list of them. */
export function gruposDe(subitems: unknown): GrupoOpciones[] {
  return asList<GrupoOpciones>(subitems).filter((g) => isRecord(g) && Array.isArray(g.opciones));
}

const esCantidad = (g: GrupoOpciones) => Number(g.show_cant_item) === 1;
const unidades = (o: Opcion) => readCount(o.cantidad_seleccionada);

/** Quantity options chosen for an item no longer in the order start again at no units. */
export function reiniciarCantidades(grupos: GrupoOpciones[]): void {
  for (const g of grupos) {
    if (!esCantidad(g)) continue;
    for (const o of g.opciones) {
      if (unidades(o) === 0 && readCount(o.cantidad_selected) === 0) continue;
      if (o.desIni !== undefined) o.des = o.desIni;
      if (o.precio_first !== undefined) o.precio = toAmountText(o.precio_first);
      o.cantidad_selected = 0;
      o.cantidad_seleccionada = 0;
      o.stop_add = false;
    }
  }
}

/** Hints, flags and prices of each group as it opens; every option starts unchosen. */
export function prepararGrupos(grupos: GrupoOpciones[]): void {
  for (const g of grupos) {
    g.isSoloUno = Number(g.subitem_cant_select_ini) === 1;
    g.isObligatorio = Number(g.subitem_required_select) === 1;
    if (readCount(g.subitem_cant_select) === 0) g.subitem_cant_select = g.opciones.length;
    if (g.isSoloUno) g.des_cant_select = 'Solo 1';
    else if (esCantidad(g) && Number(g.subitem_cant_select_ini) === 0)
      g.des_cant_select = 'Seleccione';
    else g.des_cant_select = `Hasta ${g.subitem_cant_select}`;
    for (const o of g.opciones) {
      o.precio_visible = readDecimal(o.precio) !== 0;
      if (!o.precio_visible) o.precio = 0;
      o.cantidad_visible = readStock(o.cantidad) !== null;
      o.selected = false;
    }
  }
}

/** An option whose counted stock is below one cannot be chosen. */
export function opcionAgotada(opcion: Opcion): boolean {
  const n = readStock(opcion.cantidad);
  return n !== null && n < 1;
}

/**
 * How many options a tick-box group takes. A single choice takes one, also when
 * the group came with a maximum of 0 (made the number of its options).
 */
function maximoDe(grupo: GrupoOpciones): number {
  return grupo.isSoloUno === true ? 1 : readCount(grupo.subitem_cant_select);
}

/**
 * How many ticks complete a required tick-box group: its maximum, or every option
 * still on sale when fewer are left, so a sold-out option cannot make the item
 * impossible to order. With none on sale it cannot be completed.
 */
function requeridasDe(grupo: GrupoOpciones): number {
  const max = maximoDe(grupo);
  const enVenta = grupo.opciones.filter((o) => !opcionAgotada(o)).length;
  return enVenta === 0 ? max : Math.min(max, enVenta);
}

/** After a box changed: the latest choice stays and the earliest others give way beyond the maximum. */
export function marcarOpcion(grupo: GrupoOpciones, opcion: Opcion): void {
  const max = esCantidad(grupo) ? readCount(grupo.subitem_cant_select) : maximoDe(grupo);
  const marcadas = grupo.opciones.filter((o) => o.selected);
  let n = marcadas.length;
  for (const o of marcadas) {
    if (n <= max) break;
    if (o === opcion) continue;
    o.selected = false;
    n--;
  }
  // A quantity group's completeness is its units', set by its own caller.
  if (Number(grupo.subitem_required_select) === 1 && !esCantidad(grupo)) {
    grupo.isObligatorio = grupo.opciones.filter((o) => o.selected).length !== requeridasDe(grupo);
  }
}

/** After the quick control set an option's units: its price, its name and the group's stop. */
export function cambiarCantidadOpcion(grupo: GrupoOpciones, opcion: Opcion): void {
  const n = unidades(opcion);
  opcion.selected = n > 0;
  const actual = solesOf(montoCents(opcion.precio));
  if (n === 1 && !(opcion.precio_first !== undefined && actual > opcion.precio_first)) {
    const antes = opcion.precio_first;
    opcion.precio_first = actual;
    // Reached back from two units of a free option, the name still carries the units.
    if (antes !== 0) opcion.desIni = opcion.des;
  }
  const unit = opcion.precio_first ?? actual;
  const step = opcion.isSuma_selected === false ? -montoCents(unit) : montoCents(unit);
  const precio = n > 1 ? Math.max(montoCents(actual) + step, 0) : montoCents(unit);
  opcion.precio = toAmountText(solesOf(precio));
  const nombre = opcion.desIni ?? opcion.des;
  opcion.des = n > 0 ? `${n} ${nombre}` : nombre;

  const max = readCount(grupo.subitem_cant_select);
  if (Number(grupo.subitem_cant_select_ini) === 0) opcion.stop_add = false;
  else {
    const total = grupo.opciones.reduce((s, o) => s + unidades(o), 0);
    for (const o of grupo.opciones) o.stop_add = total >= max;
  }

  marcarOpcion(grupo, opcion);
  if (Number(grupo.subitem_required_select) === 1) {
    grupo.isObligatorio =
      grupo.opciones.reduce((s, o) => s + (o.selected ? unidades(o) : 0), 0) !== max;
  }
}

/** The chosen options of all groups, group by group. */
export function opcionesElegidas(grupos: GrupoOpciones[]): Opcion[] {
  return grupos.flatMap((g) => g.opciones.filter((o) => o.selected));
}

/** A chosen option sold out (a counted stock of exactly 0) holds every unit back. */
export function hayOpcionAgotada(elegidas: Opcion[]): boolean {
  return elegidas.some((o) => o.cantidad !== 'ND' && readStock(o.cantidad) === 0);
}

export const getEstadoStockItem = estadoStock;

/** The badge text: at least two digits; empty for a stock without control. */
export function textoStock(cantidad: unknown): string {
  const n = readStock(cantidad);
  return n === null ? '' : n < 0 ? String(n) : String(n).padStart(2, '0');
}
