import { Observable, Subject, defer } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import type { CrudHttpService } from './crud-http.service';
import type { DeliveryEstablecimiento } from './delivery-establecimiento.model';
import { EstablecimientoService } from './establecimiento.service';
import { SedeDeliveryService } from './sede-delivery.service';
import { decodeStored, encodeStored } from './storage-codec';
import { StorageService } from './storage.service';

/**
 * One recorded request: the arguments as postFree received them, and the subject through which the
 * test later plays the server.
 */
interface Call {
  datos: Record<string, unknown>;
  controller: string;
  evento: string;
  conToken: boolean;
  reply: Subject<unknown>;
}

/** REST client stand-in: a request is made at subscription and answered by the test. */
class FakeCrud {
  /**
   * In order of subscription. answer() and fail() act on the last entry, so a test with several
   * open requests can settle only the newest.
   */
  readonly calls: Call[] = [];

  /**
   * The defaults equal those of the real client's postFree, so a service that leaves out an
   * argument is recorded with the value the real call would use.
   */
  postFree(
    datos: Record<string, unknown>,
    controller: string,
    evento = 'update',
    conToken = true,
  ): Observable<unknown> {
    // Recording inside defer ties it to subscription: a stream that is returned but not subscribed
    // to leaves calls empty, and two subscriptions leave two entries.
    return defer(() => {
      // A plain Subject replays nothing, so the answer has to come after the service has
      // subscribed.
      const reply = new Subject<unknown>();
      this.calls.push({ datos, controller, evento, conToken, reply });
      return reply;
    });
  }

  /** Answers the last request once, as HttpClient does. */
  answer(body: unknown): void {
    // With no request made this is undefined and the next line throws, so a test that expects a
    // request cannot pass without one.
    const call = this.calls[this.calls.length - 1];
    call.reply.next(body);
    // Completing here is what gives the "without completing" tests their meaning: the source ends,
    // yet the service's stream must stay open.
    call.reply.complete();
  }

  fail(): void {
    this.calls[this.calls.length - 1].reply.error(new Error('HTTP 500'));
  }
}

/**
 * Amounts are text and the cost switch is the number 1, the one value that lets the commission
 * refresh post. Tests that need other values spread it into a new object instead of changing it.
 */
const SHOP: DeliveryEstablecimiento = {
  idsede: 12,
  nombre: 'La Mar Azul',
  simbolo_moneda: 'S/.',
  codigo_postal: '15074',
  c_minimo: '6.00',
  c_km: '1.50',
  pwa_delivery_hablitar_calc_costo_servicio: 1,
};

/**
 * Reads localStorage past the service, so an assertion shows what was written and not the copy the
 * service holds in memory.
 */
const storedShop = () => decodeStored<Record<string, unknown>>(localStorage.getItem('sys::ed'));

let crud: FakeCrud;
let storage: StorageService;
const make = () => new EstablecimientoService(storage, crud as unknown as CrudHttpService);
const sede = () => new SedeDeliveryService(crud as unknown as CrudHttpService);

beforeEach(() => {
  localStorage.clear();
  crud = new FakeCrud();
  storage = new StorageService();
});
afterEach(() => localStorage.clear());

describe('EstablecimientoService record', () => {
  it('with nothing stored: an empty record, no currency symbol, no printers', () => {
    const s = make();
    // The record class only declares its fields, which creates no properties, so spreading a new
    // instance gives {}.
    expect({ ...s.get() }).toEqual({});
    expect({ ...s.establecimiento }).toEqual({});
    expect(s.getSimboloMoneda()).toBeUndefined();
    expect(s.getImpresoras()).toBeUndefined();
  });

  // The first value is not base64 at all. The others decode well, but to a list, a number and
  // null, none of which is a record.
  it.each([
    ['%%%'],
    [encodeStored([1, 2]) as string],
    [encodeStored(7) as string],
    [encodeStored(null) as string],
  ])('an unreadable stored value %s reads as an empty record', (raw) => {
    localStorage.setItem('sys::ed', raw);
    expect({ ...make().get() }).toEqual({});
  });

  it('stores base64 of the JSON text and hands out fresh copies', () => {
    const s = make();
    s.set({ ...SHOP, nombre: 'Peña' });
    // Pins the stored format. The ñ lies within Latin-1, so btoa accepts the JSON text as it is.
    expect(localStorage.getItem('sys::ed')).toBe(btoa(JSON.stringify({ ...SHOP, nombre: 'Peña' })));
    const copy = s.get();
    // Changing a copy must not reach the store until set() is called, so the next get() still
    // gives 'Peña'.
    copy.nombre = 'changed';
    expect(s.get().nombre).toBe('Peña');
    expect(s.get()).not.toBe(s.get());
  });

  it('a record holding characters beyond Latin-1 is stored and read back', () => {
    const s = make();
    // btoa throws on characters above U+00FF, which ’, Ł and 🍕 are. Only the round trip is
    // asserted here, not the stored form.
    s.set({ ...SHOP, nombre: 'Don’t Łódź 🍕' });
    expect(s.get().nombre).toBe('Don’t Łódź 🍕');
  });

  it.each<[string, (s: EstablecimientoService) => void, Record<string, unknown>]>([
    [
      'setRulesSubtotales',
      (s) => s.setRulesSubtotales([{ id: 'p1' }]),
      { rulesSubTotales: [{ id: 'p1' }] },
    ],
    [
      'setCostoSercioDelivery',
      (s) => s.setCostoSercioDelivery(8.5),
      { costo_total_servicio_delivery: 8.5 },
    ],
    [
      'setImpresoras',
      (s) => s.setImpresoras([{ idimpresora: 1 }]),
      { impresoras: [{ idimpresora: 1 }] },
    ],
  ])('%s changes one field of the record stored at that moment', (_n, act, change) => {
    // The order matters: the service starts with an empty copy, and the record arrives in storage
    // afterwards. A setter that wrote back its own copy would lose the whole shop, including
    // c_servicio 4.
    const s = make();
    // Written by someone else after the service took its copy.
    storage.setEncoded('sys::ed', { ...SHOP, c_servicio: 4 });
    act(s);
    expect(storedShop()).toEqual({ ...SHOP, c_servicio: 4, ...change });
    // The copy in memory must follow the write too, since other code reads that field directly.
    expect({ ...s.establecimiento }).toEqual({ ...SHOP, c_servicio: 4, ...change });
  });

  it('getImpresoras and getSimboloMoneda read the stored record', () => {
    const s = make();
    storage.setEncoded('sys::ed', { ...SHOP, impresoras: [{ idimpresora: 2 }] });
    expect(s.getSimboloMoneda()).toBe('S/.');
    expect(s.getImpresoras()).toEqual([{ idimpresora: 2 }]);
    // The copy was empty when the service was made, so idsede 12 shows that the getters above also
    // refreshed it.
    expect(s.establecimiento.idsede).toBe(12);
  });
});

describe('EstablecimientoService shop load', () => {
  it('posts the shop id without the staff token and makes the first row the record', () => {
    const s = make();
    // The stale field has no counterpart in the reply, so its absence afterwards proves that the
    // row replaces the record instead of being merged into it.
    s.set({ idsede: 12, stale: true });
    s.loadEstablecimientoById(12);
    expect(crud.calls.map((c) => [c.controller, c.evento, c.datos, c.conToken])).toEqual([
      ['delivery', 'get-establecimientos', { idsede: 12 }, false],
    ]);
    // The second row must be ignored; only the first becomes the record.
    crud.answer({ success: true, data: [SHOP, { idsede: 99 }] });
    expect(storedShop()).toEqual(SHOP);
    expect({ ...s.establecimiento }).toEqual(SHOP);
  });

  // Each case gives the record before, the row received and the record expected after. In the
  // first, rules and printers survive but c_servicio 3 does not, because only those two fields are
  // carried over. The text id '12' counts as the same shop as 12, while 7 does not, so nothing of
  // that record is kept.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, Record<string, unknown>]>([
    [
      'same shop keeps the rules and printers the row lacks',
      { idsede: 12, rulesSubTotales: ['r'], impresoras: ['p'], c_servicio: 3 },
      { ...SHOP },
      { ...SHOP, rulesSubTotales: ['r'], impresoras: ['p'] },
    ],
    [
      'same shop given as text',
      { idsede: '12', rulesSubTotales: ['r'] },
      { ...SHOP },
      { ...SHOP, rulesSubTotales: ['r'] },
    ],
    [
      'a row that carries them wins',
      { idsede: 12, impresoras: ['old'] },
      { ...SHOP, impresoras: ['new'] },
      { ...SHOP, impresoras: ['new'] },
    ],
    [
      'another shop replaces the record whole',
      { idsede: 7, rulesSubTotales: ['r'], impresoras: ['p'] },
      { ...SHOP },
      { ...SHOP },
    ],
  ])('%s', (_n, before, row, after) => {
    const s = make();
    s.set(before);
    s.loadEstablecimientoById(12);
    crud.answer({ success: true, data: [row] });
    expect(storedShop()).toEqual(after);
  });

  // None of these replies yields a first row that is a record, so the handler must stop before it
  // writes.
  it.each<[string, unknown]>([
    ['no rows', { success: true, data: [] }],
    ['no data', { success: false }],
    ['data not a list', { success: true, data: { idsede: 3 } }],
    ['row not a record', { success: true, data: ['x'] }],
    ['null reply', null],
    ['text reply', '<html>'],
  ])('a reply with %s leaves the record unchanged', (_n, reply) => {
    const s = make();
    s.set(SHOP);
    s.loadEstablecimientoById(12);
    crud.answer(reply);
    expect(storedShop()).toEqual(SHOP);
  });

  it('a failed request leaves the record and throws nothing', () => {
    const s = make();
    s.set(SHOP);
    s.loadEstablecimientoById(12);
    expect(() => crud.fail()).not.toThrow();
    expect(storedShop()).toEqual(SHOP);
  });
});

describe('EstablecimientoService commission refresh', () => {
  // Only the number 1 turns the switch on. The text '1' and true do not, although a loose
  // comparison would accept both.
  it.each<[unknown, boolean]>([
    [1, true],
    ['1', false],
    [0, false],
    [undefined, false],
    [true, false],
  ])('switch %j asks: %s', (flag, asks) => {
    const s = make();
    s.set({ ...SHOP, pwa_delivery_hablitar_calc_costo_servicio: flag as number });
    s.getComsionEntrega();
    expect(crud.calls.map((c) => [c.controller, c.evento, c.datos, c.conToken])).toEqual(
      asks ? [['pedido', 'get-last-comsion-entrega-sede', { codigo_postal: '15074' }, false]] : [],
    );
  });

  it('a reply after the printers were stored changes only the cost parameters', () => {
    const s = make();
    s.set(SHOP);
    s.getComsionEntrega();
    // Printers are stored between request and reply. If the handler wrote back the record it held
    // when it asked, they would be lost.
    s.setImpresoras([{ idimpresora: 1 }]);
    // The amounts keep the type they arrive with, 7 as a number and '2.10' as text, and the extra
    // field must not enter the record.
    crud.answer({ success: true, data: [{ c_minimo: 7, c_km: '2.10', extra: 'x' }] });
    expect(storedShop()).toEqual({
      ...SHOP,
      impresoras: [{ idimpresora: 1 }],
      c_minimo: 7,
      c_km: '2.10',
    });
  });

  // Each amount is judged by itself: with only c_minimo 9 in the row, c_km stays '1.50'. Null and
  // an object are no amounts, so both old values remain.
  it.each<[string, unknown, Record<string, unknown>]>([
    ['no rows', { data: [] }, {}],
    ['a row without c_km', { data: [{ c_minimo: 9 }] }, { c_minimo: 9 }],
    ['ill-typed amounts', { data: [{ c_minimo: null, c_km: { x: 1 } }] }, {}],
    ['garbage', 'x', {}],
  ])('a reply with %s keeps what it cannot read', (_n, reply, change) => {
    const s = make();
    s.set(SHOP);
    s.getComsionEntrega();
    crud.answer(reply);
    expect(storedShop()).toEqual({ ...SHOP, ...change });
  });

  it('a reply that comes after the shop changed is not written into the other shop', () => {
    const s = make();
    s.set(SHOP);
    s.getComsionEntrega();
    // The question was asked for shop 12, but the record is shop 40 when the reply comes, so
    // c_minimo must stay 1 and no c_km may appear.
    s.set({ idsede: 40, c_minimo: 1 });
    crud.answer({ data: [{ c_minimo: 7, c_km: 2 }] });
    expect(storedShop()).toEqual({ idsede: 40, c_minimo: 1 });
  });
});

describe('EstablecimientoService searches and scans', () => {
  it('customer search: one request per subscription with the staff token, rows once, no completion', () => {
    const s = make();
    const got: unknown[] = [];
    let completed = false;
    const stream = s.getClienteAutocomplete('garci');
    stream.subscribe({ next: (v) => got.push(v), complete: () => (completed = true) });
    expect(crud.calls.map((c) => [c.controller, c.evento, c.datos, c.conToken])).toEqual([
      ['pedido', 'get-find-cliente-by-name', { buscar: 'garci', only_sede: true }, true],
    ]);
    // The entry 'junk' is no record and is dropped from the rows, which still arrive as one list
    // in one emission.
    crud.answer({ success: true, data: [{ idcliente: 1, nombres: 'Ana' }, 'junk'] });
    expect(got).toEqual([[{ idcliente: 1, nombres: 'Ana' }]]);
    expect(completed).toBe(false);
    // The stream is cold: subscribing to the same object again posts a second request.
    stream.subscribe();
    expect(crud.calls).toHaveLength(2);
  });

  // A subscriber gets neither a value nor an error, so code that waits for this stream cannot
  // learn from it that the search failed.
  it('a failed search emits nothing and raises nothing', () => {
    const s = make();
    const seen: string[] = [];
    s.getClienteAutocomplete('garci').subscribe({
      next: () => seen.push('next'),
      error: () => seen.push('error'),
    });
    crud.fail();
    expect(seen).toEqual([]);
  });

  it('getComerciosXCalifcar asks without the token', () => {
    const s = make();
    const got: unknown[] = [];
    s.getComerciosXCalifcar(5).subscribe((v) => got.push(v));
    // The client sends the staff token by default, so the false must be passed explicitly.
    expect(crud.calls[0]).toMatchObject({
      controller: 'delivery',
      evento: 'get-comercio-x-calificar',
      datos: { idcliente: 5 },
      conToken: false,
    });
    crud.answer({ data: [{ idsede: 1 }] });
    expect(got).toEqual([[{ idsede: 1 }]]);
  });

  // Whole numbers and digit text are accepted, so '45' reads back as 45. Anything else is not
  // stored, and the id keeps its starting value 0.
  it.each<[unknown, number]>([
    [{ data: [{ idscanqr: 321 }] }, 321],
    [{ data: [{ idscanqr: '45' }] }, 45],
    [{ data: [{ idscanqr: 'abc' }] }, 0],
    [{ data: [{ idscanqr: 1.5 }] }, 0],
    [{ data: [] }, 0],
    [null, 0],
  ])('scan registration reply %j leaves the scan id %s', (reply, id) => {
    const s = make();
    expect(s.getLocalIdScanQr()).toBe(0);
    s.setRegisterScanQr(12, 'Mesa 4');
    // The call gives no idscan, so 0 is posted.
    expect(crud.calls[0]).toMatchObject({
      controller: 'pedido',
      evento: 'register-scan',
      datos: { idsede: 12, canal: 'Mesa 4', idscan: 0 },
      conToken: false,
    });
    crud.answer(reply);
    expect(s.getLocalIdScanQr()).toBe(id);
  });

  // Unlike the shop record, this value is stored as plain text with no encoding.
  it('the scan id is kept as decimal text', () => {
    const s = make();
    s.setLocalIdScanQr(77);
    expect(localStorage.getItem('sys::scan')).toBe('77');
    expect(s.getLocalIdScanQr()).toBe(77);
  });
});

describe('EstablecimientoService distance cache', () => {
  // The distance text doubles as a marker that tells which version of a shop's entry ended up in
  // the cache.
  const shop = (idsede: number, km: string) => ({
    idsede,
    distancia_km: km,
    distancia_mt: km,
    c_servicio: 5,
    isCalcApiGoogle: true,
  });

  it('is empty at first and ignores an unreadable value', () => {
    const s = make();
    expect(s.getEstableciminetosCache()).toEqual([]);
    // This decodes without trouble, but to a record where a list is needed.
    localStorage.setItem('sys:ech', encodeStored({ not: 'a list' }) as string);
    expect(s.getEstableciminetosCache()).toEqual([]);
  });

  it('merges shops into the entry of the same address, appends a new address', () => {
    const s = make();
    s.setEstableciminetosCache({
      idcliente_pwa_direccion: 1,
      listEstablecimientos: [shop(3, '1'), shop(5, '2')],
    });
    // For address 1, shop 5 is replaced in its place ('2' becomes '9'), shop 7 is appended and
    // shop 3 is left alone. The later entry for address 2 also holds shop 3, which must stay
    // separate from address 1's.
    s.setEstableciminetosCache({
      idcliente_pwa_direccion: 1,
      listEstablecimientos: [shop(5, '9'), shop(7, '3')],
    });
    s.setEstableciminetosCache({
      idcliente_pwa_direccion: 2,
      listEstablecimientos: [shop(3, '4')],
    });
    expect(decodeStored(localStorage.getItem('sys:ech'))).toEqual([
      {
        idcliente_pwa_direccion: 1,
        listEstablecimientos: [shop(3, '1'), shop(5, '9'), shop(7, '3')],
      },
      { idcliente_pwa_direccion: 2, listEstablecimientos: [shop(3, '4')] },
    ]);
  });

  // Address ids are compared strictly, so '1' does not find the entry stored under 1. A missing
  // address or shop gives undefined and must not throw.
  it.each<[string, unknown, unknown, string | undefined]>([
    ['address and shop cached', { idcliente_pwa_direccion: 1 }, { idsede: 5 }, '2'],
    [
      'address id as text is another address',
      { idcliente_pwa_direccion: '1' },
      { idsede: 5 },
      undefined,
    ],
    ['shop not cached for the address', { idcliente_pwa_direccion: 1 }, { idsede: 8 }, undefined],
    ['no address', null, { idsede: 5 }, undefined],
    ['no shop', { idcliente_pwa_direccion: 1 }, undefined, undefined],
  ])('lookup: %s', (_n, dir, est, km) => {
    const s = make();
    s.setEstableciminetosCache({
      idcliente_pwa_direccion: 1,
      listEstablecimientos: [shop(3, '1'), shop(5, '2')],
    });
    const found = s.getFindDirClienteCacheEstableciemto(
      dir as { idcliente_pwa_direccion?: unknown },
      est as { idsede?: unknown },
    );
    expect(found?.distancia_km).toBe(km);
  });
});

describe('SedeDeliveryService', () => {
  // Only the first row is emitted. A reply without a usable row emits null, so the subscriber can
  // tell "no area" from a request still under way.
  it.each<[string, unknown, unknown[]]>([
    [
      'a city with an area',
      { data: [{ ciudad: 'LIMA', centro: { lat: -12, lon: -77 } }, { ciudad: 'x' }] },
      [{ ciudad: 'LIMA', centro: { lat: -12, lon: -77 } }],
    ],
    ['a city without an area', { success: true, data: [] }, [null]],
    ['a garbled reply', 'oops', [null]],
  ])('the area of %s is emitted once, without completing', (_n, reply, expected) => {
    const got: unknown[] = [];
    let completed = false;
    sede()
      .loadDatosPlazaByCiudad('LIMA')
      .subscribe({ next: (v) => got.push(v), complete: () => (completed = true) });
    expect(crud.calls[0]).toMatchObject({
      controller: 'delivery',
      evento: 'get-sede-servicio-express',
      datos: { ciudad: 'LIMA' },
      conToken: false,
    });
    crud.answer(reply);
    expect(got).toEqual(expected);
    expect(completed).toBe(false);
  });

  it('a failed city request emits nothing', () => {
    const got: unknown[] = [];
    // Values and errors go into the same list, so its being empty rules out both.
    sede()
      .loadDatosPlazaByCiudad('LIMA')
      .subscribe({ next: (v) => got.push(v), error: (e) => got.push(e) });
    crud.fail();
    expect(got).toEqual([]);
  });

  it('getComisionAtm posts the amount without the token', () => {
    const got: unknown[] = [];
    sede()
      .getComisionAtm(50)
      .subscribe((v) => got.push(v));
    expect(crud.calls[0]).toMatchObject({
      controller: 'delivery',
      evento: 'get-comsion-atm',
      datos: { importe: 50 },
      conToken: false,
    });
    crud.answer({ data: [{ comision: 2 }] });
    // The first row itself is emitted, not a list of rows.
    expect(got).toEqual([{ comision: 2 }]);
  });
});

describe('shop record services with malformed replies', () => {
  it('1,000 random replies through every call: nothing throws, the record stays readable', () => {
    // A generator with a fixed seed makes each run repeat the same replies, so a failure can be
    // reproduced. The first draw is 1282168116 / 2^31, about 0.597; that is not below 0.1, so the
    // first request is answered and not failed.
    let seed = 7;
    const r = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
    const values = (): unknown => {
      // Picks 0 to 8, one index for each of the nine replies below. The list is built whole before
      // one is taken, so a call always uses four draws.
      const k = Math.floor(r() * 9);
      return [
        null,
        undefined,
        0,
        '',
        'x',
        [],
        {},
        { data: r() > 0.5 ? [null, 1, {}] : 'y' },
        { data: [{ idsede: 12, c_minimo: r() > 0.5 ? 'a' : 3, idscanqr: r() > 0.5 ? -1 : 'n' }] },
      ][k];
    };
    const s = make();
    const plaza = sede();
    s.set(SHOP);
    for (let i = 0; i < 1000; i++) {
      // Cycles through the six calls in turn.
      const op = i % 6;
      if (op === 0) s.loadEstablecimientoById(12);
      else if (op === 1) s.getComsionEntrega();
      else if (op === 2) s.getClienteAutocomplete('abcde').subscribe();
      else if (op === 3) s.setRegisterScanQr(12, 'LLevar');
      else if (op === 4) plaza.loadDatosPlazaByCiudad('LIMA').subscribe();
      else plaza.getComisionAtm(1).subscribe();
      // A commission refresh with the switch off posts nothing, so the last request is then one
      // already settled, with no observer left. Such a round is skipped.
      if (crud.calls.length === 0 || crud.calls[crud.calls.length - 1].reply.observed === false)
        continue;
      expect(() => (r() < 0.1 ? crud.fail() : crud.answer(values()))).not.toThrow();
      // A random row for shop 12 replaces the record and carries no switch. Without putting SHOP
      // back, later commission refreshes would post nothing and go untested.
      if (!s.get().pwa_delivery_hablitar_calc_costo_servicio) s.set(SHOP);
    }
    // Only the type is checked, because -1 is a whole number and may have been stored.
    expect(typeof s.getLocalIdScanQr()).toBe('number');
    expect(s.get()).toBeTypeOf('object');
  });
});
