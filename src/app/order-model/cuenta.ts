import { ItemCuentaModel } from './item-cuenta.model';
import { ItemModel } from './item.model';
import { importeCents, solesOf } from '../core-services/cents';
import { asList, idText, isRecord, readCount } from './order-values';
import { PedidoModel } from './pedido.model';
import { SeccionModel } from './seccion.model';
import { SubItemsView } from './sub-items-view.model';
import { TipoConsumoModel } from './tipo-consumo.model';

/** The option lines of a bill row: its `subitems` JSON text, or none when it is "null", empty or unreadable. */
export function subitemsOfRow(value: unknown): SubItemsView[] {
  if (Array.isArray(value)) return value as SubItemsView[];
  if (typeof value !== 'string' || value === '' || value === 'null') return [];
  try {
    const parsed: unknown = JSON.parse(value);
    return Array.isArray(parsed) ? (parsed as SubItemsView[]) : [];
  } catch {
    return [];
  }
}

function lineOf(row: ItemCuentaModel): ItemModel {
  const line = new ItemModel();
  line.des = row.descripcion;
  line.detalles = '';
  line.iditem = row.iditem;
  line.idcarta_lista = row.idcarta_lista;
  line.idseccion = row.idseccion;
  line.isalmacen = row.isalmacen;
  line.cantidad_seleccionada = readCount(row.cantidad);
  line.precio = row.punitario;
  line.precio_total = solesOf(importeCents(row.ptotal));
  line.precio_print = line.precio_total;
  // A bill row's "0" is a stock product, which the order model marks with procede 0.
  line.procede = row.procede === '0' ? 1 : 0;
  line.seccion = row.des_seccion;
  line.img = row.img;
  line.subitems_view = subitemsOfRow(row.subitems);
  return line;
}

/**
 * Groups a bill's flat rows into an order: types, then sections, then one line
 * per row, each in order of first appearance; ids compared as text; rows are
 * never merged.
 */
export function agruparCuenta(rows: unknown): PedidoModel {
  const tipos = new Map<string, { tipo: TipoConsumoModel; secciones: Map<string, SeccionModel> }>();
  for (const row of asList<ItemCuentaModel>(rows)) {
    if (!isRecord(row)) continue;
    const tk = idText(row.idtipo_consumo) ?? '';
    let t = tipos.get(tk);
    if (!t) {
      const tipo = new TipoConsumoModel();
      tipo.descripcion = row.des_tp;
      tipo.idtipo_consumo = parseInt(String(row.idtipo_consumo), 10);
      t = { tipo, secciones: new Map() };
      tipos.set(tk, t);
    }
    const sk = idText(row.idseccion) ?? '';
    let seccion = t.secciones.get(sk);
    if (!seccion) {
      seccion = new SeccionModel();
      seccion.idseccion = sk;
      seccion.des = row.des_seccion;
      seccion.sec_orden = row.sec_orden as number;
      seccion.ver_stock_cero = 0;
      seccion.count_items = 0;
      t.secciones.set(sk, seccion);
      t.tipo.secciones.push(seccion);
    }
    const line = lineOf(row);
    seccion.items.push(line);
    seccion.count_items = readCount(seccion.count_items) + readCount(line.cantidad_seleccionada);
    t.tipo.count_items_seccion += readCount(line.cantidad_seleccionada);
  }
  const pedido = new PedidoModel();
  pedido.tipoconsumo = [...tipos.values()].map((t) => t.tipo);
  return pedido;
}
