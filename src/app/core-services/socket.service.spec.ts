/*
 * Drives SocketService through a harness and checks its handshake, published status, focus check
 * and handling of refusals. A test usually calls `connect`, plays server events on the newest
 * socket through `h.last()`, then reads the service's flags, the recorded `states` and `messages`,
 * or the mocked session and router calls. Order matters: window events reach the service only
 * after `connect` has registered its listeners, and a mock changed after `connected()` affects
 * only what happens later. Tests that replace a connection keep the old socket in a variable
 * first, because `h.last()` then points to the new one.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { closeHarnesses, connected, type Harness, harness, STAFF } from './testing/socket-harness';

// The service listens on the shared `window`, so one left over from an earlier test would also
// react to a later test's focus, online and offline events.
afterEach(closeHarnesses);

describe('SocketService connection', () => {
  it.each<[string, Record<string, unknown>, unknown[], Record<string, string>]>([
    [
      'staff record',
      { ...STAFF },
      [],
      {
        idorg: '3',
        idsede: '12',
        idusuario: '31',
        idcliente: 'undefined',
        iscliente: 'false',
        isOutCarta: 'false',
        isCashAtm: 'false',
        isFromApp: '1',
        firts_socketid: 'undefined',
      },
    ],
    [
      'record without org and shop, with a saved socket id',
      { idusuario: 7, socketId: 'prev-id' },
      [],
      {
        idorg: '0',
        idsede: '0',
        idusuario: '7',
        idcliente: 'undefined',
        iscliente: 'false',
        isOutCarta: 'false',
        isCashAtm: 'false',
        isFromApp: '1',
        firts_socketid: 'prev-id',
      },
    ],
    [
      'customer record from the phone check',
      { idorg: 3, idsede: 12, idcliente: 55, isCliente: true },
      [0, false, true],
      {
        idorg: '3',
        idsede: '12',
        idusuario: 'undefined',
        idcliente: '55',
        iscliente: 'true',
        isOutCarta: 'false',
        isCashAtm: 'true',
        isFromApp: '0',
        firts_socketid: 'undefined',
      },
    ],
  ])('handshake of a %s: every value as text, in order', (_name, record, args, expected) => {
    // With no session record in memory, `connect` falls back to the record passed as its argument,
    // which is what these rows vary.
    const h = harness(null);
    // Empty `args` leave the defaults of `connect` in force (`opFrom` 1, both flags false), giving
    // isFromApp '1'. The customer row passes 0, false, true, giving isFromApp '0' and isCashAtm
    // 'true'.
    h.service.connect(record, ...(args as [number, boolean, boolean]));
    const query = h.last().opts['query'] as Record<string, string>;
    expect(query).toEqual(expected);
    // `toEqual` ignores key order, so the order of the handshake fields needs this separate
    // comparison of the key lists.
    expect(Object.keys(query)).toEqual(Object.keys(expected));
  });

  it('the session record in memory wins over the record passed in', () => {
    const h = harness({ ...STAFF });
    // Both records carry an idorg, 3 in memory and 99 in the argument, so the '3' in the query
    // shows which one was used.
    h.service.connect({ idorg: 99, idcliente: 1, isCliente: true }, 0);
    expect((h.last().opts['query'] as Record<string, string>)['idorg']).toBe('3');
  });

  it('with no record at all no connection is made', () => {
    const h = harness(null);
    h.service.connect();
    expect(h.sockets).toHaveLength(0);
    // `emit` returns false when there is no socket; a throw here would fail the test.
    h.service.emit('itemModificado', { a: 1 });
  });

  it('opens over WebSocket only, a new manager each time, reconnecting, staff token in auth', () => {
    const h = harness();
    h.service.connect();
    const opts = h.last().opts;
    expect(opts).toMatchObject({ transports: ['websocket'], forceNew: true, reconnection: true });
    // `auth` is a function rather than a fixed object. Calling it twice imitates two connection
    // attempts, with the stored token changed in between, so the second must deliver
    // 'renewed.jwt'.
    const auth = opts['auth'] as (cb: (d: object) => void) => void;
    const got: object[] = [];
    auth((d) => got.push(d));
    h.info.getTokenAuth.mockReturnValue('renewed.jwt');
    auth((d) => got.push(d));
    expect(got).toEqual([{ token: 'staff.jwt.token' }, { token: 'renewed.jwt' }]);
  });

  it.each([
    ['customer session', { idcliente: 5, isCliente: true, idsede: 12 }, 'x.y.z'],
    ['staff without a stored token', { ...STAFF }, ''],
  ])('%s sends no token', (_n, record, token) => {
    const h = harness(record);
    // The customer row has a stored token on purpose: `isCliente` true must keep it out of the
    // handshake even though it is available.
    h.info.getTokenAuth.mockReturnValue(token);
    h.service.connect();
    // Starts undefined so that the `{}` expected below also proves the callback was called.
    let got: object | undefined;
    (h.last().opts['auth'] as (cb: (d: object) => void) => void)((d) => (got = d));
    expect(got).toEqual({});
  });

  it.each([
    ['https://bo.example.pe/', true, 'https://bo.example.pe', '/socket.io'],
    ['http://127.0.0.1:3000/', false, 'http://127.0.0.1:3000', '/socket.io'],
    // A back office under a path: the path is where Socket.IO lives, not a namespace.
    ['https://api.example.pe/bo/v3/', true, 'https://api.example.pe', '/bo/v3/socket.io'],
    ['https://api.example.pe/bo', true, 'https://api.example.pe', '/bo/socket.io'],
  ])('TLS for %s: %s, at %s with path %s', (url, secure, origin, path) => {
    const h = harness();
    h.service.urlSocket = url;
    h.service.connect();
    expect(h.last().url).toBe(origin);
    expect(h.last().opts['path']).toBe(path);
    expect(h.last().opts['secure']).toBe(secure);
  });

  it('connect while open only re-saves the connection id: no new socket, no new handlers', () => {
    const h = connected();
    const s = h.last();
    const before = ['connect', 'disconnect', 'verificar-conexion'].map((e) => s.count(e));
    // Opening the connection already saved the id once; clearing the mock leaves just the two
    // calls made below.
    h.info.setSocketId.mockClear();
    h.service.connect();
    // The record and `opFrom` given here have no effect, because `connect` returns before reading
    // them while `isSocketOpen` is true.
    h.service.connect({ other: 1 }, 0);
    expect(h.sockets).toHaveLength(1);
    expect(['connect', 'disconnect', 'verificar-conexion'].map((e) => s.count(e))).toEqual(before);
    expect(h.info.setSocketId.mock.calls).toEqual([['sock-1'], ['sock-1']]);
  });

  it('a connect while down makes a new connection and closes the old one', () => {
    const h = connected();
    const old = h.last();
    // The disconnect event sets `isSocketOpen` to false. Without that, the next `connect` would
    // stop at its early return and make no second socket.
    old.drop();
    h.service.connect();
    expect(h.sockets).toHaveLength(2);
    // The old link, retrying on its own, can no longer flip the state.
    old.serverConnect('late');
    // The old socket keeps its handlers, but each compares its own socket with the current one and
    // returns when they differ.
    expect(h.service.isSocketOpen).toBe(false);
    h.last().serverConnect('sock-2');
    expect(h.service.isSocketOpen).toBe(true);
    expect(h.service.getIdSocket()).toBe('sock-2');
  });
});

describe('SocketService status', () => {
  it.each<[string, (h: Harness) => void, boolean, string]>([
    ['connect', (h) => h.last().serverConnect(), true, 'Conectando datos ...'],
    [
      'finishLoadDataInitial',
      (h) => h.last().fire('finishLoadDataInitial'),
      true,
      'Conectando datos ...',
    ],
    ['connect_failed', (h) => h.last().fire('connect_failed'), false, 'Conectando datos ..'],
    [
      'connect_error',
      (h) => h.last().fire('connect_error', new Error('x')),
      false,
      'Conectando datos .',
    ],
    ['disconnect', (h) => h.last().drop(), false, 'Restableciendo conexion ...'],
    ['offline', () => window.dispatchEvent(new Event('offline')), false, 'Conexion cerrada -b ...'],
    ['online', () => window.dispatchEvent(new Event('online')), false, 'Conectando datos -b ...'],
    ['closeConnection', (h) => h.service.closeConnection(), false, 'Restableciendo conexion ...'],
  ])('%s sets the state and the message', (_name, act, state, msj) => {
    const h = harness();
    h.service.connect();
    // Emptying both records after `connect` means the last entries checked below can only come
    // from `act`.
    h.states.length = 0;
    h.messages.length = 0;
    act(h);
    // The online row expects false because the state published there is the socket's own
    // `connected` value, and this link has not connected yet.
    expect(h.service.isSocketOpen).toBe(state);
    expect(h.states.at(-1)).toBe(state);
    expect(h.messages.at(-1)).toBe(msj);
  });

  it('starts closed with the loading message and publishes repeats', () => {
    const h = harness();
    expect(h.states).toEqual([false]);
    expect(h.messages).toEqual(['Cargando datos ...']);
    h.service.connect();
    h.last().serverConnect();
    h.last().fire('finishLoadDataInitial');
    // The first false is the initial value given on subscription; `connect()` itself publishes
    // nothing. The two trues come from the connect and finishLoadDataInitial events, and the
    // second is not filtered out as a duplicate.
    expect(h.states).toEqual([false, true, true]);
    expect(h.service.isSocketOpenReconect).toBe(true);
  });

  it('on connect the id is saved before the state is published', () => {
    const h = harness();
    h.service.connect();
    const order: string[] = [];
    h.info.setSocketId.mockImplementation(() => order.push('id'));
    // Subscribing delivers the current false at once; the `v &&` test keeps it out of `order`, so
    // 'open' is recorded only for the real opening.
    h.service.isSocketOpen$.subscribe((v) => v && order.push('open'));
    h.last().serverConnect('abc');
    // Code reacting to the open state can therefore already find the new connection id stored.
    expect(order).toEqual(['id', 'open']);
    expect(h.info.setSocketId).toHaveBeenCalledWith('abc');
  });

  it('a failed session check on connect closes and goes to the root', () => {
    const h = harness();
    // The check runs inside the connect handler, after the open state was published, so the state
    // goes to true and then back to false.
    h.info.verificarContunuarSession.mockReturnValue(false);
    h.service.connect();
    h.last().serverConnect();
    expect(h.service.isSocketOpen).toBe(false);
    expect(h.last().connected).toBe(false);
    expect(h.router.navigate).toHaveBeenCalledWith(['/']);
  });

  it('a phone check connecting before any session is not ended by the session check', () => {
    const h = harness(null);
    h.info.verificarContunuarSession.mockReturnValue(false);
    // Skipping the session check takes both conditions: no session record in memory and `opFrom`
    // equal to 0.
    h.service.connect({ idsede: 12, idorg: 3 }, 0);
    h.last().serverConnect();
    expect(h.info.verificarContunuarSession).not.toHaveBeenCalled();
    expect(h.service.isSocketOpen).toBe(true);
    expect(h.router.navigate).not.toHaveBeenCalled();
    // The staff order page's connection is still checked.
    const staff = harness({ ...STAFF });
    staff.info.verificarContunuarSession.mockReturnValue(false);
    // `opFrom` is 0 here too, but a session record is in memory, so this connection counts as the
    // session's and the failed check closes it.
    staff.service.connect(null, 0);
    staff.last().serverConnect();
    expect(staff.service.isSocketOpen).toBe(false);
  });

  it('online while the link is still down keeps the curtain until the link itself connects', () => {
    const h = connected();
    h.last().drop();
    window.dispatchEvent(new Event('online'));
    // The browser's online event says nothing about the server link, so the published state
    // follows the socket and stays false.
    expect(h.service.isSocketOpen).toBe(false);
    expect(h.messages.at(-1)).toBe('Conectando datos -b ...');
    // Still retrying by itself: nothing to ask.
    expect(h.last().connectCalls).toBe(0);
    h.last().serverConnect('sock-2');
    expect(h.service.isSocketOpen).toBe(true);
  });

  // The online handler calls the socket's `connect` only if it is neither connected nor retrying,
  // was not closed by the app and was not refused. The first row meets all of these; the refused
  // row fails on `isConexionRechazada`, the last on the mark set by `closeConnection`.
  it.each<[string, (h: Harness) => void, number]>([
    ['closed for good by the server', (h) => h.last().serverDisconnect(), 1],
    ['refused at the handshake', (h) => h.last().refuse('unauthorized'), 0],
    ['closed by the app', (h) => h.service.closeConnection(), 0],
  ])('online with a connection %s asks it to connect %s times', (_n, kill, calls) => {
    const h = connected();
    kill(h);
    window.dispatchEvent(new Event('online'));
    expect(h.last().connectCalls).toBe(calls);
    // Asking the socket to connect does not open the state; that waits for its connect event,
    // which is not played here.
    expect(h.service.isSocketOpen).toBe(false);
  });
});

describe('SocketService connection check', () => {
  const focus = () => window.dispatchEvent(new Event('focus'));

  it('two focus events before the answer send one check with the connection id', () => {
    const h = connected();
    focus();
    focus();
    // The first focus sets `verificandoConexion` and sends; the second finds it set and returns.
    // Each recorded entry holds the event name followed by its argument, here the connection id.
    expect(h.last().sent('verificar-conexion')).toEqual([['verificar-conexion', 'sock-1']]);
    expect(h.service.verificandoConexion).toBe(true);
  });

  it('an answer true only clears the mark', () => {
    const h = connected();
    focus();
    h.last().fire('verificar-conexion', true);
    expect(h.service.verificandoConexion).toBe(false);
    expect(h.sockets).toHaveLength(1);
    expect(h.router.navigate).not.toHaveBeenCalled();
    focus();
    // Two checks in total: the true answer cleared the mark, so the second focus was free to send
    // again.
    expect(h.last().sent('verificar-conexion')).toHaveLength(2);
  });

  // Only the boolean `true` confirms the connection. The text 'true' and an object with `ok: true`
  // are handled exactly like false.
  it.each([[false], ['true'], [null], [{ ok: true }]])(
    'an answer %j goes to the root and opens a new connection',
    (answer) => {
      const h = connected();
      focus();
      const old = h.last();
      old.fire('verificar-conexion', answer);
      expect(h.router.navigate).toHaveBeenCalledWith(['/']);
      // The service must close before it reconnects: closing sets `isSocketOpen` to false, without
      // which its own `connect` call would return early and leave one socket.
      expect(h.sockets).toHaveLength(2);
      expect(old.connected).toBe(false);
      expect(h.service.verificandoConexion).toBe(false);
      expect(h.messages.at(-1)).toBe('Restableciendo conexion ...');
    },
  );

  it('a failed session check on the answer closes without reconnecting', () => {
    const h = connected();
    focus();
    // Changed only now because the connect handler runs the same check and would already have
    // closed the link. On the answer, the session check comes before the value is looked at, so
    // even `true` ends the connection.
    h.info.verificarContunuarSession.mockReturnValue(false);
    h.last().fire('verificar-conexion', true);
    expect(h.sockets).toHaveLength(1);
    expect(h.service.isSocketOpen).toBe(false);
    expect(h.router.navigate).toHaveBeenCalledWith(['/']);
  });

  // Each of these can mean the answer never arrives. A mark left set would make
  // `verifyConexionSocket` return at once on later focus events.
  it.each<[string, (h: Harness) => void]>([
    ['disconnect', (h) => h.last().drop()],
    ['connect_error', (h) => h.last().fire('connect_error', new Error('x'))],
    ['connect_failed', (h) => h.last().fire('connect_failed')],
    ['offline', () => window.dispatchEvent(new Event('offline'))],
    ['closeConnection', (h) => h.service.closeConnection()],
  ])('%s clears a pending check', (_n, act) => {
    const h = connected();
    focus();
    act(h);
    expect(h.service.verificandoConexion).toBe(false);
  });

  it('a focus after the session was closed neither sends nor blocks later checks', () => {
    const h = connected();
    h.service.closeConnection();
    // The window listeners outlive `closeConnection`, so this focus still reaches the service. It
    // returns on the disconnected socket before setting the mark.
    focus();
    expect(h.service.verificandoConexion).toBe(false);
    expect(h.last().sent('verificar-conexion')).toHaveLength(0);
    // Signed in again: the next page opens a new connection.
    h.service.connect();
    h.last().serverConnect('sock-2');
    focus();
    expect(h.last().sent('verificar-conexion')).toEqual([['verificar-conexion', 'sock-2']]);
  });

  it('a check left unanswered on a replaced connection does not block the new one', () => {
    const h = connected();
    focus();
    h.last().drop();
    h.service.connect();
    h.last().serverConnect('sock-2');
    focus();
    // `h.last()` is now the second socket, so this counts only the check sent there, not the one
    // left unanswered on the first.
    expect(h.last().sent('verificar-conexion')).toHaveLength(1);
  });

  it('an answer on a replaced connection is ignored', () => {
    const h = connected();
    const old = h.last();
    old.drop();
    h.service.connect();
    h.last().serverConnect('sock-2');
    // Without the current-socket guard, a late false from the old link could tear down the working
    // connection.
    old.fire('verificar-conexion', false);
    expect(h.sockets).toHaveLength(2);
    expect(h.router.navigate).not.toHaveBeenCalled();
  });
});

describe('SocketService refusals', () => {
  it.each<[string, unknown]>([
    ['a refusal with a message', new Error('unauthorized')],
    ['a refusal without a message', {}],
    ['a refusal with nothing at all', undefined],
  ])('%s: state closed, marked refused, published once, no crash', (_n, err) => {
    const h = harness();
    h.service.connect();
    const seen: unknown[] = [];
    h.service.errorConexion$.subscribe((e) => seen.push(e));
    // Set before the event because the handler reads `socket.active` to tell a refusal, after
    // which the client stops retrying, from a transport failure.
    h.last().active = false;
    expect(() => h.last().fire('connect_error', err)).not.toThrow();
    expect(h.service.isSocketOpen).toBe(false);
    expect(h.service.isConexionRechazada).toBe(true);
    expect(seen.at(-1)).toEqual({
      activa: false,
      mensaje: err instanceof Error ? err.message : '',
    });
  });

  it('a transport failure is not a refusal; a connection clears both', () => {
    const h = harness();
    h.service.connect();
    // `active` is left alone here, so the error closes the state without marking the connection as
    // refused.
    h.last().fire('connect_error', new Error('websocket error'));
    expect(h.service.isConexionRechazada).toBe(false);
    h.last().refuse('unauthorized');
    // Unlike the online event, `reintentar` may retry a refused connection: it clears the mark and
    // calls the socket's `connect` once.
    h.service.reintentar();
    expect(h.last().connectCalls).toBe(1);
    h.last().serverConnect('sock-9');
    expect(h.service.isConexionRechazada).toBe(false);
    // A non-null start value shows that the null below was really delivered on subscription.
    let last: unknown = 'x';
    h.service.errorConexion$.subscribe((e) => (last = e));
    expect(last).toBeNull();
  });

  it('reintentar does nothing on a connection closed by the app', () => {
    const h = connected();
    h.service.closeConnection();
    // `closeConnection` sets a stop mark that `reintentar` respects; only a new call to the
    // service's `connect` clears it.
    h.service.reintentar();
    expect(h.last().connectCalls).toBe(0);
  });

  it('a "verificar-conexion" answer nobody asked for changes nothing', () => {
    const h = connected();
    h.router.navigate.mockClear();
    // No focus came first, so `verificandoConexion` is false and the handler returns before the
    // session check, the close and the navigation.
    h.last().fire('verificar-conexion', false);
    expect(h.service.isSocketOpen).toBe(true);
    expect(h.sockets).toHaveLength(1);
    expect(h.router.navigate).not.toHaveBeenCalled();
  });
});
