/*
 * Sends orders over a socket and reads the control state to see what was stored and which printer
 * each ticket went to. It also checks a refusal switched on through the control API, and the
 * endpoint where the app reports failed sends. The server and the staff token are shared by all
 * tests; sockets and stored state are cleared after each one.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Backoffice } from '../src/server';
import { call, connect, signIn, start, type TestClient } from './helpers';

let bo: Backoffice;
let token: string;
const clients: TestClient[] = [];

beforeAll(async () => {
  bo = await start();
  token = await signIn(bo);
});
afterEach(async () => {
  // `splice(0)` empties the list while returning its contents, so no socket is closed twice. They
  // are closed before the state is reset.
  for (const c of clients.splice(0)) c.socket.close();
  await call(bo, 'POST', '/__control/reset');
});
afterAll(() => bo.close());

/**
 * Registers the client before waiting, so it is closed afterwards even if the initial data never
 * arrives.
 */
async function ready(): Promise<TestClient> {
  const c = connect(bo, { token });
  clients.push(c);
  await c.waitFor('finishLoadDataInitial');
  return c;
}

const target = (ip: string) => ({
  ip_print: ip,
  local: 0,
  num_copias: 1,
  copia_local: 0,
  img64: '',
});

/** An order with one ticket for the cold kitchen (two lines) and one for an address no printer has. */
function orderText(): string {
  // The same header goes into the order and into both tickets.
  const header = { m: '5', nom_us: 'MOZO' };
  return JSON.stringify({
    dataPedido: { p_header: header, p_body: { tipoconsumo: [] }, p_subtotales: [], idpedido: 0 },
    dataPrint: [
      {
        Array_enca: header,
        ArraySubTotales: [],
        ArrayItem: [
          {
            '1001': { des: 'Ceviche' },
            '1004': { des: 'Leche' },
            des: 'LOCAL',
            id: 1,
            titlo: 'LOCAL',
            conDatos: true,
          },
        ],
        Array_print: [target('192.168.1.51')],
      },
      { Array_enca: header, ArraySubTotales: [], ArrayItem: [], Array_print: [target('10.9.9.9')] },
    ],
    dataUsuario: { idusuario: 31, idsede: 12 },
  });
}

/**
 * Reads the whole server state afresh; an earlier result does not follow later changes.
 */
const state = async () => (await call(bo, 'GET', '/__control/state')).json;

describe('an accepted order', () => {
  it('hands each print block to the printer its target names', async () => {
    const c = await ready();
    c.socket.emit('nuevoPedido', orderText());
    await c.waitFor('nuevoPedidoRes');
    const { extra, shops } = await state();
    expect(shops['12'].orders).toHaveLength(1);
    // The numeric keys '1001' and '1004' of the ticket block become its item list, beside its own
    // fields. An address that no printer has is still logged, with null as the printer and no
    // items.
    expect(extra.printLog.map((p: any) => [p.idpedido, p.printer, p.ip, p.tipos])).toEqual([
      [
        1,
        'COCINA FRIA',
        '192.168.1.51',
        [{ id: 1, des: 'LOCAL', conDatos: true, items: ['1001', '1004'] }],
      ],
      [1, null, '10.9.9.9', []],
    ]);
  });
});

describe('refusal by the control API', () => {
  it('answers false and stores and prints nothing while set; orders go through again once cleared', async () => {
    const c = await ready();
    // From here each order is answered with false until the setting is cleared.
    await call(bo, 'POST', '/__control/answer', { event: 'nuevoPedido', value: false });
    c.socket.emit('nuevoPedido', orderText());
    await c.waitFor('nuevoPedidoRes');
    expect(c.received.filter((r) => r.event === 'nuevoPedidoRes').map((r) => r.args)).toEqual([
      [false],
    ]);
    let s = await state();
    // The print log may be absent when nothing was printed, so a missing log counts as an empty
    // one.
    expect([s.shops['12'].orders, s.extra.printLog ?? []]).toEqual([[], []]);

    // Leaving out `value` removes the forced answer.
    await call(bo, 'POST', '/__control/answer', { event: 'nuevoPedido' });
    c.socket.emit('nuevoPedido', orderText());
    // The refusal was the first reply, so the accepted order is the second.
    await c.waitFor('nuevoPedidoRes', 2);
    s = await state();
    expect(s.shops['12'].orders).toHaveLength(1);
  });
});

describe('error/set-error', () => {
  it('keeps a failed send as the app reports it, without the staff token', async () => {
    // No Authorization header is passed, and the report must still be accepted.
    const res = await call(bo, 'POST', '/api.pwa/v3/error/set-error', {
      elerror: 'false',
      elorigen: 'resumen-pedido',
    });
    expect(res.status).toBe(200);
    expect(res.json).toEqual({ success: true, data: [] });
    // The server adds the time itself, so only its type is checked.
    expect((await state()).extra.errors).toEqual([
      { elerror: 'false', elorigen: 'resumen-pedido', at: expect.any(String) },
    ]);
  });

  // Both fields are required and must be text; an absent body is refused in the same way.
  it.each([
    ['an error that is not text', { elerror: {}, elorigen: 'resumen-pedido' }],
    ['no origin', { elerror: 'x' }],
    ['no body', undefined],
  ])('answers 400 to %s', async (_n, body) => {
    expect((await call(bo, 'POST', '/api.pwa/v3/error/set-error', body)).status).toBe(400);
  });
});
