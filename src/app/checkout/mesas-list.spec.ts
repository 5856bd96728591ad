/*
 * Pins down the pure helpers behind the table list: the reload limit, the customer and staff
 * counts, the sort by who ordered, and the reading of a listing reply. The reload cases run
 * against one fixed clock, so their ages do not depend on when the suite runs. The count and sort
 * cases use rows that differ only in table number and customer flag.
 */
import { describe, expect, it } from 'vitest';

import { ItemMesaModel } from '../core-services/item-mesa.model';
import {
  contarMesas,
  filasMesas,
  marcaTiempoMesas,
  ordenarMesas,
  puedeRecargarMesas,
} from './mesas-list';

const NOW = new Date('2026-03-01T12:00:00Z');
/**
 * The stamp drops fractions of a second, so ages given in whole seconds come back exact. A
 * negative `ms` gives a time ahead of NOW.
 */
const ago = (ms: number) => marcaTiempoMesas(new Date(NOW.getTime() - ms));
const MIN = 60_000;

const row = (nummesa: number | string, flag: unknown) =>
  Object.assign(new ItemMesaModel(), { nummesa, flag_is_cliente: flag, remove: false });

describe('when the table list may go to the server again', () => {
  // Whole minutes are compared with `> 4`: 4 min 59 s floors to 4 and is refused, 5 min gives 5
  // and is allowed. Null, 'ayer' and a future time return true before that division.
  it.each<[string, string | null, boolean]>([
    ['never loaded', null, true],
    ['loaded 3 minutes ago', ago(3 * MIN), false],
    ['4 min 59 s ago', ago(5 * MIN - 1000), false],
    ['5 minutes ago', ago(5 * MIN), true],
    ['62 minutes ago', ago(62 * MIN), true],
    ['a locale text that no date parser reads', '01/03/2026 11:58:00', true],
    ['garbage', 'ayer', true],
    ['a time ahead of the clock (the clock was set back)', ago(-10 * MIN), true],
  ])('%s: %s', (_name, stored, allowed) => {
    expect(puedeRecargarMesas(stored, NOW)).toBe(allowed);
  });

  it('stores the time as ISO 8601 text to the second', () => {
    expect(marcaTiempoMesas(new Date('2026-03-01T12:00:07.654Z'))).toBe('2026-03-01T12:00:07Z');
  });
});

describe('customer and staff counts', () => {
  it.each<[string, unknown[], number, number]>([
    ['numbers', [1, 0, 1], 2, 1],
    ['texts, which must not be joined as text', ['1', '0', '1'], 2, 1],
    ['numbers and texts mixed', [1, '1', 0], 2, 1],
    ['a flag missing or unreadable counts as staff', [undefined, null, 'x', 1], 1, 3],
    ['no rows', [], 0, 0],
  ])('%s', (_name, flags, countCliente, countPersonal) => {
    // Staff is the row total less the customers, so unreadable flags land there: four rows with
    // one customer give 3.
    expect(contarMesas(flags.map((f, i) => row(i + 1, f)))).toEqual({
      countCliente,
      countPersonal,
    });
  });
});

describe('sorting by who ordered', () => {
  // Both tests below share these rows, so a sort in place would upset the later one.
  const rows = [row(1, 0), row(2, '1'), row(3, 0), row(4, 1)];
  it.each<[0 | 1, number[]]>([
    [1, [2, 4, 1, 3]],
    [0, [1, 3, 2, 4]],
  ])('op %i keeps rows of one kind in their order: %j', (op, order) => {
    expect(ordenarMesas(rows, op).map((r) => r.nummesa)).toEqual(order);
  });

  it('leaves the rows given untouched', () => {
    ordenarMesas(rows, 1);
    expect(rows.map((r) => r.nummesa)).toEqual([1, 2, 3, 4]);
  });
});

describe('rows of a listing reply', () => {
  it('keeps every field of each object row and marks it as staying', () => {
    const rows = filasMesas({
      success: true,
      data: [{ nummesa: 5, nommozo: 'ANA', extra: 'x', remove: true }, null, 'x', [1]],
    });
    expect(rows).toEqual([{ nummesa: 5, nommozo: 'ANA', extra: 'x', remove: false }]);
    expect(rows?.[0]).toBeInstanceOf(ItemMesaModel);
  });

  it.each([[null], ['texto'], [{ success: true }], [{ data: 'x' }]])(
    'gives nothing for %j',
    (reply) => {
      expect(filasMesas(reply)).toBeUndefined();
    },
  );

  it('an empty list is a list', () => {
    // Undefined means an unreadable reply, so an empty list must stay distinct from it.
    expect(filasMesas({ success: true, data: [] })).toEqual([]);
  });
});
