/*
 * Drives the app's SocketService over real connections to a local back office and checks
 * connecting, reconnecting, the check on window focus, overlapping orders and malformed pushes.
 * Each session wires a service to small hand-made collaborators and a record object that both the
 * service and the test can see. Tests connect first and subscribe right after, in the same
 * synchronous run, so no push can arrive in between. Results are awaited by polling and, where
 * needed, compared with the server's own log. After each test the services are shut down and the
 * server is reset.
 */
import type { Router } from '@angular/router';
import { io } from 'socket.io-client';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { InfoTockenService } from '../../src/app/core-services/info-tocken.service';
import type { ListenStatusService } from '../../src/app/core-services/listen-status.service';
import { SERVER_EVENTS } from '../../src/app/core-services/socket-rows';
import { SocketService } from '../../src/app/core-services/socket.service';
import type { Backoffice } from '../src/server';
import { call, INITIAL_EVENTS, logEntries, signIn, sleep, staffQuery, start } from './helpers';

// The app's socket client against the local back office, over a real WebSocket.
// The window's focus, online and offline events come from a bare event target.
const win = new EventTarget();

let bo: Backoffice;
let token: string;
const services: SocketService[] = [];

/**
 * Decodes the middle part of the token, its payload, without checking the signature, and returns a
 * copy of usuario that the session may change.
 */
function staffOf(jwt: string): Record<string, unknown> {
  const payload = JSON.parse(Buffer.from(jwt.split('.')[1], 'base64url').toString('utf8'));
  return { ...payload.usuario };
}

interface Session {
  service: SocketService;
  /**
   * The same object the service gets as infoUsToken, so an id it stores through setSocketId shows
   * up here as socketId.
   */
  record: Record<string, unknown>;
  router: { navigate: ReturnType<typeof vi.fn> };
  slow: ReturnType<typeof vi.fn>;
  /** Runs once the connection just made is the service's current one, before any event of it. */
  onNewConnection?: () => void;
}

/** A staff session as the sign-in leaves it: the record in memory and the staff token stored. */
function session(): Session {
  const record = staffOf(token);
  const info = {
    infoUsToken: record,
    setSocketId: (id: string | undefined) => (record['socketId'] = id),
    verificarContunuarSession: () => true,
    getTokenAuth: () => token,
  };
  const slow = vi.fn();
  const router = { navigate: vi.fn(() => Promise.resolve(true)) };
  // Made before the service because connectFn has to reach it; service holds undefined just until
  // the constructor call below.
  const made: Session = { service: undefined as unknown as SocketService, record, router, slow };
  const connectFn = ((url: string, opts: object) => {
    const socket = io(url, opts);
    // Read at each connection, not once, so a test can set the hook after the first connection and
    // have it run for the next.
    const hook = made.onNewConnection;
    // A microtask runs once the current synchronous code is done, so the service can store the
    // returned socket first, and before the network can deliver an event. Called directly, the
    // hook would run before the service has the new socket in hand.
    if (hook) queueMicrotask(hook);
    return socket;
  }) as typeof io;
  made.service = new SocketService(
    info as unknown as InfoTockenService,
    { setIisMsjConexionLentaSendPedidoSourse: slow } as unknown as ListenStatusService,
    router as unknown as Router,
    connectFn,
  );
  // The address comes from the running server and has to be set before connect is called.
  made.service.urlSocket = `${bo.url}/`;
  services.push(made.service);
  return made;
}

/** Subscribes to the initial pushes and records their order. */
function recordInitial(service: SocketService): string[] {
  // These subscriptions follow the connection that is current when they are made, through its
  // automatic reconnects too. When the service replaces that connection with a new one, this has
  // to be called again.
  const seen: string[] = [];
  service.onGetCarta().subscribe(() => seen.push('getLaCarta'));
  service.onGetTipoConsumo().subscribe(() => seen.push('getTipoConsumo'));
  service.onGetDataSedeDescuentos().subscribe(() => seen.push('getDataSedeDescuentos'));
  service.onReglasCarta().subscribe(() => seen.push('getReglasCarta'));
  service.onGetDatosSede().subscribe(() => seen.push('getDataSede'));
  service.listen('finishLoadDataInitial').subscribe(() => seen.push('finishLoadDataInitial'));
  return seen;
}

/**
 * Polls every 20 ms and fails with the given description after timeoutMs, 8 s unless told
 * otherwise. The condition is tried before the clock, so one that already holds passes at once.
 */
async function until(check: () => boolean, what: string, timeoutMs = 8000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await sleep(20);
  }
}

/**
 * Connections as the server logged them, including those that have ended since. The reset after
 * each test clears the log, so the counts cover one test.
 */
const connectsOf = async () =>
  (await logEntries(bo)).filter((e) => e.type === 'connect') as Array<{
    socketId: string;
    query: Record<string, string>;
    authPresent: boolean;
  }>;

beforeAll(async () => {
  // Must be in place before a session is built, so that the service finds a window to listen on
  // under Node.
  (globalThis as { window?: EventTarget }).window = win;
  bo = await start();
  token = await signIn(bo);
});
afterEach(async () => {
  // Services are shut down before the reset, so none of them reconnects into the next test;
  // splice(0) leaves the list empty for it.
  for (const s of services.splice(0)) {
    s.closeConnection();
    s.ngOnDestroy();
  }
  await call(bo, 'POST', '/__control/reset');
});
afterAll(async () => {
  delete (globalThis as { window?: EventTarget }).window;
  await bo.close();
});

describe('SocketService against the back office', () => {
  it('a staff session connects with its token and receives the initial pushes in order', async () => {
    const { service, record } = session();
    service.connect();
    const seen = recordInitial(service);
    await until(() => seen.includes('finishLoadDataInitial'), 'the initial pushes');
    // Compares the whole list, so a push that is repeated, lost or out of turn fails.
    expect(seen).toEqual(INITIAL_EVENTS);
    expect(service.isSocketOpen).toBe(true);
    expect(service.isSocketOpenReconect).toBe(true);
    expect(record['socketId']).toBe(service.getIdSocket());
    const [entry] = await connectsOf();
    expect(entry).toMatchObject({
      socketId: service.getIdSocket(),
      authPresent: true,
      query: staffQuery(),
    });
    // Handshakes are WebSocket only: no long-polling request ever reached the server.
    expect(
      (await logEntries(bo)).some(
        (e) => e.type === 'http' && String((e as { path?: string }).path).includes('socket.io'),
      ),
    ).toBe(false);
  });

  it('a stock event reaches two connected clients', async () => {
    const a = session();
    const b = session();
    const got: Array<[string, unknown]> = [];
    for (const [name, s] of [
      ['a', a],
      ['b', b],
    ] as const) {
      s.service.connect();
      s.service.onItemModificado().subscribe((p) => got.push([name, p]));
    }
    // Pushed before both have loaded, the event could miss one of them.
    await until(
      () => a.service.isSocketOpenReconect && b.service.isSocketOpenReconect,
      'both clients loaded',
    );
    const payload = {
      item: { idcarta_lista: 7, iditem: 1001, cantidad: 3 },
      listItemPorcion: null,
    };
    await call(bo, 'POST', '/__control/push', { event: 'itemModificado-pwa', payload, idsede: 12 });
    await until(() => got.length === 2, 'the stock event on both');
    // Which client hears first is not fixed, so the pairs are sorted by name before comparing.
    expect(got.sort()).toEqual([
      ['a', payload],
      ['b', payload],
    ]);
  });

  it('a dropped connection reconnects by itself and receives the initial pushes again', async () => {
    const { service } = session();
    service.connect();
    const seen = recordInitial(service);
    const messages: string[] = [];
    service.msjConex$.subscribe((m) => messages.push(m));
    // One full load is six events, so the 12 awaited further down means a second load on the same
    // subscriptions.
    await until(() => seen.length === 6, 'the first pushes');
    const firstId = service.getIdSocket();
    await call(bo, 'POST', '/__control/fault', { kind: 'drop-sockets' });
    await until(() => messages.includes('Restableciendo conexion ...'), 'the drop');
    // Gets 12 s because the client waits before it reconnects. The test's own limit is raised to
    // 15 s, so this wait can run out first and name what did not come.
    await until(() => seen.length === 12, 'the pushes after reconnecting', 12000);
    expect(seen).toEqual([...INITIAL_EVENTS, ...INITIAL_EVENTS]);
    expect(service.isSocketOpen).toBe(true);
    expect(service.getIdSocket()).not.toBe(firstId);
    expect((await connectsOf()).map((c) => c.socketId)).toEqual([firstId, service.getIdSocket()]);
  }, 15000);

  it('a check answered true changes nothing; answered false leads to the root and a new connection', async () => {
    const s = session();
    const { service, router } = s;
    service.connect();
    const oldSeen = recordInitial(service);
    await until(() => service.isSocketOpenReconect, 'the first load');

    win.dispatchEvent(new Event('focus'));
    // dispatchEvent runs the listeners before it returns, so a flag they raise is already up when
    // this wait begins.
    await until(() => !service.verificandoConexion, 'the answer true');
    expect(router.navigate).not.toHaveBeenCalled();
    expect(await connectsOf()).toHaveLength(1);

    // From here the server answers false even though the client sends its own id.
    await call(bo, 'POST', '/__control/answer', { event: 'verificar-conexion', value: false });
    const firstId = service.getIdSocket();
    // The order page, opened again, subscribes on the new connection.
    let newSeen: string[] = [];
    // Set after the first connection, so it runs just for the next one. Subscribing from the hook
    // is early enough to catch the first push.
    s.onNewConnection = () => (newSeen = recordInitial(service));
    win.dispatchEvent(new Event('focus'));
    await until(() => router.navigate.mock.calls.length > 0, 'the answer false');
    expect(router.navigate).toHaveBeenCalledWith(['/']);
    await until(
      () => newSeen.includes('finishLoadDataInitial'),
      'the pushes of the new connection',
    );
    expect(newSeen).toEqual(INITIAL_EVENTS);
    // The old subscriptions saw one load and nothing of the second connection.
    expect(oldSeen).toEqual(INITIAL_EVENTS);
    const ids = (await connectsOf()).map((c) => c.socketId);
    expect(ids).toHaveLength(2);
    expect(ids[1]).toBe(service.getIdSocket());
    expect(ids[1]).not.toBe(firstId);
    const checks = (await logEntries(bo)).filter(
      (e) => e.type === 'socket-event' && (e as { event?: string }).event === 'verificar-conexion',
    );
    // One check for each focus event, both with the first connection's id; the new connection has
    // sent none.
    expect(checks.map((e) => (e as { payload?: unknown }).payload)).toEqual([firstId, firstId]);
  });

  it('two overlapping orders each complete with their own reply', async () => {
    const { service } = session();
    service.connect();
    await until(() => service.isSocketOpenReconect, 'the first load');
    const order = (m: string) =>
      JSON.stringify({
        dataPedido: { p_header: { m, nom_us: 'mozo' }, p_body: {}, p_subtotales: [] },
        dataUsuario: { idsede: 12, idusuario: 31 },
      });
    // Neither call is awaited before the other starts, so both orders are in flight under the same
    // reply event.
    const first = service.asyncEmitPedido<Array<{ idpedido?: number }>>(
      'nuevoPedido',
      'nuevoPedidoRes',
      order('1'),
    );
    const second = service.asyncEmitPedido<Array<{ idpedido?: number }>>(
      'nuevoPedido',
      'nuevoPedidoRes',
      order('2'),
    );
    const [a, b] = await Promise.all([first, second]);
    // The first promise must get order 1 and the second order 2. If the first reply settled both,
    // the two numbers would be equal.
    expect([a[0].idpedido, b[0].idpedido]).toEqual([1, 2]);
    expect(
      bo.state.shops['12'].orders.map(
        (o) => (o['order'] as { dataPedido: { p_header: { m: string } } }).dataPedido.p_header.m,
      ),
    ).toEqual(['1', '2']);
  });
});

/** Server events the client listens to, but the check's answer (which reconnects by design). */
const LISTENED = SERVER_EVENTS.filter((e) => e !== 'verificar-conexion');

/**
 * r gives numbers between 0 and 1, never 1 itself, which would index past the end. The cases are
 * functions so that only the chosen one draws further numbers: with 11 cases, 0.5 picks index 5,
 * the object with m and p_header, which draws twice more.
 */
function fuzzPayload(r: () => number): unknown {
  // Valid text, cut at a random place by one case and parsed whole by another.
  const json = JSON.stringify({
    m: '7',
    p_header: { m: '3', nom_us: 'x' },
    importe_restante: 0,
    item: { cantidad: 'ND' },
  });
  const cases: Array<() => unknown> = [
    () => undefined,
    () => null,
    () => r() * 1e6 - 5e5,
    () => json.slice(0, Math.floor(r() * json.length)),
    () => JSON.parse(json),
    () => ({ m: r() > 0.5 ? 0 : '', p_header: r() > 0.5 ? 'x' : { m: null } }),
    () => ({ importe_restante: r() > 0.5 ? '0' : -0, num_mesa: { deep: [1] } }),
    () => [null, [[]], { a: undefined }],
    () => Buffer.from([1, 2, 3]),
    () => r() > 0.5,
    () => 'x'.repeat(Math.floor(r() * 5000)),
  ];
  return cases[Math.floor(r() * cases.length)]();
}

describe('SocketService with a server sending garbage', () => {
  it('1,000 random or truncated payloads on every listened event: no uncaught error, still working', async () => {
    const { service } = session();
    service.connect();
    const errors: unknown[] = [];
    for (const ev of LISTENED) service.listen(ev).subscribe({ error: (e) => errors.push(e) });
    const rows: unknown[] = [];
    service.onGetNewPedidoMesa().subscribe((row) => rows.push(row.nummesa));
    service.onGetMesaPagada().subscribe({ error: (e) => errors.push(e) });
    await until(() => service.isSocketOpenReconect, 'the first load');
    // Not awaited, so the garbage meets a client that has just sent an order.
    void service.asyncEmitPedido('nuevoPedido', 'nuevoPedidoRes', 'no es json');
    let seed = 99;
    // A Lehmer generator with a fixed seed, so each run sends the same payloads. The state stays
    // between 1 and 2147483646, which keeps the result above 0 and below 1, and the product stays
    // within exact integers. The first step gives 99 * 16807 = 1663893, a result of about 0.0008,
    // so the first payload is undefined.
    const r = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
    // The remainder takes the events in turn, so the 1000 payloads are spread evenly over them.
    for (let i = 0; i < 1000; i++) {
      await bo.ctx.pushToShop(12, LISTENED[i % LISTENED.length], fuzzPayload(r));
    }
    const received = service.listen('fin-de-prueba');
    let finished = false;
    received.subscribe(() => (finished = true));
    // One good row after the garbage, then a marker event. A connection keeps its events in order,
    // so the marker's arrival means that what was sent before it has been received.
    await bo.ctx.pushToShop(12, 'nuevoPedido-for-list-mesas', { m: '21', nom_us: 'ana' });
    await bo.ctx.pushToShop(12, 'fin-de-prueba');
    await until(() => finished, 'the end of the storm');
    expect(errors).toEqual([]);
    expect(service.isSocketOpen).toBe(true);
    // Garbage may have produced rows as well, so just the last one is checked.
    expect(rows.at(-1)).toBe('21');
  });
});
