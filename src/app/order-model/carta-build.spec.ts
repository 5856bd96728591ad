/*
 * Checks the menu builder and the id index on small hand-made payloads. The first group passes a
 * payload and a context to buildCarta and looks at the merged stock sections, the open state and
 * the recommended list; the second gives categories straight to CartaIndex. Several cases turn on
 * object identity, since a stock section is one object shared by the categories. No real clock is
 * read, because the context answers the hours question with a fixed boolean.
 */
import { describe, expect, it } from 'vitest';

import { buildCarta, CartaBuildContext } from './carta-build';
import { CartaIndex } from './carta-index';
import { categoria, item, payload, seccion } from './testing/order-fixtures';

/**
 * The flag is the answer whatever bounds are passed, so a case decides directly whether now lies
 * within the hours.
 */
const staff = (betweenHours = true): CartaBuildContext => ({
  isCliente: false,
  isBetweenHoursNow: () => betweenHours,
});
const cliente = (betweenHours = true): CartaBuildContext => ({
  isCliente: true,
  isBetweenHoursNow: () => betweenHours,
});

describe('building the menu', () => {
  it('appends the stock sections to every category as the same objects', () => {
    const bodega = seccion(900, [item(9001, { procede: 0 })]);
    const carta = buildCarta(
      payload([categoria(1, [seccion(1, [item(1)])]), categoria(2, [])], [bodega]),
      staff(),
    );
    expect(carta.carta.map((c) => c.secciones.at(-1))).toEqual([bodega, bodega]);
    // The toEqual above would also accept equal copies; toBe demands the very same object in both
    // categories.
    expect(carta.carta[0].secciones.at(-1)).toBe(carta.carta[1].secciones.at(-1));
    expect(carta.carta[0].secciones).toHaveLength(2);
  });

  it('makes one open category "Productos" of a stock-only menu, its sections in order', () => {
    const a = seccion(901, [item(1, { is_recomendacion: '1' })]);
    const b = seccion(902, []);
    // A customer outside the hours still gets an open category, because a lone category skips the
    // days and hours test.
    const carta = buildCarta(payload(undefined, [a, b]), cliente(false));
    expect(carta.carta).toHaveLength(1);
    expect(carta.carta[0]).toMatchObject({
      des: 'Productos',
      idcategoria: 0,
      idcarta: 0,
      hora_ini: '',
      hora_fin: '',
      abierto: true,
    });
    expect(carta.carta[0].secciones).toEqual([a, b]);
    expect(carta.recomendados).toHaveLength(1);
  });

  it.each([
    ['neither categories nor stock', payload(undefined, undefined)],
    ['an empty stock list', payload(undefined, [])],
    ['not a list', { carta: [] }],
    ['an empty list', []],
    ['garbage', 'x'],
  ])('gives an empty menu for %s', (_name, res) => {
    const carta = buildCarta(res, staff());
    expect(carta.carta).toEqual([]);
    expect(carta.recomendados).toBeNull();
    expect(new CartaIndex(carta.carta).item(1)).toBeUndefined();
  });

  // In a menu of two categories: [days, day, hours, accesible_zava, session, between hours] -> open
  it.each<[string, string, string, string, string, CartaBuildContext, boolean]>([
    ['day outside the days', '12345', '6', '', '0', cliente(), false],
    ['day listed, no hours, customer', '0123456', '3', '', '0', cliente(), true],
    ['day listed, no hours, staff, accesible_zava 1', '0123456', '3', '', '1', staff(), false],
    ['day listed, no hours, staff, accesible_zava 0', '0123456', '3', '', '0', staff(), true],
    [
      'day listed, within hours, staff, accesible_zava 1',
      '0123456',
      '3',
      '12:00-16:00',
      '1',
      staff(true),
      true,
    ],
    [
      'day listed, outside hours, customer',
      '0123456',
      '3',
      '12:00-16:00',
      '0',
      cliente(false),
      false,
    ],
    [
      'day outside, within hours, staff, accesible_zava 0',
      '12',
      '3',
      '12:00-16:00',
      '0',
      staff(true),
      false,
    ],
    ['only one hour bound given', '0123456', '3', '12:00-', '0', staff(false), true],
  ])('opens a category by days and hours: %s', (_name, dias, day, hours, zava, ctx, open) => {
    // '12:00-' splits into '12:00' and '', so the end bound is empty and the hours are not
    // consulted: staff(false) still finds the category open.
    const [hora_ini, hora_fin] = hours ? hours.split('-') : ['', ''];
    const c = categoria(1, [], {
      dia_disponible: dias,
      day_of_week: day,
      hora_ini,
      hora_fin,
      accesible_zava: zava,
    });
    // The second category is needed: with a single one, abierto becomes true without a look at
    // days or hours.
    const carta = buildCarta(payload([c, categoria(2, [])]), ctx);
    expect(carta.carta[0].abierto).toBe(open);
  });

  it('keeps a single category open whatever its days and hours', () => {
    const c = categoria(1, [], {
      dia_disponible: '1',
      day_of_week: '5',
      hora_ini: '01:00',
      hora_fin: '02:00',
      accesible_zava: '1',
    });
    expect(buildCarta(payload([c]), staff(false)).carta[0].abierto).toBe(true);
  });

  it('collects each recommended item once, also from a stock section every category lists', () => {
    const rec = item(9001, { is_recomendacion: '1' });
    // Item 9002 carries the number 1, which is not strictly equal to '1', so it stays out of the
    // recommended list.
    const bodega = seccion(900, [rec, item(9002, { is_recomendacion: 1 as unknown as string })]);
    const own = item(1, { is_recomendacion: '1' });
    const carta = buildCarta(
      payload([categoria(1, [seccion(1, [own])]), categoria(2, [])], [bodega]),
      staff(),
    );
    // Walk order puts own first, as category 1 lists its own section before the stock section;
    // meeting rec again through category 2 adds nothing.
    expect(carta.recomendados).toEqual([own, rec]);
  });
});

describe('menu lookups', () => {
  it('finds an item by its menu entry as text, the last section holding it winning', () => {
    const first = item(5, { des: 'primero' });
    const inSection = item(5, { des: 'segundo en su seccion' });
    const last = item(5, { des: 'ultimo' });
    const index = new CartaIndex([
      categoria(1, [seccion(1, [first]), seccion(2, [])]),
      categoria(2, [seccion(3, [last, inSection])]),
    ]);
    // Section 3 holds id 5 twice and its first match, last, counts there; section 3 comes after
    // section 1, so its match replaces first as the answer.
    expect(index.item('5')).toBe(last);
    expect(index.item(5)).toBe(last);
    expect(index.itemsOf('5')).toEqual([first, last]);
    expect(index.item(undefined)).toBeUndefined();
  });

  it('matches sections strictly and lists a shared stock section once', () => {
    const shared = seccion(900, [item(1)]);
    const index = new CartaIndex([
      categoria(1, [seccion('7', []), shared]),
      categoria(2, [shared]),
    ]);
    expect(index.seccion(900)).toBe(shared);
    // The number 900 and the text '900' differ here, unlike in the item lookup, where '5' and 5
    // find the same item.
    expect(index.seccion('900')).toBeUndefined();
    expect(index.seccion('7')?.idseccion).toBe('7');
    expect(index.sections).toHaveLength(2);
    expect(index.items).toHaveLength(1);
  });

  it('adds a new item once to every section with its id, a shared stock section once', () => {
    const shared = seccion(900, []);
    const index = new CartaIndex([
      categoria(1, [shared]),
      categoria(2, [shared]),
      categoria(3, [shared]),
    ]);
    const nuevo = item(77, { idseccion: 900 });
    index.addItem(nuevo);
    // Three categories list the section, yet one push is expected, because addItem walks the
    // distinct sections.
    expect(shared.items).toEqual([nuevo]);
    expect(index.item(77)).toBe(nuevo);
    // The text '900' matches no section, so item 78 is dropped and the length stays 1.
    index.addItem(item(78, { idseccion: '900' }));
    expect(shared.items).toHaveLength(1);
  });
});
