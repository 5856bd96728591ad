/*
 * Runs socket clients against a local back office to check that an order sent again under the same
 * key is stored once, and uses the control endpoints to lose replies, expire tokens, refuse
 * handshakes and close sockets. Tests that need a session sign in first and put the token in a
 * shared variable, which the client helper reads when it connects. After each test the clients are
 * closed and the back office is reset, so each test counts its orders from zero.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Backoffice } from '../src/server';
import { call, connect, logEntries, refusal, signIn, start, type TestClient } from './helpers';

// What a device needs to tell a lost reply from a lost order: one order per key,
// and the faults that lose one or the other.

let bo: Backoffice;
let token: string;
const clients: TestClient[] = [];
/**
 * The default is read at call time, so a client gets the token of the latest sign-in, while the
 * expiry test can pass an older one. Each client is remembered for the clean-up.
 */
const open = (t = token) => {
  const c = connect(bo, { token: t });
  clients.push(c);
  return c;
};
const ready = async () => {
  const c = open();
  await c.waitFor('finishLoadDataInitial');
  return c;
};
const replies = (c: TestClient) =>
  c.received.filter((r) => r.event === 'nuevoPedidoRes').map((r) => r.args[0]);

beforeAll(async () => {
  bo = await start();
});
afterEach(async () => {
  for (const c of clients.splice(0)) c.socket.close();
  await call(bo, 'POST', '/__control/reset');
});
afterAll(() => bo.close());

/**
 * Without a key the clave_pedido field is absent from the text; other values, such as an empty
 * string or the number 7, go in unchanged so that the server has to judge them.
 */
function orderText(clave?: unknown, m = '5'): string {
  return JSON.stringify({
    dataPedido: {
      p_header: { m, nom_us: 'mozo' },
      p_body: { tipoconsumo: [] },
      p_subtotales: [{ id: 0, descripcion: 'TOTAL', importe: '25.00' }],
      idpedido: 0,
      ...(clave === undefined ? {} : { clave_pedido: clave }),
    },
    dataPrint: [],
    dataUsuario: { idusuario: 31, idorg: 3, idsede: 12, usuario: 'mozo' },
  });
}

describe('order key', () => {
  it('stores a repeated key once and answers it with the first reply, without a second table push', async () => {
    token = await signIn(bo);
    const c = await ready();
    c.socket.emit('nuevoPedido', orderText('k-1'));
    await c.waitFor('nuevoPedidoRes');
    c.socket.emit('nuevoPedido', orderText('k-1'));
    c.socket.emit('nuevoPedido', orderText('k-2'));
    // The count covers the whole life of the client, so 3 means the first reply plus one for each
    // of the two later sends.
    await c.waitFor('nuevoPedidoRes', 3);
    const [first, again, other] = replies(c) as Array<Array<Record<string, unknown>>>;
    expect(first[0]).toMatchObject({ idpedido: 1, clave_pedido: 'k-1' });
    expect(again).toEqual(first);
    expect(other[0]).toMatchObject({ idpedido: 2, clave_pedido: 'k-2' });
    expect(bo.state.shops['12'].orders.map((o) => o['clave'])).toEqual(['k-1', 'k-2']);
    // Three sends but two pushes: k-1 and k-2 tell the table lists, the repeated k-1 does not.
    await c.waitFor('nuevoPedido-for-list-mesas', 2);
    expect(c.received.filter((r) => r.event === 'nuevoPedido-for-list-mesas')).toHaveLength(2);
  });

  it.each<[string, unknown]>([
    ['no key', undefined],
    ['an empty key', ''],
    ['a number', 7],
    ['a key too long', 'x'.repeat(101)],
  ])('with %s every send is a new order, as before', async (_n, clave) => {
    token = await signIn(bo);
    const c = await ready();
    c.socket.emit('nuevoPedido', orderText(clave));
    c.socket.emit('nuevoPedido', orderText(clave));
    await c.waitFor('nuevoPedidoRes', 2);
    expect(bo.state.shops['12'].orders).toHaveLength(2);
    // A key that was not accepted is not echoed in the reply either.
    expect((replies(c)[0] as Array<Record<string, unknown>>)[0]).not.toHaveProperty('clave_pedido');
  });
});

describe('faults for lost replies and refused sessions', () => {
  // With received the connection falls before the order is handled, so 0 orders are stored; with
  // handled it falls after, so 1 is. The device sees no reply in both cases, and the re-send must
  // end at one order either way: 0 + 1 or 1 + 0.
  it.each<['received' | 'handled', number]>([
    ['received', 0],
    ['handled', 1],
  ])('drop-on nuevoPedido %s: the reply never leaves, %i order stored', async (when, stored) => {
    token = await signIn(bo);
    const c = await ready();
    await call(bo, 'POST', '/__control/fault', {
      kind: 'drop-on',
      event: 'nuevoPedido',
      when,
      times: 1,
    });
    const first = c.socket.id;
    c.socket.emit('nuevoPedido', orderText('k-9'));
    // A second initial load shows that the client has reconnected by itself. The socket object is
    // the same but its id is new, which is why the first id was kept.
    await c.waitFor('finishLoadDataInitial', 2);
    expect(c.socket.id).not.toBe(first);
    expect(replies(c)).toEqual([]);
    expect(bo.state.shops['12'].orders).toHaveLength(stored);
    // The re-send on the new connection stores nothing twice.
    c.socket.emit('nuevoPedido', orderText('k-9'));
    await c.waitFor('nuevoPedidoRes');
    expect(bo.state.shops['12'].orders).toHaveLength(1);
    const entries = await logEntries(bo);
    expect(entries.some((e) => e.type === 'drop' && e['when'] === when)).toBe(true);
  });

  it('expire-tokens: the token in hand is refused at the handshake and on REST; a new sign-in works', async () => {
    const old = await signIn(bo);
    expect((await call(bo, 'POST', '/__control/expire-tokens')).json).toEqual({ ok: true });
    expect(await refusal(open(old))).toBe('unauthorized');
    const rest = await call(
      bo,
      'POST',
      '/api.pwa/v3/pedido/get-list-mesas',
      { idsede: 12 },
      { authorization: old },
    );
    expect(rest.status).toBe(401);
    token = await signIn(bo);
    await ready();
  });

  it.each(['', 'nope'])(
    'refuse-handshake answers the next handshake with %j, once',
    async (message) => {
      token = await signIn(bo);
      await call(bo, 'POST', '/__control/fault', { kind: 'refuse-handshake', message, times: 1 });
      // This handshake uses up the single refusal, so the next client, with the same token, must
      // load normally.
      expect(await refusal(open())).toBe(message);
      await ready();
    },
  );

  it('disconnect-sockets ends the session from the server: the client does not come back by itself', async () => {
    token = await signIn(bo);
    const c = await ready();
    // The listener is attached before the fault is requested, otherwise the event could pass
    // unseen.
    const gone = new Promise<string>((r) => c.socket.once('disconnect', r));
    expect(
      (await call(bo, 'POST', '/__control/fault', { kind: 'disconnect-sockets' })).json,
    ).toEqual({
      ok: true,
      disconnected: 1,
    });
    // Socket.IO clients reconnect by themselves after a lost transport, but not after this reason;
    // active being false means that no attempt is pending.
    expect(await gone).toBe('io server disconnect');
    expect(c.socket.active).toBe(false);
  });

  it('refuses malformed fault requests', async () => {
    for (const body of [
      { kind: 'drop-on' },
      { kind: 'drop-on', event: 'x', when: 'later' },
      { kind: 'refuse-handshake', message: 3 },
    ]) {
      expect((await call(bo, 'POST', '/__control/fault', body)).status).toBe(400);
    }
  });
});
