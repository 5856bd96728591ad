/*
 * Covers discounts at three levels: the price of one item, discount rows applied across a built
 * menu, and N x M offers on an order line. The first two change item prices in place, so each case
 * builds fresh items or a fresh menu. The N x M review instead returns a new line total and
 * records on the line whether the offer applied.
 */
import { describe, expect, it } from 'vitest';

import { buildCarta } from './carta-build';
import { CocinarDescuentosPromoService } from './cocinar-descuentos-promo.service';
import { aplicarDescuentos, aplicarPorcentaje } from './descuentos';
import { DescuentoModel } from './descuento.model';
import { ItemModel } from './item.model';
import { PromocionDetalleModel } from './promocion-detalle.model';
import { categoria, item, opcion, payload, seccion } from './testing/order-fixtures';

const row = (tipo: number, id: string, porcentaje: number, idsede_descuento = 50): DescuentoModel =>
  Object.assign(new DescuentoModel(), { tipo, id, porcentaje, idsede_descuento, solo_app: 0 });

describe('percentage price', () => {
  // A result that rounds above the old price is dropped and the old text kept: 9.60 less 1 % is
  // 9.504, which would round to 10, so "9.60" stays.
  it.each<[string | number, number | string, string]>([
    ['12.50', 10, '11'],
    ['15', 10, '14'],
    ['50.00', 7, '47'],
    [20, 25, '15'],
    ['1.25', 20, '1'],
    // 11.25 and 13.50 are the lowered prices: halves go up, the rest down.
    ['12.50', '10.0', '11'],
    ['15.00', 10, '14'],
    ['27.00', 50, '14'],
    ['0.90', 50, '0'],
    ['10.00', 100, '0'],
    // Rounding to whole soles never makes a discounted price dearer.
    ['9.90', 0, '9.90'],
    ['9.60', 1, '9.60'],
    ['19.99', 0.01, '19.99'],
    ['10.40', 2.5, '10'],
  ])('%s less %s %% is %s', (precio, percent, expected) => {
    const it0 = item(1, { precio, precio_unitario: precio });
    expect(aplicarPorcentaje(it0, percent)).toBe(true);
    // The new price is text even when the old one was a number, precio_default holds it as a
    // number, and precio_antes keeps the old value in its original type.
    expect(it0).toMatchObject({
      precio: expected,
      precio_unitario: expected,
      precio_default: Number(expected),
      precio_antes: precio,
    });
  });

  // Missing and empty percentages are refused, not read as 0. A real 0 is accepted in the table
  // above and returns true, though the price stays the same.
  it.each<[string, unknown]>([
    ['150 %', 150],
    ['-10 %', -10],
    ['a text', 'diez'],
    ['NaN', NaN],
    ['nothing', undefined],
    ['an empty text', ''],
  ])('a percentage of %s lowers nothing', (_name, percent) => {
    const it0 = item(1, { precio: '12.50', precio_unitario: '12.50' });
    expect(aplicarPorcentaje(it0, percent)).toBe(false);
    expect(it0).toMatchObject({ precio: '12.50', precio_unitario: '12.50', precio_antes: null });
  });

  it('leaves an item without a readable price alone', () => {
    const it0 = item(1, { precio: 'consultar' });
    expect(aplicarPorcentaje(it0, 10)).toBe(false);
    expect(it0.precio).toBe('consultar');
    expect(it0.precio_antes).toBeNull();
  });
});

describe('discount rows on the menu', () => {
  // Each call builds new items because applying rows overwrites their prices. The one stock
  // section is reachable through all three categories, which is what the once-per-row cases need.
  const menu = () => {
    const plato = item(1, { iditem: 11, precio: '20.00' });
    const otro = item(2, { iditem: 12, precio: '30.00' });
    const gaseosa = item(9001, { iditem: 91, precio: '5.00', procede: 0 });
    const agua = item(9002, { iditem: 92, precio: '10.00', procede: 0 });
    const bodega = seccion(900, [gaseosa, agua]);
    const carta = buildCarta(
      payload(
        [categoria(1, [seccion(1, [plato, otro])]), categoria(2, []), categoria(3, [])],
        [bodega],
      ),
      { isCliente: false, isBetweenHoursNow: () => true },
    );
    return { carta, plato, otro, gaseosa, agua, bodega };
  };

  it('lowers a stock section listed by three categories once per row', () => {
    const m = menu();
    // Lowering once per category would take 5.00 to 4, then 3, then 2; the expected 4 shows a
    // single pass. The discount id is marked on the section, not on its products.
    aplicarDescuentos(m.carta, [row(3, '900', 20, 7)]);
    expect(m.gaseosa.precio).toBe('4');
    expect(m.agua.precio).toBe('8');
    expect(m.bodega).toMatchObject({ descuento: '20%', iddescuento: 7 });
    expect(m.gaseosa.iddescuento).toBeUndefined();
  });

  it('lowers a stock product reached through every category once for an item row too', () => {
    const m = menu();
    // Kind 0 also finds stock products by iditem. One pass gives 9, where three would end at 7.
    aplicarDescuentos(m.carta, [row(0, '92', 10, 8)]);
    expect(m.agua).toMatchObject({ precio: '9', iddescuento: 8, precio_antes: '10.00' });
  });

  // The row ids are text while the items' iditem values are numbers, so these cases also hold the
  // match across both types.
  it.each<[string, DescuentoModel, (m: ReturnType<typeof menu>) => ItemModel, string]>([
    ['a menu item by iditem', row(0, '11', 10), (m) => m.plato, '18'],
    ['a menu section', row(1, '1', 10), (m) => m.otro, '27'],
    ['a stock product', row(2, '92', 50), (m) => m.agua, '5'],
    ['a stock family', row(3, '900', 50), (m) => m.agua, '5'],
  ])('reaches %s', (_name, r, pick, precio) => {
    const m = menu();
    aplicarDescuentos(m.carta, [r]);
    expect(pick(m).precio).toBe(precio);
  });

  it('lowers twice when two rows reach one item, and ignores unknown kinds and targets', () => {
    const m = menu();
    // The second row works on the price already lowered and rounded: 20.00 becomes 18, then 16.2,
    // which rounds to 16. The other dish is reached by the section row alone.
    aplicarDescuentos(m.carta, [
      row(1, '1', 10),
      row(0, '11', 10),
      row(5, '1', 90),
      row(0, '999', 90),
    ]);
    expect(m.plato.precio).toBe('16');
    expect(m.otro.precio).toBe('27');
  });

  it('a row whose percentage cannot hold neither lowers nor marks anything', () => {
    const m = menu();
    // The section mark must be withheld along with the price cuts, or the menu would announce a
    // discount that no item received. The null fallback below accepts either undefined or null as
    // unmarked.
    aplicarDescuentos(m.carta, [row(1, '1', 150, 9), row(0, '92', -5, 9)]);
    expect([m.plato.precio, m.otro.precio, m.agua.precio]).toEqual(['20.00', '30.00', '10.00']);
    expect(m.carta.carta[0].secciones[0].descuento ?? null).toBeNull();
    expect(m.agua.iddescuento ?? null).toBeNull();
  });

  it('does nothing for stock rows on a menu without stock sections', () => {
    const plato = item(1, { iditem: 91 });
    const carta = buildCarta(payload([categoria(1, [seccion(900, [plato])])]), {
      isCliente: true,
      isBetweenHoursNow: () => true,
    });
    // Both ids exist on this menu, but as an ordinary dish and section; kinds 2 and 3 look in
    // stock sections only, so the price holds.
    aplicarDescuentos(carta, [row(2, '91', 50), row(3, '900', 50)]);
    expect(plato.precio).toBe('10.00');
  });
});

describe('N x M pricing', () => {
  const promo = new CocinarDescuentosPromoService();
  // The promotion defaults come before the case's own fields, so a case can override them, even
  // with undefined. In these fields cantidad is N and cantidad_x is M.
  const line = (
    units: number,
    precio: string,
    linea: Partial<PromocionDetalleModel>,
    extra: Partial<ItemModel> = {},
  ) =>
    item(1, {
      precio_unitario: precio,
      cantidad_seleccionada: units,
      ispromo: Object.assign(new PromocionDetalleModel(), {
        is_nxn: 1,
        porc_descuento: 0,
        ...linea,
      }),
      ...extra,
    });

  // The last two columns are the expected line total and applied flag. Five units of 2 x 1 make
  // two full groups, so two units are free: 50 - 20 = 30. A percentage cuts only the free units: 3
  // x 2 at 50 % on three units of 8 gives 24 - 4 = 20. An empty percentage means wholly free, and
  // a percentage line keeps its total yet counts as applied.
  it.each<[string, number, string, Partial<PromocionDetalleModel>, number, boolean | undefined]>([
    ['2 x 1 on 5 units', 5, '10', { cantidad: 2, cantidad_x: 1 }, 30, true],
    ['2 x 1 on 1 unit', 1, '10', { cantidad: 2, cantidad_x: 1 }, 10, false],
    [
      '3 x 2 at 50 % on 3 units',
      3,
      '8',
      { cantidad: 3, cantidad_x: 2, porc_descuento: 50 },
      20,
      true,
    ],
    ['3 x 2 as text on 7 units', 7, '8', { cantidad: '3', cantidad_x: '2' }, 40, true],
    ['N missing', 4, '10', { cantidad: undefined, cantidad_x: 1 }, 40, false],
    ['N of 0', 4, '10', { cantidad: 0, cantidad_x: 0 }, 40, false],
    ['M above N', 4, '10', { cantidad: 2, cantidad_x: 3 }, 40, false],
    ['M equal to N', 4, '10', { cantidad: 2, cantidad_x: 2 }, 40, false],
    ['M negative', 4, '10', { cantidad: 2, cantidad_x: -1 }, 40, false],
    ['a percentage line', 4, '10', { is_nxn: 0, cantidad: 2, cantidad_x: 1 }, 40, true],
    ['2 x 0 on 2 units: free', 2, '10', { cantidad: 2, cantidad_x: 0 }, 0, true],
    ['2 x 0 on 5 units: the odd unit paid', 5, '10', { cantidad: 2, cantidad_x: 0 }, 10, true],
    [
      '2 x 1 with no percentage written',
      4,
      '10',
      { cantidad: 2, cantidad_x: 1, porc_descuento: '' },
      20,
      true,
    ],
    ['2 x 1 at 100 %', 4, '10', { cantidad: 2, cantidad_x: 1, porc_descuento: 100 }, 20, true],
    [
      '2 x 1 at 150 %: lowers nothing',
      4,
      '10',
      { cantidad: 2, cantidad_x: 1, porc_descuento: 150 },
      40,
      false,
    ],
    [
      '2 x 1 at -50 %: lowers nothing',
      4,
      '10',
      { cantidad: 2, cantidad_x: 1, porc_descuento: -50 },
      40,
      false,
    ],
    [
      '2 x 1 at a text percentage',
      4,
      '10',
      { cantidad: 2, cantidad_x: 1, porc_descuento: 'x' },
      40,
      false,
    ],
    // 2 free units at 12.35 = 24.70, 15 % of it is 3.705: half a cent up, once.
    [
      '4 x 3 at 15 % on 8 units',
      8,
      '12.35',
      { cantidad: 4, cantidad_x: 3, porc_descuento: 15 },
      95.09,
      true,
    ],
  ])('%s', (_name, units, precio, linea, expected, aplica) => {
    const l = line(units, precio, linea);
    // The second argument is the line total before the offer. In the 15 % case it is 98.80, and
    // the rounded cut of 3.71 leaves 95.09.
    expect(promo.reviewPromoApplyItem(l, units * Number(precio))).toBe(expected);
    expect(l.ispromo_aplica).toBe(aplica);
  });

  it('gives no value without a total and the total unchanged without a promotion', () => {
    // A total of 0 gives undefined, not 0, so a caller has to handle a missing result.
    expect(
      promo.reviewPromoApplyItem(line(2, '10', { cantidad: 2, cantidad_x: 1 }), 0),
    ).toBeUndefined();
    expect(promo.reviewPromoApplyItem(item(1), 25)).toBe(25);
  });

  it('applies an offer bound to an option only to lines that chose it, adding its price to the free units', () => {
    const bound = { cantidad: 2, cantidad_x: 1, iditem_subitem: 7 };
    const chose = line(2, '10', bound, {
      subitems_selected: [opcion(7, { precio: '2.00' })],
      subitems_view: [],
    });
    // The free unit is worth 10 plus the option's 2.00, so 24 drops to 12.
    expect(promo.reviewPromoApplyItem(chose, 24)).toBe(12);
    const other = line(2, '10', bound, { subitems_selected: [opcion(8)], subitems_view: [] });
    expect(promo.reviewPromoApplyItem(other, 24)).toBe(24);
    // A line that did not choose the option leaves the flag unset, whereas invalid N x M terms set
    // it to false.
    expect(other.ispromo_aplica).toBeUndefined();
    // The chosen option alone is not enough: without subitems_view the bound offer is not applied.
    const noLines = line(2, '10', bound, { subitems_selected: [opcion(7)] });
    expect(promo.reviewPromoApplyItem(noLines, 24)).toBe(24);
  });

  it('never cuts more than the line, even when the bound option is dearer than the line holds', () => {
    // The option's price counts for the free unit although the line was priced without it.
    const l = line(
      2,
      '1.00',
      { cantidad: 2, cantidad_x: 1, iditem_subitem: 7 },
      {
        subitems_selected: [opcion(7, { precio: '5.00' })],
        subitems_view: [],
      },
    );
    // The free unit would be worth 1.00 + 5.00 = 6, more than the line's 2, so the result stops at
    // 0.
    expect(promo.reviewPromoApplyItem(l, 2)).toBe(0);
  });

  it('prices a promotion copy by percentage and marks it applied', () => {
    const copy = item(1, { precio: '13.50' });
    // This path changes the item's own price instead of returning a total: 13.50 less 10 % is
    // 12.15, rounded to 12.
    promo.aplicarDescuentoItem(copy, 10);
    expect(copy).toMatchObject({ precio: '12', ispromo_aplica: true, precio_antes: '13.50' });
    const over = item(2, { precio: '13.50' });
    promo.aplicarDescuentoItem(over, 150);
    expect(over).toMatchObject({ precio: '13.50', precio_antes: null });
    // A refused percentage leaves the flag unset, so the copy does not pass for a discounted one.
    expect(over.ispromo_aplica).toBeUndefined();
  });
});
