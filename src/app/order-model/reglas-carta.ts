import { ItemModel } from './item.model';
import { Cents, importeCents, montoCents, solesOf } from '../core-services/cents';
import { asList, idText, isRecord, readCount, sameIdText } from './order-values';
import { PedidoModel } from './pedido.model';
import { ReglaCartaModel } from './regla-carta.model';
import { SeccionModel } from './seccion.model';
import { TipoConsumoModel } from './tipo-consumo.model';

function* lines(pedido: PedidoModel | null | undefined): Generator<[SeccionModel, ItemModel]> {
  for (const tipo of asList<TipoConsumoModel>(pedido?.tipoconsumo)) {
    if (!isRecord(tipo)) continue;
    for (const seccion of asList<SeccionModel>(tipo.secciones)) {
      if (!isRecord(seccion)) continue;
      for (const line of asList<ItemModel>(seccion.items))
        if (isRecord(line)) yield [seccion, line];
    }
  }
}

/** Units of the order's lines whose own section is the given one, over every consumption type. */
export function countCantItemsFromSeccion(
  pedido: PedidoModel | null | undefined,
  idseccion: unknown,
): number {
  let n = 0;
  for (const [, line] of lines(pedido))
    if (sameIdText(line.idseccion, idseccion)) n += readCount(line.cantidad_seleccionada);
  return n;
}

/**
 * Prices the order's lines by the menu rules: the units of a rule's section make
 * as many units of its free section free. Every pass starts from the lines' own
 * price, so a line whose giving units are gone is priced in full again.
 */
export function validarReglasCarta(pedido: PedidoModel | null | undefined, reglas: unknown): void {
  for (const [, line] of lines(pedido)) line.precio_total_calc = undefined;
  for (const regla of asList<ReglaCartaModel>(reglas)) {
    if (!isRecord(regla)) continue;
    const libre = idText(regla.idseccion_detalle);
    if (libre === undefined) continue;
    const b = countCantItemsFromSeccion(pedido, regla.idseccion);
    const d = countCantItemsFromSeccion(pedido, libre);
    let remaining = b - d < 0 ? b : b - d;
    for (const [seccion, line] of lines(pedido)) {
      if (idText(seccion.idseccion) !== libre) continue;
      const units = readCount(line.cantidad_seleccionada);
      const current = importeCents(line.precio_total_calc ?? line.precio_total);
      let price: Cents;
      if (b >= d) price = 0;
      else if (remaining > 0) {
        price = Math.max(current - remaining * montoCents(line.precio), 0);
        remaining = Math.max(remaining - units, 0);
      } else price = current;
      line.precio_total_calc = solesOf(price);
      line.precio_print = line.precio_total_calc;
      line.cantidad_descontado = units;
    }
  }
}
