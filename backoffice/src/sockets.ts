/*
 * Runs the Socket.IO side: it vets handshakes, dispatches client events to the registered handlers
 * and pushes events to shops. A connection passes the transport check, then the middleware, which
 * leaves the query and any staff identity in socket.data for the connection handler. Each
 * main-namespace socket joins a room for its shop, which targeted pushes use. Outgoing events sent
 * through the hub or a handler's client object go through one function, where faults may withhold
 * or delay them and the outcome is logged.
 */
import type { Server as HttpServer } from 'node:http';
import { Server, type Socket } from 'socket.io';
import type { TokenService } from './auth';
import type { EmitOutcome, HandshakeQuery, SocketClient } from './context';
import type { FaultRegistry } from './faults';
import type { EventLog } from './log';
import type { HandlerRegistry } from './registry';
import type { StaffUser } from './types';

interface SocketDeps {
  registry: HandlerRegistry;
  log: EventLog;
  faults: FaultRegistry;
  tokens: TokenService;
  originAllowed(origin: string | undefined): boolean;
}

// Transport parameters that Socket.IO adds to every handshake; not the client's own.
const TRANSPORT_KEYS = new Set(['EIO', 'transport', 't', 'sid', 'j', 'b64']);

function clientQuery(raw: Record<string, unknown>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(raw)) {
    if (TRANSPORT_KEYS.has(k)) continue;
    // A repeated parameter keeps its first value: "idsede=1&idsede=2" gives "1".
    out[k] = String(Array.isArray(v) ? v[0] : v);
  }
  return out;
}

/**
 * Number and text forms meet in one room: 5 and "5" both give "sede:5".
 */
const shopRoom = (idsede: unknown): string => `sede:${String(idsede)}`;

/** Timers of delayed emits, so that closing the server does not wait on them. */
class Delays {
  /**
   * Each timer is kept with the resolver of its sleep, because clearing a timer alone would leave
   * the waiting emit pending forever.
   */
  private pending = new Map<NodeJS.Timeout, () => void>();

  sleep(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.pending.delete(timer);
        resolve();
      }, ms);
      this.pending.set(timer, resolve);
    });
  }

  cancelAll(): void {
    for (const [timer, resolve] of this.pending) {
      clearTimeout(timer);
      // Wakes the sleeper early; emitTo then checks the connection again before it sends.
      resolve();
    }
    this.pending.clear();
  }
}

export interface SocketHub {
  io: Server;
  emitTo(socket: Socket, event: string, payload?: unknown): Promise<EmitOutcome>;
  pushToShop(idsede: unknown, event: string, payload?: unknown): Promise<number>;
  pushToAll(event: string, payload?: unknown): Promise<number>;
  /** Closes every transport without a Socket.IO disconnect, so that clients reconnect by themselves. */
  dropAll(): number;
  /** Ends every session from the server side ("io server disconnect"): clients do not come back by themselves. */
  disconnectAll(): number;
  clients(): Array<{
    id: string;
    idsede: string;
    isCliente: boolean;
    usuario?: string;
    query: HandshakeQuery;
  }>;
  close(): Promise<void>;
}

/** The largest message a client may send. */
export const MAX_MESSAGE_BYTES = 16 * 1024 * 1024;

export function attachSockets(httpServer: HttpServer, deps: SocketDeps): SocketHub {
  const { registry, log, faults, tokens } = deps;
  const delays = new Delays();
  const io = new Server(httpServer, {
    transports: ['websocket'],
    serveClient: false,
    // A big order goes out as one message (a 1,000-line order with options is
    // about 2.6 MB); Socket.IO's own 1 MB limit would drop the connection.
    maxHttpBufferSize: MAX_MESSAGE_BYTES,
    cors: { origin: (origin, cb) => cb(null, deps.originAllowed(origin)) },
    // An outage is refused at the transport, where the client keeps retrying;
    // a refusal in the middleware would end its reconnection for good.
    allowRequest: (req, cb) => {
      // Evaluated for each new connection attempt, so clients get in again once the fault is
      // lifted. The auth payload comes only after the transport is open, which is why the entry
      // below logs none.
      if (!faults.refusingConnections()) return cb(null, true);
      const url = new URL(req.url ?? '/', 'http://loopback');
      log.add({
        type: 'connect-refused',
        query: clientQuery(Object.fromEntries(url.searchParams)),
        authPresent: false,
        reason: 'refuse-connections fault',
      });
      cb('connections refused', false);
    },
  });

  io.use((socket, next) => {
    const query = clientQuery(socket.handshake.query);
    const auth: unknown = socket.handshake.auth;
    const token = (auth as { token?: unknown } | undefined)?.token;
    const authPresent = typeof token === 'string' && token !== '';
    // The client sees only the message, as a connect error; the more exact reason stays in the
    // log.
    const refuse = (message: string, reason: string) => {
      log.add({ type: 'connect-refused', query, authPresent, auth, reason });
      next(new Error(message));
    };
    // Comes before the query checks, so an injected refusal hits well-formed and malformed
    // handshakes alike.
    const refusal = faults.takeHandshake();
    if (refusal) return refuse(refusal.message, 'refuse-handshake fault');
    if (query['iscliente'] !== 'true' && query['iscliente'] !== 'false') {
      return refuse('bad handshake', 'iscliente must be "true" or "false"');
    }
    if (!query['idsede'] || !query['idorg'])
      return refuse('bad handshake', 'idorg and idsede are required');
    // The customer app's own connection before any sign-in (the phone check): no token and
    // no user; it is served as a customer's, never with a staff identity.
    const preSignIn =
      query['iscliente'] === 'false' &&
      query['isFromApp'] === '0' &&
      !authPresent &&
      (query['idusuario'] === undefined || query['idusuario'] === 'undefined');
    if (query['iscliente'] === 'false' && !preSignIn) {
      const claims = tokens.verify(token);
      if (!claims)
        return refuse(
          'unauthorized',
          authPresent ? 'invalid or expired staff token' : 'staff connection without token',
        );
      // The claim is compared as text because query values are strings. Without this check, a
      // token for shop 1 could join the room of shop 2.
      if (String(claims.usuario.idsede) !== query['idsede'])
        return refuse('unauthorized', 'staff token is for another shop');
      // Set only after the token has been verified, so a missing value means there is no staff
      // identity.
      socket.data.staff = claims.usuario;
    }
    socket.data.query = query;
    next();
  });

  // Sends one event to one socket and reports what became of it. The dropping check precedes
  // takeEmit, so a socket on its way out does not take a fault meant for a live one. A delayed
  // emit leaves two log entries: "delayed" at once, then "sent" or "gone" after the wait.
  const emitTo = async (socket: Socket, event: string, payload?: unknown): Promise<EmitOutcome> => {
    // A connection being dropped by a fault hears nothing more.
    if (socket.data.dropping === true) {
      log.add({ type: 'emit', socketId: socket.id, event, outcome: 'gone' });
      return 'gone';
    }
    const fault = faults.takeEmit(event);
    if (fault?.kind === 'withhold') {
      log.add({ type: 'emit', socketId: socket.id, event, outcome: 'withheld' });
      return 'withheld';
    }
    if (fault?.kind === 'delay') {
      log.add({ type: 'emit', socketId: socket.id, event, outcome: 'delayed', delayMs: fault.ms });
      await delays.sleep(fault.ms);
    }
    // Checked after the delay, since the client may have left in the meantime.
    if (!socket.connected) {
      log.add({ type: 'emit', socketId: socket.id, event, outcome: 'gone' });
      return 'gone';
    }
    // Passing undefined would still add an argument, which reaches the client as null.
    if (payload === undefined) socket.emit(event);
    else socket.emit(event, payload);
    log.add({ type: 'emit', socketId: socket.id, event, outcome: 'sent' });
    return 'sent';
  };

  // Resolves when the slowest emit is done, delays included. The count covers real sends: three
  // sockets with one withheld give 2.
  const pushTo = async (sockets: Socket[], event: string, payload: unknown): Promise<number> => {
    const outcomes = await Promise.all(sockets.map((s) => emitTo(s, event, payload)));
    return outcomes.filter((o) => o === 'sent').length;
  };

  // Covers the main namespace only. Without an idsede it selects every socket; a shop with nobody
  // connected gives an empty list, so a push to it resolves to 0.
  const socketsOf = (idsede?: unknown): Socket[] => {
    if (idsede === undefined) return [...io.sockets.sockets.values()];
    const ids = io.sockets.adapter.rooms.get(shopRoom(idsede)) ?? new Set<string>();
    return [...ids]
      .map((id) => io.sockets.sockets.get(id))
      .filter((s): s is Socket => s !== undefined);
  };

  const reportError = (where: string, err: unknown) => {
    const message = err instanceof Error ? err.message : String(err);
    log.add({ type: 'error', where, message });
    console.error(`[backoffice] ${where}: ${message}`);
  };

  io.on('connection', async (socket) => {
    const query = socket.data.query as HandshakeQuery;
    const staff = socket.data.staff as StaffUser | undefined;
    const client: SocketClient = {
      id: socket.id,
      query,
      idsede: query.idsede,
      isCliente: query.iscliente === 'true',
      staff,
      emit: (event, payload) => emitTo(socket, event, payload),
      raw: socket,
    };
    // Joined before the connect handlers run, so that a push they make to the shop reaches this
    // socket as well.
    socket.join(shopRoom(client.idsede));
    log.add({
      type: 'connect',
      socketId: socket.id,
      query,
      authPresent: staff !== undefined,
      auth: socket.handshake.auth,
    });

    // Attached before the connect handlers are awaited; otherwise events sent right after
    // connecting could be missed while a slow one runs.
    socket.onAny(async (event: string, ...args: unknown[]) => {
      // Socket.IO passes an acknowledgement as a trailing function. It is taken off first:
      // emit("x", {a: 1}, 2, cb) gives payload {a: 1} and extraArgs [2].
      const ack =
        typeof args.at(-1) === 'function' ? (args.pop() as (...a: unknown[]) => void) : undefined;
      const [payload, ...extraArgs] = args;
      const handler = registry.socketHandlers.get(event);
      log.add({
        type: 'socket-event',
        socketId: socket.id,
        event,
        payload,
        ...(extraArgs.length > 0 ? { extraArgs } : {}),
        withAck: ack !== undefined,
        handled: handler !== undefined,
        query,
      });
      // An event nobody handles gets no answer, as from a server that ignores it.
      if (!handler) return;
      // Asked only for events that have a handler, so an ignored event does not take a drop fault.
      const drop = faults.takeDrop(event);
      if (drop) {
        // The transport goes before the answer: 'received' before the handler runs, 'handled' after.
        socket.data.dropping = true;
        log.add({ type: 'drop', socketId: socket.id, event, when: drop.when });
        if (drop.when === 'received') {
          socket.conn.close();
          return;
        }
      }
      // Nothing awaits this listener's promise, so an error that escaped would become an unhandled
      // rejection.
      try {
        await handler(payload, client, ack);
      } catch (err) {
        reportError(`socket ${event}`, err);
      }
      // The handler's changes to the state are kept even though the client loses the connection;
      // what it sent to this socket through emitTo ended as "gone".
      if (drop) socket.conn.close();
    });
    socket.on('disconnect', (reason) =>
      log.add({ type: 'disconnect', socketId: socket.id, reason }),
    );

    // Handlers run one after another in the order they were registered, and one that fails does
    // not stop the next.
    for (const onConnect of registry.connectHandlers) {
      try {
        await onConnect(client);
      } catch (err) {
        reportError('connect handler', err);
      }
    }
  });

  return {
    io,
    emitTo,
    pushToShop: (idsede, event, payload) => pushTo(socketsOf(idsede), event, payload),
    pushToAll: (event, payload) => pushTo(socketsOf(), event, payload),
    dropAll: () => {
      // The list is a copy, so sockets leaving during the loop affect neither the iteration nor
      // the returned count.
      const sockets = socketsOf();
      for (const s of sockets) s.conn.close();
      return sockets.length;
    },
    disconnectAll: () => {
      const sockets = socketsOf();
      for (const s of sockets) s.disconnect(true);
      return sockets.length;
    },
    clients: () =>
      socketsOf().map((s) => ({
        id: s.id,
        idsede: String(s.data.query?.idsede),
        isCliente: s.data.query?.iscliente === 'true',
        usuario: (s.data.staff as StaffUser | undefined)?.usuario,
        query: s.data.query as HandshakeQuery,
      })),
    close: async () => {
      // Comes first, as a pending delay would keep its timer and the emit waiting on it alive past
      // the close.
      delays.cancelAll();
      // Closing Socket.IO also closes the HTTP server it is attached to, so callers need no
      // separate close for that.
      await new Promise<void>((resolve) => io.close(() => resolve()));
    },
  };
}
