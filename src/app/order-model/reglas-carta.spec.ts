/*
 * Checks how validarReglasCarta prices a free section from the units of a giving section, and how
 * ReglascartaService takes in the rules record. The pricing cases build an order, run one or more
 * passes that change its lines in place, and read the results from those same lines. The service
 * case puts a Subject in place of the socket, so the test decides whether a record arrives before
 * or after the subscription.
 */
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';

import { SocketService } from '../core-services/socket.service';
import { StorageService } from '../core-services/storage.service';
import { ItemModel } from './item.model';
import { PedidoModel } from './pedido.model';
import { validarReglasCarta } from './reglas-carta';
import { KEY_REGLAS, ReglascartaService } from './reglascarta.service';
import { LineaFixture, pedidoFixture } from './testing/pedido-fixture';

const PLATOS = 10;
const SOPAS = 20;
const REGLA = [{ idseccion: PLATOS, idseccion_detalle: SOPAS }];

const platos = (cant: number): LineaFixture => ({ sec: PLATOS, precio: 25, cant, iditem: 1 });
const sopa = (cant: number, precio: number, iditem = 2): LineaFixture => ({
  sec: SOPAS,
  precio,
  cant,
  iditem,
});

/** The soup lines' prices after the rules, in order over the order's types. */
function sopasTrasReglas(p: PedidoModel, reglas: unknown = REGLA): Array<number | undefined> {
  validarReglasCarta(p, reglas);
  // The pass writes precio_print into the order itself, so it has to run before this read. Each
  // figure is a line's total, not a unit price.
  return p.tipoconsumo.flatMap((t) =>
    t.secciones
      .filter((s) => String(s.idseccion) === String(SOPAS))
      .flatMap((s) => s.items.map((l) => l.precio_print)),
  );
}

describe('menu rules', () => {
  // Once the mains reach the soup units, every soup line is 0; below that, the mains are spent
  // line by line. With 2 mains and soups of 1 at 5 and 2 at 6, the first line gets max(5 - 2 x 5,
  // 0) = 0 and uses one main, and the second gets 12 - 1 x 6 = 6.
  it.each<[string, PedidoModel, number[]]>([
    [
      '2 mains and 2 soups: both soups free',
      pedidoFixture([1, 'LOCAL', [platos(2), sopa(1, 5), sopa(1, 6, 3)]]),
      [0, 0],
    ],
    ['3 mains and 2 soups: both free', pedidoFixture([1, 'LOCAL', [platos(3), sopa(2, 5)]]), [0]],
    [
      '1 main, one soup line of 3 at 5: one unit free',
      pedidoFixture([1, 'LOCAL', [platos(1), sopa(3, 5)]]),
      [10],
    ],
    [
      '1 main, soups of 1 at 5 and 2 at 6: the first line is free',
      pedidoFixture([1, 'LOCAL', [platos(1), sopa(1, 5), sopa(2, 6, 3)]]),
      [0, 12],
    ],
    [
      '2 mains, soups of 1 at 5 and 2 at 6: a unit of each',
      pedidoFixture([1, 'LOCAL', [platos(2), sopa(1, 5), sopa(2, 6, 3)]]),
      [0, 6],
    ],
    ['no mains: soups at full price', pedidoFixture([1, 'LOCAL', [sopa(2, 5)]]), [10]],
    [
      'mains and soups under different consumption types count together',
      pedidoFixture([1, 'LOCAL', [platos(1)]], [2, 'LLEVAR', [sopa(1, 5)]]),
      [0],
    ],
  ])('%s', (_name, p, expected) => {
    expect(sopasTrasReglas(p)).toEqual(expected);
  });

  it('keeps the option prices of a free unit when only some units are free', () => {
    // One soup of 5 with options worth 3 (line 8) and another plain soup: one unit free takes off 5 only.
    const p = pedidoFixture([
      1,
      'LOCAL',
      [platos(1), { sec: SOPAS, precio: 5, cant: 1, print: 8, iditem: 2 }, sopa(1, 5, 3)],
    ]);
    // One main against two soup units leaves 8 - 5 = 3 on the first line and is then spent, so the
    // second stays at 5.
    expect(sopasTrasReglas(p)).toEqual([3, 5]);
  });

  it('gives the full price back once the giving units are gone', () => {
    const p = pedidoFixture([1, 'LOCAL', [platos(1), sopa(1, 5)]]);
    expect(sopasTrasReglas(p)).toEqual([0]);
    const seccionPlatos = p.tipoconsumo[0].secciones.find((s) => s.idseccion === PLATOS)!;
    // The line stays in the order with 0 units, so the next pass counts no giving units and prices
    // the soup from precio_total again.
    seccionPlatos.items[0].cantidad_seleccionada = 0;
    expect(sopasTrasReglas(p)).toEqual([5]);
  });

  it('writes the counted units on every line of the free section and leaves other lines alone', () => {
    const p = pedidoFixture([1, 'LOCAL', [platos(1), sopa(3, 5)]]);
    validarReglasCarta(p, REGLA);
    const [main, soup] = p.tipoconsumo[0].secciones.map((s) => s.items[0]);
    // cantidad_descontado holds all 3 units of the line although one is free: 15 - 5 = 10. No rule
    // prices the main, so its precio_total_calc stays cleared.
    expect([
      soup.cantidad_descontado,
      soup.precio_total_calc,
      main.precio_print,
      main.precio_total_calc,
    ]).toEqual([3, 10, 25, undefined]);
  });

  it('starts a later rule on the same section from the earlier rule’s price', () => {
    const p = pedidoFixture([
      1,
      'LOCAL',
      [platos(1), { sec: 30, precio: 3, iditem: 9 }, sopa(3, 5)],
    ]);
    // The first rule leaves 15 - 5 = 10 in precio_total_calc and the second takes its 5 off that;
    // starting from precio_total again would end at 10.
    const reglas = [REGLA[0], { idseccion: 30, idseccion_detalle: SOPAS }];
    expect(sopasTrasReglas(p, reglas)).toEqual([5]);
  });

  it.each<[string, unknown]>([
    ['an empty list', []],
    ['no list', undefined],
    ['broken rules', [null, 5, { idseccion: PLATOS }]],
  ])('with %s only clears the earlier pass', (_name, reglas) => {
    const p = pedidoFixture([1, 'LOCAL', [platos(1), sopa(1, 5)]]);
    validarReglasCarta(p, REGLA);
    // Neither null nor 5 is a record, and the last broken rule names no free section, so the loop
    // skips all three.
    validarReglasCarta(p, reglas);
    const soup = p.tipoconsumo[0].secciones[1].items[0] as ItemModel;
    expect(soup.precio_total_calc).toBeUndefined();
  });
});

describe('rules record from the back office', () => {
  function setup() {
    const pushes = new Subject<unknown>();
    let listeners = 0;
    const socket = {
      onReglasCarta: () => {
        listeners++;
        return pushes;
      },
    } as unknown as SocketService;
    const storage = new StorageService();
    return {
      service: new ReglascartaService(socket, storage),
      pushes,
      storage,
      listeners: () => listeners,
    };
  }

  it('listens only while subscribed, keeps and stores each record, and skips payloads without one', () => {
    localStorage.clear();
    const { service, pushes, storage, listeners } = setup();
    const stream = service.loadReglasCarta();
    // The stream is deferred and nobody has subscribed, so the socket has not been asked yet and
    // this record is lost.
    pushes.next([{ reglas: [], subtotales: [] }]);
    expect([listeners(), service.getObjReglasCarta()]).toEqual([0, undefined]);

    const got: unknown[] = [];
    const sub = stream.subscribe((r) => got.push(r));
    const record = { reglas: REGLA, subtotales: [{ id: 1, tipo: 'p' }] };
    pushes.next([record]);
    // Text is not an array and [null] has no record in first place; both are filtered out before
    // anything is kept or stored.
    pushes.next('garbage');
    pushes.next([null]);
    expect(got).toEqual([record]);
    expect(service.getObjReglasCarta()).toEqual(record);
    expect(storage.getEncoded(KEY_REGLAS)).toEqual(record);
    sub.unsubscribe();
  });
});
