/*
 * Checks how option groups are prepared, ticked, counted in units, reset and read from an
 * acknowledgement, and how a stock becomes a badge. The tests call the real functions on plain
 * objects, which those functions change in place. A group is built and prepared first, then the
 * helpers write on an option what the editor's controls would write and pass it to the function
 * under test. The order of steps within a test therefore matters, because a step starts from the
 * flags, prices and names the previous one left.
 */
import { describe, expect, it } from 'vitest';

import {
  GrupoOpciones,
  Opcion,
  cambiarCantidadOpcion,
  getEstadoStockItem,
  hayOpcionAgotada,
  leerGruposAck,
  marcarOpcion,
  opcionesElegidas,
  prepararGrupos,
  reiniciarCantidades,
  textoStock,
} from './item-edit-options';

/**
 * By default an option is free and has the stock 'ND', which means no stock control, so it does
 * not count as sold out.
 */
const opcion = (
  id: number,
  des: string,
  precio: number | string = 0,
  cantidad: number | string = 'ND',
): Opcion =>
  ({ iditem_subitem: id, des, precio, cantidad, idproducto: id, idporcion: 1 }) as Opcion;

/**
 * Fields in over replace the defaults, so n has no effect when over brings its own opciones. The
 * group comes back already prepared: a maximum of 0 has become the number of options, and the
 * selections are cleared.
 */
function grupo(over: Partial<GrupoOpciones>, n = 4): GrupoOpciones {
  const g = {
    des: 'G',
    subitem_cant_select: 1,
    subitem_cant_select_ini: 1,
    subitem_required_select: 0,
    show_cant_item: 0,
    opciones: Array.from({ length: n }, (_, i) => opcion(i + 1, `op${i + 1}`)),
    ...over,
  } as GrupoOpciones;
  prepararGrupos([g]);
  return g;
}

/**
 * The flag is set before the call because marcarOpcion counts the marked options, the new one
 * included, to decide whether another must give way.
 */
const tick = (g: GrupoOpciones, i: number, on = true) => {
  g.opciones[i].selected = on;
  marcarOpcion(g, g.opciones[i]);
};
const ticked = (g: GrupoOpciones) => g.opciones.flatMap((o, i) => (o.selected ? [i] : []));

/** The quick control's report for an option: its new units and direction. */
function units(g: GrupoOpciones, i: number, n: number) {
  const o = g.opciones[i];
  // The direction must be worked out before the units are overwritten: cambiarCantidadOpcion adds
  // or subtracts one unit price according to it. Going from 3 units to 2 gives false, so the price
  // drops by one unit.
  o.isSuma_selected = n > (o.cantidad_seleccionada ?? 0);
  o.cantidad_seleccionada = n;
  o.cantidad_selected = n;
  cambiarCantidadOpcion(g, o);
  return o;
}

describe('option groups as they open', () => {
  // An ini of 1 makes a single choice. An ini of 0 gives "Seleccione" for a quantity group, while
  // the tick-box row with the same ini falls through to "Hasta 2". The row sent with a maximum of
  // 0 ends at 4 because the helper builds four options.
  it.each<[string, Partial<GrupoOpciones>, string, number]>([
    ['a single choice', { subitem_cant_select_ini: 1 }, 'Solo 1', 1],
    ['up to a maximum', { subitem_cant_select: 3, subitem_cant_select_ini: 2 }, 'Hasta 3', 3],
    [
      'a maximum of 0 made the number of options',
      { subitem_cant_select: 0, subitem_cant_select_ini: 2 },
      'Hasta 4',
      4,
    ],
    [
      'a quantity group without bound',
      { show_cant_item: 1, subitem_cant_select: 5, subitem_cant_select_ini: 0 },
      'Seleccione',
      5,
    ],
    [
      'a tick-box group with ini 0',
      { subitem_cant_select: 2, subitem_cant_select_ini: 0 },
      'Hasta 2',
      2,
    ],
  ])('hints %s', (_name, over, hint, max) => {
    const g = grupo(over);
    expect([g.des_cant_select, g.subitem_cant_select]).toEqual([hint, max]);
  });

  it('marks prices and stocks to show, and starts every option unchosen and every required group incomplete', () => {
    // Built by hand so that the first option is already selected when it is prepared, which proves
    // the flag gets cleared. The text '0.00' and an undefined price both become the number 0 and
    // stay hidden; a stock is shown for 4 and for the text '3', but not for 'ND'.
    const g = {
      des: 'G',
      subitem_cant_select: 1,
      subitem_cant_select_ini: 1,
      subitem_required_select: 1,
      show_cant_item: 0,
      opciones: [
        { ...opcion(1, 'a', '0.00', 4), selected: true },
        opcion(2, 'b', 2.5, 'ND'),
        opcion(3, 'c', undefined as never, '3'),
      ],
    } as GrupoOpciones;
    prepararGrupos([g]);
    expect(
      g.opciones.map((o) => [o.precio_visible, o.precio, o.cantidad_visible, o.selected]),
    ).toEqual([
      [false, 0, true, false],
      [true, 2.5, false, false],
      [false, 0, true, false],
    ]);
    expect(g.isObligatorio).toBe(true);
  });
});

describe('tick-box groups', () => {
  it('keeps the latest choice of a single-choice group', () => {
    const g = grupo({ subitem_required_select: 1 });
    tick(g, 0);
    expect([ticked(g), g.isObligatorio]).toEqual([[0], false]);
    tick(g, 2);
    expect([ticked(g), g.isObligatorio]).toEqual([[2], false]);
    // Unticking is allowed even in a required group; with 0 ticks against the 1 required, the
    // group is incomplete again.
    tick(g, 2, false);
    expect([ticked(g), g.isObligatorio]).toEqual([[], true]);
  });

  it('completes a required "Hasta 3" group only at exactly three, the earliest other giving way to a fourth', () => {
    const g = grupo({
      subitem_required_select: 1,
      subitem_cant_select: 3,
      subitem_cant_select_ini: 2,
    });
    tick(g, 0);
    tick(g, 1);
    expect(g.isObligatorio).toBe(true);
    tick(g, 2);
    expect(g.isObligatorio).toBe(false);
    // Four ticks exceed the maximum of 3, so the first marked option in list order is released.
    // "Earliest" means position in opciones, not the time of the tick; here both give option 0.
    tick(g, 3);
    expect([ticked(g), g.isObligatorio]).toEqual([[1, 2, 3], false]);
  });

  // Columns: the group, its option stocks, the ticks in order, what stays ticked, still incomplete.
  it.each<[string, Partial<GrupoOpciones>, (number | string)[], number[], number[], boolean]>([
    [
      'a single choice sent with a maximum of 0 takes one',
      { subitem_cant_select: 0 },
      ['ND', 'ND', 'ND'],
      [0, 1],
      [1],
      false,
    ],
    [
      'a maximum of 0 with one option sold out: the others complete it',
      { subitem_cant_select: 0, subitem_cant_select_ini: 2 },
      [5, 0, 'ND', 3],
      [0, 2, 3],
      [0, 2, 3],
      false,
    ],
    [
      '"Hasta 3" with two on sale: both complete it',
      { subitem_cant_select: 3, subitem_cant_select_ini: 2 },
      [0, 4, 0, 1],
      [1, 3],
      [1, 3],
      false,
    ],
    [
      '"Hasta 2" with three on sale still needs two',
      { subitem_cant_select: 2, subitem_cant_select_ini: 2 },
      [1, 1, 1, 0],
      [0],
      [0],
      true,
    ],
    ['every option sold out: never complete', { subitem_cant_select: 1 }, [0, 0], [], [], true],
  ])('a required group: %s', (_n, over, stocks, ticks, kept, abierto) => {
    const g = grupo({ subitem_required_select: 1, ...over }, stocks.length);
    // Stocks can be set after the preparation because marcarOpcion reads them anew at each tick.
    // For the stocks 5, 0, 'ND', 3 the maximum of 0 has become 4, three options are on sale, and
    // min(4, 3) = 3 ticks complete the group. With no ticks at all, the group keeps the incomplete
    // flag from its preparation.
    g.opciones.forEach((o, i) => (o.cantidad = stocks[i]));
    ticks.forEach((i) => tick(g, i));
    expect([ticked(g), g.isObligatorio]).toEqual([kept, abierto]);
  });

  it('lets all four options of a group sent with a maximum of 0 be ticked', () => {
    const g = grupo({ subitem_cant_select: 0, subitem_cant_select_ini: 2 });
    [0, 1, 2, 3].forEach((i) => tick(g, i));
    expect(ticked(g)).toEqual([0, 1, 2, 3]);
  });

  it('lists the chosen options group by group', () => {
    const a = grupo({});
    const b = grupo({ subitem_cant_select: 2, subitem_cant_select_ini: 2 });
    // The ticks alternate between the groups and run backwards within b, so the expected order can
    // come only from the order of the groups and of their options.
    tick(b, 1);
    tick(a, 3);
    tick(b, 0);
    expect(opcionesElegidas([a, b]).map((o) => o.des)).toEqual(['op4', 'op1', 'op2']);
  });
});

describe('quantity groups', () => {
  it('prices the units from the unit price and names them, back to one unit and none', () => {
    const g = grupo(
      {
        show_cant_item: 1,
        subitem_cant_select: 5,
        subitem_cant_select_ini: 2,
        opciones: [opcion(1, 'Papas', 1.5)],
      },
      1,
    );
    // The calls share one option, so the rows form a sequence: 1.50, then 1.50 + 1.50 = 3.00, then
    // 4.50, and back down by 1.50. In each row units() runs first, and the name and flag are read
    // after it. At 0 units the price returns to that of one unit rather than to zero.
    expect(
      [1, 2, 3, 2, 1, 0].map((n) => [
        units(g, 0, n).precio,
        g.opciones[0].des,
        g.opciones[0].selected,
      ]),
    ).toEqual([
      ['1.50', '1 Papas', true],
      ['3.00', '2 Papas', true],
      ['4.50', '3 Papas', true],
      ['3.00', '2 Papas', true],
      ['1.50', '1 Papas', true],
      ['1.50', 'Papas', false],
    ]);
  });

  it('keeps a free option’s name clean when it comes back to one unit', () => {
    const g = grupo(
      {
        show_cant_item: 1,
        subitem_cant_select: 5,
        subitem_cant_select_ini: 2,
        opciones: [opcion(1, 'Hielo')],
      },
      1,
    );
    // A price of 0 cannot show whether one unit was reached from below or from above. On the way
    // back from 2 the name reads "2 Hielo"; saving that as the base name would produce "1 2
    // Hielo", so the name saved at the first unit must survive.
    [1, 2, 1, 0].forEach((n) => units(g, 0, n));
    expect([g.opciones[0].des, g.opciones[0].precio]).toEqual(['Hielo', '0.00']);
  });

  it('stops every option at the group’s maximum and lifts the stop after a removal; an unbounded group never stops', () => {
    const g = grupo(
      {
        show_cant_item: 1,
        subitem_cant_select: 3,
        subitem_cant_select_ini: 2,
        subitem_required_select: 1,
      },
      3,
    );
    units(g, 0, 1);
    units(g, 1, 1);
    expect([g.opciones.some((o) => o.stop_add), g.isObligatorio]).toEqual([false, true]);
    // The units now add up to 1 + 2 = 3, the maximum. The stop is set on the whole group,
    // including the third option, which has no units.
    units(g, 1, 2);
    expect([g.opciones.map((o) => o.stop_add), g.isObligatorio]).toEqual([
      [true, true, true],
      false,
    ]);
    units(g, 0, 0);
    expect([g.opciones.map((o) => o.stop_add), g.isObligatorio]).toEqual([
      [false, false, false],
      true,
    ]);

    const libre = grupo(
      { show_cant_item: 1, subitem_cant_select: 2, subitem_cant_select_ini: 0 },
      1,
    );
    // With an ini of 0 the maximum of 2 does not stop the units, so 4 are accepted.
    [1, 2, 3, 4].forEach((n) => units(libre, 0, n));
    expect(libre.opciones[0].stop_add).toBe(false);
  });

  it('resets the units, name and price of quantity options for an item no longer in the order', () => {
    const g = grupo(
      {
        show_cant_item: 1,
        subitem_cant_select: 5,
        subitem_cant_select_ini: 2,
        opciones: [opcion(1, 'Papas', 1.5), opcion(2, 'Yuca', 2)],
      },
      2,
    );
    // Three units leave "3 Papas" at 4.50 for the reset to undo. Yuca never gets units, so the
    // reset skips it and its price stays the number 2; its stop_add is false because changing
    // Papas writes the stop on all the group's options.
    [1, 2, 3].forEach((n) => units(g, 0, n));
    reiniciarCantidades([g]);
    expect(
      g.opciones.map((o) => [
        o.des,
        o.precio,
        o.cantidad_seleccionada,
        o.cantidad_selected,
        o.stop_add,
      ]),
    ).toEqual([
      ['Papas', '1.50', 0, 0, false],
      ['Yuca', 2, undefined, undefined, false],
    ]);
  });
});

describe('option acknowledgement', () => {
  // Malformed replies must give undefined instead of throwing, so that a caller can tell them from
  // a valid reply that holds no groups.
  it.each<[string, unknown]>([
    ['an empty list', []],
    ['no reply record', [null]],
    ['no text', [{}]],
    ['a number', [{ respuesta: 5 }]],
    ['text that is not JSON', [{ respuesta: '[{"des":' }]],
    ['JSON that is not a list', [{ respuesta: '{"des":"x"}' }]],
    ['not a list at all', { respuesta: '[]' }],
  ])('reads %s as no reply', (_name, ack) => {
    expect(leerGruposAck(ack)).toBeUndefined();
  });

  it('reads the groups, dropping entries that are not groups or options', () => {
    const groups = leerGruposAck([
      {
        respuesta: JSON.stringify([
          { des: 'A', opciones: [{ iditem_subitem: 1, des: 'x' }, 7] },
          'x',
          { des: 'B' },
        ]),
      },
    ]);
    expect(groups).toEqual([
      { des: 'A', opciones: [{ iditem_subitem: 1, des: 'x' }] },
      { des: 'B', opciones: [] },
    ]);
    // An empty list is a valid reply and gives no groups, unlike the undefined of an unreadable
    // one.
    expect(leerGruposAck([{ respuesta: '[]' }])).toEqual([]);
  });
});

describe('stock', () => {
  // The rows sit on the limits: 11 is green, 10 down to 6 is yellow, and 5 or less is red,
  // negatives included. 'ND', NaN and null count as stock without control, hence green with an
  // empty text.
  it.each<[unknown, string, string]>([
    [11, 'verde', '11'],
    [10, 'amarillo', '10'],
    [6, 'amarillo', '06'],
    [7, 'amarillo', '07'],
    [5, 'rojo', '05'],
    [0, 'rojo', '00'],
    [-2, 'rojo', '-2'],
    ['12', 'verde', '12'],
    ['ND', 'verde', ''],
    [NaN, 'verde', ''],
    [null, 'verde', ''],
  ])('%s is %s, shown as %j', (stock, estado, text) => {
    expect([getEstadoStockItem(stock), textoStock(stock)]).toEqual([estado, text]);
  });

  // The first option has no stock control, so the second alone decides the result. Zero counts as
  // a number or as text, whereas null is not taken for zero.
  it.each<[unknown, boolean]>([
    [0, true],
    ['0', true],
    [1, false],
    ['ND', false],
    [null, false],
  ])('a chosen option with stock %j holds units back: %s', (cantidad, held) => {
    expect(hayOpcionAgotada([opcion(1, 'a'), { ...opcion(2, 'b'), cantidad } as Opcion])).toBe(
      held,
    );
  });
});
