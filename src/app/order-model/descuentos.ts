import { toAmountText } from '../core-services/amount';
import {
  centsOf,
  montoCents,
  precioDescontadoCents,
  solesOf,
  tasaDe,
  tasaEntre0y100,
} from '../core-services/cents';
import { CartaModel } from './carta.model';
import { DescuentoModel } from './descuento.model';
import { ItemModel } from './item.model';
import { asList, idText, isRecord } from './order-values';
import { SeccionModel } from './seccion.model';

/**
 * The price lowered by a percentage, in whole soles with halves up (12.50 at
 * 10 % gives 11), never above the former price (9.90 at 0 % stays 9.90) and
 * never below 0. Undefined when the percentage is not one from 0 to 100.
 */
export function precioConDescuento(precio: unknown, percent: unknown): number | undefined {
  const tasa = tasaDe(percent);
  if (!tasaEntre0y100(tasa)) return undefined;
  return solesOf(precioDescontadoCents(montoCents(precio), tasa));
}

/**
 * Lowers one item's price in place; the former price is kept in `precio_antes`.
 * A price or a percentage that cannot be read changes nothing.
 */
export function aplicarPorcentaje(item: ItemModel, percent: unknown): boolean {
  if (centsOf(item.precio) === undefined) return false;
  const nuevo = precioConDescuento(item.precio, percent);
  if (nuevo === undefined) return false;
  item.precio_antes = item.precio;
  // Whole soles are written without decimals; a price kept as it was keeps its cents.
  const texto = Number.isInteger(nuevo) ? String(nuevo) : toAmountText(nuevo);
  item.precio = texto;
  item.precio_unitario = texto;
  item.precio_default = nuevo;
  return true;
}

/** Sections of the categories, each object once (stock sections are listed by every category). */
function cartaSections(objCarta: CartaModel): SeccionModel[] {
  const out = new Set<SeccionModel>();
  for (const categoria of asList<{ secciones?: unknown }>(objCarta.carta)) {
    for (const s of asList<SeccionModel>(categoria?.secciones)) if (isRecord(s)) out.add(s);
  }
  return [...out];
}

function firstByIditem(sections: SeccionModel[], id: string): ItemModel[] {
  const found = new Set<ItemModel>();
  for (const s of sections) {
    const item = asList<ItemModel>(s.items).find((i) => isRecord(i) && idText(i.iditem) === id);
    if (item) found.add(item);
  }
  return [...found];
}

/**
 * Applies a list of discount rows to the menu in place. Each row lowers each
 * reached item once, however many categories list its section.
 */
export function aplicarDescuentos(objCarta: CartaModel, rows: DescuentoModel[]): void {
  const carta = cartaSections(objCarta);
  const bodega = asList<SeccionModel>(objCarta.bodega).filter(isRecord);
  for (const row of rows) {
    if (!isRecord(row)) continue;
    const id = idText(row.id);
    if (id === undefined) continue;
    const percent = row.porcentaje;
    // A percentage that cannot hold lowers nothing, and marks nothing as discounted.
    if (!tasaEntre0y100(tasaDe(percent))) continue;
    const tipo = Number(row.tipo);
    if (tipo === 0 || tipo === 2) {
      const items = firstByIditem(tipo === 0 ? carta : bodega, id);
      for (const item of items) {
        item.iddescuento = row.idsede_descuento;
        aplicarPorcentaje(item, percent);
      }
    } else if (tipo === 1 || tipo === 3) {
      const items = new Set<ItemModel>();
      for (const s of tipo === 1 ? carta : bodega) {
        if (idText(s.idseccion) !== id) continue;
        s.descuento = `${Number(percent)}%`;
        s.iddescuento = row.idsede_descuento;
        for (const item of asList<ItemModel>(s.items)) if (isRecord(item)) items.add(item);
      }
      for (const item of items) aplicarPorcentaje(item, percent);
    }
  }
}
