/*
 * Builds a SocketService over a fake socket and mocked collaborators, so a test can play the
 * server without a network. The connect function given to the service makes a FakeSocket for each
 * call and records it, and the test then drives the latest one through last(). Events the test
 * fires reach the handlers the service registered, and what the service emits is only recorded.
 * Each service made is also kept in a module list until closeHarnesses destroys it, so tests
 * should end with that call.
 */
import type { Router } from '@angular/router';
import type { Socket } from 'socket.io-client';
import { vi } from 'vitest';

import type { InfoTockenService } from '../info-tocken.service';
import type { ListenStatusService } from '../listen-status.service';
import type { SocketConnectFn } from '../socket-connect';
import { SocketService } from '../socket.service';

// SocketService over a fake socket: the test plays the server.

type Handler = (...args: unknown[]) => void;

/** Stands in for a Socket.IO client socket; `serverConnect` and `push` play the server. */
export class FakeSocket {
  id: string | undefined;
  connected = false;
  /** The client is connected or retrying by itself. */
  active = true;
  connectCalls = 0;
  readonly emitted: unknown[][] = [];
  private readonly handlers = new Map<string, Handler[]>();

  constructor(
    readonly url: string,
    readonly opts: Record<string, unknown>,
  ) {}

  on(ev: string, h: Handler) {
    this.handlers.set(ev, [...(this.handlers.get(ev) ?? []), h]);
    return this;
  }

  /**
   * Drops every registration of the same function reference; the event may keep an empty list,
   * which count reports as 0.
   */
  off(ev: string, h: Handler) {
    this.handlers.set(
      ev,
      (this.handlers.get(ev) ?? []).filter((x) => x !== h),
    );
    return this;
  }

  /**
   * Only records the call as [event, ...args]; no handler runs, since this is the client-to-server
   * direction. Use fire for the other one.
   */
  emit(ev: string, ...args: unknown[]) {
    this.emitted.push([ev, ...args]);
    return this;
  }

  connect() {
    this.connectCalls += 1;
    this.active = true;
    return this;
  }

  /**
   * State changes before the event fires, so handlers already see a closed socket. A socket that
   * never connected, or was already dropped, stops retrying without a disconnect event.
   */
  disconnect() {
    this.active = false;
    if (this.connected) {
      this.connected = false;
      this.id = undefined;
      this.fire('disconnect', 'io client disconnect');
    }
    return this;
  }

  fire(ev: string, ...args: unknown[]) {
    // Iterates over a copy, so handlers added or removed during the run count from the next event
    // on.
    for (const h of [...(this.handlers.get(ev) ?? [])]) h(...args);
  }

  serverConnect(id = 'sock-1') {
    // Flag and id are set before firing because a connect handler may read them.
    this.connected = true;
    this.id = id;
    this.fire('connect');
  }

  /** The server refuses the handshake: the client stops retrying. */
  refuse(message?: string) {
    this.active = false;
    this.connected = false;
    this.id = undefined;
    // Without a message the handlers get a plain empty object, which exercises an error that has
    // no message to read.
    this.fire('connect_error', message === undefined ? {} : new Error(message));
  }

  /** The server closes the session for good ("io server disconnect"): no retries. */
  serverDisconnect() {
    this.connected = false;
    this.active = false;
    this.id = undefined;
    this.fire('disconnect', 'io server disconnect');
  }

  /** The server drops the link; the client keeps its socket object and retries. */
  drop() {
    // Leaves active untouched, unlike serverDisconnect; that difference is what tells a retrying
    // client from a finished one.
    this.connected = false;
    this.id = undefined;
    this.fire('disconnect', 'transport close');
  }

  count(ev: string): number {
    return this.handlers.get(ev)?.length ?? 0;
  }

  sent(ev: string): unknown[][] {
    return this.emitted.filter((e) => e[0] === ev);
  }
}

export interface Harness {
  service: SocketService;
  sockets: FakeSocket[];
  info: {
    infoUsToken: Record<string, unknown> | null;
    setSocketId: ReturnType<typeof vi.fn>;
    verificarContunuarSession: ReturnType<typeof vi.fn>;
    getTokenAuth: ReturnType<typeof vi.fn>;
  };
  status: { setIisMsjConexionLentaSendPedidoSourse: ReturnType<typeof vi.fn> };
  router: { navigate: ReturnType<typeof vi.fn> };
  last(): FakeSocket;
  states: boolean[];
  messages: string[];
}

export const STAFF = {
  idorg: 3,
  idsede: 12,
  idusuario: 31,
  usuario: 'mozo',
  isUsuarioAutorizado: true,
};

const open: SocketService[] = [];

/**
 * The default is a fresh copy of STAFF, so changes to one record do not reach the next harness.
 * Pass null for no record; undefined would select the default.
 */
export function harness(record: Record<string, unknown> | null = { ...STAFF }): Harness {
  const sockets: FakeSocket[] = [];
  const info = {
    infoUsToken: record,
    setSocketId: vi.fn(),
    verificarContunuarSession: vi.fn(() => true),
    getTokenAuth: vi.fn(() => 'staff.jwt.token'),
  };
  const status = { setIisMsjConexionLentaSendPedidoSourse: vi.fn() };
  const router = { navigate: vi.fn(() => Promise.resolve(true)) };
  const connectFn = ((url: string, opts: Record<string, unknown>) => {
    const s = new FakeSocket(url, opts);
    sockets.push(s);
    return s as unknown as Socket;
  }) as unknown as SocketConnectFn;
  const service = new SocketService(
    info as unknown as InfoTockenService,
    status as unknown as ListenStatusService,
    router as unknown as Router,
    connectFn,
  );
  open.push(service);
  const states: boolean[] = [];
  const messages: string[] = [];
  // Subscribed before the harness is returned, so both lists capture what the service emits from
  // the test's first connect on.
  service.isSocketOpen$.subscribe((v) => states.push(v));
  service.msjConex$.subscribe((v) => messages.push(v));
  return {
    service,
    sockets,
    info,
    status,
    router,
    // Looked up at call time because a reconnect may add sockets. Before the first connect it
    // yields undefined despite its type.
    last: () => sockets[sockets.length - 1],
    states,
    messages,
  };
}

/** Connected staff harness. */
export function connected(): Harness {
  const h = harness();
  h.service.connect();
  h.last().serverConnect('sock-1');
  return h;
}

/** Ends every harness made so far (window listeners, fake timers). */
export function closeHarnesses(): void {
  // splice(0) empties the list while handing over its services, so a second call destroys none of
  // them twice.
  for (const s of open.splice(0)) s.ngOnDestroy();
  vi.useRealTimers();
}
