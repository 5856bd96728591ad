import { CartaModel } from './carta.model';
import { DescuentoModel } from './descuento.model';
import { ItemModel } from './item.model';
import { asList, idText, isRecord, readDecimal } from './order-values';
import { SeccionModel } from './seccion.model';

/**
 * The price lowered by a percentage, in whole soles with halves up. Worked on
 * the scaled value so that 50 at 7 % gives 47, not the 46 of 46.4999...
 */
export function precioConDescuento(precio: number, percent: number): number {
  return Math.floor((precio * (100 - percent)) / 100 + 0.5 + 1e-9);
}

/** Lowers one item's price in place; the former price is kept in `precio_antes`. */
export function aplicarPorcentaje(item: ItemModel, percent: number): boolean {
  const p = typeof item.precio === 'number' ? item.precio : parseFloat(String(item.precio));
  if (!Number.isFinite(p) || !Number.isFinite(percent)) return false;
  const nuevo = precioConDescuento(p, percent);
  item.precio_antes = item.precio;
  item.precio = String(nuevo);
  item.precio_unitario = String(nuevo);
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
    const percent = readDecimal(row.porcentaje);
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
        s.descuento = `${percent}%`;
        s.iddescuento = row.idsede_descuento;
        for (const item of asList<ItemModel>(s.items)) if (isRecord(item)) items.add(item);
      }
      for (const item of items) aplicarPorcentaje(item, percent);
    }
  }
}
