import { importeCents, solesOf } from '../core-services/cents';
import { ItemModel } from './item.model';
import { asList, idText, isRecord, readCount, strictKey } from './order-values';
import { countSeccionAndTipo } from './pedido-calc';
import { PedidoModel } from './pedido.model';
import { SeccionModel } from './seccion.model';
import { combinationKey } from './sub-items-view';
import { SubItemsView } from './sub-items-view.model';
import { TipoConsumoModel } from './tipo-consumo.model';

// What an order holds, line by line, so that what was sent can be told from what was added since.

/**
 * Units per line ("L|type|section|menu entry") and per option line of a line
 * (the line's key, "|", the options and their units); lines without units are left out.
 */
export type ContenidoPedido = Record<string, number>;

function claveLinea(tipo: TipoConsumoModel, seccion: SeccionModel, line: ItemModel): string {
  return `L|${idText(tipo?.idtipo_consumo)}|${strictKey(seccion?.idseccion)}|${idText(line?.idcarta_lista)}`;
}

function recorrer(
  pedido: PedidoModel | undefined,
  visit: (tipo: TipoConsumoModel, seccion: SeccionModel, line: ItemModel, key: string) => void,
): void {
  for (const tipo of asList<TipoConsumoModel>(isRecord(pedido) ? pedido.tipoconsumo : undefined)) {
    if (!isRecord(tipo)) continue;
    for (const seccion of asList<SeccionModel>(tipo.secciones)) {
      if (!isRecord(seccion)) continue;
      for (const line of asList<ItemModel>(seccion.items)) {
        if (isRecord(line)) visit(tipo, seccion, line, claveLinea(tipo, seccion, line));
      }
    }
  }
}

/** The order's content; anything unreadable in it counts no units. */
export function contenidoPedido(pedido: PedidoModel | undefined): ContenidoPedido {
  const c: ContenidoPedido = {};
  const add = (k: string, n: number) => {
    if (n > 0) c[k] = (c[k] ?? 0) + n;
  };
  recorrer(pedido, (_t, _s, line, key) => {
    add(key, readCount(line.cantidad_seleccionada));
    for (const v of asList<SubItemsView>(line.subitems_view)) {
      if (isRecord(v)) add(`${key}|${combinationKey(v)}`, readCount(v.cantidad_seleccionada));
    }
  });
  return c;
}

/** How the order now differs from what was sent: units added since, units taken away since. */
export function compararContenido(
  ahora: ContenidoPedido,
  enviado: ContenidoPedido,
): { agregado: boolean; quitado: boolean } {
  const keys = new Set([...Object.keys(ahora), ...Object.keys(enviado)]);
  let agregado = false;
  let quitado = false;
  for (const k of keys) {
    const a = ahora[k] ?? 0;
    const e = enviado[k] ?? 0;
    if (a > e) agregado = true;
    if (a < e) quitado = true;
  }
  return { agregado, quitado };
}

/** Units of one menu entry under one consumption type that left the order. */
export interface UnidadesQuitadas {
  idtipo_consumo: string | undefined;
  idcarta_lista: string | undefined;
  unidades: number;
}

/**
 * Leaves in the order only what it holds beyond what was sent: each line keeps
 * its units above the sent ones (none when fewer), each option line likewise,
 * priced for what stays. Returns what left, per menu entry and type, for the
 * menu's counts. Empty lines, sections and types are for the caller to drop.
 */
export function restarEnviado(
  pedido: PedidoModel,
  enviado: ContenidoPedido,
  reprice: (line: ItemModel) => void,
): UnidadesQuitadas[] {
  const quitadas: UnidadesQuitadas[] = [];
  recorrer(pedido, (tipo, seccion, line, key) => {
    const antes = readCount(line.cantidad_seleccionada);
    const queda = Math.max(antes - (enviado[key] ?? 0), 0);
    if (queda === antes) return;
    const views = asList<SubItemsView>(line.subitems_view).filter(isRecord);
    for (const v of views) {
      const n = readCount(v.cantidad_seleccionada);
      const resto = Math.max(n - (enviado[`${key}|${combinationKey(v)}`] ?? 0), 0);
      // Every unit of an option line costs the same.
      v.precio = n > 0 ? solesOf(Math.round((importeCents(v.precio) * resto) / n)) : 0;
      v.cantidad_seleccionada = resto;
    }
    if (Array.isArray(line.subitems_view))
      line.subitems_view = views.filter((v) => readCount(v.cantidad_seleccionada) > 0);
    line.cantidad_seleccionada = queda;
    reprice(line);
    countSeccionAndTipo(tipo, seccion);
    quitadas.push({
      idtipo_consumo: idText(tipo.idtipo_consumo),
      idcarta_lista: idText(line.idcarta_lista),
      unidades: antes - queda,
    });
  });
  return quitadas;
}
