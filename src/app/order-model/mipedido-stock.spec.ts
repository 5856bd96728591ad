/*
 * Pushes socket and timer events into the order service through a test harness and checks what
 * they change: the stock of menu items and their options, the shop data, the messages shown and
 * the order itself. The shared setup loads a menu and then starts the listening, because events
 * are matched against menu entries. The service changes the very item objects given in the
 * payload, so results are read straight from `ceviche`, `arroz` and `gaseosa`, while `h.published`
 * tells which items were announced. Storage and harness are renewed before each test, so the tests
 * do not depend on one another.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { ItemModel } from './item.model';
import { SubItemContent } from './sub-item-content.model';
import { Harness, makeHarness } from './testing/mipedido-harness';
import {
  categoria,
  grupo,
  item,
  opcion,
  payload,
  seccion,
  tiposOfrecidos,
} from './testing/order-fixtures';

let h: Harness;
let ceviche: ItemModel;
let arroz: ItemModel;
let gaseosa: ItemModel;

/** The option groups as fetched by the item editor. */
const grupos = (ids: number[], over: Record<string, unknown> = {}): SubItemContent[] => [
  grupo(
    'CREMAS',
    ids.map((id) => opcion(id, { cantidad: 10, idproducto: 511, idporcion: 1, ...over })),
  ),
];

beforeEach(() => {
  localStorage.clear();
  h = makeHarness();
  ceviche = item(1, { iditem: 101, cantidad: 5, subitems: grupos([31]) });
  arroz = item(2, { iditem: 102, cantidad: 8, subitems: grupos([41]) });
  // Belongs to section 900, which reaches the payload as its second argument and not inside a
  // category; the new-item test looks the section up by that id.
  gaseosa = item(9001, { iditem: 901, idseccion: 900, cantidad: 20, procede: 0 });
  const bodega = seccion(900, [gaseosa]);
  h.service.setObjCarta(
    payload(
      [categoria(1, [seccion(1, [ceviche, arroz])]), categoria(2, []), categoria(3, [])],
      [bodega],
    ),
  );
  h.service.listenChangeCantItem();
});
afterEach(() => localStorage.clear());

/**
 * With the portion list left at null the stock comes from the item record itself; a list, when
 * given, takes precedence over it.
 */
const event = (item0: Record<string, unknown>, listItemPorcion: unknown = null) => ({
  item: item0,
  listItemPorcion,
});

describe('stock events', () => {
  // Numeric text turns into a number, and null ends as 'ND', the mark for a stock without limit.
  it.each<[string, unknown, unknown]>([
    ['a number', 3, 3],
    ['numeric text', '7', 7],
    ['"ND"', 'ND', 'ND'],
    ['null', null, 'ND'],
  ])(
    'sets the stock an "itemModificado-pwa" brings as %s and publishes the item',
    (_name, stock, shown) => {
      // The id comes as the text '1' and still has to match the entry built with the number 1.
      h.socket.itemModificado.next(event({ idcarta_lista: '1', iditem: 101, cantidad: stock }));
      expect(ceviche.cantidad).toBe(shown);
      expect(h.published).toEqual([ceviche]);
    },
  );

  it('adds a unit after an "ND" stock event as for no limit', () => {
    h.socket.itemModificado.next(event({ idcarta_lista: 1, cantidad: 'ND' }));
    ceviche.itemtiposconsumo = tiposOfrecidos();
    h.service.setObjSeccionSeleced(h.service.findItemSeccionCarta(1)!);
    h.service.addItem2(ceviche.itemtiposconsumo[0], ceviche, 0);
    // A refused unit emits nothing, so one emission proves that the unit was accepted.
    expect(h.socket.sent('itemModificado')).toHaveLength(1);
  });

  // Trace: the list gives item 1 a stock of 2, which wins over the event's own 9. Item 2 has the
  // unreadable 'x' and falls back to that 9. Entry 404 matches no menu item and is skipped, so two
  // items are published, in list order.
  it('sets every portion entry and the options of the event item only', () => {
    const evGroups = grupos([31, 41], { cantidad: 4 });
    h.socket.itemModificado.next(
      event({ idcarta_lista: 1, iditem: 101, cantidad: 9, subitems: evGroups }, [
        { idcarta_lista: 1, cantidad: 2 },
        { idcarta_lista: 2, cantidad: 'x' },
        { idcarta_lista: 404, cantidad: 1 },
      ]),
    );
    expect([ceviche.cantidad, arroz.cantidad]).toEqual([2, 9]);
    expect((ceviche.subitems as SubItemContent[])[0].opciones[0].cantidad).toBe(4);
    expect(h.published).toEqual([ceviche, arroz]);
  });

  it('reaches the options sharing a stock on other fetched items, and leaves an "ND" option of the event item alone', () => {
    // The options 31, 41, 51 and 61 differ in id but share idproducto 511 and idporcion 1, which
    // makes them draw on one stock. `mismo` repeats iditem 101 of `ceviche` under another menu
    // entry.
    const sinControl = item(3, { iditem: 103, subitems: grupos([51], { cantidad: 'ND' }) });
    const mismo = item(4, { iditem: 101, subitems: grupos([61]) });
    h.service.findItemSeccionCarta(1)!.items.push(sinControl, mismo);
    // The menu is set again so that the service takes in the two items just pushed into its
    // section.
    h.service.setObjCarta([{ carta: h.service.getObjCarta()!.carta }]);
    const first = (i: ItemModel) => (i.subitems as SubItemContent[])[0].opciones[0].cantidad;
    h.socket.itemModificado.next(
      event({
        idcarta_lista: 3,
        iditem: 103,
        cantidad: 5,
        subitems: grupos([51], { cantidad: 2 }),
      }),
    );
    // The event item's own option is 'ND', so the 2 is neither written there nor passed on to the
    // option of `ceviche`, which stays at 10.
    expect([first(sinControl), first(ceviche)]).toEqual(['ND', 10]);
    h.socket.itemModificado.next(
      event({
        idcarta_lista: 1,
        iditem: 101,
        cantidad: 5,
        subitems: grupos([31], { cantidad: 6 }),
      }),
    );
    // Now the 6 spreads from item 1 to the options of items 2 and 3, replacing even an 'ND' there.
    // `mismo` keeps 10 because it has the same iditem as the event item.
    expect([first(ceviche), first(arroz), first(sinControl), first(mismo)]).toEqual([6, 6, 6, 10]);
  });

  // Groups that come as a list replace the item's options, hence first option 71; anything else
  // leaves the present option 31 in place.
  it.each<[string, unknown, number]>([
    ['a list of groups', grupos([71]), 71],
    ['no groups', undefined, 31],
    ['groups that are not a list', 0, 31],
  ])('gives stock back with "itemResetCant-pwa" carrying %s', (_name, subitems, firstOption) => {
    h.socket.itemResetCant.next(event({ idcarta_lista: 1, cantidad: 12, subitems }));
    expect(ceviche.cantidad).toBe(12);
    expect((ceviche.subitems as SubItemContent[])[0].opciones[0].iditem_subitem).toBe(firstOption);
    expect(h.published).toEqual([ceviche]);
  });

  it('takes a portion entry of 0 given back as 0', () => {
    h.socket.itemResetCant.next(
      event({ idcarta_lista: 1, cantidad: 9 }, [{ idcarta_lista: 2, cantidad: 0 }]),
    );
    // The 0 must count as a real value and not as a missing one. `ceviche` keeps 5 although the
    // event says 9, because a portion list is present and does not name it.
    expect([ceviche.cantidad, arroz.cantidad]).toEqual([5, 0]);
  });

  // In the last row the item itself is valid, yet its stock of 1 is not applied: a portion list is
  // there, even though nothing in it can be read.
  it.each([
    ['no item', { listItemPorcion: null }],
    ['an item not on this menu', event({ idcarta_lista: 999, cantidad: 1 })],
    ['not a record', 'x'],
    ['a portion list of garbage', event({ idcarta_lista: 1, cantidad: 1 }, [null, 'x'])],
  ])('ignores a stock event with %s', (_name, ev) => {
    h.socket.itemModificado.next(ev);
    h.socket.itemResetCant.next(ev);
    expect(ceviche.cantidad).toBe(5);
    expect(h.published).toEqual([]);
  });

  // Section 900 is one shared section, so adding per category would insert the item three times.
  // The second event carries a different object with the known id 9001: its stock of 3 is copied
  // to `gaseosa` and the list stays at two.
  it('adds a new item once to its stock section listed by three categories, or sets a known one', () => {
    const nuevo = item(9002, { idseccion: 900, cantidad: 6 });
    h.socket.nuevoItemAddInCarta.next(nuevo);
    expect(h.service.findItemSeccionCarta(900)!.items).toEqual([gaseosa, nuevo]);
    expect(h.service.findItemCarta(nuevo)).toBe(nuevo);
    h.socket.nuevoItemAddInCarta.next(item(9001, { idseccion: 900, cantidad: 3 }));
    expect(gaseosa.cantidad).toBe(3);
    expect(h.service.findItemSeccionCarta(900)!.items).toHaveLength(2);
  });

  // Together with the call in the setup the listening is started three times; a second
  // subscription would double both the published items and the discard.
  it('applies each event once however often the listening is started', () => {
    h.service.listenChangeCantItem();
    h.service.listenChangeCantItem();
    h.socket.itemModificado.next(event({ idcarta_lista: 1, cantidad: 2 }));
    expect(h.published).toHaveLength(1);
    h.timer.isTimeLimitComplet$.next(true);
    expect(h.socket.sent('resetPedido')).toHaveLength(1);
  });
});

describe('shop data', () => {
  // The coordinates are text here, and `sede` is spread last so that a test can add or override
  // fields.
  const datos = (sede: Record<string, unknown>) => [
    {
      datossede: [
        { nombre: 'La Mar', ciudad: 'Lima', latitude: '-12.05', longitude: '-77.04', ...sede },
      ],
      impresoras: [{ id: 1 }],
    },
  ];

  it('keeps the shop data with numeric coordinates, the stored name and the printers', () => {
    h.socket.datosSede.next(datos({ pwa_time_limit: 10, pwa_delivery_servicio_propio: 0 }));
    expect(h.service.objDatosSede!.datossede![0]).toMatchObject({
      latitude: -12.05,
      longitude: -77.04,
    });
    expect(localStorage.getItem('sys::s')).toBe('La Mar|Lima');
    expect(h.status.datosSede).toEqual([true]);
    expect(h.establecimiento.impresoras).toEqual([[{ id: 1 }]]);
    expect(h.service.max_minute_order).toBe(10);
    // The limit of 10 is kept as it is on the service but handed to the timer multiplied by 60,
    // giving 600.
    expect(h.timer.maxTime).toBe(600);
    expect(h.service.pwa_delivery_servicio_propio).toBe(false);
  });

  // Just the number 0 switches the flag off; the text '0' and a missing value both leave it on.
  it.each<[unknown, boolean]>([
    [0, false],
    ['0', true],
    [1, true],
    [undefined, true],
  ])('reads own couriers %j as %s', (value, expected) => {
    h.socket.datosSede.next(datos({ pwa_delivery_servicio_propio: value }));
    expect(h.service.pwa_delivery_servicio_propio).toBe(expected);
  });

  // Vitest spreads the outer array of a row into arguments, so the payloads tested are [], null,
  // 'x' and [null].
  it.each([[[]], [null], ['x'], [[null]]])('ignores shop data %j', (payload0) => {
    h.socket.datosSede.next(payload0);
    expect(h.service.objDatosSede).toBeUndefined();
    expect(h.status.datosSede).toEqual([]);
  });
});

describe('time limit reactions', () => {
  it('warns once per count at 80 and again after a new count starts, and tells when time is up', () => {
    // The first 80 warns; 79 is too early, and 81 and the repeated 80 belong to the same count.
    // The 1 marks a new count and rearms the warning, so the next 80 warns again and 100 brings
    // the final message.
    for (const v of [79, 80, 81, 80]) h.timer.countdown$.next(v);
    h.timer.countdown$.next(1);
    h.timer.countdown$.next(80);
    h.timer.countdown$.next(100);
    expect(h.snackBar.opened).toEqual([
      {
        message: 'Proximo a cumplir el tiempo de envio.',
        action: undefined,
        config: { duration: 2000 },
      },
      {
        message: 'Proximo a cumplir el tiempo de envio.',
        action: undefined,
        config: { duration: 2000 },
      },
      {
        message: 'Tiempo agotado, debe realizar un nuevo pedido.',
        action: undefined,
        config: { duration: 3000 },
      },
    ]);
  });

  it('discards the order when the time is up and shows the menu', () => {
    ceviche.itemtiposconsumo = tiposOfrecidos();
    h.service.setObjSeccionSeleced(h.service.findItemSeccionCarta(1)!);
    h.service.addItem2(ceviche.itemtiposconsumo[0], ceviche, 0);
    h.timer.isTimeLimitComplet$.next(false);
    expect(h.socket.sent('resetPedido')).toEqual([]);
    h.timer.isTimeLimitComplet$.next(true);
    // The outer list holds the emissions and the inner one the touched items, so the whole order
    // goes back in a single message.
    expect(h.socket.sent('resetPedido')).toEqual([
      [expect.objectContaining({ idcarta_lista: 1, cantidad_seleccionada: 1 })],
    ]);
    expect(h.service.getMiPedido().tipoconsumo).toEqual([]);
    expect(h.navigator.pages).toEqual(['carta']);
  });
});
