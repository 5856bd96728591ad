/*
 * Follows an order through localStorage: what is written after a change, what a reloaded page
 * rebuilds from it, and what a new order or a completed send clears. A reload is played by a
 * second harness over the same storage, so the stored keys are all that passes from the old
 * service to the new one. Units are added and removed through `tap`, which finds the item on the
 * current menu of the given service. The last group covers an order that changes while an earlier
 * state of it is being sent, and an order that is handed back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { decodeStored } from '../core-services/storage-codec';
import { StorageService } from '../core-services/storage.service';
import { ItemModel } from './item.model';
import { MipedidoService } from './mipedido.service';
import { jsonCopy } from './order-values';
import { contenidoPedido } from './pedido-enviado';
import { PedidoStore } from './pedido-store';
import { PedidoModel } from './pedido.model';
import { Harness, makeHarness, tapItem } from './testing/mipedido-harness';
import { categoria, item, payload, seccion } from './testing/order-fixtures';

/**
 * Keys that must be gone once a new order starts. The last three are set by hand in the 'new
 * order' setup so that their removal can be seen.
 */
const NEW_ORDER_KEYS = [
  'sys::h',
  'sys::order',
  'sys::order::all',
  'sys::tcount',
  'sys::tnum',
  'sys:mps',
];

/** A fresh menu payload, as the server pushes after each connection: new objects, new stock. */
function menu(stock = 10): unknown[] {
  // Entries 1 and 3 are the same dish, iditem 77, in two sections. They differ in idcarta_lista,
  // which is what the restore has to go by.
  return payload([
    categoria(1, [
      seccion(1, [item(1, { iditem: 77, cantidad: stock }), item(2, { cantidad: stock })]),
    ]),
    categoria(2, [seccion(2, [item(3, { iditem: 77, idseccion: 2, cantidad: stock })])]),
  ]);
}

/**
 * A signo of 0 adds a unit and 1 removes one; tipoIndex picks the consumption type among those
 * offered for the item.
 */
function tap(service: MipedidoService, idcartaLista: number, tipoIndex: number, signo = 0): void {
  tapItem(service, service.findItemCartaByIdCartaLista(idcartaLista)!, tipoIndex, signo);
}

/** The page reloaded: a new order model receiving its first menu. */
function reload(stock = 10): Harness {
  // localStorage is deliberately not cleared here. The menu has to be set before the stored order
  // is read, since the restored units are written onto the new menu's items.
  const next = makeHarness();
  next.service.setObjCarta(menu(stock));
  next.service.clearPedidoIsLimitTime();
  next.service.updatePedidoFromStrorage();
  return next;
}

let h: Harness;
beforeEach(() => {
  localStorage.clear();
  h = makeHarness();
  h.service.setObjCarta(menu());
});
afterEach(() => {
  vi.useRealTimers();
  // Without this the setItem that throws would stay on Storage.prototype and break the tests that
  // follow.
  vi.restoreAllMocks();
  localStorage.clear();
});

describe('storing the order', () => {
  it('writes the start time once, at the first change', () => {
    vi.useFakeTimers();
    // Built from local date parts, so the expected text holds in any time zone. It is stored
    // without padding, as 9:5:7, and the change at 9:06:30 must not overwrite it.
    vi.setSystemTime(new Date(2026, 0, 5, 9, 5, 7));
    tap(h.service, 1, 0);
    vi.setSystemTime(new Date(2026, 0, 5, 9, 6, 30));
    tap(h.service, 1, 0);
    expect(localStorage.getItem('sys::h')).toBe('9:5:7');
  });

  it('stores the touched items and the order after every change, also one emptied', () => {
    tap(h.service, 1, 0);
    tap(h.service, 1, 0, 1);
    // The item stays in the touched list at 0 units instead of being dropped, because a later
    // discard sends such items too.
    expect(decodeStored<ItemModel[]>(localStorage.getItem('sys::order'))).toEqual([
      expect.objectContaining({ idcarta_lista: 1, cantidad_seleccionada: 0 }),
    ]);
    expect(decodeStored<PedidoModel>(localStorage.getItem('sys::order::all'))).toEqual({
      tipoconsumo: [],
    });
  });

  it('tells the back office of a change that storage refused, and keeps it in memory', () => {
    // The spy sits on the prototype because that is where setItem is defined. With each write
    // failing, the emission, the order in memory and the pending mark must still go ahead.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    tap(h.service, 1, 0);
    expect(h.socket.sent('itemModificado')).toHaveLength(1);
    expect(h.service.getMiPedido().tipoconsumo).toHaveLength(1);
    expect(h.status.pendiente).toEqual([true]);
  });

  it('stores and restores notes with characters beyond Latin-1', () => {
    const it0 = h.service.findItemCartaByIdCartaLista(2)!;
    // btoa throws on characters above U+00FF. The dash and the curly apostrophe lie above it while
    // the í does not, so a plain btoa of the JSON would fail on this note.
    it0.indicaciones = 'sin ají — don’t';
    tap(h.service, 2, 0);
    const next = reload();
    expect(next.service.getMiPedido().tipoconsumo[0].secciones[0].items[0].indicaciones).toBe(
      'sin ají — don’t',
    );
  });
});

describe('restoring after a reload', () => {
  it('brings back the lines, units and type counts onto the new menu, with the new stock', () => {
    tap(h.service, 1, 0);
    tap(h.service, 1, 1);
    tap(h.service, 2, 0);
    const next = reload(4);
    const counts: number[] = [];
    next.service.countItemsObserve$.subscribe((c) => counts.push(c));
    // Subscribing after the restore still yields one value, the current total: two units of item 1
    // and one of item 2.
    expect(counts).toEqual([3]);
    expect(next.service.getMiPedido().tipoconsumo.map((t) => t.count_items_seccion)).toEqual([
      2, 1,
    ]);
    const plato = next.service.findItemCartaByIdCartaLista(1)!;
    expect(plato.cantidad_seleccionada).toBe(2);
    expect(plato.itemtiposconsumo!.map((t) => t.cantidad_seleccionada)).toEqual([1, 1]);
    // The stock of the fresh menu wins over the one saved with the item, and the restored units
    // are not taken off it again.
    expect(plato.cantidad).toBe(4);
    // The false is there even with nothing stored, as a later test shows; the true comes from the
    // order found.
    expect(next.status.pendiente).toEqual([false, true]);
    // The restored per-type list is the touched entry's own, so further units count on it.
    expect(plato.itemtiposconsumo).toBe(next.service.listItemsPedido[0].itemtiposconsumo);
  });

  it('gives back both menu entries of a dish listed twice', () => {
    tap(h.service, 1, 0);
    tap(h.service, 3, 0);
    tap(h.service, 3, 0);
    const next = reload();
    // Matching by iditem would merge both entries into 3 units; by menu entry they stay 1 and 2,
    // and the discard gives them back separately.
    expect(
      [1, 3].map((id) => next.service.findItemCartaByIdCartaLista(id)!.cantidad_seleccionada),
    ).toEqual([1, 2]);
    next.service.resetAllNewPedido();
    expect(next.socket.sent('resetPedido')).toEqual([
      [
        expect.objectContaining({ idcarta_lista: 1, cantidad_seleccionada: 1 }),
        expect.objectContaining({ idcarta_lista: 3, cantidad_seleccionada: 2 }),
      ],
    ]);
  });

  it('restores nothing when nothing is stored', () => {
    const next = reload();
    expect(next.status.pendiente).toEqual([false]);
    expect(next.service.getMiPedido().tipoconsumo).toEqual([]);
  });

  // The first text cannot be decoded at all; the second decodes to valid JSON of the wrong shape.
  // Neither may throw or leave a half-filled order.
  it.each([
    ['garbage', 'no-base64%%'],
    ['a record that is not a list', btoa('{"a":1}')],
  ])('reads stored %s as an empty order', (_name, text) => {
    localStorage.setItem('sys::order', text);
    localStorage.setItem('sys::order::all', text);
    const next = reload();
    expect(next.service.listItemsPedido).toEqual([]);
    expect(next.service.getMiPedido().tipoconsumo).toEqual([]);
  });
});

describe('new order', () => {
  // Leaves item 1 with one unit and item 2 touched but back at 0, still carrying its note. Both
  // are in the touched list.
  beforeEach(() => {
    h.service.findItemCartaByIdCartaLista(2)!.indicaciones = 'bien cocido';
    tap(h.service, 1, 0);
    tap(h.service, 2, 0);
    tap(h.service, 2, 0, 1);
    for (const k of ['sys::tcount', 'sys::tnum', 'sys:mps']) localStorage.setItem(k, '1');
  });

  it('starts afresh keeping the stock: no keys, no order, no units on the menu, nothing sent', () => {
    h.service.prepareNewPedido();
    expect(NEW_ORDER_KEYS.filter((k) => localStorage.getItem(k) !== null)).toEqual([]);
    expect(h.service.getMiPedido().tipoconsumo).toEqual([]);
    expect(h.service.listItemsPedido).toEqual([]);
    const items = h.service
      .getObjCarta()!
      .carta.flatMap((c) => c.secciones.flatMap((s) => s.items));
    expect(
      items.map((i) => [i.cantidad_seleccionada, i.itemtiposconsumo ?? null, i.indicaciones]),
    ).toEqual(items.map(() => [0, null, '']));
    // The taps of the setup emitted 'itemModificado', so these are filtered out before checking
    // that the new order itself sent nothing.
    expect(h.socket.emitted.filter((e) => e.evento !== 'itemModificado')).toEqual([]);
    expect(h.status.pendiente.at(-1)).toBe(false);
    expect(h.timer.resets).toBe(1);
  });

  it('discards: sends the touched items as they were, items back at 0 included, then starts afresh', () => {
    const counts: number[] = [];
    h.service.countItemsObserve$.subscribe((c) => counts.push(c));
    h.service.resetAllNewPedido();
    // The items must be sent before the menu is reset. Afterwards their units would be 0 and their
    // type list gone, and the receiver could not tell how much to give back.
    expect(h.socket.sent('resetPedido')).toEqual([
      [
        expect.objectContaining({
          idcarta_lista: 1,
          cantidad_seleccionada: 1,
          itemtiposconsumo: expect.any(Array),
        }),
        expect.objectContaining({ idcarta_lista: 2, cantidad_seleccionada: 0 }),
      ],
    ]);
    expect(counts.at(-1)).toBe(0);
    expect(localStorage.getItem('sys::order')).toBeNull();
  });

  it('closes the socket, then leaves the order page', () => {
    h.service.cerrarSession();
    expect([h.socket.closed, h.navigator.closed]).toEqual([1, 1]);
  });
});

describe('what was sent leaves the order, what was added since stays', () => {
  // Flattens the order into triples of type id, menu entry id and units, which compare easily.
  const lineas = (s: MipedidoService) =>
    s
      .getMiPedido()
      .tipoconsumo.flatMap((t) =>
        t.secciones.flatMap((sec) =>
          sec.items.map((l) => [t.idtipo_consumo, l.idcarta_lista, l.cantidad_seleccionada]),
        ),
      );

  it('keeps the units above the sent ones and the new lines, on screen, on the menu and stored; no stock moves', () => {
    tap(h.service, 1, 0);
    tap(h.service, 1, 0);
    tap(h.service, 2, 0);
    // The copy is needed because the live order goes on changing with the taps below; without it
    // the sent state would move along.
    const enviado = contenidoPedido(jsonCopy(h.service.getMiPedido()));
    tap(h.service, 1, 0);
    tap(h.service, 3, 0);
    tap(h.service, 2, 0, 1);
    const emitted = h.socket.emitted.length;
    // Item 1 has 3 units of which 2 were sent, so 1 stays. Item 2 was sent with 1 and then
    // removed, so it disappears instead of going negative. Item 3 is new and stays whole. The
    // result is true because something is left.
    expect(h.service.dejarLoAgregado(enviado)).toBe(true);
    const queda = [
      [1, 1, 1],
      [1, 3, 1],
    ];
    expect(lineas(h.service).map((l) => [Number(l[0]), l[1], l[2]])).toEqual(queda);
    expect(
      [1, 2, 3].map((id) => h.service.findItemCartaByIdCartaLista(id)!.cantidad_seleccionada),
    ).toEqual([1, 0, 1]);
    expect(h.service.listItemsPedido.map((e) => e.idcarta_lista)).toEqual([1, 3]);
    // Sent units remain taken from the stock, so splitting the order must not emit any change.
    expect(h.socket.emitted.length).toBe(emitted);
    const next = reload();
    expect(lineas(next.service).map((l) => [Number(l[0]), l[1], l[2]])).toEqual(queda);
    expect(next.service.findItemCartaByIdCartaLista(1)!.cantidad_seleccionada).toBe(1);
  });

  it('nothing added since: a new order, as after any send', () => {
    tap(h.service, 1, 0);
    const enviado = contenidoPedido(jsonCopy(h.service.getMiPedido()));
    // False tells the caller that nothing was left and that the order and its stored keys were
    // cleared.
    expect(h.service.dejarLoAgregado(enviado)).toBe(false);
    expect(h.service.getMiPedido().tipoconsumo).toEqual([]);
    expect(localStorage.getItem('sys::order')).toBeNull();
  });

  it("another user's order given back: one discard at the next menu, then nothing", () => {
    tap(h.service, 1, 0);
    tap(h.service, 1, 0);
    // Works on storage alone, with no service or menu at hand, so the units can be sent back just
    // when the next menu arrives.
    new PedidoStore(new StorageService()).giveBack();
    expect(localStorage.getItem('sys::order')).toBeNull();
    const next = reload();
    expect(next.socket.sent('resetPedido')).toEqual([
      [expect.objectContaining({ idcarta_lista: 1, cantidad_seleccionada: 2 })],
    ]);
    expect(next.service.getMiPedido().tipoconsumo).toEqual([]);
    next.service.updatePedidoFromStrorage();
    // The discard is used up by the first read; reading storage once more must not give the same
    // units back twice.
    expect(next.socket.sent('resetPedido')).toHaveLength(1);
  });
});
