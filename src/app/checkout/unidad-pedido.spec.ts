/*
 * Runs the unit change helpers against an order model built by the test harness, with one menu
 * item in its loaded menu. The cases check that a refused unit is reported and undone exactly
 * once, that saved fields come back intact, and that only numeric stock text is converted.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { ItemModel } from '../order-model/item.model';
import { Harness, makeHarness, selectItem } from '../order-model/testing/mipedido-harness';
import { categoria, item, opcion, payload, seccion } from '../order-model/testing/order-fixtures';
import { cambiarUnidad, guardarCampos, stockNumerico } from './unidad-pedido';

let h: Harness;
let plato: ItemModel;

beforeEach(() => {
  localStorage.clear();
  h = makeHarness();
  plato = item(1, { cantidad: 1 });
  h.service.setObjCarta(payload([categoria(1, [seccion(1, [plato])])]));
});

describe('a unit change that the order model may refuse', () => {
  // Columns: stock, count before, sign (0 adds, 1 removes) and whether the unit is applied.
  // Removing from a count of 0 leaves it at 0, so the helper sees no change, returns false and
  // calls the undo once.
  it.each<[string, number | string, number, number, boolean]>([
    ['adding with stock left', 1, 0, 0, true],
    ['adding with no stock left', 0, 0, 0, false],
    ['removing below 0', 5, 0, 1, false],
  ])('%s', (_n, stock, antes, signo, aplicado) => {
    const tipos = selectItem(h.service, plato);
    tipos[0].cantidad_seleccionada = antes;
    plato.cantidad = stock;
    let deshecho = 0;
    expect(cambiarUnidad(h.service, tipos[0], plato, signo === 0, () => deshecho++)).toBe(aplicado);
    expect(deshecho).toBe(aplicado ? 0 : 1);
    // A refused unit must not be announced to the server either.
    expect(h.socket.sent('itemModificado')).toHaveLength(aplicado ? 1 : 0);
  });

  it('without a type entry nothing is asked and the caller undoes', () => {
    let deshecho = 0;
    expect(cambiarUnidad(h.service, undefined, plato, true, () => deshecho++)).toBe(false);
    expect(deshecho).toBe(1);
  });

  it('puts back the option data written before a refused unit, however it was changed since', () => {
    plato.subitems_selected = [opcion(1)];
    plato.cantidad_seleccionada = 2;
    const deshacer = guardarCampos(plato, ['subitems_selected', 'cantidad_seleccionada']);
    plato.subitems_selected.push(opcion(2));
    // Edits the saved object itself, not just the list; a shallow copy of the array would come
    // back with "otra".
    plato.subitems_selected[0].des = 'otra';
    plato.cantidad_seleccionada = 3;
    deshacer();
    expect(plato.subitems_selected.map((o) => [o.iditem_subitem, o.des])).toEqual([
      [1, 'OPCION 1'],
    ]);
    expect(plato.cantidad_seleccionada).toBe(2);
  });
});

describe('stock before a change', () => {
  it.each<[unknown, unknown]>([
    ['4', 4],
    [4, 4],
    ['ND', 'ND'],
    ['', ''],
    [null, null],
  ])('%j becomes %j', (stock, after) => {
    plato.cantidad = stock as number;
    stockNumerico(plato);
    expect(plato.cantidad).toBe(after);
  });
});
