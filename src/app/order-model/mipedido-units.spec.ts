/*
 * Checks the counting and pricing of an order as units are added and removed, then the questions
 * the service answers about the order as a whole. A unit passes through several counts that must
 * agree: the consumption type chosen, the order line, the section, the menu item and the total
 * published to observers. A menu item and its order lines are separate objects, which is why tests
 * compare both. Prices and yes-or-no questions are mostly tested on hand-made lines and orders,
 * without taps.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { ItemModel } from './item.model';
import { PedidoModel } from './pedido.model';
import { PromocionDetalleModel } from './promocion-detalle.model';
import { SubItemsView } from './sub-items-view.model';
import { Harness, makeHarness, selectItem, tapItem } from './testing/mipedido-harness';
import { categoria, item, payload, seccion, tipo } from './testing/order-fixtures';

const tap = tapItem;

let h: Harness;
let ceviche: ItemModel;
let causa: ItemModel;

beforeEach(() => {
  localStorage.clear();
  h = makeHarness();
  // Prices arrive as text and are turned into numbers when a line is priced. Both items sit in one
  // category but in different sections, so emptying one section can be told from emptying the
  // type.
  ceviche = item(1, { precio_unitario: '25.00', cantidad: 5 });
  causa = item(2, { precio_unitario: '12.50', idseccion: 2 });
  h.service.setObjCarta(payload([categoria(1, [seccion(1, [ceviche]), seccion(2, [causa])])]));
});
afterEach(() => localStorage.clear());

describe('adding and removing units', () => {
  // [stock, isporcion, units already under the type, signo] -> accepted, line stock, shown stock after the emit
  it.each<[string, unknown, string, number, number, boolean, unknown, unknown]>([
    ['adding with stock 0', 0, 'SP', 0, 0, false, undefined, 0],
    ['adding with a negative stock', -2, 'SP', 0, 0, false, undefined, -2],
    ['adding with stock "ND"', 'ND', 'ND', 0, 0, true, 'ND', 'ND'],
    ['adding with stock null (an "ND" written as JSON)', null, 'SP', 0, 0, true, null, null],
    ['adding with stock NaN (an "ND" read as a number)', NaN, 'SP', 0, 0, true, NaN, NaN],
    ['adding with stock 1', 1, 'SP', 0, 0, true, 0, 0],
    ['adding with stock as text "3"', '3', 'SP', 0, 0, true, 2, 2],
    ['adding a portion item, whose line keeps the stock', 4, 'ND', 0, 0, true, 4, 3],
    ['removing with stock 0', 0, 'SP', 1, 1, true, 1, 1],
    ['removing under a type with no units', 5, 'SP', 0, 1, false, undefined, 5],
    ['removing with stock "ND"', 'ND', 'SP', 1, 1, true, 'ND', 'ND'],
  ])('%s', (_name, stock, isporcion, before, signo, accepted, lineStock, shown) => {
    // The cast lets the rows pass text, null and NaN as stock, values that do occur in data though
    // the field is typed otherwise.
    const it0 = item(9, { cantidad: stock as number, isporcion });
    h.service.setObjCarta(payload([categoria(1, [seccion(1, [it0])])]));
    const tipos = selectItem(h.service, it0);
    // For a row without earlier units this count of 0 is what makes a removal be refused.
    tipos[0].cantidad_seleccionada = before;
    if (before > 0) {
      // An order line for the units already there.
      tipos[0].cantidad_seleccionada = before - 1;
      // Goes through the service so that a real order line exists for the removal to work on. The
      // stock of 9 lets this preparing unit in whatever the row tests; the row's own stock is put
      // back right after.
      h.service.addItem2(tipos[0], Object.assign(it0, { cantidad: 9 }), 0);
      it0.cantidad = stock as number;
      // Empties the recorded emissions in place, so that the check below counts just the action
      // under test.
      h.socket.emitted.length = 0;
    }
    h.service.addItem2(tipos[0], it0, signo);
    const line = h.service.findOnlyItemMiPedido(it0);
    const sent = h.socket.sent('itemModificado');
    expect(sent).toHaveLength(accepted ? 1 : 0);
    // A refusal must leave the count untouched: removing at 0 stays 0 and does not become -1.
    expect(tipos[0].cantidad_seleccionada).toBe(
      accepted ? before + (signo === 0 ? 1 : -1) : before,
    );
    // The line normally takes the lowered stock, as text '3' gives 2. For the portion item it
    // keeps 4 while the menu shows 3. toEqual treats NaN as equal to NaN, which the row with an
    // unreadable stock relies on.
    if (accepted && signo === 0) expect(line?.cantidad).toEqual(lineStock);
    expect(it0.cantidad).toEqual(shown);
  });

  it('files the first unit under a new type at the end, in a section copy without the menu items', () => {
    tap(h.service, ceviche, 0);
    tap(h.service, causa, 1);
    const order = h.service.getMiPedido();
    expect(order.tipoconsumo.map((t) => t.idtipo_consumo)).toEqual([1, 2]);
    const [seccionLlevar] = order.tipoconsumo[1].secciones;
    expect(seccionLlevar.items).toHaveLength(1);
    // The line is a copy of the menu item, so its units and price can differ per type without
    // changing the menu.
    expect(seccionLlevar.items[0]).not.toBe(causa);
    // The per-type list is emptied on the line, since a line already belongs to one type; the text
    // price '12.50' has become the number 12.5.
    expect(seccionLlevar.items[0]).toMatchObject({
      cantidad_seleccionada: 1,
      itemtiposconsumo: [],
      precio_total: 12.5,
    });
    expect(seccionLlevar.count_items).toBe(1);
    // Had the section been shared with the menu and not copied, emptying its items for the order
    // would have emptied the menu too.
    expect(h.service.findItemSeccionCarta(2)!.items).toEqual([causa]);
  });

  it('keeps one line per type for units of one item under two types, the menu item holding their sum', () => {
    tap(h.service, ceviche, 0);
    tap(h.service, ceviche, 0);
    tap(h.service, ceviche, 1);
    const order = h.service.getMiPedido();
    expect(order.tipoconsumo.map((t) => t.secciones[0].items[0].cantidad_seleccionada)).toEqual([
      2, 1,
    ]);
    expect(order.tipoconsumo.map((t) => t.count_items_seccion)).toEqual([2, 1]);
    expect(ceviche.cantidad_seleccionada).toBe(3);
    // One menu item gives one touched entry, however many types its units are spread over.
    expect(h.service.listItemsPedido).toEqual([ceviche]);
    // The three payloads still read 1, 2 and 3 although `ceviche` ends at 3, so they are recorded
    // as snapshots and not as the live item.
    expect(
      h.socket.sent('itemModificado').map((s) => (s as ItemModel).cantidad_seleccionada),
    ).toEqual([1, 2, 3]);
  });

  it('emits the item after the change with the stock as it was, then shows the stock one lower', () => {
    tap(h.service, ceviche, 0);
    // The payload mixes two moments on purpose: the units after the change, 1, and the stock
    // before it, 5. The local stock drops to 4 after the emission. On the way back it sends 0
    // units with stock 4 and then shows 5.
    expect(h.socket.sent('itemModificado')).toEqual([
      expect.objectContaining({
        idcarta_lista: 1,
        sumar: true,
        cantidad_seleccionada: 1,
        cantidad: 5,
      }),
    ]);
    expect(ceviche.cantidad).toBe(4);
    tap(h.service, ceviche, 0, 1);
    expect(h.socket.sent('itemModificado')[1]).toMatchObject({
      sumar: false,
      cantidad_seleccionada: 0,
      cantidad: 4,
    });
    expect(ceviche.cantidad).toBe(5);
  });

  it('empties the order when its last unit goes, and still marks an order pending', () => {
    const counts: number[] = [];
    const orders: PedidoModel[] = [];
    h.service.countItemsObserve$.subscribe((c) => counts.push(c));
    h.service.miPedidoObserver$.subscribe((o) => orders.push(o));
    tap(h.service, ceviche, 0);
    tap(h.service, causa, 0);
    tap(h.service, causa, 0, 1);
    // With its last unit gone, section 2 is dropped while the type stays for section 1. The next
    // removal empties that section too, and the type goes with it.
    expect(h.service.getMiPedido().tipoconsumo[0].secciones.map((s) => s.idseccion)).toEqual([1]);
    tap(h.service, ceviche, 0, 1);
    expect(h.service.getMiPedido().tipoconsumo).toEqual([]);
    expect(counts.at(-1)).toBe(0);
    expect(orders.at(-1)!.tipoconsumo).toEqual([]);
    // The pending mark does not follow the number of units: it remains true after the order has
    // become empty.
    expect(h.status.pendiente.at(-1)).toBe(true);
    expect(h.service.findIsHayItems()).toBe(false);
  });

  it('publishes the count before the order', () => {
    const seen: string[] = [];
    h.service.countItemsObserve$.subscribe((c) => seen.push(`count ${c}`));
    h.service.miPedidoObserver$.subscribe(() => seen.push('order'));
    // Drops whatever both observables delivered on subscribing, leaving what the tap itself
    // publishes.
    seen.length = 0;
    tap(h.service, ceviche, 0);
    // Whoever reacts to the order can rely on the count being up to date already.
    expect(seen).toEqual(['count 1', 'order']);
  });

  it('lists a dish under two menu entries as two touched items', () => {
    const enCarta = item(10, { iditem: 77, idseccion: 1 });
    const enMenu = item(11, { iditem: 77, idseccion: 2 });
    h.service.setObjCarta(
      payload([categoria(1, [seccion(1, [enCarta])]), categoria(2, [seccion(2, [enMenu])])]),
    );
    tap(h.service, enCarta, 0);
    tap(h.service, enMenu, 0);
    tap(h.service, enMenu, 0);
    // The touched list tells items apart by menu entry. Keyed by iditem 77, the second entry would
    // be lost or added to the first.
    expect(h.service.listItemsPedido).toEqual([enCarta, enMenu]);
    expect([enCarta.cantidad_seleccionada, enMenu.cantidad_seleccionada]).toEqual([1, 2]);
  });
});

describe('line price', () => {
  it('is units times the unit price plus the option lines', () => {
    const line = item(1, {
      precio_unitario: '12.50',
      subitems_view: [{ precio: 1.5 }, { precio: '3.00' }] as SubItemsView[],
    });
    h.service.addCantItemMiPedido(line, 3);
    // 3 x 12.50 is 37.50, plus 1.50 and 3.00 makes 42. Option lines are added once and not
    // multiplied by the units.
    expect(line.precio_total).toBeCloseTo(42);
    expect(line.precio_print).toBe(line.precio_total);
  });

  it('takes the free units of an N x M offer off the line', () => {
    const ispromo = Object.assign(new PromocionDetalleModel(), {
      is_nxn: 1,
      cantidad: 2,
      cantidad_x: 1,
      porc_descuento: 0,
    });
    const promo = item(3, { precio_unitario: '10', ispromo });
    h.service.setObjCarta(payload([categoria(1, [seccion(1, [promo])])]));
    for (let i = 0; i < 5; i++) tap(h.service, promo, 0);
    // With 2 units for the price of 1, five units hold two complete pairs and a single one. Two
    // units are free, and 3 x 10 gives 30.
    expect(h.service.findOnlyItemMiPedido(promo)!.precio_total).toBe(30);
  });

  // A bound that applies to a unit price must not be applied to the line total: 3 x 999999.99 has
  // to come through whole.
  it('a line of many units may cost more than any one price', () => {
    const line = item(1, { precio_unitario: '999999.99' });
    h.service.addCantItemMiPedido(line, 3);
    expect(line.precio_total).toBe(2999999.97);
  });

  it('adds the line in cents: 3 x 1.10 plus an option line of 0.20 is 3.50 exactly', () => {
    const line = item(1, {
      precio_unitario: '1.10',
      subitems_view: [{ precio: 0.2 }] as SubItemsView[],
    });
    h.service.addCantItemMiPedido(line, 3);
    // In floating point 3 * 1.1 + 0.2 gives 3.5000000000000004, so toBe would fail. In cents it is
    // 330 + 20 = 350.
    expect(line.precio_total).toBe(3.5);
  });

  it('a line the offer makes free costs 0, not its full price', () => {
    const ispromo = Object.assign(new PromocionDetalleModel(), {
      is_nxn: 1,
      cantidad: 2,
      cantidad_x: 0,
    });
    const promo = item(3, { precio_unitario: '10', ispromo });
    h.service.setObjCarta(payload([categoria(1, [seccion(1, [promo])])]));
    tap(h.service, promo, 0);
    // One unit does not complete the offer yet, so it costs its full 10. The second completes it,
    // and the resulting 0 must be kept as a valid price and not mistaken for a missing one.
    expect(h.service.findOnlyItemMiPedido(promo)!.precio_total).toBe(10);
    tap(h.service, promo, 0);
    expect(h.service.findOnlyItemMiPedido(promo)).toMatchObject({
      precio_total: 0,
      precio_print: 0,
    });
  });

  // Number('') is 0, but 'consultar' would give NaN and '1e12' would parse as a huge amount, so a
  // plain conversion is not enough.
  it.each(['-12.50', '', 'consultar', '1e12'])(
    'counts a unit price of %j as 0 rather than NaN or a negative price',
    (precio) => {
      const line = item(1, { precio_unitario: precio });
      h.service.addCantItemMiPedido(line, 2);
      expect(line.precio_total).toBe(0);
    },
  );

  it('counts an unreadable unit price as 0 rather than writing NaN', () => {
    const line = item(1, { precio_unitario: 'consultar' });
    h.service.addCantItemMiPedido(line, 2);
    expect(line.precio_total).toBe(0);
  });
});

describe('questions over the order', () => {
  // Takes description, title and units for each type. The sections have counts but no items, so
  // the answers must come from the counts and the type texts.
  const orderOf = (...tipos: Array<[string, string, number]>): PedidoModel =>
    Object.assign(new PedidoModel(), {
      tipoconsumo: tipos.map(([descripcion, titulo, units]) => ({
        ...tipo(descripcion, descripcion, titulo),
        count_items_seccion: units,
        secciones: [{ ...seccion(1, []), count_items: units }],
      })),
    });

  // Rows list just the flags that matter to them. Case is ignored, as 'Para Llevar' shows; a title
  // of LOCAL asks for a table even on a take-away type, and a type with 0 units counts as absent.
  it.each<[string, PedidoModel, Partial<Record<string, boolean>>]>([
    [
      'eating in',
      orderOf(['EN MESA', 'LOCAL', 1]),
      { isTpcLocal: true, isRequiereMesa: true, isTpcSoloLLevar: false },
    ],
    [
      'take-away only',
      orderOf(['Para Llevar', '', 2]),
      { isTpcLocal: false, isTpcSoloLLevar: true },
    ],
    [
      'eating in and take-away',
      orderOf(['EN MESA', 'LOCAL', 1], ['LLEVAR', '', 1]),
      { isTpcLocal: true, isTpcSoloLLevar: false },
    ],
    [
      'a take-away type titled LOCAL',
      orderOf(['LLEVAR', 'LOCAL', 1]),
      { isTpcSoloLLevar: false, isRequiereMesa: true },
    ],
    ['delivery', orderOf(['Delivery App', '', 1]), { isTpcSoloDelivery: true, isTpcLocal: false }],
    [
      'a type without units',
      orderOf(['EN MESA', 'LOCAL', 0]),
      { isTpcLocal: false, isRequiereMesa: false },
    ],
  ])('evaluates an order of %s', (_name, order, expected) => {
    h.service.setObjMiPedido(order);
    expect(h.service.findEvaluateTPCMiPedido()).toMatchObject({
      isTpcSoloOther: false,
      ...expected,
    });
  });

  // The description has to be DELIVERY as a whole, in either case, and the type must have units.
  // 'DELIVERY APP' is refused here, while the evaluation above does take 'Delivery App' as
  // delivery.
  it.each<[string, PedidoModel, boolean]>([
    ['a DELIVERY type with units', orderOf(['delivery', '', 2]), true],
    ['a DELIVERY type without units', orderOf(['DELIVERY', '', 0]), false],
    ['a type only containing DELIVERY', orderOf(['DELIVERY APP', '', 2]), false],
    ['no such type', orderOf(['LLEVAR', '', 2]), false],
  ])('tells a delivery order by %s', (_name, order, expected) => {
    h.service.setObjMiPedido(order);
    expect(h.service.findMiPedidoIsTPCDelivery()).toBe(expected);
  });

  it("finds an item's line in the first consumption type only", () => {
    tap(h.service, causa, 0);
    tap(h.service, ceviche, 1);
    expect(h.service.findOnlyItemMiPedido(causa)?.idcarta_lista).toBe(2);
    // `ceviche` is in the order, but under the second type, so undefined does not mean that an
    // item was not ordered.
    expect(h.service.findOnlyItemMiPedido(ceviche)).toBeUndefined();
  });
});

describe('menu and order accessors', () => {
  it('copies the section without touching the menu section or carrying its items', () => {
    const menuSeccion = h.service.findItemSeccionCarta(1)!;
    h.service.setObjSeccionSeleced(menuSeccion);
    // Selecting a section strips the items from the copy; the menu section must keep its own.
    expect(menuSeccion.items).toEqual([ceviche]);
    expect(h.service.getObjSeccionSeleced()).toMatchObject({ idseccion: 1, items: [] });
    expect(h.service.getObjSeccionSeleced()).not.toBe(menuSeccion);
  });

  it('gives the menu itself or a copy that can change freely', () => {
    const copy = h.service.getObjCartaLibery()!;
    // Writes deep into the copy, down to an item, because a shallow copy would still share that
    // item with the menu.
    copy.carta[0].secciones[0].items[0].des = 'otro';
    expect(ceviche.des).toBe('Plato 1');
    expect(h.service.getObjCarta()!.carta[0].secciones[0].items[0]).toBe(ceviche);
  });

  it('goes back to the stored unsent order once a shown bill is dropped', () => {
    tap(h.service, ceviche, 0);
    // Stands in for showing a bill. It replaces the order in memory but not the stored one, which
    // is why the reset can bring item 1 back.
    h.service.setObjMiPedido(new PedidoModel());
    h.service.resetObjMiPedido();
    expect(h.service.getMiPedido().tipoconsumo[0].secciones[0].items[0].idcarta_lista).toBe(1);
  });
});
