/*
 * The `/__control` routes are exercised here: who may reach them, the log they expose, and the
 * state they show, change and reset. Tests go through HTTP and sockets but also read and edit
 * `env.bo` directly, since the server runs in the same process. Where a test needs only its own
 * log entries, it first takes the last sequence number and then asks for what follows it.
 */
import { describe, expect, it } from 'vitest';
import { controlRequestAllowed, isLoopbackAddress, isLoopbackHost } from '../src/loopback';
import { menuItems } from '../src/menu-generator';
import { startBackoffice } from '../src/server';
import { call, logEntries, useBackoffice } from './helpers';

const env = useBackoffice();

describe('loopback checks', () => {
  it.each([
    ['127.0.0.1', true],
    ['127.10.20.30', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['[::1]', true],
    ['192.168.1.20', false],
    ['10.0.0.1', false],
    ['::ffff:192.168.1.20', false],
    ['128.0.0.1', false],
    ['127.0.0.1.example.com', false],
    ['127.0.0.256', false],
    ['fe80::1', false],
    ['', false],
    [undefined, false],
  ])('%s is loopback: %s', (address, expected) => {
    expect(isLoopbackAddress(address)).toBe(expected);
  });

  // Both conditions must hold: a loopback peer and, when an origin is given, a loopback origin.
  // Browsers send the text `null` for an opaque origin; that is refused, while an absent origin is
  // accepted.
  it.each([
    ['127.0.0.1', undefined, true],
    ['127.0.0.1', 'http://localhost:4200', true],
    ['::1', 'http://[::1]:4200', true],
    ['127.0.0.1', 'https://evil.example.test', false],
    ['127.0.0.1', 'null', false],
    ['192.168.1.20', undefined, false],
    ['192.168.1.20', 'http://localhost:4200', false],
  ])('control from %s with origin %s allowed: %s', (address, origin, expected) => {
    expect(controlRequestAllowed(address, origin)).toBe(expected);
  });

  it('refuses a page of a foreign origin over a loopback connection', async () => {
    const res = await call(
      env.bo,
      'POST',
      '/__control/reset',
      {},
      { Origin: 'https://evil.example.test' },
    );
    expect(res.status).toBe(403);
  });

  it.each(['0.0.0.0', '192.168.1.20', '::'])('will not bind to %s', async (host) => {
    expect(isLoopbackHost(host)).toBe(false);
    await expect(startBackoffice({ port: 0, host })).rejects.toThrow(/loopback/);
  });
});

describe('log', () => {
  it('keeps requests, events and connections in order and filters by sequence', async () => {
    const client = env.open({ token: env.token });
    await client.waitFor('finishLoadDataInitial');
    // `last` marks the present end of the log; passing it to `logEntries` later leaves out the
    // connection's own entries.
    const { last } = (await call(env.bo, 'GET', '/__control/log')).json;
    // An event no handler knows.
    client.socket.emit('evento-sin-handler', { iditem: 1001, cantidad: 24 });
    // Passing a callback is what makes the logged `withAck` true; its answer is not used.
    client.socket.emit('search-subitems-del-item', 1001, () => undefined);
    // Socket.IO keeps the order of events on a connection, so once this last one is acknowledged
    // the server has received all three.
    await client.socket.emitWithAck('search-subitems-del-item', 1002);

    const later = await logEntries(env.bo, last);
    expect(later.map((e: any) => [e.type, e.event])).toEqual([
      ['socket-event', 'evento-sin-handler'],
      ['socket-event', 'search-subitems-del-item'],
      ['socket-event', 'search-subitems-del-item'],
    ]);
    expect(later[0]).toMatchObject({
      payload: { iditem: 1001, cantidad: 24 },
      withAck: false,
      handled: false,
      query: { idsede: '12' },
    });
    expect(later[1]).toMatchObject({ payload: 1001, withAck: true, handled: true });
    // Sequence numbers must strictly rise; the test on `i === 0` skips the first entry, which has
    // no predecessor.
    expect(later.every((e, i) => i === 0 || e.seq > later[i - 1].seq)).toBe(true);

    const types = (await logEntries(env.bo)).map((e) => e.type);
    expect(types.indexOf('http')).toBeLessThan(types.indexOf('connect'));
  });

  it('clears without reusing sequence numbers', async () => {
    // Even a request to an unknown route is logged, which is enough to move the sequence forward.
    await call(env.bo, 'POST', '/api.pwa/v3/nada/nada', {});
    const before = (await call(env.bo, 'GET', '/__control/log')).json.last;
    await call(env.bo, 'DELETE', '/__control/log');
    expect(await logEntries(env.bo)).toEqual([]);
    await call(env.bo, 'POST', '/api.pwa/v3/nada/nada', {});
    // Numbering continues after a clear, so a reader still holding an old `since` value does not
    // miss new entries.
    expect((await logEntries(env.bo))[0].seq).toBeGreaterThan(before);
  });

  it('refuses a bad "since"', async () => {
    expect((await call(env.bo, 'GET', '/__control/log?since=abc')).status).toBe(400);
  });
});

describe('state', () => {
  it('reset brings back the fixtures, drops faults and empties the log', async () => {
    // Three kinds of change are made for the reset to undo: stock set to 0, an extra order, and a
    // fault that answers every route with 500.
    const item = env.bo.state.shops['12'].menu[0].carta[0].secciones[0].items[0];
    item.cantidad = 0;
    env.bo.state.shops['12'].orders.push({ idpedido: 1 });
    await call(env.bo, 'POST', '/__control/fault', { kind: 'http', route: '*', status: 500 });

    await call(env.bo, 'POST', '/__control/reset');
    const { json } = await call(env.bo, 'GET', '/__control/state');
    expect(json.shops['12'].menu[0].carta[0].secciones[0].items[0].cantidad).toBe(25);
    expect(json.shops['12'].orders).toEqual([]);
    expect((await call(env.bo, 'GET', '/__control/fault')).json.faults).toEqual([]);
    // A 200 here proves that the catch-all fault no longer acts, beyond being absent from the
    // list.
    expect(
      (await call(env.bo, 'POST', '/api.pwa/v3/delivery/get-establecimientos', { idsede: 12 }))
        .status,
    ).toBe(200);
    // The single entry is the `get-establecimientos` call just made. Control requests leave no
    // entries of their own, or the reset and the reads after it would show up too.
    expect((await logEntries(env.bo)).map((e) => e.type)).toEqual(['http']);
  });

  it('shows users without their password hashes', async () => {
    const { json } = await call(env.bo, 'GET', '/__control/state');
    expect(json.users.map((u: any) => u.usuario)).toEqual(['mozo', 'caja']);
    // Searching the JSON text for the quoted keys finds them at any depth of a user record.
    expect(JSON.stringify(json.users)).not.toMatch(/"(salt|hash)"/);
  });

  it('replaces the menu with a generated one that the next connection receives', async () => {
    expect(
      (await call(env.bo, 'POST', '/__control/menu', { items: 2000, seed: 7 })).json,
    ).toMatchObject({ ok: true, items: 2000 });
    // The client is opened after the menu was replaced, because the menu is pushed during
    // connection. `getLaCarta` comes first, hence `received[0]`.
    const client = env.open({ token: env.token });
    await client.waitFor('getLaCarta');
    expect(menuItems(client.received[0].args[0] as any)).toHaveLength(2000);
    expect((await call(env.bo, 'POST', '/__control/menu', { items: -1 })).status).toBe(400);
  });

  it('sets shop record fields until the reset', async () => {
    const fields = { pwa_habilitar_busqueda_mapa: 1 };
    // Without an `idsede` the change goes to shop 12. Further down, an array in place of `fields`
    // gives 400 and an unknown shop gives 404.
    expect((await call(env.bo, 'POST', '/__control/shop', { fields })).json).toMatchObject({
      ok: true,
      idsede: 12,
    });
    // A function, so that each use fetches the record again, before and after the reset.
    const shop = () =>
      call(env.bo, 'POST', '/api.pwa/v3/delivery/get-establecimientos', { idsede: 12 });
    expect((await shop()).json.data[0]).toMatchObject(fields);
    expect((await call(env.bo, 'POST', '/__control/shop', { fields: [1] })).status).toBe(400);
    expect((await call(env.bo, 'POST', '/__control/shop', { fields, idsede: 99 })).status).toBe(
      404,
    );
    await call(env.bo, 'POST', '/__control/reset');
    expect((await shop()).json.data[0].pwa_habilitar_busqueda_mapa).toBe(0);
  });

  it('fixes the server clock until cleared', async () => {
    await call(env.bo, 'POST', '/__control/clock', { now: '2026-03-02T17:30:00Z' });
    expect(env.bo.ctx.now().toISOString()).toBe('2026-03-02T17:30:00.000Z');
    await call(env.bo, 'POST', '/__control/clock', { now: null });
    expect(Math.abs(env.bo.ctx.now().getTime() - Date.now())).toBeLessThan(1000);
    // Only `null` releases the clock; text that is no date is refused instead of being taken as a
    // release.
    expect((await call(env.bo, 'POST', '/__control/clock', { now: 'ayer' })).status).toBe(400);
  });

  it('answers malformed control JSON and unknown control routes with JSON errors', async () => {
    // Cut-off JSON and a push without an `event` are both 400, while an unknown control path is
    // 404.
    expect(await call(env.bo, 'POST', '/__control/push', '{"event":')).toMatchObject({
      status: 400,
      json: { success: false },
    });
    expect((await call(env.bo, 'POST', '/__control/push', { payload: 1 })).status).toBe(400);
    expect((await call(env.bo, 'GET', '/__control/nada')).status).toBe(404);
  });
});
