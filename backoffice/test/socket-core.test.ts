/*
 * Talks to the back office as a bare socket client and checks two exchanges: the connection check
 * and the sending of an order. One staff token serves the whole run, and a helper remembers the
 * clients it opens so that they can be closed before the reset after each test. Tests on the
 * socket wait for the initial load before they send, then judge by the events each client
 * received, the stored orders and the server's log.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Backoffice } from '../src/server';
import { call, connect, logEntries, signIn, start, type TestClient } from './helpers';

let bo: Backoffice;
let token: string;
const clients: TestClient[] = [];
const open = (...args: Parameters<typeof connect>) => {
  const c = connect(...args);
  clients.push(c);
  return c;
};
const ready = async () => {
  const c = open(bo, { token });
  await c.waitFor('finishLoadDataInitial');
  return c;
};
/**
 * Gives one argument list per event received, which is why the expected values are nested:
 * [[true], [false]] is two events with one argument each.
 */
const argsOf = (c: TestClient, event: string) =>
  c.received.filter((r) => r.event === event).map((r) => r.args);

beforeAll(async () => {
  bo = await start();
  token = await signIn(bo);
});
afterEach(async () => {
  for (const c of clients.splice(0)) c.socket.close();
  await call(bo, 'POST', '/__control/reset');
});
afterAll(() => bo.close());

/** An order message as the app builds it, as JSON text. */
function orderText(
  over: { header?: Record<string, unknown>; usuario?: Record<string, unknown> } = {},
): string {
  // The overrides are spread last, so they replace single header or user fields and leave the rest
  // valid.
  return JSON.stringify({
    dataPedido: {
      p_header: { m: '5', nom_us: 'mozo', idcategoria: 1, ...over.header },
      p_body: { tipoconsumo: [] },
      p_subtotales: [{ id: 0, descripcion: 'TOTAL', importe: '25.00' }],
      idpedido: 0,
    },
    dataPrint: [{ Array_enca: {}, ArrayItem: [] }],
    dataUsuario: { idusuario: 31, idorg: 3, idsede: 12, usuario: 'mozo', ...over.usuario },
    isDeliveryAPP: false,
  });
}

describe('connection check', () => {
  it("answers true to the connection's own id and false to any other", async () => {
    const c = await ready();
    // Replies come in the order of the sends, so the three answers can be matched by position. A
    // check without an id counts as a wrong one.
    c.socket.emit('verificar-conexion', c.socket.id);
    c.socket.emit('verificar-conexion', 'someone-else');
    c.socket.emit('verificar-conexion');
    await c.waitFor('verificar-conexion', 3);
    expect(argsOf(c, 'verificar-conexion')).toEqual([[true], [false], [false]]);
  });

  it.each([[false], ['true'], [true]])(
    'answers the canned value %j while one is set, until cleared',
    async (value) => {
      const c = await ready();
      expect(
        (await call(bo, 'POST', '/__control/answer', { event: 'verificar-conexion', value })).json
          .ok,
      ).toBe(true);
      // A wrong id would otherwise get false, so the canned 'true' and true are seen to win over
      // the real check, and the text is not turned into a boolean.
      c.socket.emit('verificar-conexion', 'not-my-id');
      await c.waitFor('verificar-conexion', 1);
      // A request without value clears the canned answer, and the real check is back: the
      // connection's own id gets true.
      await call(bo, 'POST', '/__control/answer', { event: 'verificar-conexion' });
      c.socket.emit('verificar-conexion', c.socket.id);
      await c.waitFor('verificar-conexion', 2);
      expect(argsOf(c, 'verificar-conexion')).toEqual([[value], [true]]);
    },
  );

  it('refuses a malformed control request', async () => {
    expect((await call(bo, 'POST', '/__control/answer', { value: false })).status).toBe(400);
  });
});

describe('order send', () => {
  it("stores a valid order, answers the sender and tells the shop's table lists", async () => {
    const sender = await ready();
    const other = await ready();
    sender.socket.emit('nuevoPedido', orderText());
    await sender.waitFor('nuevoPedidoRes');
    // Waits on the second client because the push reaches it separately from the sender's reply.
    await other.waitFor('nuevoPedido-for-list-mesas');
    const [[reply]] = argsOf(sender, 'nuevoPedidoRes') as [[unknown[]]];
    expect(reply).toEqual([
      { idpedido: 1, data: [{ idpedido: 1 }, { print: [{ Array_enca: {}, ArrayItem: [] }] }] },
      { print: [{ Array_enca: {}, ArrayItem: [] }] },
    ]);
    expect(argsOf(other, 'nuevoPedido-for-list-mesas')).toEqual([[{ m: '5', nom_us: 'mozo' }]]);
    // The reply goes to the sender alone, while the table push goes to the shop.
    expect(argsOf(other, 'nuevoPedidoRes')).toEqual([]);
    const orders = bo.state.shops['12'].orders;
    expect(orders).toHaveLength(1);
    expect(orders[0]).toMatchObject({ idpedido: 1, usuario: 'mozo', socketId: sender.socket.id });
  });

  it('numbers orders one after another and tells no table list of an order without table', async () => {
    const c = await ready();
    c.socket.emit('nuevoPedido', orderText({ header: { m: '' } }));
    // The order with a table goes second, so that its push marks the point by which one for the
    // first order should have shown up. Both orders still get a number.
    c.socket.emit('nuevoPedido', orderText({ header: { m: '9' } }));
    await c.waitFor('nuevoPedidoRes', 2);
    await c.waitFor('nuevoPedido-for-list-mesas', 1);
    expect(
      argsOf(c, 'nuevoPedidoRes').map(([r]) => (r as Array<{ idpedido?: number }>)[0].idpedido),
    ).toEqual([1, 2]);
    expect(argsOf(c, 'nuevoPedido-for-list-mesas')).toEqual([[{ m: '9', nom_us: 'mozo' }]]);
  });

  // Covers payloads that are not readable JSON text, orders whose shape is wrong, and orders that
  // disagree with the signed-in staff, user 31 of shop 12.
  it.each<[string, unknown]>([
    ['an object instead of JSON text', JSON.parse(orderText())],
    ['truncated JSON text', orderText().slice(0, 40)],
    ['no header', JSON.stringify({ dataPedido: { p_body: {}, p_subtotales: [] } })],
    [
      'subtotal rows not a list',
      JSON.stringify({ dataPedido: { p_header: {}, p_body: {}, p_subtotales: 'x' } }),
    ],
    ['an order for another shop', orderText({ usuario: { idsede: 14 } })],
    ["an order in another staff member's name", orderText({ usuario: { idusuario: 32 } })],
    ['nothing', undefined],
  ])('answers false to %s and stores nothing', async (_n, payload) => {
    const c = await ready();
    c.socket.emit('nuevoPedido', payload);
    await c.waitFor('nuevoPedidoRes');
    // A refusal is still an answer: one event carrying false, so the sender is not left waiting.
    expect(argsOf(c, 'nuevoPedidoRes')).toEqual([[false]]);
    expect(bo.state.shops['12'].orders).toEqual([]);
  });

  it('the reply can be held back or delayed under test control', async () => {
    const c = await ready();
    // Both faults aim at the same event and are used up in the order they were set: the first
    // reply is withheld, the second delayed.
    await call(bo, 'POST', '/__control/fault', {
      kind: 'withhold',
      event: 'nuevoPedidoRes',
      times: 1,
    });
    await call(bo, 'POST', '/__control/fault', {
      kind: 'delay',
      event: 'nuevoPedidoRes',
      ms: 300,
      times: 1,
    });
    const t0 = Date.now();
    c.socket.emit('nuevoPedido', orderText());
    c.socket.emit('nuevoPedido', orderText());
    await c.waitFor('nuevoPedidoRes', 1);
    // Measured from before the sends; asking for 280 instead of the full 300 leaves 20 ms of slack
    // for timers.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(280);
    // Two replies leave three entries: withheld for the first, then delayed and, once the wait is
    // over, sent for the second.
    const outcomes = (await logEntries(bo)).filter(
      (e) => e.type === 'emit' && (e as { event?: string }).event === 'nuevoPedidoRes',
    );
    expect(outcomes.map((e) => (e as { outcome?: string }).outcome)).toEqual([
      'withheld',
      'delayed',
      'sent',
    ]);
  });
});
