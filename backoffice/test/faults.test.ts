/*
 * Checks the faults that tests can switch on in the server: failing HTTP answers, dropped or
 * refused sockets, and events held back or delayed. Most cases post a fault to the control route
 * and then watch what an ordinary request or socket client sees. Two cases use the registry
 * directly, without the server, to pin down its counting and its clock. The shared environment
 * resets the server after each test.
 */
import { describe, expect, it } from 'vitest';
import { FaultRegistry, parseFault } from '../src/faults';
import { call, INITIAL_EVENTS, logEntries, sleep, useBackoffice } from './helpers';

const SHOP = '/api.pwa/v3/delivery/get-establecimientos';
/**
 * Read `env.bo` and `env.token` inside tests or functions only; they are filled in by a hook that
 * runs after this line.
 */
const env = useBackoffice();
const fault = (body: unknown) => call(env.bo, 'POST', '/__control/fault', body);

describe('HTTP faults', () => {
  // The first route ends in a slash and SHOP does not, yet they match. With `times: 1` the first
  // call uses the fault up and the second gets the normal 200.
  it.each([
    ['its own route', 'delivery/get-establecimientos/', 401],
    ['every route', '*', 500],
  ])('answers once with the fault on %s, then normally', async (_name, route, status) => {
    expect((await fault({ kind: 'http', route, status, times: 1 })).status).toBe(200);
    expect((await call(env.bo, 'POST', SHOP, { idsede: 12 })).status).toBe(status);
    expect((await call(env.bo, 'POST', SHOP, { idsede: 12 })).status).toBe(200);
  });

  it('leaves other routes alone and lasts until cleared when no count is given', async () => {
    await fault({ kind: 'http', route: 'login-usuario-autorizado', status: 500 });
    expect((await call(env.bo, 'POST', SHOP, { idsede: 12 })).status).toBe(200);
    for (let i = 0; i < 3; i++)
      expect((await call(env.bo, 'POST', '/api.pwa/v3/login-usuario-autorizado/', {})).status).toBe(
        500,
      );
    await call(env.bo, 'DELETE', '/__control/fault');
    // 400 is the route's own answer to an empty body, which shows that the request gets past the
    // fault again.
    expect((await call(env.bo, 'POST', '/api.pwa/v3/login-usuario-autorizado/', {})).status).toBe(
      400,
    );
  });
});

describe('socket faults', () => {
  it('drop-sockets makes the client reconnect by itself and get the initial data again', async () => {
    const client = env.open({ token: env.token });
    await client.waitFor('finishLoadDataInitial');
    const firstId = client.socket.id;

    expect((await fault({ kind: 'drop-sockets' })).json.dropped).toBe(1);
    // The count is a total since the client opened, so 2 means the end of the second load.
    await client.waitFor('finishLoadDataInitial', 2);

    expect(client.received.map((r) => r.event)).toEqual([...INITIAL_EVENTS, ...INITIAL_EVENTS]);
    expect(client.socket.id).not.toBe(firstId);
    const kinds = (await logEntries(env.bo))
      .filter((e) => e.type === 'connect' || e.type === 'disconnect')
      .map((e) => e.type);
    expect(kinds).toEqual(['connect', 'disconnect', 'connect']);
  });

  it('withholds an event while the fault stands, the others still arriving in order', async () => {
    await fault({ kind: 'withhold', event: 'getLaCarta' });
    const client = env.open({ token: env.token });
    await client.waitFor('finishLoadDataInitial');
    // getLaCarta is the first of the six initial events, so slice(1) leaves the five that should
    // still arrive.
    expect(client.received.map((r) => r.event)).toEqual(INITIAL_EVENTS.slice(1));

    await call(env.bo, 'DELETE', '/__control/fault');
    // Initial data is sent on connecting, so the client is made to reconnect once the fault is
    // cleared.
    await fault({ kind: 'drop-sockets' });
    await client.waitFor('finishLoadDataInitial', 2);
    // The first connection delivered five events, so index 5 is where the second one begins.
    expect(client.received.slice(5).map((r) => r.event)).toEqual(INITIAL_EVENTS);
  });

  // getTipoConsumo is the second initial event. Those behind it must wait as well, or the order
  // would change.
  it('delays an initial push and everything after it, keeping the order', async () => {
    await fault({ kind: 'delay', event: 'getTipoConsumo', ms: 300 });
    const begun = Date.now();
    const client = env.open({ token: env.token });
    await client.waitFor('finishLoadDataInitial');
    expect(Date.now() - begun).toBeGreaterThanOrEqual(300);
    expect(client.received.map((r) => r.event)).toEqual(INITIAL_EVENTS);
  });

  it('refuses connections for a while without ending the client reconnection', async () => {
    await fault({ kind: 'refuse-connections', ms: 400 });
    const client = env.open({ token: env.token });
    await new Promise((resolve) => client.socket.once('connect_error', resolve));
    // In socket.io `active` stays true while the client will retry by itself; a refusal from
    // server middleware would turn it false.
    expect(client.socket.active).toBe(true);
    await client.waitFor('finishLoadDataInitial', 1, 5000);
    expect((await logEntries(env.bo)).some((e) => e.type === 'connect-refused')).toBe(true);
  });
});

describe('fault requests', () => {
  // Each body breaks one rule: a status that is no failure, an empty route, zero uses, a delay
  // without `ms`, a withhold without an event, an unknown kind, and a body that is not an object.
  it.each([
    [{ kind: 'http', route: 'pedido/lacuenta', status: 200 }],
    [{ kind: 'http', route: '', status: 500 }],
    [{ kind: 'http', route: 'pedido/lacuenta', status: 500, times: 0 }],
    [{ kind: 'delay', event: 'nuevoPedidoRes' }],
    [{ kind: 'withhold' }],
    [{ kind: 'explode' }],
    ['http'],
  ])('refuses %j with 400', async (body) => {
    expect((await fault(body)).status).toBe(400);
  });

  it('counts uses per fault and reads routes with or without slashes', () => {
    const faults = new FaultRegistry();
    faults.add(parseFault({ kind: 'http', route: '/pedido/lacuenta/', status: 401, times: 2 }));
    // Two uses give 401 twice and then undefined. The route was added with outer slashes and is
    // taken without them.
    expect([1, 2, 3].map(() => faults.takeHttp('pedido/lacuenta')?.status)).toEqual([
      401,
      401,
      undefined,
    ]);
  });

  it('lets a timed refusal lapse', () => {
    const faults = new FaultRegistry();
    // The second argument is the current time: 1000 + 100 ends the refusal at 1100, so 1099 is
    // still refused and 1100 no longer is.
    faults.add(parseFault({ kind: 'refuse-connections', ms: 100 }), 1000);
    expect([faults.refusingConnections(1099), faults.refusingConnections(1100)]).toEqual([
      true,
      false,
    ]);
  });
});

it('a delayed reply still goes out after the delay', async () => {
  // Registers an echo handler, because this test needs a reply to a client's message rather than
  // an initial push.
  env.bo.ctx.onSocket('prueba-eco', (payload, client) => client.emit('prueba-eco-res', payload));
  await fault({ kind: 'delay', event: 'prueba-eco-res', ms: 250 });
  const client = env.open({ token: env.token });
  // Lets the initial events finish first, so that the echo is the last event received when it is
  // checked below.
  await client.waitFor('finishLoadDataInitial');
  const sent = Date.now();
  client.socket.emit('prueba-eco', { n: 1 });
  await sleep(100);
  expect(client.received.some((r) => r.event === 'prueba-eco-res')).toBe(false);
  await client.waitFor('prueba-eco-res');
  expect(Date.now() - sent).toBeGreaterThanOrEqual(250);
  expect(client.received.at(-1)?.args).toEqual([{ n: 1 }]);
});
