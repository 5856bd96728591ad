/*
 * Serves the registered REST routes through one catch-all handler. Each request is split into
 * controller and event, its raw body parsed, and a log entry opened before any check, so refused
 * calls are recorded too. Then come the route lookup, the method check, injected holds and faults,
 * the token check and the route handler. Replies leave through one local function that also
 * completes the log entry.
 */
import express, { type Request } from 'express';
import type { TokenService } from './auth';
import { HttpError } from './context';
import { holdReply, routeKey, type FaultRegistry } from './faults';
import type { EventLog, HttpEntry } from './log';
import type { HandlerRegistry } from './registry';

export const API_BASE = '/api.pwa/v3';

interface RestDeps {
  registry: HandlerRegistry;
  log: EventLog;
  faults: FaultRegistry;
  tokens: TokenService;
}

interface ParsedBody {
  body: unknown;
  /** What the log keeps: the parsed value; for text that was not read, only its size, as it may hold a password. */
  logged: unknown;
  invalidJson: boolean;
}

function parseBody(req: Request): ParsedBody {
  // Without a request body, req.body is not a Buffer, and the request counts as empty rather than
  // as invalid JSON.
  const raw = Buffer.isBuffer(req.body) ? req.body.toString('utf8') : '';
  if (raw === '') return { body: undefined, logged: undefined, invalidJson: false };
  const unread = {
    unparsed: true,
    contentType: req.headers['content-type'] ?? null,
    bytes: Buffer.byteLength(raw),
  };
  // Like a JSON body parser: a body sent under another content type is not read.
  if (!/json/i.test(req.headers['content-type'] ?? ''))
    return { body: undefined, logged: unread, invalidJson: false };
  try {
    const value: unknown = JSON.parse(raw);
    return { body: value, logged: value, invalidJson: false };
  } catch {
    return { body: undefined, logged: unread, invalidJson: true };
  }
}

/**
 * decodeURIComponent throws on a broken escape such as "%zz"; the raw segment then simply goes on
 * to the route lookup.
 */
function safeDecode(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

// Passwords never enter the log, not even the in-memory one.
const SECRET_FIELDS = new Set(['pass', 'password', 'clave']);

/**
 * Builds a copy at each level. parseBody returns one object as both body and logged, so masking in
 * place would hand "[redacted]" to the route handler.
 */
function redacted(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redacted);
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(
    Object.entries(value).map(([k, v]) => [k, SECRET_FIELDS.has(k) ? '[redacted]' : redacted(v)]),
  );
}

/** The JSON API: `/<controller>/<event>`, an empty event allowed, a trailing slash ignored. */
export function apiRouter({ registry, log, faults, tokens }: RestDeps): express.Router {
  const router = express.Router();
  // Accepts every content type as raw bytes and leaves the type check to parseBody. A body over
  // the limit fails here, before a log entry exists.
  router.use(express.raw({ type: () => true, limit: '20mb' }));
  router.use(async (req, res) => {
    const segments = req.path
      .split('/')
      .filter((s) => s !== '')
      .map(safeDecode);
    const [controller = '', event = ''] = segments;
    const { body, logged, invalidJson } = parseBody(req);
    const entry = log.add<HttpEntry>({
      type: 'http',
      method: req.method,
      path: req.originalUrl,
      controller,
      event,
      headers: { ...req.headers },
      body: redacted(logged),
    });
    const send = (status: number, reply: unknown) => {
      entry.status = status;
      entry.reply = reply;
      res.status(status).json(reply);
    };
    const fail = (status: number, error: string) => send(status, { success: false, error });

    if (invalidJson) return fail(400, 'the body is not valid JSON');
    const key = routeKey(controller, event);
    // "/a/b/c" gets no route even if "a/b" is registered, instead of having its third segment
    // dropped.
    const route =
      segments.length >= 1 && segments.length <= 2 ? registry.routes.get(key) : undefined;
    if (!route) return fail(404, `unknown route "${key}"`);
    if (req.method !== route.method) return fail(405, `"${key}" takes ${route.method}`);

    // When the hold resolves to false, the request ends here without a reply from this router.
    if (!(await holdReply(faults.takeHold(key), entry))) return;
    // Faults come before the token check, so an injected one also answers a caller without a
    // token.
    const fault = faults.takeHttp(key);
    if (fault)
      return send(
        fault.status,
        fault.body ?? { success: false, error: `injected fault ${fault.status}` },
      );

    let staff;
    if (route.token) {
      const claims = tokens.verify(req.headers.authorization);
      if (!claims) return fail(401, 'missing, invalid or expired token');
      staff = claims.usuario;
    }

    try {
      const reply = await route.handler({
        method: req.method,
        controller,
        event,
        body,
        query: req.query as Record<string, unknown>,
        headers: req.headers,
        staff,
      });
      // Only undefined counts as a forgotten reply; null is sent as a valid one.
      if (reply === undefined) throw new Error(`handler of "${key}" returned no reply`);
      send(200, reply);
    } catch (err) {
      // An HttpError is an answer the handler chose, so it is sent as it is and not logged as an
      // error.
      if (err instanceof HttpError) return send(err.status, err.body);
      const message = err instanceof Error ? err.message : String(err);
      log.add({ type: 'error', where: `rest ${key}`, message });
      console.error(`[backoffice] rest ${key}: ${message}`);
      fail(500, 'internal error');
    }
  });
  return router;
}
