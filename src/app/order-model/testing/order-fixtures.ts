/*
 * Builds menu parts and option groups as real model instances with plausible defaults. The pieces
 * nest from the inside out: items go into sections, sections into categories, and categories into
 * the array that payload wraps. Most builders spread their overrides last, so a test names just
 * the fields it cares about. Arrays passed in are kept by reference, not copied.
 */
import { ItemTipoConsumoModel } from '../../core-services/item-tipo-consumo.model';
import { CategoriaModel } from '../categoria.model';
import { ItemModel } from '../item.model';
import { SeccionModel } from '../seccion.model';
import { SubItemContent } from '../sub-item-content.model';
import { SubItem } from '../sub-item.model';

// Small menus and order records for the order model's tests.

export function item(idcarta_lista: number, overrides: Partial<ItemModel> = {}): ItemModel {
  // Derived fields follow the argument and not the overrides: item(5) gets iditem 1005 and "Plato
  // 5", and overriding idcarta_lista leaves both as they are.
  return Object.assign(new ItemModel(), {
    iditem: idcarta_lista + 1000,
    idcarta_lista,
    idseccion: 1,
    des: `Plato ${idcarta_lista}`,
    precio: '10.00',
    precio_unitario: '10.00',
    precio_default: 10,
    precio_antes: null,
    cantidad: 10,
    isporcion: 'SP',
    procede: 1,
    is_recomendacion: '0',
    ...overrides,
  });
}

export function seccion(
  idseccion: number | string,
  items: ItemModel[],
  overrides: Partial<SeccionModel> = {},
): SeccionModel {
  return Object.assign(new SeccionModel(), {
    idseccion,
    des: `Seccion ${idseccion}`,
    img: '',
    idimpresora: 1,
    idimpresora_otro: 0,
    sec_orden: 1,
    ver_stock_cero: 0,
    items,
    ...overrides,
  });
}

export function categoria(
  idcategoria: number,
  secciones: SeccionModel[],
  overrides: Partial<CategoriaModel> = {},
): CategoriaModel {
  // By default the hours are empty and the day list holds all digits from 0 to 6, so it contains
  // day_of_week "3".
  return Object.assign(new CategoriaModel(), {
    idcategoria,
    idcarta: idcategoria,
    des: `Carta ${idcategoria}`,
    detalle: '',
    hora_ini: '',
    hora_fin: '',
    dia_disponible: '0123456',
    day_of_week: '3',
    accesible_zava: '0',
    secciones,
    ...overrides,
  });
}

/** A "getLaCarta" payload. */
export function payload(
  carta: CategoriaModel[] | undefined,
  bodega?: SeccionModel[],
  promociones?: unknown,
): unknown[] {
  return [{ carta, bodega, promociones }];
}

export function tipo(
  idtipo_consumo: number | string,
  descripcion: string,
  titulo = '',
): ItemTipoConsumoModel {
  return Object.assign(new ItemTipoConsumoModel(), {
    idtipo_consumo,
    descripcion,
    titulo,
    idimpresora: 0,
  });
}

/** The eat-in and take-away types a shop usually offers. */
export function tiposOfrecidos(): ItemTipoConsumoModel[] {
  // Builds new objects on each call, so counts written on one item's types do not show up on
  // another's.
  return [tipo(1, 'EN LOCAL', 'LOCAL'), tipo(2, 'PARA LLEVAR', 'LLEVAR')];
}

export function opcion(iditem_subitem: number, overrides: Partial<SubItem> = {}): SubItem {
  // opcion(3) gives "OPCION 3" with idproducto 30.
  return Object.assign(new SubItem(), {
    iditem_subitem,
    des: `OPCION ${iditem_subitem}`,
    precio: 1.5,
    cantidad: 10,
    idproducto: iditem_subitem * 10,
    idporcion: 1,
    ...overrides,
  });
}

export function grupo(
  des: string,
  opciones: SubItem[],
  overrides: Partial<SubItemContent> = {},
): SubItemContent {
  return Object.assign(new SubItemContent(), {
    des,
    subitem_cant_select: 1,
    subitem_cant_select_ini: 1,
    subitem_required_select: 0,
    show_cant_item: 0,
    opciones,
    ...overrides,
  });
}

/** Three fetched option groups of six options each, as the item editor leaves them. */
export function withOptions(it: ItemModel): void {
  // Replaces any groups the item had. Option ids stay distinct across groups and items: for iditem
  // 1001, group 2, option 3 the id is 100100 + 20 + 3 = 100123. The products 500 to 505 repeat in
  // each group on purpose of the numbering, told apart by idporcion, which is the group number.
  it.subitems = [1, 2, 3].map((g) =>
    grupo(
      `GRUPO ${g}`,
      Array.from({ length: 6 }, (_, o) =>
        opcion(Number(it.iditem) * 100 + g * 10 + o, { idproducto: 500 + o, idporcion: g }),
      ),
    ),
  );
}
