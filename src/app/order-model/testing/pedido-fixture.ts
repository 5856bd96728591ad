import { ItemModel } from '../item.model';
import { PedidoModel } from '../pedido.model';
import { SubtotalInput } from '../subtotal-rows';

// Small orders for tests of the order's figures.

export interface LineaFixture {
  /** The line's own section (1 when not given). */
  sec?: number;
  /** Unit price; the line's price is units times this unless `print` is given. */
  precio: number;
  cant?: number;
  iditem?: number | string;
  print?: number;
}

export function lineaFixture(l: LineaFixture, i = 0): ItemModel {
  const cant = l.cant ?? 1;
  return {
    iditem: l.iditem ?? i + 1,
    idcarta_lista: l.iditem ?? i + 1,
    idseccion: l.sec ?? 1,
    des: `item ${i}`,
    precio: l.precio,
    precio_unitario: l.precio,
    cantidad: 'ND',
    cantidad_seleccionada: cant,
    precio_total: l.print ?? l.precio * cant,
    precio_print: l.print ?? l.precio * cant,
  } as ItemModel;
}

/**
 * An order of consumption types [id, description, lines]; each type files its
 * lines in order-sections by their own section id.
 */
export function pedidoFixture(...tipos: Array<[number, string, LineaFixture[]]>): PedidoModel {
  const p = new PedidoModel();
  p.tipoconsumo = tipos.map(([id, des, lineas]) => {
    const secciones = new Map<number, ItemModel[]>();
    lineas.forEach((l, i) => {
      const sec = l.sec ?? 1;
      secciones.set(sec, [...(secciones.get(sec) ?? []), lineaFixture(l, i)]);
    });
    return {
      idtipo_consumo: id,
      descripcion: des,
      titulo: des === 'LOCAL' ? 'LOCAL' : '',
      count_items_seccion: 0,
      secciones: [...secciones].map(([idseccion, items]) => ({
        idseccion,
        des: `S${idseccion}`,
        descuento: null,
        items,
      })),
    };
  });
  return p;
}

/** The input of a row computation: no rules, no shop switches, no delivery scale, unless given. */
export function subtotalInput(
  pedido: PedidoModel | undefined,
  over: Partial<SubtotalInput>,
): SubtotalInput {
  return {
    pedido,
    reglas: [],
    shop: {},
    stored: {},
    isDeliveryClient: false,
    escala: { cantItemsScala: 0, costoScala: 0 },
    ...over,
  };
}
