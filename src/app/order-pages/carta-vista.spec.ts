/*
 * Checks the menu screen's stateless functions, mostly as tables where a row pairs one raw input
 * with the answer expected for it. The records are partial literals cast to the model types, so
 * they carry just the fields that the function under test reads. Malformed input (nulls, missing
 * fields, text where a list belongs) sits beside the normal cases because the functions must
 * answer it without throwing. The small builders in the groups produce these records, and no state
 * passes from one group to the next.
 */
import { describe, expect, it } from 'vitest';

import { ItemTipoConsumoModel } from '../core-services/item-tipo-consumo.model';
import { CategoriaModel } from '../order-model/categoria.model';
import { ItemModel } from '../order-model/item.model';
import { PromocionModel } from '../order-model/promocion.model';
import { SeccionModel } from '../order-model/seccion.model';
import {
  ModoSesion,
  detalleSeccion,
  estadoStock,
  imagenSeccion,
  isAgotado,
  isCategoriaBloqueada,
  promocionesDeSesion,
  tipoQuickAdd,
  tiposConsumoOfrecidos,
  unidadesDeItem,
} from './carta-vista';

describe('stock colour and crossing out', () => {
  // The colour changes between 5 and 6 and between 10 and 11, so both sides of each edge are
  // listed. Crossing out is a separate question: 1 is red yet still sold, while 0.5 is below one
  // and crossed out. Values that are no count, such as 'ND', null or 'abc', stay green and
  // uncrossed.
  it.each<[unknown, string, boolean]>([
    ['ND', 'verde', false],
    [11, 'verde', false],
    [10, 'amarillo', false],
    [6, 'amarillo', false],
    [5, 'rojo', false],
    [1, 'rojo', false],
    [0, 'rojo', true],
    [-2, 'rojo', true],
    ['0', 'rojo', true],
    ['12', 'verde', false],
    [7.9, 'amarillo', false],
    [0.5, 'rojo', true],
    [null, 'verde', false],
    [undefined, 'verde', false],
    ['abc', 'verde', false],
  ])('stock %j is %s, crossed out: %s', (stock, colour, crossed) => {
    expect(estadoStock(stock)).toBe(colour);
    expect(isAgotado(stock)).toBe(crossed);
  });
});

describe('section summary and picture', () => {
  // Passing null builds a section whose item list is null, which must stay distinct from an empty
  // list: the first gives undefined, the second an empty line.
  const sec = (names: unknown[] | null) =>
    ({ items: names === null ? null : names.map((des) => ({ des })) }) as unknown as SeccionModel;

  it('lists the first six names of eight in lower case', () => {
    expect(detalleSeccion(sec(['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H']))).toBe('a, b, c, d, e, f');
  });

  // A nameless item keeps its place as an empty piece, hence the two commas in 'uno, , tres'.
  it.each<[string, SeccionModel | undefined, string | undefined]>([
    ['an empty section', sec([]), ''],
    ['a section whose items are null', sec(null), undefined],
    ['no section', undefined, undefined],
    ['a nameless item', sec(['Uno', null, 'Tres']), 'uno, , tres'],
  ])('%s', (_name, s, expected) => {
    expect(detalleSeccion(s)).toBe(expected);
  });

  // The index matters only as a fallback name: at index 3 an empty or missing picture gives 3.png,
  // while 'sec-a.png' ignores the index.
  it.each<[string, unknown, number, string]>([
    ['no picture at the top', '', 0, 'assets/images/0.png'],
    ['no picture further down', '', 3, 'assets/images/3.png'],
    ['its own picture', 'sec-a.png', 3, 'assets/images/sec-a.png'],
    ['a missing picture field', undefined, 2, 'assets/images/2.png'],
  ])('%s', (_name, img, index, expected) => {
    expect(imagenSeccion({ img } as SeccionModel, index)).toBe(expected);
  });
});

describe('closed categories', () => {
  // Only an explicit false closes a category, so the undefined row is open even to a customer.
  // Once closed, a customer is shut out whatever the mark says, and staff only when it is '1'.
  it.each<[boolean | undefined, string, boolean, boolean]>([
    [false, '0', false, false],
    [false, '1', false, true],
    [false, '0', true, true],
    [false, '1', true, true],
    [true, '1', true, false],
    [undefined, '1', true, false],
  ])('abierto %s, accesible_zava %s, customer %s: shut %s', (abierto, zava, isCliente, shut) => {
    const cat = { abierto, accesible_zava: zava } as CategoriaModel;
    expect(isCategoriaBloqueada(cat, isCliente)).toBe(shut);
  });
});

describe('promotions per session', () => {
  const promo = (solo_app: unknown) =>
    ({ parametros: { header: {}, body: { solo_app } } }) as unknown as PromocionModel;
  // The last entry has no solo_app value. Staff lose it along with the app-only one, because they
  // keep a promotion only when the field is 0 or '0'.
  const lista = [promo(0), promo(1), promo('0'), promo(undefined)];

  it('staff keep only those not reserved to the app', () => {
    expect(promocionesDeSesion(lista, false)).toEqual([lista[0], lista[2]]);
  });

  it('customers keep every promotion', () => {
    expect(promocionesDeSesion(lista, true)).toEqual(lista);
  });
});

describe('consumption types offered', () => {
  const rows = [
    { idtipo_consumo: 1, descripcion: 'LOCAL', titulo: 'LOCAL', idimpresora: 0 },
    { idtipo_consumo: 2, descripcion: 'PARA LLEVAR', titulo: 'LLEVAR', idimpresora: 5 },
    { idtipo_consumo: 3, descripcion: 'DELIVERY', titulo: 'DELIVERY', idimpresora: 3 },
  ];
  // With every flag off this is a plain staff session; a test names just the flags it turns on.
  const modo = (over: Partial<ModoSesion>): ModoSesion => ({
    isCliente: false,
    isDelivery: false,
    isSoloLLevar: false,
    isPuntoAutoPedido: false,
    ...over,
  });

  // The last row shows that the filters add up: the delivery rule keeps the DELIVERY row and
  // relabels it CANTIDAD, then the self-order rule tests the server's text, finds no LLEVAR in it
  // and drops the row, leaving nothing.
  it.each<[string, Partial<ModoSesion>, string[]]>([
    ['staff', {}, ['LOCAL', 'PARA LLEVAR', 'DELIVERY']],
    ['staff at a self-order point', { isPuntoAutoPedido: true }, ['PARA LLEVAR']],
    ['a customer at a table', { isCliente: true }, ['LOCAL', 'PARA LLEVAR']],
    ['a take-away customer', { isCliente: true, isSoloLLevar: true }, ['PARA LLEVAR']],
    ['a delivery customer', { isCliente: true, isDelivery: true }, ['CANTIDAD']],
    [
      'a delivery customer at a self-order point',
      { isCliente: true, isDelivery: true, isPuntoAutoPedido: true },
      [],
    ],
  ])('%s', (_name, over, expected) => {
    expect(tiposConsumoOfrecidos(rows, modo(over)).map((t) => t.descripcion)).toEqual(expected);
  });

  it('a delivery customer keeps the ids and printer of the delivery row, with no count yet', () => {
    const [tipo] = tiposConsumoOfrecidos(rows, modo({ isCliente: true, isDelivery: true }));
    // toEqual skips undefined properties, so a count that was set to a number would fail here
    // while an unset one passes.
    expect({ ...tipo }).toEqual({
      descripcion: 'CANTIDAD',
      idtipo_consumo: 3,
      titulo: 'DELIVERY',
      idimpresora: 3,
    });
    // The spread above loses the class, so the instance is checked on the record itself.
    expect(tipo).toBeInstanceOf(ItemTipoConsumoModel);
  });

  it('does not share records with the server rows and skips rows that are not records', () => {
    const list = tiposConsumoOfrecidos([null, 'x', rows[0]], modo({}));
    expect(list).toHaveLength(1);
    // Units are counted on these records, so returning the server's row itself would write counts
    // into the pushed payload.
    expect(list[0]).not.toBe(rows[0]);
  });

  it.each([null, undefined, {}, 'LOCAL'])('gives no type for a payload %j', (payload) => {
    expect(tiposConsumoOfrecidos(payload, modo({}))).toEqual([]);
  });
});

describe('the type of a quick add', () => {
  const tipo = (descripcion: string) => ({ descripcion }) as ItemTipoConsumoModel;
  const tipos = [tipo('LOCAL'), tipo('Para Llevar')];

  // Without a usable channel the first type is taken, but a channel that matches nothing gives
  // undefined instead of falling back, so a unit is not filed under a type nobody chose.
  it.each<[string, ItemTipoConsumoModel[] | undefined, boolean, unknown, string | undefined]>([
    ['not a quick-order point', tipos, false, { descripcion: 'PARA LLEVAR' }, 'LOCAL'],
    [
      'a channel differing only in letter case',
      tipos,
      true,
      { descripcion: 'PARA LLEVAR' },
      'Para Llevar',
    ],
    ['no channel chosen', tipos, true, undefined, 'LOCAL'],
    ['a channel without a description', tipos, true, {}, 'LOCAL'],
    ['a channel matching no type', tipos, true, { descripcion: 'DELIVERY' }, undefined],
    ['no type offered', [], false, undefined, undefined],
    ['types not received yet', undefined, true, { descripcion: 'LOCAL' }, undefined],
  ])('%s', (_name, list, rapido, canal, expected) => {
    const found = tipoQuickAdd(list, rapido, canal as { descripcion?: unknown });
    expect(found?.descripcion).toBe(expected);
  });
});

describe('units of an item', () => {
  // A type without a count turns into NaN when converted and is skipped; adding it would make the
  // whole total NaN.
  it.each<[string, unknown, number]>([
    ['no type list', undefined, 0],
    ['counts over types', [{ cantidad_seleccionada: 2 }, { cantidad_seleccionada: 3 }], 5],
    ['types never counted', [{}, { cantidad_seleccionada: 1 }], 1],
  ])('%s', (_name, itemtiposconsumo, expected) => {
    expect(unidadesDeItem({ itemtiposconsumo } as ItemModel)).toBe(expected);
  });
});
