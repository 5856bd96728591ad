/*
 * Checks a group of REST calls that read shop data, search customers by name and register table
 * scans, including how they refuse bad input. The requests go through one helper that builds the
 * path from controller and event. One staff token is obtained before the first test and must
 * outlive the resets that run after each test, because the name search uses it later.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Backoffice } from '../src/server';
import { call, signIn, start } from './helpers';

let bo: Backoffice;
let token: string;
const api = (
  controller: string,
  event: string,
  body: unknown,
  headers: Record<string, string> = {},
) => call(bo, 'POST', `/api.pwa/v3/${controller}/${event}`, body, headers);

beforeAll(async () => {
  bo = await start();
  token = await signIn(bo);
});
afterEach(() => call(bo, 'POST', '/__control/reset'));
afterAll(() => bo.close());

describe('shop record calls', () => {
  // Each row holds controller, event, body, expected status and expected data; refused rows carry
  // undefined because data is not looked at for them. The rows separate a well-formed value
  // without a match, answered 200 with an empty list, from an unusable one, answered 400: the
  // postal code '99999' against the number 15074.
  it.each<[string, string, unknown, number, unknown]>([
    [
      'pedido',
      'get-last-comsion-entrega-sede',
      { codigo_postal: '15074' },
      200,
      [{ codigo_postal: '15074', c_minimo: '5.50', c_km: '1.20' }],
    ],
    ['pedido', 'get-last-comsion-entrega-sede', { codigo_postal: '99999' }, 200, []],
    ['pedido', 'get-last-comsion-entrega-sede', { codigo_postal: 15074 }, 400, undefined],
    [
      'delivery',
      'get-sede-servicio-express',
      { ciudad: 'lima' },
      200,
      [expect.objectContaining({ ciudad: 'LIMA', centro: { lat: -12.0464, lon: -77.0428 } })],
    ],
    ['delivery', 'get-sede-servicio-express', { ciudad: 'CUSCO' }, 200, []],
    ['delivery', 'get-sede-servicio-express', {}, 400, undefined],
    [
      'delivery',
      'get-comercio-x-calificar',
      { idcliente: 501 },
      200,
      [{ idsede: 12, nombre: 'Cevichería La Mar Azul', idcliente: 501 }],
    ],
    ['delivery', 'get-comercio-x-calificar', { idcliente: 'x' }, 400, undefined],
    ['delivery', 'get-comsion-atm', { importe: 100 }, 200, [{ importe: 100, comision: '3.00' }]],
    ['delivery', 'get-comsion-atm', { importe: -5 }, 400, undefined],
  ])('%s/%s %j answers %s', async (controller, event, body, status, data) => {
    const res = await api(controller, event, body);
    expect(res.status).toBe(status);
    if (status === 200) expect(res.json).toEqual({ success: true, data });
    else expect(res.json.success).toBe(false);
  });

  it("the customer name search needs the staff token and keeps to the staff's shop when asked", async () => {
    expect(
      (await api('pedido', 'get-find-cliente-by-name', { buscar: 'garci', only_sede: true }))
        .status,
    ).toBe(401);
    // Capitals in the search text do not matter: GARCI finds two customers of the staff's own
    // shop.
    const mine = await api(
      'pedido',
      'get-find-cliente-by-name',
      { buscar: 'GARCI', only_sede: true },
      { Authorization: token },
    );
    expect(mine.json.data.map((c: { idcliente: number }) => c.idcliente)).toEqual([501, 502]);
    expect(Object.keys(mine.json.data[0]).sort()).toEqual([
      'idcliente',
      'nombres',
      'ruc',
      'telefono',
    ]);
    // Both scope and text change here: 601 turns up once the search is no longer kept to the shop,
    // and 502, found by the shorter text, drops out.
    const all = await api(
      'pedido',
      'get-find-cliente-by-name',
      { buscar: 'garcía', only_sede: false },
      { Authorization: token },
    );
    expect(all.json.data.map((c: { idcliente: number }) => c.idcliente)).toEqual([501, 601]);
    expect(
      (await api('pedido', 'get-find-cliente-by-name', { buscar: 5 }, { Authorization: token }))
        .status,
    ).toBe(400);
  });

  it('table scans get new ids; a known id is updated for its own shop only', async () => {
    // An idscan of 0 counts as no id, the same as leaving it out in the next call, so both get a
    // new number. The shop id may be a number or text.
    const first = await api('pedido', 'register-scan', { idsede: 12, canal: 'Mesa 4', idscan: 0 });
    const second = await api('pedido', 'register-scan', { idsede: '12', canal: 'LLevar' });
    expect([first.json.data, second.json.data]).toEqual([
      [{ idscanqr: 1001 }],
      [{ idscanqr: 1002 }],
    ]);
    // 1001 was handed out above, so this call returns the same id instead of taking a new one.
    expect(
      (await api('pedido', 'register-scan', { idsede: 12, canal: 'Delivery', idscan: 1001 })).json
        .data,
    ).toEqual([{ idscanqr: 1001 }]);
    // A well-formed but unknown scan id or shop gives success false with an empty list, whereas a
    // disallowed canal or a negative idscan further down is refused with 400.
    expect(
      (await api('pedido', 'register-scan', { idsede: 12, canal: 'Delivery', idscan: 4242 })).json,
    ).toEqual({ success: false, data: [] });
    expect((await api('pedido', 'register-scan', { idsede: 99, canal: 'LLevar' })).json).toEqual({
      success: false,
      data: [],
    });
    expect((await api('pedido', 'register-scan', { idsede: 12, canal: '<script>' })).status).toBe(
      400,
    );
    expect(
      (await api('pedido', 'register-scan', { idsede: 12, canal: 'LLevar', idscan: -1 })).status,
    ).toBe(400);
  });
});
