/*
 * Exercises the socket service against the fake connections of the harness, first sending, then
 * receiving, then under random payloads. A test takes a harness, acts through `h.service`, and
 * plays the server through `h.last()`, the newest connection. The order tests run on fake timers,
 * since a wait ends by a reply, by time or by a change of connection. Two kinds of interruption
 * are kept apart throughout: a drop, after which the same connection object comes back, and a new
 * `connect()`, which replaces it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { SERVER_EVENTS } from './socket-rows';
import {
  LIMITE_TRAS_LENTA_MS,
  RespuestaPerdidaError,
  SinConexionError,
  SLOW_REPLY_MS,
} from './socket.service';
import { closeHarnesses, connected, harness } from './testing/socket-harness';

afterEach(closeHarnesses);

describe('SocketService sending', () => {
  it('emit without any connection does nothing; with one it sends, a payload only when given', () => {
    const h = harness();
    h.service.emit('itemModificado', { iditem: 1 });
    h.service.connect();
    h.service.emit('itemModificado', { iditem: 1 });
    h.service.emit('notificar-impresion-precuenta');
    // Two frames for three emits: the one made before `connect` was dropped, not queued. The
    // second frame has a single element, so no undefined payload goes out with it.
    expect(h.last().emitted).toEqual([
      ['itemModificado', { iditem: 1 }],
      ['notificar-impresion-precuenta'],
    ]);
  });

  it('emitRes sends once per subscription and delivers the acknowledgement', async () => {
    const h = connected();
    const stream = h.service.emitRes<unknown[]>('search-subitems-del-item', 40);
    const got: unknown[] = [];
    stream.subscribe((v) => got.push(v));
    stream.subscribe((v) => got.push(v));
    const sends = h.last().sent('search-subitems-del-item');
    expect(sends.map((s) => s[1])).toEqual([40, 40]);
    // The third element of a sent frame is its acknowledgement callback. Calling the first one
    // reaches the first subscriber alone, so the shared `got` ends with one entry, not two.
    (sends[0][2] as (a: unknown) => void)([{ respuesta: '[]' }]);
    expect(got).toEqual([[{ respuesta: '[]' }]]);
  });

  describe('asyncEmitPedido', () => {
    // The fake clock must be in place before a send, because the wait starts its slow timer at
    // once.
    beforeEach(() => vi.useFakeTimers());

    // Starts a send and records its outcome in `seen`, which stays `{}` while the wait is open.
    // Handling both outcomes here also keeps an expected rejection from being reported as
    // unhandled.
    const send = (h: ReturnType<typeof connected>, data = '{}', clave?: string) => {
      const p = h.service.asyncEmitPedido('nuevoPedido', 'nuevoPedidoRes', data, clave);
      const seen: { v?: unknown; err?: unknown } = {};
      p.then(
        (v) => (seen.v = v),
        (err) => (seen.err = err),
      );
      return { p, seen };
    };
    // Advancing by 0 ms moves no waiting timer forward but lets promise callbacks run, so `seen`
    // is up to date afterwards.
    const settle = () => vi.advanceTimersByTimeAsync(0);

    // Each row is a state from which no reconnection is expected. A plain drop is not among them:
    // a frame sent then is kept for the next transport, as a later test shows.
    it.each<[string, (h: ReturnType<typeof connected>) => void]>([
      ['no connection object', () => undefined],
      ['a connection closed by the app', (h) => h.service.closeConnection()],
      ['a connection closed for good by the server', (h) => h.last().serverDisconnect()],
      ['a refused handshake', (h) => h.last().refuse('unauthorized')],
    ])('fails at once on %s, sending nothing', async (name, kill) => {
      const h = name === 'no connection object' ? harness() : connected();
      kill(h);
      await expect(
        h.service.asyncEmitPedido('nuevoPedido', 'nuevoPedidoRes', '{}'),
      ).rejects.toBeInstanceOf(SinConexionError);
      // Looks through every connection the harness made, so a frame sent on an old or a new one
      // would show. With no connection the list is simply empty.
      expect(h.sockets.flatMap((s) => s.sent('nuevoPedido'))).toEqual([]);
    });

    it('a reply within 6 s leaves the slow flag alone', async () => {
      const h = connected();
      const { p } = send(h, '{"a":1}', 'k1');
      // The key is not an argument of the frame; it serves to match the reply, which names it in
      // `clave_pedido`.
      expect(h.last().sent('nuevoPedido')).toEqual([['nuevoPedido', '{"a":1}']]);
      vi.advanceTimersByTime(5999);
      h.last().fire('nuevoPedidoRes', [{ idpedido: 9, clave_pedido: 'k1' }]);
      await expect(p).resolves.toEqual([{ idpedido: 9, clave_pedido: 'k1' }]);
      // Runs far past both time limits, which shows that the reply cancelled the slow timer and
      // did not merely come before it.
      vi.advanceTimersByTime(60_000);
      expect(h.status.setIisMsjConexionLentaSendPedidoSourse).not.toHaveBeenCalled();
    });

    it('no reply: the slow flag at 6 s, the wait given up 30 s later, not before', async () => {
      const h = connected();
      const { seen } = send(h);
      vi.advanceTimersByTime(SLOW_REPLY_MS);
      expect(h.status.setIisMsjConexionLentaSendPedidoSourse).toHaveBeenCalledWith(true);
      // The second limit starts when the slow flag is raised, so the wait ends at 6 + 30 = 36 s
      // after the send. One millisecond short of that it must still be open.
      await vi.advanceTimersByTimeAsync(LIMITE_TRAS_LENTA_MS - 1);
      expect(seen).toEqual({});
      await vi.advanceTimersByTimeAsync(1);
      expect(seen.err).toBeInstanceOf(RespuestaPerdidaError);
    });

    it('a reply after the slow flag, within the bound, still completes', async () => {
      const h = connected();
      const { p } = send(h);
      // 6 s + 20 s = 26 s, after the slow flag but inside the 36 s in total. The reply `false` is
      // a payload like any other and resolves the promise.
      vi.advanceTimersByTime(SLOW_REPLY_MS + 20_000);
      h.last().fire('nuevoPedidoRes', false);
      await expect(p).resolves.toBe(false);
    });

    it('replies without a key answer the sends in order, one each', async () => {
      const h = connected();
      const a = send(h, 'A', 'ka');
      const b = send(h, 'B', 'kb');
      // Neither this payload nor the bare `false` below names a key, so each goes to the oldest
      // open wait: the first to A, the second to B, although both sends had keys.
      h.last().fire('nuevoPedidoRes', [{ idpedido: 1 }]);
      await settle();
      expect([a.seen.v, b.seen.v]).toEqual([[{ idpedido: 1 }], undefined]);
      h.last().fire('nuevoPedidoRes', false);
      await settle();
      expect(b.seen.v).toBe(false);
    });

    it('a reply naming a key answers that send; another key, a duplicate, one for nobody go aside', async () => {
      const h = connected();
      const aside: unknown[] = [];
      h.service.respuestaSinEspera$.subscribe((r) => aside.push(r.payload));
      const a = send(h, 'A', 'ka');
      const b = send(h, 'B', 'kb');
      // B is answered first though A is older, because a named key is looked up in the queue. The
      // next reply matches no wait, and the third repeats a key whose wait has already been
      // removed, so both go aside. A stays open until its own key arrives.
      h.last().fire('nuevoPedidoRes', [{ idpedido: 2, clave_pedido: 'kb' }]);
      h.last().fire('nuevoPedidoRes', [{ idpedido: 7, clave_pedido: 'otra' }]);
      h.last().fire('nuevoPedidoRes', [{ idpedido: 2, clave_pedido: 'kb' }]);
      await settle();
      expect(b.seen.v).toEqual([{ idpedido: 2, clave_pedido: 'kb' }]);
      expect(a.seen).toEqual({});
      expect(aside).toEqual([
        [{ idpedido: 7, clave_pedido: 'otra' }],
        [{ idpedido: 2, clave_pedido: 'kb' }],
      ]);
      h.last().fire('nuevoPedidoRes', [{ idpedido: 1, clave_pedido: 'ka' }]);
      await settle();
      expect(a.seen.v).toEqual([{ idpedido: 1, clave_pedido: 'ka' }]);
    });

    it('a reply after the wait gave up goes aside, where a late confirmation can take it', async () => {
      const h = connected();
      const aside: unknown[] = [];
      h.service.respuestaSinEspera$.subscribe((r) => aside.push(r.payload));
      const { seen } = send(h, 'A', 'ka');
      // Passes both limits in one step. The wait leaves the queue, but the handler of the reply
      // event stays on the connection, which is how the late reply below is still heard.
      await vi.advanceTimersByTimeAsync(SLOW_REPLY_MS + LIMITE_TRAS_LENTA_MS);
      expect(seen.err).toBeInstanceOf(RespuestaPerdidaError);
      h.last().fire('nuevoPedidoRes', [{ idpedido: 1, clave_pedido: 'ka' }]);
      expect(aside).toEqual([[{ idpedido: 1, clave_pedido: 'ka' }]]);
    });

    it('a frame that left before a drop is given up at the reconnection, not at the drop', async () => {
      const h = connected();
      const { seen } = send(h, 'A', 'ka');
      // The drop itself decides nothing. When a later transport opens, a frame marked with an
      // earlier one is given up, as its answer can no longer come.
      h.last().drop();
      await settle();
      expect(seen).toEqual({});
      h.last().serverConnect('sock-1b');
      await settle();
      expect(seen.err).toBeInstanceOf(RespuestaPerdidaError);
    });

    it('a frame kept while the link was down leaves on the new one and is still waited for', async () => {
      const h = connected();
      h.last().drop();
      // Sent while the link is down, the frame has no transport number yet. The reconnection gives
      // it the new one instead of ending the wait, so the reply that follows finds it.
      const { seen } = send(h, 'A', 'ka');
      h.last().serverConnect('sock-1b');
      await settle();
      expect(seen).toEqual({});
      h.last().fire('nuevoPedidoRes', [{ idpedido: 2, clave_pedido: 'ka' }]);
      await settle();
      expect(seen.v).toEqual([{ idpedido: 2, clave_pedido: 'ka' }]);
      // That transport dropping later loses nothing that is already answered.
      h.last().drop();
      h.last().serverConnect('sock-1c');
    });

    it('a new connection object gives up the waits of the old one at once', async () => {
      const h = connected();
      h.last().drop();
      const { seen } = send(h, 'A');
      // Unlike a reconnection, this replaces the connection object, so even a frame that has not
      // left yet is lost. No server answer and no time limit is needed for the rejection.
      h.service.connect();
      await settle();
      expect(seen.err).toBeInstanceOf(RespuestaPerdidaError);
    });

    it('removes only its own handler of the reply event', async () => {
      const h = connected();
      const other = vi.fn();
      // A handler from elsewhere on the same event. It must receive the reply that ends the wait
      // and also the one after it, for which no wait is left.
      h.last().on('nuevoPedidoRes', other);
      const { p } = send(h, 'A');
      h.last().fire('nuevoPedidoRes', 1);
      await p;
      h.last().fire('nuevoPedidoRes', 2);
      expect(other.mock.calls).toEqual([[1], [2]]);
    });
  });
});

describe('SocketService receiving', () => {
  it('each subscription has its own handler, removed when it ends', () => {
    const h = connected();
    const a: unknown[] = [];
    const b: unknown[] = [];
    const subA = h.service.onItemModificado().subscribe((v) => a.push(v));
    h.service.onItemModificado().subscribe((v) => b.push(v));
    expect(h.last().count('itemModificado-pwa')).toBe(2);
    h.last().fire('itemModificado-pwa', 1);
    subA.unsubscribe();
    expect(h.last().count('itemModificado-pwa')).toBe(1);
    h.last().fire('itemModificado-pwa', 2);
    expect(a).toEqual([1]);
    expect(b).toEqual([1, 2]);
  });

  // The stream object is shared, but each subscription registers a handler of its own, so one
  // event is delivered once per subscription.
  it('a subscriber subscribing twice receives each event twice', () => {
    const h = connected();
    const got: unknown[] = [];
    const stream = h.service.onGetCarta();
    stream.subscribe((v) => got.push(v));
    stream.subscribe((v) => got.push(v));
    h.last().fire('getLaCarta', 'm');
    expect(got).toEqual(['m', 'm']);
  });

  it('subscriptions stay with their connection: old ones fall silent after a new connect', () => {
    const h = connected();
    const oldGot: unknown[] = [];
    const newGot: unknown[] = [];
    h.service.onGetDatosSede().subscribe((v) => oldGot.push(v));
    const old = h.last();
    h.service.closeConnection();
    h.service.connect();
    h.last().serverConnect('sock-2');
    h.service.onGetDatosSede().subscribe((v) => newGot.push(v));
    // Fired on the replaced connection on purpose: the old subscription must stay silent, and the
    // new one must not pick up a stale push.
    old.fire('getDataSede', 'stale');
    h.last().fire('getDataSede', 'fresh');
    expect(oldGot).toEqual([]);
    expect(newGot).toEqual(['fresh']);
  });

  it('subscribing before any connect delivers nothing and does not fail', () => {
    const h = harness();
    const next = vi.fn();
    const error = vi.fn();
    // The stream binds to the connection current at this moment, and there is none. A later
    // `connect` does not adopt it, so a page has to subscribe after connecting.
    h.service.onGetCarta().subscribe({ next, error });
    h.service.connect();
    h.last().fire('getLaCarta', 'm');
    expect(next).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
  });

  it('survives a drop: the same subscription receives the pushes of the reconnection', () => {
    const h = connected();
    const got: unknown[] = [];
    h.service.onGetCarta().subscribe((v) => got.push(v));
    // The connection object survives a drop, and its handlers with it, so nobody has to subscribe
    // again.
    h.last().drop();
    h.last().serverConnect('sock-1b');
    h.last().fire('getLaCarta', 'again');
    expect(got).toEqual(['again']);
  });

  // The last value of a row is the expected table and waiter name, or undefined when nothing may
  // be emitted. An own `m` of 0 or '' counts as missing, so `{ m: 0, p_header: { m: '3', nom_us:
  // 'eva' } }` takes both table and name from `p_header`.
  it.each<[string, unknown, unknown]>([
    ['own m', { m: '12', nom_us: 'ana' }, { nummesa: '12', nommozo: 'ana' }],
    ['numeric m', { m: 7, nom_us: 'ANA' }, { nummesa: 7, nommozo: 'ANA' }],
    [
      'm empty, from p_header',
      { m: '', p_header: { m: '7', nom_us: 'luis' } },
      { nummesa: '7', nommozo: 'luis' },
    ],
    [
      'm zero, from p_header',
      { m: 0, p_header: { m: '3', nom_us: 'eva' } },
      { nummesa: '3', nommozo: 'eva' },
    ],
    ['p_header only', { p_header: { m: '4', nom_us: 'x' } }, { nummesa: '4', nommozo: 'x' }],
    ['missing name reads empty', { m: '5' }, { nummesa: '5', nommozo: '' }],
    ['p_header m empty', { m: '', p_header: { m: '', nom_us: 'x' } }, undefined],
    ['p_header without m', { p_header: { nom_us: 'x' } }, undefined],
    ['neither', { nom_us: 'x' }, undefined],
    ['p_header not a record', { m: '', p_header: 'x' }, undefined],
    ['null payload', null, undefined],
    ['text payload', '12', undefined],
  ])('new-order row: %s', (_n, payload, expected) => {
    const h = connected();
    const got: unknown[] = [];
    h.service.onGetNewPedidoMesa().subscribe((v) => got.push({ ...v }));
    h.last().fire('nuevoPedido-for-list-mesas', payload);
    // The fixed fields are added here, so the table lists just the two that vary with the payload.
    expect(got).toEqual(
      expected === undefined
        ? []
        : [{ ...(expected as object), referencia: '', flag_is_cliente: 0, min: 0, remove: false }],
    );
  });

  // The comparison with 0 is strict, so the text '0' fails. The array fails too, since the amount
  // sits in its first element and not on the array itself.
  it.each<[unknown, boolean]>([
    [{ importe_restante: 0, num_mesa: '12' }, true],
    [{ importe_restante: 12.5, num_mesa: '12' }, false],
    [{ importe_restante: '0', num_mesa: '12' }, false],
    [{ num_mesa: '12' }, false],
    [null, false],
    [[{ importe_restante: 0 }], false],
  ])('paid table %j passes: %s', (payload, passes) => {
    const h = connected();
    const got: unknown[] = [];
    h.service.onGetMesaPagada().subscribe((v) => got.push(v));
    h.last().fire('bistrel-notifica-pay-pedido-res', payload);
    expect(got).toEqual(passes ? [payload] : []);
  });

  it('offers an empty consumption-type list', () => {
    expect(harness().service.getDataTipoConsumo()).toEqual([]);
  });
});

/** A small seeded generator so a failing run can be replayed. */
function rng(seed: number) {
  // Turns the seed into an unsigned 32-bit integer, the range every later state keeps.
  let s = seed >>> 0;
  return () => {
    // The largest product is about 7.1e15, below 2^53, so it is exact in a double before being cut
    // to 32 bits, and a seed gives the same sequence on every run.
    s = (s * 1664525 + 1013904223) >>> 0;
    // The result is at least 0 and below 1, so `Math.floor(r() * n)` is a valid index from 0 to n
    // - 1.
    return s / 2 ** 32;
  };
}

/**
 * Builds one value from a pick of 0 to 11, with 11 falling to the default case. `depth` limits
 * nesting: beyond 2 an array comes out empty and `p_header` is null. Members are drawn at depth 3
 * and so take these short forms at once.
 */
function randomPayload(r: () => number, depth = 0): unknown {
  const pick = Math.floor(r() * 12);
  switch (pick) {
    case 0:
      return undefined;
    case 1:
      return null;
    case 2:
      return r() * 1000 - 500;
    case 3:
      return ['', '0', '12', 'true', '{"m":', 'ND'][Math.floor(r() * 6)];
    case 4:
      return r() > 0.5;
    case 5:
      return depth > 2 ? [] : [randomPayload(r, depth + 1), randomPayload(r, depth + 1)];
    case 6:
      return {
        m: randomPayload(r, 3),
        nom_us: randomPayload(r, 3),
        p_header: depth > 2 ? null : randomPayload(r, depth + 1),
      };
    case 7:
      return { importe_restante: randomPayload(r, 3), num_mesa: randomPayload(r, 3) };
    case 8:
      // Keeps at most 19 of the 21 characters, so the text is always broken JSON, or empty.
      return JSON.stringify({ a: [1, 2, { b: 'x' }] }).slice(0, Math.floor(r() * 20));
    case 9:
      // Has no prototype, hence no `toString`; turning it into text throws, which a handler that
      // builds strings from payloads must withstand.
      return Object.create(null);
    case 10:
      return NaN;
    default:
      return { item: { cantidad: randomPayload(r, 3) }, listItemPorcion: randomPayload(r, 3) };
  }
}

describe('SocketService with malformed payloads', () => {
  it('1,000 random payloads on every event: no handler throws, streams go on', async () => {
    vi.useFakeTimers();
    const h = connected();
    const errors: unknown[] = [];
    const subscribeAll = () => {
      // An exception inside an operator such as `map` reaches the subscriber's error callback, not
      // the caller of `fire`. That is why errors are collected here as well as checked with
      // `not.toThrow`.
      for (const ev of SERVER_EVENTS)
        h.service.listen(ev).subscribe({ error: (e) => errors.push(e) });
      h.service.onGetMesaPagada().subscribe({ error: (e) => errors.push(e) });
      h.service.onGetNewPedidoMesa().subscribe({ error: (e) => errors.push(e) });
    };
    subscribeAll();
    // Sends left waiting, so that reply events meet a queue too.
    h.service.asyncEmitPedido('nuevoPedido', 'nuevoPedidoRes', '{}').catch(() => undefined);
    h.service.asyncEmitPedido('nuevoPedido', 'nuevoPedidoRes', '{}').catch(() => undefined);
    // The fixed seed makes the run repeatable. Event and payload draw from the same sequence, so
    // an added or removed draw changes everything after it.
    const r = rng(20240611);
    for (let i = 0; i < 1000; i++) {
      // Read anew on each round, since the current connection may have changed. If it is down, it
      // is brought up and subscribed to again, because subscriptions do not move to another
      // connection object.
      const socket = h.last();
      if (!socket.connected) {
        socket.serverConnect(`sock-${i}`);
        subscribeAll();
      }
      const ev = SERVER_EVENTS[Math.floor(r() * SERVER_EVENTS.length)];
      expect(() => socket.fire(ev, randomPayload(r))).not.toThrow();
    }
    // Runs the timers waiting now without going on to those they start, so a handler that deferred
    // its work gets to do it before the errors are checked.
    vi.runOnlyPendingTimers();
    await Promise.resolve();
    expect(errors).toEqual([]);
    // Still working after the storm.
    const got: unknown[] = [];
    // A fresh subscription must still turn a good payload into a row, which shows that the service
    // outlasted the bad ones.
    h.service.onGetNewPedidoMesa().subscribe((v) => got.push(v.nummesa));
    h.last().fire('nuevoPedido-for-list-mesas', { m: '9', nom_us: 'z' });
    expect(got).toEqual(['9']);
  });
});
