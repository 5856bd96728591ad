/*
 * Assembles the back office and starts it on a loopback address. One set of state, log, faults,
 * tokens and registry is created here and shared by the HTTP routers, the socket hub and the
 * handler context. Handlers register through that context, then namespaces are wired, and only
 * then does the server listen. The state variable is replaced on reset, so consumers reach it
 * through getters or functions instead of holding the object.
 */
import { randomBytes } from 'node:crypto';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import express, { type NextFunction, type Request, type Response } from 'express';
import { TokenService } from './auth';
import type { HandlerContext } from './context';
import { controlRouter } from './control';
import { FaultRegistry } from './faults';
import { filesRouter } from './files';
import { basicCredential, gatewayRouter } from './gateway';
import * as pasarela from './handlers/pasarela';
import { registerHandlers } from './handlers';
import { spokenAnswer } from './handlers/speech';
import { EventLog } from './log';
import { lookupRouter } from './lookup';
import { isLoopbackHost, isLoopbackOrigin } from './loopback';
import { HandlerRegistry } from './registry';
import { API_BASE, apiRouter } from './rest';
import { attachSockets } from './sockets';
import { buildState, loadFixtures, type BackofficeState } from './state';

export interface BackofficeOptions {
  /** 0 picks a free port. Default 3000. */
  port?: number;
  /** Must be a loopback host. Default 127.0.0.1. */
  host?: string;
  /** The app's origin, allowed by CORS besides any loopback origin. */
  appOrigin?: string;
  /** Serve a generated menu of this many items instead of the fixture menu. */
  menuSize?: number;
  /** Staff token secret. Default: random for this server. */
  jwtSecret?: string;
  /** Staff token lifetime. Default 12 h. */
  tokenTtlSeconds?: number;
  /**
   * File names are appended with no separator in between, so this path must end with a slash.
   */
  fixturesDir?: string;
  /** The stand-in card gateway's API user, password and merchant code. Default: a random password per server. */
  gateway?: { user?: string; password?: string; merchantId?: string };
  /** Bearer token the outside document lookup answers. Default: BACKOFFICE_TOKEN_CONSULTA, else none. */
  tokenConsulta?: string;
}

export interface Backoffice {
  url: string;
  port: number;
  /** The live state; a reset replaces it, so read it again after one. */
  readonly state: BackofficeState;
  readonly ctx: HandlerContext;
  /**
   * Rebuilds the state and clears faults and log; open sockets, registered handlers and issued
   * tokens stay as they are.
   */
  reset(): void;
  close(): Promise<void>;
}

const TWELVE_HOURS = 12 * 60 * 60;
/** A clearly fake lookup token, the one the test builds carry. */

export async function startBackoffice(opts: BackofficeOptions = {}): Promise<Backoffice> {
  const host = opts.host ?? '127.0.0.1';
  // Checked before anything is loaded or opened, so a wrong host rejects the start with nothing to
  // tear down.
  if (!isLoopbackHost(host))
    throw new Error(`the back office binds to loopback only, not "${host}"`);

  // Read from disk once. A reset builds from these same objects, so edits to the fixture files
  // need a new start; buildState clones them, so changes to the state do not leak into the next
  // reset.
  const fixtures = loadFixtures(opts.fixturesDir);
  const fresh = () => buildState(fixtures, { menuSize: opts.menuSize });
  let state = fresh();
  const log = new EventLog();
  const faults = new FaultRegistry();
  // With the default random secret, staff tokens from an earlier run do not verify after a
  // restart.
  const tokens = new TokenService(
    opts.jwtSecret ?? randomBytes(32).toString('hex'),
    opts.tokenTtlSeconds ?? TWELVE_HOURS,
  );
  const registry = new HandlerRegistry();
  // A missing origin is accepted because clients other than browsers usually send none. The same
  // rule serves the HTTP headers below and the socket handshake.
  const originAllowed = (origin: string | undefined) =>
    origin === undefined ||
    isLoopbackOrigin(origin) ||
    (opts.appOrigin !== undefined && origin === opts.appOrigin);

  const app = express();
  app.disable('x-powered-by');
  app.use((req, res, next) => {
    const origin = req.headers.origin;
    // The origin is echoed instead of "*", so Vary is needed to keep a cache from reusing the
    // reply for another origin.
    if (origin !== undefined && originAllowed(origin)) {
      res.set('Access-Control-Allow-Origin', origin);
      res.vary('Origin');
      res.set('Access-Control-Allow-Headers', 'Authorization, Content-Type');
      res.set('Access-Control-Allow-Methods', 'GET, POST, DELETE, OPTIONS');
      res.set('Access-Control-Max-Age', '600');
    }
    // Preflights end here for every path, since the API would answer OPTIONS with 405. For a
    // foreign origin the 204 carries no allow headers, and the browser blocks the call.
    if (req.method === 'OPTIONS') {
      res.status(204).end();
      return;
    }
    next();
  });

  // The server exists before the routes because the hub needs it and the control router needs the
  // hub. Routes added to the app later still apply.
  const httpServer = createServer(app);
  const hub = attachSockets(httpServer, { registry, log, faults, tokens, originAllowed });

  const reset = () => {
    state = fresh();
    faults.clear();
    log.clear();
  };

  app.use(
    '/__control',
    controlRouter({
      log,
      faults,
      hub,
      // Passed as a function: the plain object would go stale at the first reset.
      state: () => state,
      reset,
      expireTokens: () => tokens.expireAll(),
      customerToken: (idcliente) => tokens.signCliente(idcliente),
    }),
  );
  app.use(API_BASE, apiRouter({ registry, log, faults, tokens }));
  const gw = {
    user: opts.gateway?.user ?? 'integraciones@example.pe',
    password: opts.gateway?.password ?? randomBytes(18).toString('base64url'),
    merchantId: opts.gateway?.merchantId ?? '100000001',
  };
  app.use('/gateway', gatewayRouter({ ...gw, state: () => state, log, faults }));
  // The public IP lookup and the shop's terms page, as the card panel asks for them.
  app.get('/ip-lookup', (req, res) => {
    const ip = (req.socket.remoteAddress ?? '').replace(/^::ffff:/, '');
    if (req.query['format'] === 'json') res.json({ ip });
    else res.type('text/plain').send(ip);
  });
  app.get('/terminos-y-condiciones', (_req, res) => {
    res
      .type('text/html')
      .send(
        '<!doctype html><meta charset="utf-8"><title>Terminos y condiciones</title><h1>Terminos y condiciones</h1><p>Pagos con tarjeta procesados por la pasarela del comercio.</p>',
      );
  });
  app.use(
    '/api/services',
    lookupRouter(log, opts.tokenConsulta ?? process.env['BACKOFFICE_TOKEN_CONSULTA'] ?? '', faults),
  );
  app.use(filesRouter(fixtures.images, (name) => spokenAnswer(state, name)));
  // Reached when no router above has answered, so new routes must be mounted before it.
  app.use((_req, res) => {
    res.status(404).json({ success: false, error: 'not found' });
  });
  app.use(
    (
      err: { status?: number; message?: string },
      _req: Request,
      res: Response,
      _next: NextFunction,
    ) => {
      // Client errors keep their status, so an oversized body stays 413; anything else, such as
      // 503 or no status, becomes 500. The error's own text goes to the console at most, not to
      // the caller.
      const status =
        typeof err.status === 'number' && err.status >= 400 && err.status < 500 ? err.status : 500;
      if (status === 500) console.error(`[backoffice] ${err.message ?? err}`);
      res
        .status(status)
        .json({ success: false, error: status === 500 ? 'internal error' : 'malformed request' });
    },
  );

  const ctx: HandlerContext = {
    // A getter, so that handlers holding ctx see the new state after a reset.
    get state() {
      return state;
    },
    log,
    faults,
    rest: (controller, event, handler, o) => registry.addRoute(controller, event, handler, o),
    onSocket: (event, handler) => registry.addSocket(event, handler),
    onConnect: (handler) => registry.addConnect(handler),
    onNamespace: (name, setup) => registry.addNamespace(name, setup),
    shop: (idsede) => state.shops[String(idsede)],
    verifyToken: (raw) => tokens.verify(raw),
    signToken: (user) => tokens.sign(user),
    verifyCustomerToken: (raw) => tokens.verifyCliente(raw),
    signCustomerToken: (idcliente) => tokens.signCliente(idcliente),
    pushToShop: (idsede, event, payload) => hub.pushToShop(idsede, event, payload),
    pushToAll: (event, payload) => hub.pushToAll(event, payload),
    // The fallback applies to null only, so a clock of 0 is a valid fixed time.
    now: () => new Date(state.clock ?? Date.now()),
  };
  registerHandlers(ctx);
  // Filled in once the port is known. The closure below reads it when called, so the token must
  // not be requested before the server listens.
  let selfUrl = '';
  pasarela.register(ctx, {
    securityToken: async () => {
      const res = await fetch(`${selfUrl}/gateway/api.security/v1/security`, {
        method: 'POST',
        headers: { Authorization: basicCredential(gw.user, gw.password), Accept: '*/*' },
      });
      if (!res.ok) throw new Error(`security service answered ${res.status}`);
      return res.text();
    },
  });
  // Runs after both registration calls; a namespace added to the registry later would not be set
  // up.
  for (const [name, setup] of registry.namespaces) setup(hub.io.of(name));

  await new Promise<void>((resolve, reject) => {
    // Turns a failed bind, such as a port already in use, into a rejected start. The listener is
    // removed on success so that it covers the start only.
    httpServer.once('error', reject);
    httpServer.listen(opts.port ?? 3000, host, () => {
      httpServer.off('error', reject);
      resolve();
    });
  });
  // Read back from the socket because a requested port of 0 is replaced by the one the system
  // picked.
  const port = (httpServer.address() as AddressInfo).port;
  const urlHost = host.includes(':') ? `[${host}]` : host;
  selfUrl = `http://${urlHost}:${port}`;

  return {
    url: `http://${urlHost}:${port}`,
    port,
    get state() {
      return state;
    },
    ctx,
    reset,
    close: async () => {
      // Started but not awaited yet: the close finishes only when the connections are gone, and
      // those are cut on the next step.
      const closed = hub.close();
      // Keep-alive HTTP connections would otherwise hold the server open.
      httpServer.closeAllConnections();
      await closed;
    },
  };
}
