/*
 * Checks the descriptions, order and amounts of the rows from computeSubtotales, first against a
 * table of fixed orders and then against 10,000 generated ones. Small builders make the rules and
 * orders, and rows() reduces each result to pairs of description and amount text. For the
 * generated orders the expected rows are computed in BigInt cents, so no binary fraction can blur
 * a rounding. The generator is seeded, and each case depends on all the draws before it, so adding
 * or moving a draw changes every later case.
 */
import { describe, expect, it } from 'vitest';

import { toAmountText } from '../core-services/amount';
import { PedidoModel } from './pedido.model';
import { ReglaSubtotalModel } from './regla-subtotal.model';
import { SubtotalInput, computeSubtotales } from './subtotal-rows';
import { LineaFixture, pedidoFixture, subtotalInput } from './testing/pedido-fixture';

// Figures worked out by hand, and a reference in whole numbers that shares no
// code with the rows: every row must come out to the cent.

type Regla = Partial<ReglaSubtotalModel>;
/**
 * A percentage rule. monto is unknown so that cases can pass text or bad values as well as
 * numbers, and extra comes last so that it can override any default.
 */
const pct = (id: number, descripcion: string, monto: unknown, extra: Regla = {}): Regla => ({
  id,
  tipo: 'p',
  descripcion,
  monto: monto as number,
  es_impuesto: 0,
  activo: 0,
  ...extra,
});
/**
 * The tax is already inside the line prices: its row is taken out of SUB TOTAL and does not raise
 * TOTAL, while a plain percentage rule is added on top. On 36.25 the tax of 6.53 leaves 29.72 and
 * the total stays 36.25.
 */
const IGV = (monto: unknown = 18) => pct(9, 'I.G.V', monto, { es_impuesto: 1 });
/**
 * An amount rule for consumption type 2. As the cases expect, with nivel 1 it is charged once,
 * while nivel 0 with an idseccion charges it for each unit of that section: 2 x 1.00 + 0.50 gives
 * the TAPER row of 2.50.
 */
const amt = (id: number, descripcion: string, monto: unknown, extra: Regla = {}): Regla => ({
  id,
  tipo: 'a',
  descripcion,
  monto: monto as number,
  es_impuesto: 0,
  activo: 0,
  idtipo_consumo: 2,
  nivel: 1,
  ...extra,
});

const local = (...lineas: LineaFixture[]) => pedidoFixture([1, 'LOCAL', lineas]);

function compute(over: Partial<SubtotalInput>) {
  return computeSubtotales(subtotalInput(local(), over));
}
const rows = (over: Partial<SubtotalInput>) =>
  compute(over).rows.map((r) => [r.descripcion, r.importe]);

describe('subtotal rows to the cent', () => {
  it.each<[string, Partial<SubtotalInput>, Array<[string, string]>]>([
    [
      '36.25 with the tax at 18 %: 6.525 goes up to 6.53',
      { pedido: local({ precio: 36.25 }), reglas: [IGV()] as ReglaSubtotalModel[] },
      [
        ['SUB TOTAL', '29.72'],
        ['I.G.V', '6.53'],
        ['TOTAL', '36.25'],
      ],
    ],
    [
      'a service charge of 10 % on 17.15: 1.715 goes up to 1.72',
      {
        pedido: local({ precio: 17.15 }),
        reglas: [pct(4, 'SERVICIO', 10)] as ReglaSubtotalModel[],
      },
      [
        ['SUB TOTAL', '17.15'],
        ['SERVICIO', '1.72'],
        ['TOTAL', '18.87'],
      ],
    ],
    [
      'the tax on 0.25: 0.045 goes up to 0.05',
      { pedido: local({ precio: 0.25 }), reglas: [IGV('18.00')] as ReglaSubtotalModel[] },
      [
        ['SUB TOTAL', '0.20'],
        ['I.G.V', '0.05'],
        ['TOTAL', '0.25'],
      ],
    ],
    [
      // 37.05 + 17.80 = 54.85; 5.485 -> 5.49; 1.37125 -> 1.37; 9.873 -> 9.87; tapers 2 x 1.00 + 0.50.
      'several rules at once, the amount rows merged by description',
      {
        pedido: pedidoFixture(
          [1, 'LOCAL', [{ precio: 12.35, cant: 3 }]],
          [2, 'PARA LLEVAR', [{ precio: 8.9, cant: 2, sec: 7 }]],
        ),
        reglas: [
          pct(4, 'SERVICIO', 10),
          pct(5, 'RECARGO', '2.5'),
          IGV(),
          amt(6, 'TAPER', '1.00', { idseccion: 7, nivel: 0 }),
          amt(7, 'BOLSA', 0.3),
          amt(8, 'TAPER', '0.50'),
        ] as ReglaSubtotalModel[],
      },
      [
        ['SUB TOTAL', '44.98'],
        ['SERVICIO', '5.49'],
        ['RECARGO', '1.37'],
        ['I.G.V', '9.87'],
        ['TAPER', '2.50'],
        ['BOLSA', '0.30'],
        ['TOTAL', '64.51'],
      ],
    ],
    [
      // 25.50 x 18 % = 4.59; delivery 7.50 + commission 1.25.
      'the delivery row: route cost and commission',
      {
        pedido: pedidoFixture([3, 'DELIVERY', [{ precio: 25.5 }]]),
        reglas: [IGV()] as ReglaSubtotalModel[],
        shop: {
          pwa_delivery_hablitar_calc_costo_servicio: 1,
          pwa_delivery_comision_fija_no_afiliado: '1.25',
        },
        stored: { c_servicio: '7.50', c_minimo: '6.00' },
      },
      [
        ['SUB TOTAL', '20.91'],
        ['I.G.V', '4.59'],
        ['Entrega', '8.75'],
        ['TOTAL', '34.25'],
      ],
    ],
    [
      // 6 x 4.15 = 24.90, tax 4.482 -> 4.48; no route cost, so the base 6.00 and one scale step of 2.00.
      'the delivery row: base cost and the unit scale',
      {
        pedido: pedidoFixture([3, 'DELIVERY', [{ precio: 4.15, cant: 6 }]]),
        reglas: [IGV()] as ReglaSubtotalModel[],
        shop: { pwa_delivery_hablitar_calc_costo_servicio: 1 },
        stored: { c_servicio: 0, c_minimo: '6.00' },
        escala: { cantItemsScala: 5, costoScala: '2.00' },
      },
      [
        ['SUB TOTAL', '20.42'],
        ['I.G.V', '4.48'],
        ['Entrega', '8.00'],
        ['TOTAL', '32.90'],
      ],
    ],
    [
      'a 0 subtotal (a free offer) still carries its charges',
      {
        pedido: pedidoFixture([2, 'PARA LLEVAR', [{ precio: 10, cant: 2, sec: 7, print: 0 }]]),
        reglas: [
          pct(4, 'SERVICIO', 10),
          IGV(),
          amt(6, 'TAPER', '1.00', { idseccion: 7, nivel: 0 }),
        ] as ReglaSubtotalModel[],
      },
      [
        ['SUB TOTAL', '0.00'],
        ['SERVICIO', '0.00'],
        ['I.G.V', '0.00'],
        ['TAPER', '2.00'],
        ['TOTAL', '2.00'],
      ],
    ],
    [
      'bad amounts count 0 and negative rules are left out',
      {
        pedido: pedidoFixture([
          2,
          'PARA LLEVAR',
          [
            { precio: 10, print: 20.5 },
            { precio: 1, print: -50 },
            { precio: 1, print: NaN },
            { precio: 1, print: 'mucho' as unknown as number },
            { precio: 1, print: 1e12 },
          ],
        ]),
        reglas: [
          pct(1, 'SERVICIO', ''),
          pct(2, 'PROPINA', 'diez'),
          pct(3, 'RECARGO', -10),
          pct(4, 'EXCESO', 150),
          IGV('abc'),
          amt(5, 'TAPER', '-1.00'),
          amt(6, 'BOLSA', 'x'),
          amt(7, 'CAJA', 1e15),
        ] as ReglaSubtotalModel[],
      },
      [
        ['SUB TOTAL', '20.50'],
        ['SERVICIO', '0.00'],
        ['PROPINA', '0.00'],
        ['EXCESO', '0.00'],
        ['BOLSA', '0.00'],
        ['CAJA', '0.00'],
        ['TOTAL', '20.50'],
      ],
    ],
  ])('%s', (_name, over, expected) => {
    // The comparison covers order and absence too. A bad or zero rate still gives a plain
    // percentage rule its 0.00 row, but a tax with such a rate has no row at all, as the
    // IGV('abc') case shows.
    expect(rows(over)).toEqual(expected);
  });
});

// ---- an exact reference: whole numbers only ----

/** "12.34" or 12.34 as a count of hundredths; the texts below never carry more than two decimals. */
function hundredths(text: string): bigint {
  const [whole, frac = ''] = text.split('.');
  // Padding before the cut makes one decimal count as tenths: "2.5" gives "500", cut to "50", so
  // 250n. A text without a point gets "00".
  return BigInt(whole) * 100n + BigInt((frac + '00').slice(0, 2));
}

/** cents x rate% rounded half away from zero, rate written with up to two decimals. */
function refPercent(cents: bigint, rateText: string): bigint {
  const rate = hundredths(rateText); // in hundredths of a percent
  const n = cents * rate;
  const d = 100n * 100n;
  // BigInt division drops the remainder, so the half is tested on it separately. 3625 cents at 18
  // % is 3625 x 1800 = 6,525,000; divided by 10,000 that is 652 with 5,000 left, and twice 5,000
  // reaches 10,000, so the result is 653.
  const q = n / d;
  return (n % d) * 2n >= d ? q + 1n : q;
}

const refText = (c: bigint) => `${c / 100n}.${String(c % 100n).padStart(2, '0')}`;

/** A small deterministic generator, so that a failure can be replayed. */
function lcg(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    // Math.imul keeps the low 32 bits of the product, where a plain multiplication could pass 2 **
    // 53 and lose them. The unsigned shift brings the state back to 0 to 2 ** 32 - 1, so the value
    // returned stays below 1.
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

describe('subtotal rows against the exact reference', () => {
  it('10,000 random orders and rates: every row to the cent, SUB TOTAL + I.G.V = the lines', () => {
    const rnd = lcg(20261230);
    const int = (n: number) => Math.floor(rnd() * n);
    const rateText = () => {
      const whole = int(101);
      // 100 takes no decimals, so no generated rate goes above 100.
      if (whole === 100) return '100';
      const dec = int(3);
      // The padding keeps every hundredth reachable: with two decimals a draw of 7 becomes ".07",
      // not ".7".
      return dec === 0 ? String(whole) : `${whole}.${String(int(10 ** dec)).padStart(dec, '0')}`;
    };
    const failures: string[] = [];
    // Stops after five failures, so a broken rounding gives a short list and not thousands of
    // entries.
    for (let k = 0; k < 10_000 && failures.length < 5; k++) {
      const lineCents = Array.from({ length: 1 + int(4) }, () => BigInt(int(2_000_000)));
      const lines: LineaFixture[] = lineCents.map((c) => ({ precio: Number(c) / 100 }));
      const sum = lineCents.reduce((a, b) => a + b, 0n);
      const servicio = rateText();
      const igv = rateText();
      // Rates travel as numbers or as text; both must read the same.
      const monto = (t: string) => (k % 2 === 0 ? Number(t) : t);
      const out = rows({
        pedido: local(...lines),
        reglas: [pct(4, 'SERVICIO', monto(servicio)), IGV(monto(igv))] as ReglaSubtotalModel[],
      });
      const s = refPercent(sum, servicio);
      const tax = refPercent(sum, igv);
      // Both percentages are taken on the full sum of the lines, neither on what the other leaves.
      // The tax row depends on the rate, not the amount, so a tax that rounds to 0.00 is still
      // listed.
      const expected = [
        ['SUB TOTAL', refText(sum - tax)],
        ['SERVICIO', refText(s)],
        ...(hundredths(igv) > 0n ? [['I.G.V', refText(tax)]] : []),
        ['TOTAL', refText(sum + s)],
      ];
      // As JSON, an amount that came back as a number instead of text counts as a difference too.
      const got = JSON.stringify(out);
      if (got !== JSON.stringify(expected)) {
        failures.push(`${lineCents.join('+')} at ${servicio}/${igv}: ${got}`);
        continue;
      }
      const shown = new Map(out.map(([d, v]) => [d, hundredths(String(v))]));
      // At a tax rate of 0 there is no I.G.V row, and it counts as 0n here.
      if ((shown.get('SUB TOTAL') ?? 0n) + (shown.get('I.G.V') ?? 0n) !== sum)
        failures.push(`${lineCents.join('+')}: SUB TOTAL + I.G.V is not the lines' sum`);
    }
    expect(failures).toEqual([]);
  });

  it('writes any whole number of cents exactly', () => {
    const rnd = lcg(7);
    for (let k = 0; k < 10_000; k++) {
      // BigInt throws on a fraction, hence the floor. Below 1e13 each whole number is exact as a
      // number, and after the division by 100 neighbouring cents are still distinct.
      const c = BigInt(Math.floor(rnd() * 1e13));
      expect(toAmountText(Number(c) / 100)).toBe(refText(c));
    }
  });

  it('a plain empty order gives zeros', () => {
    // The model is used as constructed, without the fixture's consumption types or lines; the
    // I.G.V row stays because its rate is above 0.
    expect(rows({ pedido: new PedidoModel(), reglas: [IGV()] as ReglaSubtotalModel[] })).toEqual([
      ['SUB TOTAL', '0.00'],
      ['I.G.V', '0.00'],
      ['TOTAL', '0.00'],
    ]);
  });
});
