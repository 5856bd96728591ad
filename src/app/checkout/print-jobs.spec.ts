/*
 * Checks how an order is split into printer tickets, using a small invented shop with five
 * printers. The helpers build orders from lines, sections and consumption types; `build` runs the
 * split and `shape` reduces the result to addresses, type ids and line ids so that cases stay
 * readable. Further tests look at what `shape` hides: the fields written into the lines, the order
 * of members and the effect of building twice. The last groups cover the fallback printer for
 * customers and the pre-bill ticket.
 */
import { describe, expect, it } from 'vitest';

import { ItemTipoConsumoModel } from '../core-services/item-tipo-consumo.model';
import { ItemModel } from '../order-model/item.model';
import { PedidoTally } from '../order-model/pedido-tally';
import { PedidoModel } from '../order-model/pedido.model';
import { SeccionModel } from '../order-model/seccion.model';
import { TipoConsumoModel } from '../order-model/tipo-consumo.model';
import { ConfigPuntoModel } from './config-punto.model';
import { BodyPrintEntry, PrintJobList } from './print-job.model';
import {
  PrintContext,
  PrinterRow,
  getFirstPrinter,
  printerPrecuentaJob,
  relationRowToPrint,
  setFirstPrinterSeccionCliente,
} from './print-jobs';

// ---- a small shop and orders ----

const printer = (
  idimpresora: number,
  descripcion: string,
  idtipo_otro: unknown = '',
): PrinterRow => ({
  idimpresora,
  descripcion,
  ip: `10.0.0.${idimpresora}`,
  var_margen_iz: 0,
  var_size_font: 1,
  num_copias: 2,
  papel_size: 80,
  idtipo_otro,
});
/**
 * Each address ends in the printer's id, so an expected address shows at once which printer was
 * chosen.
 */
const IMPRESORAS = [1, 2, 3, 4, 5].map((id) => printer(id, `P${id}`));
const SEDE = {
  var_size_font_tall_comanda: '1',
  pie_pagina: 'Gracias',
  pie_pagina_comprobante: 'Comprobante',
  isprint_all_delivery: '0',
};

/**
 * `cantidad` is 9 while one unit is selected, so a ticket that shows '01' proves the selected
 * count was used. `idcarta_lista` follows from `iditem`; a case overrides it to get two different
 * lines of one dish.
 */
function line(iditem: number, o: Record<string, unknown> = {}): ItemModel {
  return {
    iditem,
    idcarta_lista: iditem + 5000,
    des: `Plato ${iditem}`,
    cantidad: 9,
    cantidad_seleccionada: 1,
    precio: 10,
    precio_unitario: 10,
    precio_print: 10,
    imprimir_comanda: 1,
    subitems_view: [],
    ...o,
  } as ItemModel;
}

/**
 * A printer id of 0 means that the section has none, for the first and for the second printer
 * alike.
 */
function sec(
  idseccion: number,
  items: ItemModel[],
  idimpresora = 0,
  idimpresora_otro = 0,
): SeccionModel {
  return {
    idseccion,
    des: `SEC ${idseccion}`,
    sec_orden: idseccion,
    idimpresora,
    idimpresora_otro,
    items,
  } as SeccionModel;
}

function tipo(id: number, descripcion: string, secciones: SeccionModel[]): TipoConsumoModel {
  return {
    idtipo_consumo: id,
    descripcion,
    titulo: descripcion,
    secciones,
    count_items_seccion: 1,
  } as TipoConsumoModel;
}

const pedido = (...tipos: TipoConsumoModel[]): PedidoModel =>
  ({ tipoconsumo: tipos }) as PedidoModel;

/**
 * The second argument is the type's own printer, 0 for none. A type that has a listed one prints
 * there instead of on its section printers.
 */
const tpc = (idtipo_consumo: number, idimpresora: number): ItemTipoConsumoModel =>
  ({
    idtipo_consumo,
    descripcion: `T${idtipo_consumo}`,
    titulo: '',
    idimpresora,
  }) as ItemTipoConsumoModel;

function build(p: PedidoModel, o: Partial<PrintContext> = {}): PrintJobList {
  // The defaults are a staff order with no type printers and no self-order point. Overrides
  // replace whole members, so a case that changes one shop setting has to spread SEDE.
  return relationRowToPrint({
    pedido: p,
    tiposConsumo: [],
    impresoras: IMPRESORAS,
    sede: SEDE,
    iscliente: false,
    ...o,
  });
}

/**
 * Lines sit in a body entry under their numeric `iditem`, beside named fields such as `des`; the
 * digit test picks out the lines. Integer-like keys come back in rising order, so the expected
 * lists are sorted by id, not by position in the order.
 */
const members = (e: BodyPrintEntry) =>
  Object.keys(e)
    .filter((k) => /^\d+$/.test(k))
    .map(Number);

/** Each job as its printer's ip and, per body entry, the type id and the line ids on it. */
function shape(list: PrintJobList): Array<[unknown, Array<[unknown, number[]]>]> {
  // An empty id list is kept on purpose: it shows a type that has an entry on the ticket but no
  // line there.
  return list.jobs.map((j) => [
    j.arrPrinters[0].ip_print,
    j.arrBodyPrint.map((e) => [e.id, members(e)]),
  ]);
}

// ---- cases ----

describe('tickets of an order', () => {
  it.each<
    [string, () => PedidoModel, Partial<PrintContext>, Array<[unknown, Array<[unknown, number[]]>]>]
  >([
    [
      'two sections on printers 1 and 2, in the shop list order',
      () => pedido(tipo(1, 'LOCAL', [sec(20, [line(21)], 2), sec(10, [line(11), line(12)], 1)])),
      {},
      [
        ['10.0.0.1', [[1, [11, 12]]]],
        ['10.0.0.2', [[1, [21]]]],
      ],
    ],
    [
      'a type with its own printer prints there first; the section tickets keep an empty entry for it',
      () =>
        pedido(
          tipo(3, 'DELIVERY', [sec(10, [line(31)], 1)]),
          tipo(1, 'LOCAL', [sec(10, [line(11)], 1)]),
        ),
      { tiposConsumo: [tpc(1, 0), tpc(3, 5)] },
      [
        ['10.0.0.5', [[3, [31]]]],
        [
          '10.0.0.1',
          [
            [3, []],
            [1, [11]],
          ],
        ],
      ],
    ],
    [
      'a section with a second printer prints on both',
      () => pedido(tipo(1, 'LOCAL', [sec(10, [line(11)], 1, 2)])),
      {},
      [
        ['10.0.0.1', [[1, [11]]]],
        ['10.0.0.2', [[1, [11]]]],
      ],
    ],
    [
      'a staff line not meant for tickets leaves its printer without a job',
      () => pedido(tipo(1, 'LOCAL', [sec(10, [line(11, { imprimir_comanda: 0 })], 1)])),
      {},
      [],
    ],
    [
      'the same line is printed for a customer',
      () => pedido(tipo(1, 'LOCAL', [sec(10, [line(11, { imprimir_comanda: '0' })], 1)])),
      { iscliente: true },
      [['10.0.0.1', [[1, [11]]]]],
    ],
    [
      'a delivery prints whole on each of its printers when the shop asks for it',
      () =>
        pedido(
          tipo(3, 'delivery', [
            sec(10, [line(11)], 1),
            sec(20, [line(21, { imprimir_comanda: 0 })], 0),
          ]),
        ),
      { sede: { ...SEDE, isprint_all_delivery: '1' } },
      [['10.0.0.1', [[3, [11, 21]]]]],
    ],
    [
      'otherwise only the section of that printer',
      () => pedido(tipo(3, 'delivery', [sec(10, [line(11)], 1), sec(20, [line(21)], 0)])),
      { sede: { ...SEDE, isprint_all_delivery: 'si' } },
      [['10.0.0.1', [[3, [11]]]]],
    ],
    [
      'a printer of a type and of a section gets two jobs',
      () =>
        pedido(
          tipo(2, 'LLEVAR', [sec(10, [line(21)], 1)]),
          tipo(1, 'LOCAL', [sec(10, [line(11)], 1)]),
        ),
      { tiposConsumo: [tpc(2, 1)] },
      [
        ['10.0.0.1', [[2, [21]]]],
        [
          '10.0.0.1',
          [
            [2, []],
            [1, [11]],
          ],
        ],
      ],
    ],
    [
      'a type printer the shop does not list leaves its lines to the sections',
      () => pedido(tipo(2, 'LLEVAR', [sec(10, [line(21)], 1)])),
      { tiposConsumo: [tpc(2, 9)] },
      [['10.0.0.1', [[2, [21]]]]],
    ],
    ['an empty order', () => pedido(), { tiposConsumo: [tpc(1, 5)] }, []],
  ])('%s', (_name, make, ctx, expected) => {
    const list = build(make(), ctx);
    expect(shape(list)).toEqual(expected);
    // Targets match jobs by position and are not made unique: a printer with two jobs, one for a
    // type and one for a section, is listed twice.
    expect(list.listPrinters).toEqual(list.jobs.map((j) => j.arrPrinters[0]));
  });

  it('a self-order point copies every line onto its linked printer, targeted by the stored row', () => {
    // The shop list also has a printer 4, with another address. Seeing this one on the ticket
    // proves that the target comes from the stored row and not from a lookup by id.
    const stored = { ...printer(4, 'BAR'), ip: '10.9.9.9' };
    const punto: ConfigPuntoModel = { ispunto_autopedido: true, impresora: stored as never };
    const p = pedido(
      tipo(2, 'LLEVAR', [sec(10, [line(21)], 1)]),
      tipo(1, 'LOCAL', [sec(20, [line(11), line(12, { imprimir_comanda: 0 })], 0)]),
    );
    const list = build(p, { punto, tiposConsumo: [tpc(2, 5)] });
    expect(shape(list)).toEqual([
      ['10.0.0.5', [[2, [21]]]],
      [
        '10.9.9.9',
        [
          [2, [21]],
          [1, [11]],
        ],
      ],
    ]);
    // Not a self-order point: no copy.
    expect(
      shape(
        build(p, { punto: { ...punto, ispunto_autopedido: false }, tiposConsumo: [tpc(2, 5)] }),
      ),
    ).toEqual([['10.0.0.5', [[2, [21]]]]]);
  });

  it('two lines of one dish in one type both reach the ticket; without a clash the ticket is unchanged', () => {
    const mismoItem = pedido(
      tipo(1, 'LOCAL', [
        sec(10, [line(11)], 1),
        sec(20, [line(11, { idcarta_lista: 9 }), line(12)], 1),
      ]),
    );
    const [job] = build(mismoItem).jobs;
    expect(job.arrBodyPrint.map((e) => [e.id, e.des, e.conDatos, members(e)])).toEqual([
      [1, 'LOCAL', true, [11, 12]],
      [1, 'LOCAL', true, [11]],
    ]);
    const [a, b] = job.arrBodyPrint;
    // The two entries must hold different line objects; the same line listed twice would pass the
    // id check above.
    expect(a['11']).not.toBe(b['11']);

    const sinChoque = pedido(tipo(1, 'LOCAL', [sec(10, [line(11)], 1), sec(20, [line(12)], 1)]));
    // Comparing texts checks member order as well as values, and shows that two sections of one
    // type share a single entry when no ids clash.
    expect(JSON.stringify(build(sinChoque).jobs[0].arrBodyPrint)).toBe(
      JSON.stringify([
        {
          ...lineaImpresa(11, 10),
          ...lineaImpresa(12, 20),
          des: 'LOCAL',
          id: 1,
          titlo: 'LOCAL',
          conDatos: true,
        },
      ]),
    );
  });

  it('writes the ticket fields into the live order, members first in rising id order', () => {
    const l45 = line(45, {
      cantidad_seleccionada: 2,
      precio_print: 12.5,
      subitems_view: undefined,
    });
    const l123 = line(123, { cantidad_seleccionada: 123 });
    // The section lists 123 before 45, yet the entry gives 45 first, because integer-like keys are
    // ordered by value whatever the order of insertion.
    const p = pedido(tipo(1, 'LOCAL', [sec(10, [l123, l45], 1)]));
    const entry = build(p).jobs[0].arrBodyPrint[0];
    expect(Object.keys(entry)).toEqual(['45', '123', 'des', 'id', 'titlo', 'conDatos']);
    // The entry holds the order's own line, not a copy, so whatever a build writes for the ticket
    // also changes the live order.
    expect(entry['45']).toBe(l45);
    // The selected 2 is padded to '02' and 12.5 gets two decimals. Missing subitems become null,
    // which stays in the JSON text where undefined would drop out.
    expect(l45).toMatchObject({
      cantidad: '02',
      precio_print: '12.50',
      subitems_view: null,
      des_seccion: 'SEC 10',
      sec_orden: 10,
    });
    // Padding only fills up to two digits, so 123 is not cut. An empty subitem list stays a list.
    expect(l123).toMatchObject({ cantidad: '123', precio_print: '10.00', subitems_view: [] });
  });

  it('a target has its fields in the print server order', () => {
    const target = build(pedido(tipo(1, 'LOCAL', [sec(10, [line(11)], 2)]))).listPrinters[0];
    // `Object.entries` fixes the order as well as the values. The address, margins, font size,
    // copies and paper size come from the printer row, the footers and
    // `var_size_font_tall_comanda` from the shop settings.
    expect(Object.entries(target)).toEqual([
      ['ip_print', '10.0.0.2'],
      ['var_margen_iz', 0],
      ['var_size_font', 1],
      ['local', 0],
      ['num_copias', 2],
      ['var_size_font_tall_comanda', '1'],
      ['copia_local', 0],
      ['img64', ''],
      ['papel_size', 80],
      ['pie_pagina', 'Gracias'],
      ['pie_pagina_comprobante', 'Comprobante'],
    ]);
  });

  it('a build leaves amounts readable as numbers, and building again gives the same tickets', () => {
    const p = pedido(
      tipo(3, 'DELIVERY', [
        sec(10, [line(31, { precio_print: 12.5, cantidad_seleccionada: 2 })], 1),
      ]),
      tipo(1, 'LOCAL', [sec(10, [line(11, { precio_print: 7.25 })], 1)]),
    );
    const antes = new PedidoTally(p);
    const ctx = { tiposConsumo: [tpc(3, 5)] };
    const first = JSON.stringify(build(p, ctx));
    const despues = new PedidoTally(p);
    expect([despues.subtotal, despues.units]).toEqual([antes.subtotal, antes.units]);
    // `precio_print` is already the amount for the whole line: 12.5 + 7.25 = 19.75, although two
    // units of the first are selected. By now the builds have turned it into text, so adding
    // without conversion would join '12.50' and '7.25'.
    expect(despues.subtotal).toBe(19.75);
    // This build starts from lines already formatted by the first one, so formatting has to give
    // the same result when applied to its own output.
    expect(JSON.stringify(build(p, ctx))).toBe(first);
  });
});

/** A line as it stands on a ticket after the build. */
function lineaImpresa(iditem: number, idseccion: number) {
  // Overridden fields keep the position they have in `line`, and the section fields are added at
  // the end. The text comparison above depends on that order.
  return {
    [iditem]: {
      ...line(iditem),
      cantidad: '01',
      precio_print: '10.00',
      des_seccion: `SEC ${idseccion}`,
      sec_orden: idseccion,
    },
  };
}

describe("a customer's fallback printer", () => {
  // The till is recognised in any letter case, as 'CaJa' shows. It is passed over only when it
  // comes first and another printer follows: a lone till is used, and 'bar' before 'caja' is taken
  // as it stands.
  it.each<[string, PrinterRow[], number | null]>([
    ['skips a first till', [printer(1, 'CaJa'), printer(2, 'cocina')], 2],
    ['a single till is the one', [printer(1, 'caja')], 1],
    ['the first row otherwise', [printer(7, 'bar'), printer(1, 'caja')], 7],
    ['none without printers', [], null],
  ])('%s', (_n, list, id) => {
    expect(getFirstPrinter(list)?.idimpresora ?? null).toBe(id);
  });

  it.each<[string, PedidoModel, PrinterRow[], unknown[]]>([
    [
      'the first section printer of the order fills the others',
      pedido(tipo(1, 'LOCAL', [sec(10, [line(1)], 3)]), tipo(2, 'LLEVAR', [sec(20, [line(2)], 0)])),
      IMPRESORAS,
      [3, 3],
    ],
    [
      'with none, the shop list decides',
      pedido(tipo(1, 'LOCAL', [sec(10, [line(1)]), sec(20, [line(2)])])),
      [printer(1, 'caja'), printer(4, 'bar')],
      [4, 4],
    ],
    [
      'with no printer at all nothing changes',
      pedido(tipo(1, 'LOCAL', [sec(10, [line(1)])])),
      [],
      [0],
    ],
  ])('%s', (_n, p, list, ids) => {
    setFirstPrinterSeccionCliente(p, list);
    // The order is changed in place, so the ids are read back from the same object. In the first
    // case printer 3 of section 10 fills the 0 of section 20, even across types.
    expect(p.tipoconsumo.flatMap((t) => t.secciones.map((s) => s.idimpresora))).toEqual(ids);
  });
});

describe('pre-bill ticket', () => {
  // The role is matched as text: '-12' contains '-1' and therefore counts, while 2 and the empty
  // role do not. Printer ids follow the position in the list, so the second role belongs to
  // printer 2.
  it.each<[string, unknown[], string | false]>([
    ['goes to the printer whose roles hold -1', [2, -1], '10.0.0.2'],
    ['-12 holds -1 as well', ['3', '-12'], '10.0.0.2'],
    ['none without such a printer', ['', 2], false],
  ])('%s', (_n, roles, ip) => {
    const list = roles.map((r, i) => printer(i + 1, `P${i + 1}`, r));
    // The line is marked as not for tickets and its section has no printer, yet the pre-bill must
    // still list it.
    const l = line(11, { imprimir_comanda: 0, precio_print: 4 });
    const job = printerPrecuentaJob(pedido(tipo(1, 'LOCAL', [sec(10, [l])])), list, SEDE);
    expect(job === false ? false : job.arrPrinters[0].ip_print).toBe(ip);
    if (job) {
      // The printer row asks for 2 copies, but a pre-bill target always carries 0.
      expect(job.arrPrinters[0].num_copias).toBe(0);
      expect(members(job.arrBodyPrint[0])).toEqual([11]);
    }
    // The formatted price is written into the line even when no printer matches and the result is
    // false, so this check stands outside the condition.
    expect(l['precio_print_app']).toBe('4.00');
  });
});
