/*
 * Pins down the scheduled-delivery helpers with fixed dates and one sample shop: which days and
 * hours are offered, what record a chosen row turns into, how a stored choice is marked and how a
 * staff-typed time is read. No component is rendered and the real clock is not read, because each
 * case hands in its own `now`. The last block compares the Intl short date with the one Angular's
 * formatter writes.
 */
import { describe, expect, it } from 'vitest';
import { formatDate } from '@angular/common';

import {
  buildDias,
  fechaCorta,
  marcarGuardado,
  tiempoDeFila,
  tiempoPersonal,
} from './tiempo-programado';

/**
 * Unpadded day/month; getMonth counts from 0, so 2 January reads "2/1" whatever the locale.
 */
const fecha = (d: Date) => `${d.getDate()}/${d.getMonth() + 1}`;
const SHOP = {
  hora_ini: '09:00',
  hora_fin: '22:00',
  dias_atienden: '1,2,3,4,5,6',
  tiempo_aprox_entrega: '30 min',
};
// Friday 1 January 2027 and Saturday 2 January 2027, local time.
const VIERNES = (h: number, m: number) => new Date(2027, 0, 1, h, m);
const SABADO = (h: number, m: number) => new Date(2027, 0, 2, h, m);
/**
 * Both ends are included, while the offered rows stop before the closing hour: a shop closing at
 * 22 is matched by horas(9, 21).
 */
const horas = (desde: number, hasta: number) =>
  Array.from({ length: hasta - desde + 1 }, (_, i) => desde + i);

describe('scheduled days and hours', () => {
  // Closing at 22 has two edges: at 22:40 the hour equals the closing hour, so today stays but has
  // no rows; at 23:05 it is past it and today is dropped.
  it.each<[string, Date, number[] | null]>([
    ['10:20: earliest row, then 11 to 21', VIERNES(10, 20), [8, ...horas(11, 21)]],
    ['07:10: 9 to 21, no earliest row', VIERNES(7, 10), horas(9, 21)],
    ['22:40: today with no rows', VIERNES(22, 40), []],
    ['23:05: no today', VIERNES(23, 5), null],
  ])('today at %s', (_n, now, rows) => {
    const dias = buildDias(now, SHOP, fecha);
    const hoy = dias.find((d) => d.numDay === 0);
    if (rows === null) expect(hoy).toBeUndefined();
    else expect(hoy?.hours.map((h) => h.hora)).toEqual(rows);
  });

  it('the earliest row is marked and carries the approximate time; a day ahead runs 9 to 21', () => {
    const [hoy, manana] = buildDias(VIERNES(10, 20), SHOP, fecha);
    expect(hoy.hours[0]).toEqual({
      hora: 8,
      descripcion: 'Lo mas antes posible: 30 min',
      selected: true,
    });
    expect(manana.descripcion).toBe('Mañana');
    expect(manana.hours.map((h) => h.hora)).toEqual(horas(9, 21));
    expect(manana.hours.at(-1)?.descripcion).toBe('21:00 - 21:30');
  });

  // Three calendar days are tried, not three opening days: from Friday 1 with '12345', Saturday
  // and Sunday drop out and only Monday 4 is left.
  it.each<[string, Date, typeof SHOP & Record<string, unknown>, string[]]>([
    [
      'Friday, Monday to Friday: the weekend is skipped',
      VIERNES(10, 0),
      { ...SHOP, dias_atienden: '12345' },
      ['Hoy', 'Lunes 4'],
    ],
    [
      'Saturday, Sunday open: Sunday is "Mañana"',
      SABADO(10, 0),
      { ...SHOP, dias_atienden: '0,1' },
      ['Hoy', 'Mañana', 'Lunes 4'],
    ],
    ['today only', VIERNES(10, 0), { ...SHOP, pwa_pedido_programado_solo_del_dia: 1 }, ['Hoy']],
    [
      'today only, after closing',
      VIERNES(23, 0),
      { ...SHOP, pwa_pedido_programado_solo_del_dia: 1 },
      [],
    ],
    ['no opening days', VIERNES(10, 0), { ...SHOP, dias_atienden: undefined as never }, ['Hoy']],
    ['no hours', VIERNES(10, 0), { ...SHOP, hora_ini: undefined as never }, []],
    ['hours that are not times', VIERNES(10, 0), { ...SHOP, hora_fin: 'tarde' }, []],
  ])('%s', (_n, now, shop, days) => {
    expect(buildDias(now, shop, fecha).map((d) => d.descripcion)).toEqual(days);
  });

  it('choosing a row builds the record; the earliest row is not a definite time', () => {
    const [hoy, manana] = buildDias(VIERNES(10, 20), SHOP, fecha);
    // Rows of a day ahead start at 9, so index 1 is the 10:00 row; `date` keeps just the part
    // before " - ".
    expect(tiempoDeFila(manana, manana.hours[1])).toEqual({
      dia: 'Mañana',
      descripcion: 'Mañana',
      hora: '10:00 - 10:30',
      value: '10:00 - 10:30',
      date: '2/1 10:00',
      idhora: 10,
      iddia: 1,
      modificado: true,
    });
    expect(tiempoDeFila(hoy, hoy.hours[0])).toMatchObject({
      idhora: 8,
      iddia: 0,
      modificado: false,
      date: '1/1 Lo mas antes posible: 30 min',
    });
  });

  it('a stored choice marks its hour on the first day shown', () => {
    // At 07:10 today has no preselected earliest row, so a single mark is expected, on today's 10
    // even though the stored day is 1.
    const dias = buildDias(VIERNES(7, 10), SHOP, fecha);
    marcarGuardado(dias, { iddia: 1, idhora: 10 });
    expect(
      dias.flatMap((d) => d.hours.filter((h) => h.selected).map((h) => [d.numDay, h.hora])),
    ).toEqual([[0, 10]]);
  });
});

describe('staff time of today', () => {
  // Digit text becomes a number, so '05' prints as 5; '' fails the digit pattern instead of
  // turning into 0.
  it.each<[unknown, unknown, string | undefined]>([
    [13, 5, '13:5'],
    ['9', '05', '9:5'],
    [0, 0, '0:0'],
    [23, 59, '23:59'],
    [24, 0, undefined],
    [-1, 0, undefined],
    [12, 60, undefined],
    ['', 10, undefined],
    [null, 10, undefined],
    [12.5, 0, undefined],
    ['abc', 0, undefined],
  ])('%j and %j give %s', (h, m, text) => {
    const t = tiempoPersonal(h, m, VIERNES(10, 0), fecha);
    expect(t?.value).toBe(text);
    if (text) {
      expect(t).toEqual({
        dia: 'Hoy',
        descripcion: 'Hoy',
        hora: text,
        value: text,
        date: `1/1 ${text}`,
        idhora: 0,
        iddia: 0,
        modificado: true,
        isUsuarioAutorizado: true,
      });
    }
  });
});

describe('short date of a row', () => {
  // One-digit and two-digit days and months, to catch a difference in padding.
  it.each([new Date(2027, 0, 2), new Date(2026, 11, 31), new Date(2030, 9, 5)])(
    'writes %s as the date pipe does',
    (d) => {
      expect(fechaCorta('en-US')(d)).toBe(formatDate(d, 'shortDate', 'en-US'));
    },
  );
});
