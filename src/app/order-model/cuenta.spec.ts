/*
 * Checks how flat bill rows become types, sections and lines, and how loosely typed row fields are
 * read: JSON text, number text, flags and totals. Cases with rows start from one complete row and
 * override the fields under test, then mostly look at the single line in the first section of the
 * first type.
 */
import { describe, expect, it } from 'vitest';

import { agruparCuenta } from './cuenta';
import { ItemCuentaModel } from './item-cuenta.model';

/**
 * Overrides are spread last, so a key passed as undefined replaces its default; the undefined
 * procede case below relies on that.
 */
const row = (over: Partial<ItemCuentaModel>): ItemCuentaModel =>
  Object.assign(new ItemCuentaModel(), {
    idtipo_consumo: 1,
    des_tp: 'LOCAL',
    idseccion: 10,
    des_seccion: 'CEVICHES',
    sec_orden: 1,
    descripcion: 'Ceviche',
    iditem: 1001,
    idcarta_lista: 5001,
    cantidad: '1',
    punitario: '25.00',
    ptotal: '25.00',
    procede: '1',
    img: 'x.jpg',
    ...over,
  });

describe('grouping a bill', () => {
  it('lists types, sections and lines in order of first appearance, ids as text, rows never merged', () => {
    const pedido = agruparCuenta([
      row({ idtipo_consumo: 1, idseccion: 10, descripcion: 'a' }),
      row({ idtipo_consumo: '2', des_tp: 'LLEVAR', idseccion: 20, descripcion: 'b' }),
      row({ idtipo_consumo: '1', idseccion: '11', descripcion: 'c' }),
      row({ idtipo_consumo: 1, idseccion: '10', descripcion: 'a' }),
    ]);
    // The number 1 and the text "1" fall into one type because the grouping key is text. The type
    // then stores the parsed number, while a section keeps its text id.
    expect(pedido.tipoconsumo.map((t) => [t.idtipo_consumo, t.descripcion])).toEqual([
      [1, 'LOCAL'],
      [2, 'LLEVAR'],
    ]);
    const local = pedido.tipoconsumo[0];
    expect(local.secciones.map((s) => s.idseccion)).toEqual(['10', '11']);
    expect(local.secciones[0].items.map((l) => l.des)).toEqual(['a', 'a']);
  });

  it('sums units into sections and types', () => {
    const pedido = agruparCuenta([
      row({ idseccion: 'A', cantidad: 1 }),
      row({ idseccion: 'B', cantidad: '2' }),
      row({ idseccion: 'B', cantidad: 3 }),
    ]);
    const [a, b] = pedido.tipoconsumo[0].secciones;
    // Section B adds "2" and 3 to 5 and the type adds 1 more to 6; joining text instead of adding
    // would show up here.
    expect([a.count_items, b.count_items, pedido.tipoconsumo[0].count_items_seccion]).toEqual([
      1, 5, 6,
    ]);
  });

  it.each<[string, unknown, number]>([
    ['"null"', 'null', 0],
    ['empty text', '', 0],
    ['absent', undefined, 0],
    ['not JSON', '[{"id":', 0],
    ['a JSON object, not a list', '{"id":"1"}', 0],
    [
      'a JSON list',
      JSON.stringify([{ id: '31', des: 'Aji', cantidad_seleccionada: 2, precio: 3 }]),
      1,
    ],
  ])('reads option lines from subitems %s', (_name, subitems, count) => {
    const line = agruparCuenta([row({ subitems: subitems as string })]).tipoconsumo[0].secciones[0]
      .items[0];
    expect(line.subitems_view).toHaveLength(count);
  });

  // Only the text "0" maps to 1. The comparison is strict, so the number 0 gives 0 like the other
  // values.
  it.each<[unknown, number]>([
    ['0', 1],
    ['1', 0],
    [0, 0],
    [undefined, 0],
  ])('maps procede %j to %s', (procede, expected) => {
    expect(
      agruparCuenta([row({ procede: procede as string })]).tipoconsumo[0].secciones[0].items[0]
        .procede,
    ).toBe(expected);
  });

  it('builds each line from its row', () => {
    const line = agruparCuenta([row({ cantidad: '3', punitario: '8.50', ptotal: '25.50' })])
      .tipoconsumo[0].secciones[0].items[0];
    expect(line).toMatchObject({
      des: 'Ceviche',
      detalles: '',
      cantidad_seleccionada: 3,
      precio: '8.50',
      precio_total: 25.5,
      precio_print: 25.5,
      seccion: 'CEVICHES',
      img: 'x.jpg',
    });
  });

  // Half a cent goes up, for text and numbers alike: "12.345" gives 12.35. Negative or unreadable
  // totals become 0.
  it.each<[string | number, number]>([
    ['12.345', 12.35],
    [7.005, 7.01],
    ['-4.00', 0],
    ['', 0],
    ['S/. 4', 0],
  ])('reads a line total of %j as %s, never NaN or below 0', (ptotal, precio) => {
    const line = agruparCuenta([row({ ptotal })]).tipoconsumo[0].secciones[0].items[0];
    expect([line.precio_total, line.precio_print]).toEqual([precio, precio]);
  });

  // The outer brackets are the argument list that it.each spreads, so the last case passes [null,
  // 3], whose entries are skipped as non-records.
  it.each([[[]], [undefined], ['x'], [[null, 3]]])(
    'gives an order without types for %j',
    (rows) => {
      expect(agruparCuenta(rows).tipoconsumo).toEqual([]);
    },
  );
});
