/*
 * Checks when a promotion is open, how server times and day digits are read, and how the schedule
 * service applies them to a list and prices its items. The first groups call the plain functions
 * with fixed dates. The last one builds the service on a fake socket that records each emitted
 * event and hands payloads from `reply` to the current subscribers, while faked timers drive the
 * polling.
 */
import { Observable, Subscriber } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { SocketService } from '../core-services/socket.service';
import { CategoriaModel } from './categoria.model';
import { CocinarDescuentosPromoService } from './cocinar-descuentos-promo.service';
import { CocinarPromoShowService } from './cocinar-promo-show.service';
import { ItemModel } from './item.model';
import { MipedidoService } from './mipedido.service';
import { leerHoraServidor, promoAbierta, textoDiasSemana } from './promo-schedule';
import { PromocionModel } from './promocion.model';
import { SubtotalService } from './subtotal.service';

/**
 * `body` is merged field by field over a Monday to Friday, 12:00 to 15:00 window, while `extra`
 * replaces whole top-level fields, such as the empty `lista`.
 */
function promo(
  body: Partial<PromocionModel['parametros']['body']>,
  extra: Partial<PromocionModel> = {},
): PromocionModel {
  return {
    parametros: {
      header: { titulo: 'T', descripcion: 'D', icon: 'x.png' },
      body: { dias_semana: '1,2,3,4,5', h_inicio: '12:00', h_fin: '15:00', ...body },
    },
    lista: [],
    ...extra,
  } as PromocionModel;
}

// 5 January 2026 is a Monday; times are the device's local time.
const at = (day: number, h: number, m: number, s = 0) => new Date(2026, 0, day, h, m, s);

describe('promotion open state', () => {
  // The end bound is 15:00:00.000, so 15:00:00 is still inside and 15:00:30 is out. For 22:00 to
  // 02:00 both bounds fall on the same date, so no time can satisfy both. "mediodia" parses to
  // NaN, and every comparison with that is false.
  it.each<[string, Partial<PromocionModel['parametros']['body']>, Date, boolean]>([
    ['Monday 12:30 in a weekday window', {}, at(5, 12, 30), true],
    ['at the start minute', {}, at(5, 12, 0), true],
    ['at the end minute, on the second', {}, at(5, 15, 0), true],
    ['30 s past the end minute', {}, at(5, 15, 0, 30), false],
    ['15:01', {}, at(5, 15, 1), false],
    ['Sunday at 12:30', {}, at(4, 12, 30), false],
    [
      'a window across midnight, late',
      { h_inicio: '22:00', h_fin: '02:00', dias_semana: '0,1,2,3,4,5,6' },
      at(5, 23, 0),
      false,
    ],
    [
      'a window across midnight, early',
      { h_inicio: '22:00', h_fin: '02:00', dias_semana: '0,1,2,3,4,5,6' },
      at(5, 1, 0),
      false,
    ],
    ['unreadable hours', { h_inicio: 'mediodia' }, at(5, 12, 30), false],
    ['day digits with blanks', { dias_semana: ' 1 , 2' }, at(5, 12, 30), true],
    ['no days', { dias_semana: '' }, at(5, 12, 30), false],
  ])('%s', (_name, body, now, open) => {
    expect(promoAbierta(promo(body), now)).toBe(open);
  });

  it('builds the window on the server time’s date, not the device’s', () => {
    vi.useFakeTimers();
    try {
      // The device stands at Friday 9 January. A window laid on that date would start after 5
      // January 12:30, and the first expectation would fail.
      vi.setSystemTime(at(9, 18, 45, 17));
      expect(promoAbierta(promo({}), at(5, 12, 30))).toBe(true);
      expect(promoAbierta(promo({}), at(5, 15, 0, 30))).toBe(false);
    } finally {
      // In `finally`, so a failed expectation does not leave the clock faked for later tests.
      vi.useRealTimers();
    }
  });

  // 12:30 at offset -05:00 is 17:30 UTC, so the first three payloads name the same instant; an
  // array is read by its first element. An object or null is neither text nor number, and "mañana"
  // gives an invalid date.
  it.each<[unknown, number | undefined]>([
    ['2026-01-05T12:30:00-05:00', Date.UTC(2026, 0, 5, 17, 30)],
    [Date.UTC(2026, 0, 5, 17, 30), Date.UTC(2026, 0, 5, 17, 30)],
    [['2026-01-05T17:30:00Z'], Date.UTC(2026, 0, 5, 17, 30)],
    ['mañana', undefined],
    [{ now: 1 }, undefined],
    [null, undefined],
  ])('reads the server time %j', (payload, ms) => {
    expect(leerHoraServidor(payload)?.getTime()).toBe(ms);
  });
});

describe('promotion day text', () => {
  // "1,,3," splits into four parts, and the two blank ones are dropped before counting or naming.
  // "9" lies past the last day name, so it is filtered out and leaves empty text.
  it.each([
    ['0,1,2,3,4,5,6', 'Todos los dias'],
    ['1,3', 'Lunes, Miercoles'],
    ['6,0', 'Sabado, Domingo'],
    ['1,,3,', 'Lunes, Miercoles'],
    ['2', 'Martes'],
    ['', ''],
    ['9', ''],
  ])('%j reads %j', (dias, text) => {
    expect(textoDiasSemana(dias)).toBe(text);
  });
});

describe('promotion schedule', () => {
  let emitted: string[];
  let listeners: Set<Subscriber<unknown>>;
  let service: CocinarPromoShowService;
  let carta: { bodega: unknown[] };

  // Loops over a copy of the set, so a subscriber that leaves or joins while handling a reply does
  // not alter the round.
  const reply = (payload: unknown) => [...listeners].forEach((l) => l.next(payload));

  beforeEach(() => {
    // Comes before the service is built, so a timer it starts runs on the faked clock.
    vi.useFakeTimers();
    emitted = [];
    listeners = new Set();
    const socket = {
      emit: (evento: string) => emitted.push(evento),
      // Each subscription enters `listeners` and its teardown takes it out, which makes the set's
      // size the number of live subscriptions.
      onGetInfoDateNow: () =>
        new Observable<unknown>((sub) => {
          listeners.add(sub);
          return () => listeners.delete(sub);
        }),
    } as unknown as SocketService;
    carta = { bodega: [] };
    const pedido = { getObjCarta: () => carta } as unknown as MipedidoService;
    const subtotal = { getSubTotalMiPedido: () => 42 } as unknown as SubtotalService;
    service = new CocinarPromoShowService(
      socket,
      pedido,
      new CocinarDescuentosPromoService(),
      subtotal,
    );
  });

  afterEach(() => {
    // Goes before the real timers return, so a timer cleared here is cleared on the clock that
    // holds it.
    service.ngOnDestroy();
    vi.useRealTimers();
  });

  it('asks once per menu and every 15 s on one timer, and handles each reply once for the latest list', () => {
    const first = [promo({})];
    const second = [promo({}), promo({ dias_semana: '0' })];
    service.iniReloadOpenPromo(first);
    service.iniReloadOpenPromo([]);
    service.iniReloadOpenPromo(second);
    expect(emitted).toEqual(['date-now-info', 'date-now-info', 'date-now-info']);
    vi.advanceTimersByTime(60_000);
    // Three calls ask at once, the empty list included; 60 s at one request per 15 s then adds 4.
    // A timer for each call would have added 12.
    expect(emitted).toHaveLength(3 + 4);
    expect(listeners.size).toBe(1);

    // Text without an offset is read as local time, so this is Monday 12:30: inside the first
    // promotion's window, but not on the Sunday the second one lists.
    reply('2026-01-05T12:30:00');
    expect(second.map((p) => p.abierto)).toEqual([1, 0]);
    expect(first[0].abierto).toBeUndefined();
  });

  it('keeps the last state on an unreadable reply', () => {
    const list = [promo({})];
    service.iniReloadOpenPromo(list);
    reply(new Date(2026, 0, 5, 12, 30).getTime());
    reply('garbage');
    reply(undefined);
    expect(list[0].abierto).toBe(1);
    // The ISO text is in UTC but names the local instant 16:00, past the 15:00 end, so a readable
    // reply still changes the state after two unreadable ones.
    reply(new Date(2026, 0, 5, 16, 0).toISOString());
    expect(list[0].abierto).toBe(0);
  });

  it('gives the order subtotal for the minimum and the day names', () => {
    expect([
      service.getImportePedido(),
      service.showDiasSemana('1,3'),
      service.getDiasByNum(0),
    ]).toEqual([42, 'Lunes, Miercoles', 'Domingo']);
  });

  describe('items of a promotion', () => {
    // `idcarta_lista` is ten times `iditem`, so a lookup by the wrong one of the two finds a
    // different item or none.
    const item = (iditem: number, precio: number, extra: Partial<ItemModel> = {}) =>
      ({
        iditem,
        idcarta_lista: iditem * 10,
        des: `i${iditem}`,
        precio: String(precio),
        precio_unitario: String(precio),
        itemtiposconsumo: [],
        ...extra,
      }) as ItemModel;
    // Item 1 stands in sections 1 and 3, at 12.5 and 99, so its price tells which of the two a
    // lookup took.
    const categoria = (): CategoriaModel =>
      ({
        secciones: [
          { idseccion: 1, items: [item(1, 12.5), item(2, 20)] },
          { idseccion: 2, items: [item(3, 10), item(4, 15), item(5, 7)] },
          { idseccion: 3, items: [item(1, 99)] },
        ],
      }) as unknown as CategoriaModel;

    it('prices a section line’s items at the percentage in whole soles', () => {
      const cat = categoria();
      const copies = service.promoFilterShow(
        promo({}, { secciones: true, lista: [{ idseccion: '2', porc_descuento: 10 }] }),
        cat,
      );
      // 10% off turns 10 into 9, 15 into 13.5 and 7 into 6.3; rounding to the nearest sol, halves
      // up, gives 9, 14 and 6. The text id "2" matches the numeric section 2.
      expect(copies.map((c) => [c.iditem, c.precio])).toEqual([
        [3, '9'],
        [4, '14'],
        [5, '6'],
      ]);
      // The discount is written to the copies alone, so the menu keeps its own prices.
      expect(cat.secciones[1].items.map((i) => i.precio)).toEqual(['10', '15', '7']);
      expect(copies[0].ispromo).toEqual({ idseccion: '2', porc_descuento: 10 });
      // The copy shares the item's lists, so the menu and the promotion show the same units.
      expect(copies[0].itemtiposconsumo).toBe(cat.secciones[1].items[0].itemtiposconsumo);
    });

    it('takes the first item with the id and keeps its menu price for an N x M line', () => {
      const copies = service.promoFilterShow(
        promo(
          {},
          {
            items: true,
            lista: [
              { iditem: 1, porc_descuento: 20 },
              { iditem: 2, porc_descuento: 0, is_nxn: 1, cantidad: 2, cantidad_x: 1 },
              { iditem: 77 },
              {},
            ],
          },
        ),
        categoria(),
      );
      // 12.5 less 20% is 10, from section 1 and not from the 99 of section 3. Id 77 matches no
      // item and the empty line names none, so neither adds a row.
      expect(copies.map((c) => [c.iditem, c.precio])).toEqual([
        [1, '10'],
        [2, '20'],
      ]);
    });

    it('finds product lines among the store sections by menu entry, in the order item, product, section', () => {
      // Entry 9001 replaces the default 80, so the product line can match only by `idcarta_lista`,
      // text against number.
      carta.bodega = [{ idseccion: 9, items: [item(8, 5, { idcarta_lista: 9001 })] }];
      const copies = service.promoFilterShow(
        promo(
          {},
          {
            productos: true,
            items: true,
            lista: [
              { idproducto_stock: '9001', porc_descuento: 50 },
              { iditem: 3, porc_descuento: 0, cantidad_x: 1 },
            ],
          },
        ),
        categoria(),
      );
      // The item comes first although the list names the product first. Half of 5 is 2.5, which
      // rounds up to 3.
      expect(copies.map((c) => [c.iditem, c.precio])).toEqual([
        [3, '10'],
        [8, '3'],
      ]);
    });

    // In the second case the category's `secciones` is text instead of a list, which must give an
    // empty result and not throw.
    it.each<[string, unknown]>([
      ['no category', undefined],
      ['a promotion without lines', { secciones: 'x' }],
    ])('offers nothing for %s', (_name, cat) => {
      expect(
        service.promoFilterShow(
          promo({}, { secciones: true, lista: [{ idseccion: 2 }] }),
          cat as CategoriaModel,
        ),
      ).toEqual([]);
    });
  });
});
