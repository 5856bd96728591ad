/*
 * Checks the subtotal rows by building small orders and rules in memory, running computeSubtotales
 * on them and comparing the resulting rows, amounts and delivery cost with figures worked out by
 * hand. The builders at the top feed compute, which fills in a default order worth 100.00, and
 * rows narrows its result to description and amount. The groups follow the order in which a total
 * is built: percentages and the included tax, then amount rules, then delivery. Broken or empty
 * orders and the unit surcharge come last. No mutable state passes from one case to the next, so
 * the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';

import { PedidoModel } from './pedido.model';
import { ReglaSubtotalModel } from './regla-subtotal.model';
import { SubtotalInput, computeSubtotales, costoPorEscala } from './subtotal-rows';
import { pedidoFixture, subtotalInput } from './testing/pedido-fixture';

const pedido = pedidoFixture;

/**
 * Builds a rule in two steps: the kind and its shared defaults first, then the id, description and
 * amount, with extra spread last so that a case can override anything, even tipo. The default
 * activo of 0 means the rule applies.
 */
const regla =
  (tipo: string, base: Partial<ReglaSubtotalModel> = {}) =>
  (id: number, descripcion: string, monto: number, extra: Partial<ReglaSubtotalModel> = {}) =>
    ({
      id,
      tipo,
      descripcion,
      monto,
      es_impuesto: 0,
      activo: 0,
      ...base,
      ...extra,
    }) as ReglaSubtotalModel;
const pct = regla('p');
/**
 * With nivel 1 the amount is charged once per order; a case passes nivel 0 to charge it per unit.
 * The rule belongs to consumption type 2, so an order without units of that type gets no row from
 * it.
 */
const amt = regla('a', { idtipo_consumo: 2, nivel: 1 });
/**
 * The description has to be exactly this text: computeSubtotales picks the included tax by it, not
 * by es_impuesto. A tax under another name is added on top of the subtotal instead.
 */
const IGV = (extra: Partial<ReglaSubtotalModel> = {}) =>
  pct(9, 'I.G.V', 18, { es_impuesto: 1, ...extra });

/**
 * 60 + 2 × 20 = 100.00, so a percentage reads directly as its amount in the expected rows. All
 * units are of type 1, which the amount rules above do not match by default.
 */
const LOCAL_100 = pedido([1, 'LOCAL', [{ precio: 60 }, { precio: 20, cant: 2 }]]);

function compute(over: Partial<SubtotalInput>) {
  return computeSubtotales(subtotalInput(LOCAL_100, over));
}

/** Description and amount of each row, in order. */
const rows = (over: Partial<SubtotalInput>) =>
  compute(over).rows.map((r) => [r.descripcion, r.importe]);

describe('subtotal rows: percentages and the included tax', () => {
  // Percentages are taken from the full 100.00, whatever their order: SERVICIO gives 10.00 and
  // I.G.V 18.00. Only SERVICIO raises the total, to 110.00, while the tax lowers SUB TOTAL to
  // 82.00. An activo of 1 drops the I.G.V row altogether but leaves ISC in the list at 0.00.
  it.each<[string, ReglaSubtotalModel[], Array<[string, string]>]>([
    [
      'included tax alone',
      [IGV()],
      [
        ['SUB TOTAL', '82.00'],
        ['I.G.V', '18.00'],
        ['TOTAL', '100.00'],
      ],
    ],
    [
      'a service charge then the tax: the tax comes out of the subtotal before the charge',
      [pct(4, 'SERVICIO', 10), IGV()],
      [
        ['SUB TOTAL', '82.00'],
        ['SERVICIO', '10.00'],
        ['I.G.V', '18.00'],
        ['TOTAL', '110.00'],
      ],
    ],
    [
      'a tax not applied (activo 1) makes no row and leaves the subtotal whole',
      [IGV({ activo: 1 })],
      [
        ['SUB TOTAL', '100.00'],
        ['TOTAL', '100.00'],
      ],
    ],
    [
      'another tax not applied gives a row of 0.00',
      [pct(5, 'ISC', 10, { es_impuesto: 1, activo: 1 })],
      [
        ['SUB TOTAL', '100.00'],
        ['ISC', '0.00'],
        ['TOTAL', '100.00'],
      ],
    ],
    [
      'a tax at 0 % makes no row',
      [IGV({ monto: 0 })],
      [
        ['SUB TOTAL', '100.00'],
        ['TOTAL', '100.00'],
      ],
    ],
    [
      'a rate given as text',
      [pct(4, 'SERVICIO', '10' as unknown as number)],
      [
        ['SUB TOTAL', '100.00'],
        ['SERVICIO', '10.00'],
        ['TOTAL', '110.00'],
      ],
    ],
    [
      'rules of other kinds are ignored',
      [{ ...pct(4, 'X', 10), tipo: 'z' }],
      [
        ['SUB TOTAL', '100.00'],
        ['TOTAL', '100.00'],
      ],
    ],
  ])('%s', (_name, reglas, expected) => {
    // The whole list is compared, so a row that should have been dropped fails the case just as a
    // wrong amount does.
    expect(rows({ reglas })).toEqual(expected);
  });

  it('marks a percentage row printable on the receipt only when it is a tax', () => {
    const r = compute({ reglas: [pct(4, 'SERVICIO', 10), IGV()] }).rows;
    // SUB TOTAL and TOTAL share the id 0 and are told apart by position. The prefix p keeps a
    // percentage rule's row id distinct from that of an amount rule with the same number.
    expect(r.map((x) => [x.id, x.quitar, x.visible_cpe, x.esImpuesto])).toEqual([
      [0, false, true, 0],
      ['p4', false, false, 0],
      ['p9', false, true, 1],
      [0, false, true, 0],
    ]);
  });

  // 10 % of 10.05 is 100.5 cents, which rounds to 101. The total is then 1005 + 101 = 1106 cents,
  // the sum of the rounded rows.
  it('rounds each row half away from zero and totals the amounts as shown', () => {
    const small = pedido([1, 'LOCAL', [{ precio: 10.05 }]]);
    expect(rows({ pedido: small, reglas: [pct(4, 'SERVICIO', 10)] })).toEqual([
      ['SUB TOTAL', '10.05'],
      ['SERVICIO', '1.01'],
      ['TOTAL', '11.06'],
    ]);
  });
});

// An amount rule is skipped when its consumption type has no units. With nivel 0 the amount is
// multiplied by the units of idseccion inside that type, and a count of zero also leaves the row
// out. The mixed order is worth 30 + 20 + 5 + 4 = 59.00.
describe('subtotal rows: amount rules', () => {
  // Type 2 is take-away; its lines of section 7 hold 3 units.
  const mixto = pedido(
    [1, 'LOCAL', [{ precio: 30 }]],
    [
      2,
      'PARA LLEVAR',
      [
        { sec: 7, precio: 10, cant: 2 },
        { sec: 7, precio: 5 },
        { sec: 8, precio: 4 },
      ],
    ],
  );

  // In the merging case the first TAPER rule gives 3 units × 1.00 and the later one 1 unit × 2.00.
  // Both land in a single row of 5.00 that stays ahead of BOLSA, so the total is 59.00 + 5.00 +
  // 0.50 = 64.50.
  it.each<[string, ReglaSubtotalModel[], PedidoModel, Array<[string, string]>]>([
    [
      'per unit of the section within the type',
      [amt(1, 'TAPER', 1, { nivel: 0, idseccion: 7 })],
      mixto,
      [
        ['SUB TOTAL', '59.00'],
        ['TAPER', '3.00'],
        ['TOTAL', '62.00'],
      ],
    ],
    [
      'per unit, no units of the type: no row',
      [amt(1, 'TAPER', 1, { nivel: 0, idseccion: 7 })],
      LOCAL_100,
      [
        ['SUB TOTAL', '100.00'],
        ['TOTAL', '100.00'],
      ],
    ],
    [
      'per unit, the type has units but not in the section: no row',
      [amt(1, 'TAPER', 1, { nivel: 0, idseccion: 99 })],
      mixto,
      [
        ['SUB TOTAL', '59.00'],
        ['TOTAL', '59.00'],
      ],
    ],
    [
      'once per order',
      [amt(1, 'BOLSA', 0.5)],
      mixto,
      [
        ['SUB TOTAL', '59.00'],
        ['BOLSA', '0.50'],
        ['TOTAL', '59.50'],
      ],
    ],
    [
      'two rules with one description make one row at the first one’s place',
      [
        amt(1, 'TAPER', 1, { nivel: 0, idseccion: 7 }),
        amt(2, 'BOLSA', 0.5),
        amt(3, 'TAPER', 2, { nivel: 0, idseccion: 8 }),
      ],
      mixto,
      [
        ['SUB TOTAL', '59.00'],
        ['TAPER', '5.00'],
        ['BOLSA', '0.50'],
        ['TOTAL', '64.50'],
      ],
    ],
  ])('%s', (_name, reglas, p, expected) => {
    expect(rows({ pedido: p, reglas })).toEqual(expected);
  });

  it('amount rows can be removed and are not printed on the receipt', () => {
    // The destructuring skips SUB TOTAL; with no percentage rules the amount row comes straight
    // after it.
    const [, taper] = compute({ pedido: mixto, reglas: [amt(1, 'TAPER', 1)] }).rows;
    expect(taper).toMatchObject({
      id: 'a1',
      quitar: true,
      visible_cpe: false,
      tachado: false,
      visible: true,
    });
  });
});

describe('subtotal rows: delivery', () => {
  // The description, not the id 3, is what makes these delivery units. Twelve units fill two whole
  // steps of a scale of 5.
  const delivery = pedido([3, 'DELIVERY', [{ precio: 20, cant: 12 }]]);
  // The key must match, letter for letter, the one computeSubtotales looks up; otherwise the
  // calculation counts as off and no delivery row appears.
  const calc = { pwa_delivery_hablitar_calc_costo_servicio: 1 };

  // Each case gives the overrides, the text of the delivery row (null when there is none) and the
  // cost returned beside the rows. The scale case adds 2 steps × 2.00, the base cost of 5.00 and
  // the commission of 1.50 to reach 10.50. The last two cases show that the cost is returned even
  // when the customer is not charged for it.
  it.each<[string, Partial<SubtotalInput>, string | null, number]>([
    ['the route cost', { stored: { c_servicio: 7, c_minimo: 5 } }, '7.00', 7],
    [
      'a route cost of 0 takes the base cost',
      { stored: { c_servicio: 0, c_minimo: 5 } },
      '5.00',
      5,
    ],
    ['costs stored as numeric text', { stored: { c_servicio: '6.5' } }, '6.50', 6.5],
    [
      'the unit scale (5 units at 2.00) and the commission',
      {
        stored: { c_minimo: 5 },
        escala: { cantItemsScala: 5, costoScala: 2 },
        shop: { ...calc, pwa_delivery_comision_fija_no_afiliado: 1.5 },
      },
      '10.50',
      10.5,
    ],
    [
      'unreadable costs and commission count 0',
      {
        stored: { c_servicio: 'abc' },
        shop: { ...calc, pwa_delivery_comision_fija_no_afiliado: 'x' },
      },
      '0.00',
      0,
    ],
    [
      'the shop pays the courier: no row, the cost is still given',
      { stored: { c_minimo: 5 }, shop: { ...calc, pwa_delivery_comercio_paga_entrega: 1 } },
      null,
      5,
    ],
    ['cost not calculated: no row', { stored: { c_minimo: 5 }, shop: {} }, null, 5],
  ])('%s', (_name, over, row, cost) => {
    // The overrides are spread last, so a case's shop replaces calc as a whole. Cases that still
    // need the calculation therefore spread calc into their own shop.
    const result = compute({ pedido: delivery, shop: calc, ...over });
    // The row is looked up by its id because a renamed amount rule can also be described as
    // "Entrega".
    const entrega = result.rows.find((r) => r.id === -2);
    expect(entrega?.importe ?? null).toBe(row);
    expect(result.costoDelivery).toBe(cost);
    expect(Number.isNaN(result.costoDelivery)).toBe(false);
  });

  // The delivery row is pushed after the amount rules have been handled, and its cents join the
  // total before TOTAL is written: 20.00 + 1.00 + 5.00 = 26.00.
  it('puts the delivery row just before the total, after the amount rows', () => {
    const p = pedido([3, 'Delivery', [{ precio: 20 }]]);
    const r = compute({
      pedido: p,
      shop: calc,
      stored: { c_minimo: 5 },
      reglas: [amt(1, 'TAPER', 1, { idtipo_consumo: 3 })],
    }).rows;
    expect(r.map((x) => [x.id, x.descripcion, x.importe])).toEqual([
      [0, 'SUB TOTAL', '20.00'],
      ['a1', 'TAPER', '1.00'],
      [-2, 'Entrega', '5.00'],
      [0, 'TOTAL', '26.00'],
    ]);
    expect(r[2]).toMatchObject({
      isDeliveryApp: true,
      quitar: true,
      visible_cpe: false,
      esImpuesto: 0,
    });
    expect(r.filter((x) => x.isDeliveryApp)).toHaveLength(1);
  });

  it.each(['entrega', 'CANTIDAD'])('treats units of the type "%s" as delivery units', (des) => {
    const p = pedido([3, des, [{ precio: 20 }]]);
    expect(compute({ pedido: p, shop: calc, stored: { c_minimo: 5 } }).costoDelivery).toBe(5);
  });

  // Undefined differs from 0 here: SubtotalService writes a cost to the shop record unless this
  // value is undefined.
  it('gives no delivery cost to an order without delivery units', () => {
    expect(compute({ shop: calc, stored: { c_minimo: 5 } }).costoDelivery).toBeUndefined();
  });

  describe('for a delivery customer', () => {
    const cliente = pedido([3, 'CANTIDAD', [{ precio: 20 }]]);
    // The word DELIVERY in the description triggers the special handling, provided the session is
    // a delivery customer's; otherwise this is an ordinary amount rule.
    const regla = amt(1, 'COSTO DELIVERY', 4, { idtipo_consumo: 3 });

    // The app-only switch turns the calculation on because isDeliveryClient is true. The rule's
    // 4.00 is then skipped, so the customer pays 20.00 + 5.00 and not both charges.
    it('the delivery charge rule gives way to the delivery row, calculated for the app', () => {
      const r = compute({
        pedido: cliente,
        isDeliveryClient: true,
        reglas: [regla],
        shop: { pwa_delivery_habilitar_calc_costo_servicio_solo_app: 1 },
        stored: { c_minimo: 5 },
      }).rows;
      expect(r.map((x) => [x.id, x.descripcion, x.importe])).toEqual([
        [0, 'SUB TOTAL', '20.00'],
        [-2, 'Entrega', '5.00'],
        [0, 'TOTAL', '25.00'],
      ]);
    });

    // With the calculation off, the rule keeps its id a1 and its 4.00 and changes only its
    // description. The order still holds delivery units, but no second "Entrega" row is added.
    it('a shop with its own couriers and no calculation charges the rule as "Entrega"', () => {
      const r = compute({
        pedido: cliente,
        isDeliveryClient: true,
        reglas: [regla],
        shop: { pwa_delivery_servicio_propio: 1 },
      }).rows;
      expect(r.map((x) => [x.id, x.descripcion, x.importe])).toEqual([
        [0, 'SUB TOTAL', '20.00'],
        ['a1', 'Entrega', '4.00'],
        [0, 'TOTAL', '24.00'],
      ]);
    });
  });
});

describe('subtotal rows: edge orders', () => {
  // Percentage rules do not look at units, so they yield 0 % of nothing as 0.00. The amount rule
  // finds no units of its type and is skipped.
  it('an empty order gives a 0.00 row per percentage rule and no amount rows', () => {
    expect(
      rows({
        pedido: new PedidoModel(),
        reglas: [pct(4, 'SERVICIO', 10), IGV(), amt(1, 'TAPER', 1)],
      }),
    ).toEqual([
      ['SUB TOTAL', '0.00'],
      ['SERVICIO', '0.00'],
      ['I.G.V', '0.00'],
      ['TOTAL', '0.00'],
    ]);
  });

  // Null types, a section list that is text and items that are not records must count as nothing
  // rather than throw. The null rule list is likewise read as empty.
  it.each<[string, unknown]>([
    ['no order', undefined],
    [
      'a broken order',
      { tipoconsumo: [null, { secciones: 'x' }, { secciones: [{ items: [null, 5] }] }] },
    ],
  ])('%s gives the bare rows', (_name, p) => {
    expect(rows({ pedido: p as PedidoModel, reglas: null })).toEqual([
      ['SUB TOTAL', '0.00'],
      ['TOTAL', '0.00'],
    ]);
  });

  it('counts the units of every line', () => {
    expect(
      compute({
        pedido: pedido(
          [1, 'LOCAL', [{ precio: 1, cant: 3 }]],
          [2, 'LLEVAR', [{ precio: 1, cant: 4 }]],
        ),
      }).units,
    ).toBe(7);
  });
});

// Up to one full step is free, yet beyond it the first step is charged too: 5 units add 0, 6 add 2
// and 10 add 4. The scale is cut to a whole number, so '5.7' acts as 5, and a scale that is not
// above 0 adds nothing.
describe('delivery unit scale', () => {
  it.each<[number | string, number | string, number, number]>([
    [5, 2, 5, 0],
    [5, 2, 6, 2],
    [5, 2, 9, 2],
    [5, 2, 10, 4],
    [5, 2, 12, 4],
    [5, 2, 14, 4],
    [0, 2, 12, 0],
    ['5.7', '2', 12, 4],
    ['ND', 2, 12, 0],
    [-5, 2, 12, 0],
  ])('scale %s at %s with %s units adds %s', (cantItemsScala, costoScala, units, expected) => {
    expect(costoPorEscala({ cantItemsScala, costoScala }, units)).toBe(expected);
  });
});
