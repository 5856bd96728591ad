import { ItemTipoConsumoModel } from '../core-services/item-tipo-consumo.model';
import { FormValidRptModel } from './form-valid-rpt.model';
import { ItemModel } from './item.model';
import { asList, idText, readCount, sameIdText } from './order-values';
import { PedidoModel } from './pedido.model';
import { SeccionModel } from './seccion.model';
import { TipoConsumoModel } from './tipo-consumo.model';

// Counts, cleaning and questions over an order; they read nothing but the order.

/** Recounts a section and its type. */
export function countSeccionAndTipo(tipo: TipoConsumoModel, seccion: SeccionModel): void {
  seccion.count_items = asList<ItemModel>(seccion.items).reduce(
    (n, l) => n + readCount(l.cantidad_seleccionada),
    0,
  );
  tipo.count_items_seccion = asList<SeccionModel>(tipo.secciones).reduce(
    (n, s) => n + readCount(s.count_items),
    0,
  );
}

/** The order's units: the sum of its types' counts. */
export function totalUnits(pedido: PedidoModel): number {
  return asList<TipoConsumoModel>(pedido?.tipoconsumo).reduce(
    (n, t) => n + readCount(t.count_items_seccion),
    0,
  );
}

/** Sum of the entries' counts, a missing count read as 0. */
export function totalItemTpc(list: ItemTipoConsumoModel[] | null | undefined): number {
  return asList<ItemTipoConsumoModel>(list).reduce(
    (n, t) => n + readCount(t?.cantidad_seleccionada),
    0,
  );
}

/**
 * Drops the types, sections and lines without units. Returns false when no type
 * is left (the caller then starts from an empty order).
 */
export function dropEmpty(pedido: PedidoModel): boolean {
  pedido.tipoconsumo = asList<TipoConsumoModel>(pedido.tipoconsumo).filter(
    (t) => readCount(t.count_items_seccion) > 0,
  );
  if (pedido.tipoconsumo.length === 0) return false;
  for (const tipo of pedido.tipoconsumo) {
    tipo.secciones = asList<SeccionModel>(tipo.secciones).filter(
      (s) => readCount(s.count_items) > 0,
    );
    for (const seccion of tipo.secciones) {
      seccion.items = asList<ItemModel>(seccion.items).filter(
        (l) => readCount(l.cantidad_seleccionada) > 0,
      );
    }
  }
  return true;
}

function withUnits(pedido: PedidoModel): TipoConsumoModel[] {
  return asList<TipoConsumoModel>(pedido?.tipoconsumo).filter(
    (t) => readCount(t.count_items_seccion) > 0,
  );
}

const upper = (text: unknown): string => (typeof text === 'string' ? text.toUpperCase() : '');

/** What the order asks of the summary: a table for eating in, take-away only, delivery. */
export function evaluateTpc(pedido: PedidoModel): FormValidRptModel {
  const rpt = new FormValidRptModel();
  let marks = 0;
  let llevarMarks = 0;
  for (const tipo of withUnits(pedido)) {
    if (tipo.titulo === 'LOCAL') {
      rpt.isTpcLocal = true;
      marks++;
    }
    if (upper(tipo.descripcion).includes('LLEVAR')) {
      marks++;
      llevarMarks++;
    }
    if (upper(tipo.descripcion).includes('DELIVERY')) rpt.isTpcSoloDelivery = true;
  }
  rpt.isRequiereMesa = rpt.isTpcLocal;
  rpt.isTpcSoloLLevar = marks === 1 && llevarMarks === 1;
  return rpt;
}

/** The order's "DELIVERY" type has a section with units. */
export function isTpcDelivery(pedido: PedidoModel): boolean {
  const tipo = asList<TipoConsumoModel>(pedido?.tipoconsumo).find(
    (t) => upper(t.descripcion) === 'DELIVERY',
  );
  return !!tipo && asList<SeccionModel>(tipo.secciones).some((s) => readCount(s.count_items) > 0);
}

/** The line of the item under the order's first consumption type only. */
export function findLineInFirstTipo(
  pedido: PedidoModel,
  item: ItemModel | null | undefined,
): ItemModel | undefined {
  const first = asList<TipoConsumoModel>(pedido?.tipoconsumo)[0];
  if (!first || !item) return undefined;
  for (const seccion of asList<SeccionModel>(first.secciones)) {
    const line = asList<ItemModel>(seccion.items).find((l) =>
      sameIdText(l.idcarta_lista, item.idcarta_lista),
    );
    if (line) return line;
  }
  return undefined;
}

/** The discount ids of the order, each once: a section's before its lines'. */
export function idsDescuentos(pedido: PedidoModel): Array<{ id: number | string }> {
  const seen = new Set<string>();
  const out: Array<{ id: number | string }> = [];
  const collect = (id: unknown) => {
    const key = idText(id);
    if (key === undefined || key === '' || seen.has(key)) return;
    seen.add(key);
    out.push({ id: id as number | string });
  };
  for (const tipo of asList<TipoConsumoModel>(pedido?.tipoconsumo)) {
    for (const seccion of asList<SeccionModel>(tipo.secciones)) {
      collect(seccion.iddescuento);
      for (const line of asList<ItemModel>(seccion.items)) collect(line.iddescuento);
    }
  }
  return out;
}
