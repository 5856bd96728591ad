/*
 * Checks the birth-date choices with controlled randomness: fixed draws where an exact result is
 * expected, and seeded generators where only the rules can be checked. The small helpers come
 * first, then whole lists over 300 seeds, then input that is no day/month/year date.
 */
import { describe, expect, it } from 'vitest';

import { addListDate, ceroIzq, getListDates, verificarNum } from './fechas-nacimiento';

/** Replays a fixed list of draws, then repeats its last one. */
const draws = (...v: number[]) => {
  // The index stops mattering at the end of the list: `Math.min` keeps returning the last draw, so
  // extra calls never get undefined.
  let i = 0;
  return () => v[Math.min(i++, v.length - 1)];
};

/** A seeded generator, so a failing draw can be replayed. */
const lcg = (seed: number) => {
  // `>>> 0` keeps the state an unsigned 32-bit number, and dividing by 2 ** 32 puts each draw in 0
  // to just under 1, the range of `Math.random`.
  let s = seed >>> 0;
  return () => (s = (s * 1103515245 + 12345) >>> 0) / 2 ** 32;
};

describe('birth-date list', () => {
  it.each<[number, string]>([
    [0, '00'],
    [7, '07'],
    [10, '10'],
    [1987, '1987'],
  ])('ceroIzq(%s) is %s', (v, t) => expect(ceroIzq(v)).toBe(t));

  // A draw of 0 gives the lowest replacement, 1. The limits 31 and 12 are kept, and a year is not
  // range-checked.
  it.each<[number, 'dia' | 'mes' | 'anio', number]>([
    [0, 'dia', 1],
    [32, 'dia', 1],
    [31, 'dia', 31],
    [13, 'mes', 1],
    [-1, 'mes', 1],
    [12, 'mes', 12],
    [1899, 'anio', 1899],
  ])('verificarNum(%s, %s) with a draw of 0 is %s', (v, kind, out) =>
    expect(verificarNum(v, kind, () => 0)).toBe(out),
  );

  it('the true value first, then two near ones; a repeat redraws its direction once', () => {
    // Distances 2 and 2, directions +, + then - for the redraw.
    const list: string[] = [];
    // 0.4 gives distance 2 twice, and 0.9 twice means plus, so both values are 17. The last draw,
    // 0.1, turns the second to minus: 15 - 2 = 13.
    addListDate(list, 15, 'dia', draws(0.4, 0.4, 0.9, 0.9, 0.1));
    expect(list).toEqual(['15', '17', '13']);
    // A near day past 31 becomes a random day from 1 to 27.
    const fin: string[] = [];
    // Distances 3 and 1 with plus and minus give 33 and 29. As 33 is no day, the draw of 0.5
    // replaces it: floor(0.5 * 27) + 1 = 14.
    addListDate(fin, 30, 'dia', draws(0.99, 0.0, 0.9, 0.1, 0.5));
    expect(fin).toEqual(['30', '14', '29']);
  });

  it('over many draws: four dates, the true one once as stored, every part among its candidates', () => {
    for (let seed = 1; seed <= 300; seed++) {
      const l = getListDates('05/01/1990', lcg(seed));
      expect(l.listDay[0]).toBe('05');
      expect(l.listMotnh[0]).toBe('01');
      expect(l.listYear[0]).toBe('1990');
      // The year bounds are 1990 plus or minus 3. January is a useful month here, since going back
      // gives 0 or less and forces the replacement.
      for (const [list, lo, hi] of [
        [l.listDay, 1, 31],
        [l.listMotnh, 1, 12],
        [l.listYear, 1987, 1993],
      ] as const) {
        expect(list).toHaveLength(3);
        for (const v of list) expect(Number(v)).toBeGreaterThanOrEqual(lo);
        for (const v of list) expect(Number(v)).toBeLessThanOrEqual(hi);
        expect(list.every((v) => v.length >= 2)).toBe(true);
      }
      expect(l.listViewDate).toHaveLength(4);
      expect(l.listViewDate.every((f) => f.selected === false)).toBe(true);
      expect(l.listViewDate.some((f) => f.fecha === '05/01/1990')).toBe(true);
      for (const { fecha } of l.listViewDate) {
        // Parts are compared as text, so a date that lost its leading zero would fail.
        const [d, m, y] = fecha.split('/');
        expect([l.listDay.includes(d), l.listMotnh.includes(m), l.listYear.includes(y)]).toEqual([
          true,
          true,
          true,
        ]);
      }
    }
  });

  // These fail in different ways: not a string, not three parts, or parts that are not digits. All
  // give empty lists instead of an error.
  it.each([undefined, null, '', '1990-01-05', '5/1', 'a/b/c', 19900105])(
    'a birth date of %s gives no lists',
    (v) =>
      expect(getListDates(v, Math.random)).toEqual({
        listDay: [],
        listMotnh: [],
        listYear: [],
        listViewDate: [],
      }),
  );
});
