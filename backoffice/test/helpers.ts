/*
 * Gives the test files their tools: starting a server, sending requests, signing in, and opening
 * socket clients that record what they receive. `useBackoffice` combines these into hooks for a
 * whole file, whereas a test that needs other timing can call `start`, `signIn` and `connect`
 * itself. Socket clients keep events in order of arrival, and `waitFor` works from that record, so
 * an event that came early still counts.
 */
import { io, type Socket } from 'socket.io-client';
import { afterAll, afterEach, beforeAll } from 'vitest';
import type { LogEntry } from '../src/log';
import { SAMPLE_WAITER } from '../src/sample-credentials';
import { startBackoffice, type Backoffice, type BackofficeOptions } from '../src/server';

export const TEST_SECRET = 'test-secret-not-for-production';

/**
 * In order of arrival: tests compare the list as it stands and slice it by position.
 */
export const INITIAL_EVENTS = [
  'getLaCarta',
  'getTipoConsumo',
  'getDataSedeDescuentos',
  'getReglasCarta',
  'getDataSede',
  'finishLoadDataInitial',
];

export function start(opts: BackofficeOptions = {}): Promise<Backoffice> {
  // Port 0 lets the system choose a free port, so several servers can run at once. `opts` comes
  // last and may override both defaults.
  return startBackoffice({ port: 0, jwtSecret: TEST_SECRET, ...opts });
}

export async function call(
  bo: Backoffice,
  method: string,
  path: string,
  body?: unknown,
  headers: Record<string, string> = {},
) {
  const res = await fetch(bo.url + path, {
    method,
    headers: body === undefined ? headers : { 'Content-Type': 'application/json', ...headers },
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  });
  // A response body can be read once, so it is taken as text and parsed from there. A reply that
  // is not JSON leaves `json` undefined and `text` intact.
  const text = await res.text();
  let json: any;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: res.status, json, headers: res.headers, text };
}

export async function signIn(
  bo: Backoffice,
  credentials: { nomusuario: string; pass: string } = SAMPLE_WAITER,
): Promise<string> {
  const { json } = await call(bo, 'POST', '/api.pwa/v3/login-usuario-autorizado/', credentials);
  // Stops here instead of returning an undefined token, which would show up later as puzzling 401
  // answers.
  if (!json?.success) throw new Error('sample sign-in failed');
  return json.token as string;
}

export async function logEntries(bo: Backoffice, since = 0): Promise<LogEntry[]> {
  return (await call(bo, 'GET', `/__control/log?since=${since}`)).json.entries;
}

/** The handshake query the app sends for a staff session of the sample shop. */
export function staffQuery(overrides: Record<string, string> = {}): Record<string, string> {
  // Query values are text, so 'undefined' and 'false' are literal strings here.
  return {
    idorg: '3',
    idsede: '12',
    idusuario: '31',
    idcliente: 'undefined',
    iscliente: 'false',
    isOutCarta: 'false',
    isCashAtm: 'false',
    isFromApp: '1',
    firts_socketid: 'undefined',
    ...overrides,
  };
}

export interface Received {
  event: string;
  args: unknown[];
}

export interface TestClient {
  socket: Socket;
  received: Received[];
  /** Resolves when `count` events named `event` have arrived in total. */
  waitFor(event: string, count?: number, timeoutMs?: number): Promise<void>;
}

export function connect(
  bo: Backoffice,
  opts: { query?: Record<string, string>; token?: string } = {},
): TestClient {
  const socket = io(bo.url, {
    transports: ['websocket'],
    forceNew: true,
    query: opts.query ?? staffQuery(),
    auth: opts.token === undefined ? {} : { token: opts.token },
    reconnectionDelay: 50,
    reconnectionDelayMax: 100,
  });
  const received: Received[] = [];
  const waiters: Array<() => void> = [];
  socket.onAny((event: string, ...args: unknown[]) => {
    // Recorded before the waiters run, since they count what is in `received`.
    received.push({ event, args });
    // Loops over a copy, because a satisfied waiter removes itself from the array.
    for (const w of [...waiters]) w();
  });
  // Counts from the opening of the client: `waitFor(e, 2)` after one earlier arrival waits for
  // just one more.
  const waitFor = (event: string, count = 1, timeoutMs = 5000) =>
    new Promise<void>((resolve, reject) => {
      const check = () => {
        if (received.filter((r) => r.event === event).length < count) return;
        clearTimeout(timer);
        waiters.splice(waiters.indexOf(check), 1);
        resolve();
      };
      const timer = setTimeout(() => {
        waiters.splice(waiters.indexOf(check), 1);
        reject(
          new Error(
            `timed out waiting for ${count} x "${event}"; got ${received.map((r) => r.event).join(', ')}`,
          ),
        );
      }, timeoutMs);
      waiters.push(check);
      // Covers events that have already arrived. It must follow both the timer and the push:
      // `check` uses `timer`, and with `check` not yet in the array, indexOf gives -1 and splice
      // would remove another waiter.
      check();
    });
  return { socket, received, waitFor };
}

/** The connect_error message of a connection the server refuses. */
export function refusal(client: TestClient): Promise<string> {
  // The first event settles the promise and the other then has no effect. Call it right after
  // `connect`, before the outcome has passed.
  return new Promise((resolve, reject) => {
    client.socket.once('connect_error', (err) => resolve(err.message));
    client.socket.once('connect', () => reject(new Error('connection was accepted')));
  });
}

export const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * One server for a test file, with a signed-in waiter's token; after each test
 * the clients opened through `open` are closed and the server is reset.
 */
export function useBackoffice(opts: BackofficeOptions = {}) {
  let bo: Backoffice | undefined;
  let token = '';
  const clients: TestClient[] = [];
  beforeAll(async () => {
    bo = await start(opts);
    token = await signIn(bo);
  });
  afterEach(async () => {
    // splice(0) empties the list while handing over the clients. They close before the reset, so
    // none is left to reconnect during the next test.
    for (const c of clients.splice(0)) c.socket.close();
    if (bo) await call(bo, 'POST', '/__control/reset');
  });
  afterAll(() => bo?.close());
  return {
    // A getter, because the server starts later in a hook. Destructuring the result at module
    // level would throw here, and would fix `token` as an empty string.
    get bo(): Backoffice {
      if (!bo) throw new Error('the back office has not started yet');
      return bo;
    },
    get token(): string {
      return token;
    },
    open(connectOpts: Parameters<typeof connect>[1] = {}): TestClient {
      // Uses `this`, so `open` must be called on the returned object and not detached from it.
      const client = connect(this.bo, connectOpts);
      clients.push(client);
      return client;
    },
  };
}
