/*
 * Checks how chosen options become option lines on an order line, how they are priced, removed,
 * stored and restored. Each test starts with one dish of 20.00 that has two option groups, and the
 * tap helper plays the item editor. Most tests add or remove units and then read the first line
 * under a consumption type. The last group builds a second harness over the same localStorage to
 * stand for a page reload.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { decodeStored, encodeStored } from '../core-services/storage-codec';
import { ItemModel } from './item.model';
import { MipedidoService } from './mipedido.service';
import { jsonCopy, stockKeyOf } from './order-values';
import { PedidoModel } from './pedido.model';
import { SubItem } from './sub-item.model';
import { SubItemsView } from './sub-items-view.model';
import { Harness, makeHarness, selectItem } from './testing/mipedido-harness';
import { categoria, grupo, item, opcion, payload, seccion } from './testing/order-fixtures';

/** The item editor's "+" or "-" on one type row, with the options ticked in the editor. */
function tap(
  service: MipedidoService,
  it0: ItemModel,
  tipoIndex: number,
  chosen: SubItem[],
  signo = 0,
): void {
  // Selecting the item first yields its consumption type rows; tipoIndex picks the one whose count
  // changes.
  const row = selectItem(service, it0)[tipoIndex];
  // The options carry the type they were chosen for, and they must be on the item before addItem2
  // reads them. The same option objects are reused between taps, as in the editor.
  for (const o of chosen) o.idtipo_consumo = row.idtipo_consumo;
  it0.subitems_selected = chosen;
  service.addItem2(row, it0, signo);
}

/**
 * Reads only the first section and its first item, so it suits tests that order a single dish.
 */
const lineOf = (service: MipedidoService, tipoIndex: number): ItemModel =>
  service.getMiPedido().tipoconsumo[tipoIndex].secciones[0].items[0];

let h: Harness;
let plato: ItemModel;
let aji: SubItem;
let palta: SubItem;
let papas: SubItem;

beforeEach(() => {
  localStorage.clear();
  h = makeHarness();
  // Prices come both as numbers and as text, so the sums below also cover mixed input.
  aji = opcion(31, { des: 'AJI LIMO', precio: 1.5 });
  palta = opcion(32, { des: 'palta', precio: '3.00' });
  papas = opcion(41, { des: 'PAPAS', precio: '1.50' });
  plato = item(1, {
    precio_unitario: '20.00',
    subitems: [
      grupo('CREMAS', [aji, palta]),
      grupo('GUARNICION', [papas], { show_cant_item: 1, subitem_cant_select_ini: 0 }),
    ],
  });
  h.service.setObjCarta(payload([categoria(1, [seccion(1, [plato])])]));
});

describe('option lines', () => {
  it('gives a new line under another type none of the option lines made under the first', () => {
    tap(h.service, plato, 0, [aji]);
    // Nothing is ticked for the second type, so an option line appearing there could only have
    // leaked from the first type's line.
    tap(h.service, plato, 1, []);
    const [local, llevar] = [lineOf(h.service, 0), lineOf(h.service, 1)];
    expect(local.subitems_view!.map((v) => v.des)).toEqual(['Aji limo']);
    expect(llevar.subitems_view).toEqual([]);
    // One unit at 20 and no options: the 1.5 of the first type's option must not be charged here.
    expect(llevar.precio_total).toBe(20);
    expect(h.socket.sent('itemModificado')[1]).toMatchObject({ subitems_view: [] });
  });

  it('groups units by combination: the same options join, others start a line in order', () => {
    tap(h.service, plato, 0, [aji, palta]);
    tap(h.service, plato, 0, [aji, palta]);
    tap(h.service, plato, 0, [palta]);
    const line = lineOf(h.service, 0);
    // The id joins the option ids, 31 and 32 giving '3132'. Its price covers its units: 1.5 + 3 =
    // 4.5, twice is 9. The line then costs 60 + 9 + 3 = 72.
    expect(
      line.subitems_view!.map((v) => [v.id, v.des, v.cantidad_seleccionada, v.precio]),
    ).toEqual([
      ['3132', 'Aji limo, Palta', 2, 9],
      ['32', 'Palta', 1, 3],
    ]);
    expect(line.precio_total).toBe(3 * 20 + 9 + 3);
  });

  it('keeps apart units of one option chosen in different quantities, each line keeping what was chosen', () => {
    // Quantity, description and price change together, as two portions of 1.50 make 3.00.
    Object.assign(papas, { cantidad_seleccionada: 2, des: '2 PAPAS', precio: '3.00' });
    tap(h.service, plato, 0, [papas]);
    // The editor goes on changing the same option objects for the next unit.
    Object.assign(papas, { cantidad_seleccionada: 1, des: '1 PAPAS', precio: '1.50' });
    tap(h.service, plato, 0, [papas]);
    const views = lineOf(h.service, 0).subitems_view!;
    // Both lines have id '41', so the id alone does not identify an option line; the chosen
    // quantity separates them.
    expect(views.map((v) => [v.id, v.des, v.cantidad_seleccionada, v.precio])).toEqual([
      ['41', '2 papas', 1, 3],
      ['41', '1 papas', 1, 1.5],
    ]);
    expect(views[0].subitems[0]).toMatchObject({ cantidad_seleccionada: 2, des: '2 PAPAS' });
    // The option line must hold its own copy, otherwise the second change to papas would have
    // rewritten the first line.
    expect(views[0].subitems[0]).not.toBe(papas);
  });

  it('moves typed notes into the option line and leaves the line without them', () => {
    plato.indicaciones = 'sin cebolla';
    tap(h.service, plato, 0, [aji]);
    const line = lineOf(h.service, 0);
    // The note becomes part of the option line's text, and clearing it on the line keeps it from
    // appearing twice.
    expect(line.subitems_view![0].des).toBe('Aji limo, (sin cebolla)');
    expect(line.indicaciones).toBe('');
  });

  it('takes a unit without chosen options from the last option line and names its options in the emit', () => {
    tap(h.service, plato, 0, [aji]);
    tap(h.service, plato, 0, [palta]);
    tap(h.service, plato, 0, [palta]);
    // No options are given with this "-", so the last option line, palta with 2 units, gives one
    // up and its price falls from 6 to 3.
    tap(h.service, plato, 0, [], 1);
    const line = lineOf(h.service, 0);
    expect(line.subitems_view!.map((v) => [v.id, v.cantidad_seleccionada, v.precio])).toEqual([
      ['31', 1, 1.5],
      ['32', 1, 3],
    ]);
    expect(line.precio_total).toBe(2 * 20 + 1.5 + 3);
    // Index 3 is the fourth tap, the removal. Its message names palta although nothing was ticked.
    expect((h.socket.sent('itemModificado')[3] as ItemModel).subitems_selected).toEqual([
      expect.objectContaining({ iditem_subitem: 32 }),
    ]);
    // Palta's last unit goes, and an option line without units is dropped instead of staying at 0.
    tap(h.service, plato, 0, [], 1);
    expect(lineOf(h.service, 0).subitems_view!.map((v) => v.id)).toEqual(['31']);
  });

  it('takes a unit of a combination without an option line from the last one', () => {
    tap(h.service, plato, 0, [aji]);
    tap(h.service, plato, 0, [palta]);
    // No line has the combination '3132', so the last one, '32', loses its only unit and
    // disappears.
    tap(h.service, plato, 0, [aji, palta], 1);
    expect(lineOf(h.service, 0).subitems_view!.map((v) => v.id)).toEqual(['31']);
  });

  it('removes from a line without option lines by units only', () => {
    tap(h.service, plato, 0, []);
    tap(h.service, plato, 0, []);
    tap(h.service, plato, 0, [], 1);
    expect(lineOf(h.service, 0)).toMatchObject({
      cantidad_seleccionada: 1,
      subitems_view: [],
      precio_total: 20,
    });
  });

  it('never makes option lines for an item without option groups', () => {
    // A subitems value of 0 is not a list of groups, so the option passed in the tap is ignored.
    const simple = item(2, { subitems: 0 });
    h.service.setObjCarta(payload([categoria(1, [seccion(1, [simple])])]));
    tap(h.service, simple, 0, [aji]);
    expect(lineOf(h.service, 0).subitems_view).toEqual([]);
  });
});

describe('options sharing a stock', () => {
  it('finds the options of other fetched dishes with the stock key, each group giving its first', () => {
    const key = { idproducto: 511, idporcion: 1 };
    const a = item(10, {
      iditem: 100,
      subitems: [grupo('x', [opcion(1, key), opcion(2, key)]), grupo('y', [opcion(3, key)])],
    });
    // The same product and portion as text must match the numeric key.
    const b = item(11, {
      iditem: 101,
      subitems: [grupo('z', [opcion(4, { idproducto: '511', idporcion: '1' })])],
    });
    const notFetched = item(12, { iditem: 102, subitems: 0 });
    // Written one after the other, 51 and 11 give the same digits as 511 and 1, so a key joined
    // without a separator would match this dish by mistake.
    const other = item(13, {
      iditem: 103,
      subitems: [grupo('w', [opcion(5, { idproducto: 51, idporcion: 11 })])],
    });
    h.service.setObjCarta(payload([categoria(1, [seccion(1, [a, b, notFetched, other])])]));
    const k = stockKeyOf(opcion(9, key))!;
    // Product 51 portion 11 is another stock than product 511 portion 1.
    expect(h.service.findSubItemCartaById(k, '999').map((o) => o.iditem_subitem)).toEqual([
      1, 3, 4,
    ]);
    // Excluding dish 100 removes options 1 and 3 and leaves the one of dish 101.
    expect(h.service.findSubItemCartaById(k, 100).map((o) => o.iditem_subitem)).toEqual([4]);
    expect(h.service.findSubItemCartaById(stockKeyOf(opcion(9, { idproducto: 7 }))!, 0)).toEqual(
      [],
    );
  });
});

describe('option lines stored and restored', () => {
  /** The page reloaded: the fresh menu has not fetched the dish's option groups. */
  function reload(): Harness {
    const next = makeHarness();
    // The menu is loaded before the order is restored, since the stored units are put onto its
    // items.
    next.service.setObjCarta(payload([categoria(1, [seccion(1, [item(1, { subitems: 0 })])])]));
    next.service.clearPedidoIsLimitTime();
    next.service.updatePedidoFromStrorage();
    return next;
  }

  /** "+" (signo 0) or "-" on one option line of the summary, as the summary makes it. */
  function tapView(service: MipedidoService, view: SubItemsView, signo: number): void {
    const line = lineOf(service, 0);
    const menuItem = service.findItemCarta(line)!;
    // The restored menu item must already have its type counts here; the orders in these tests use
    // the first type only.
    const entry = menuItem.itemtiposconsumo![0];
    service.setObjSeccionSeleced(service.findItemSeccionCarta(menuItem.idseccion)!);
    // The option line's stored options stand for the editor's ticks, which is how addItem2 finds
    // the line to change.
    menuItem.subitems_selected = view.subitems;
    menuItem.cantidad_seleccionada = line.cantidad_seleccionada;
    service.addItem2(entry, menuItem, signo);
  }

  const views = (service: MipedidoService) =>
    lineOf(service, 0).subitems_view!.map((v) => [v.id, v.cantidad_seleccionada]);

  it('stores no option groups, and "+" and "-" on option lines still work after a reload', () => {
    tap(h.service, plato, 0, [aji]);
    tap(h.service, plato, 0, [palta]);
    tap(h.service, plato, 0, [palta]);
    // One key holds the touched items and the other the whole order; the groups must be absent
    // from both.
    const items = decodeStored<ItemModel[]>(localStorage.getItem('sys::order'))!;
    const pedido = decodeStored<PedidoModel>(localStorage.getItem('sys::order::all'))!;
    const stored = [items[0], pedido.tipoconsumo[0].secciones[0].items[0]];
    expect(stored.map((s) => 'subitems' in s)).toEqual([false, false]);
    // The option lines keep the options they were made of.
    expect(stored[1].subitems_view!.map((v) => v.subitems.map((o) => o.des))).toEqual([
      ['AJI LIMO'],
      ['palta'],
    ]);

    const next = reload();
    expect(views(next.service)).toEqual([
      ['31', 1],
      ['32', 2],
    ]);
    // The "+" must join the existing palta line, taking it from 2 to 3, although its options come
    // from storage and are no longer the menu's objects.
    tapView(next.service, lineOf(next.service, 0).subitems_view![1], 0);
    expect(views(next.service)).toEqual([
      ['31', 1],
      ['32', 3],
    ]);
    // The aji line had one unit, so "-" removes it. Three units remain, each with palta: 60 + 9 =
    // 69.
    tapView(next.service, lineOf(next.service, 0).subitems_view![0], 1);
    expect(views(next.service)).toEqual([['32', 3]]);
    expect(lineOf(next.service, 0).precio_total).toBe(3 * 20 + 3 * 3);
  });

  it('loads an order stored with the option groups on every line, keeping them', () => {
    tap(h.service, plato, 0, [aji]);
    // Copied before the reload, so that the comparison does not depend on the live menu objects.
    const groups = jsonCopy(plato.subitems);
    // The form written by earlier versions: each record whole under both keys.
    localStorage.setItem('sys::order', encodeStored(h.service.listItemsPedido)!);
    // Overwrites what the service stored during the tap, so the reload reads only these whole
    // records.
    localStorage.setItem('sys::order::all', encodeStored(h.service.getMiPedido())!);
    const next = reload();
    expect(lineOf(next.service, 0).subitems).toEqual(groups);
    expect(next.service.listItemsPedido[0].subitems).toEqual(groups);
    // The fresh menu item had 0 in place of its groups, so it takes over those of the stored
    // entry.
    expect(next.service.findItemCartaByIdCartaLista(1)!.subitems).toEqual(groups);
    expect(views(next.service)).toEqual([['31', 1]]);
  });
});
