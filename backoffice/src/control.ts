/*
 * Builds an Express router through which tests steer the running server: they read its log, reset
 * it, switch faults on, send socket events and change shop data. A request passes a loopback
 * check, then the JSON parser, then the route that matches its path. The routes keep no data of
 * their own and work on the log, fault registry, socket hub and state handed in as `ControlDeps`.
 */
import express, { type Response } from 'express';
import { FaultError, parseFault, type FaultRegistry } from './faults';
import type { EventLog } from './log';
import { controlRequestAllowed } from './loopback';
import { smsCodes } from './handlers/customer-phone';
import { clientesDeMesa } from './handlers/cuenta-cliente';
import { numeroMesa, pagarMesa } from './handlers/mesas';
import { SPEECH_NAMESPACE, SPEECH_RESULT_EVENT, speechResult } from './handlers/speech';
import { generateMenu } from './menu-generator';
import type { SocketHub } from './sockets';
import type { BackofficeState } from './state';

// Test control API, same port as the stand-in, loopback callers only.

export interface ControlDeps {
  log: EventLog;
  faults: FaultRegistry;
  hub: SocketHub;
  /**
   * A function, not a value: a reset replaces the state object, so a route that kept an earlier
   * one would write to data nobody reads any more.
   */
  state(): BackofficeState;
  reset(): void;
  /** Every staff token signed so far is refused from now on. */
  expireTokens(): void;
  /** A token for a customer the tests place in storage without a registration. */
  customerToken(idcliente: number): string;
}

/**
 * Returns nothing, so a route can answer 400 and stop in one statement, `return bad(...)`.
 */
function bad(res: Response, message: string): void {
  res.status(400).json({ ok: false, error: message });
}

/**
 * Undefined covers a missing value, a wrong type, a fraction and a number below `min`, so callers
 * need one check. Text is not converted: with `min` 1, 5 gives 5 but "5" gives undefined.
 */
function wholeNumber(value: unknown, min: number): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) && value >= min ? value : undefined;
}

/**
 * The routes that change shop data check their fields first, so a request answered with 400 or 404
 * leaves the state as it was. Keep that order when adding one.
 */
export function controlRouter({
  log,
  faults,
  hub,
  state,
  reset,
  expireTokens,
  customerToken,
}: ControlDeps): express.Router {
  const router = express.Router();
  // Stands before the body parser, so a refused caller gets its 403 without the body being parsed.
  router.use((req, res, next) => {
    if (controlRequestAllowed(req.socket.remoteAddress, req.headers.origin)) return next();
    res.status(403).json({ ok: false, error: 'the control API answers loopback callers only' });
  });
  // Raises the parser's default limit of 100kb, which a large push payload or fault body would
  // exceed. Routes read the body through `?.` or `?? {}`, so a request without one ends in the
  // field checks.
  router.use(express.json({ limit: '20mb' }));

  router.get('/log', (req, res) => {
    // Leaving `since` out means 0. Query values are text: "12" becomes 12, while "abc" becomes NaN
    // and fails the whole-number check.
    const since = req.query['since'] === undefined ? 0 : Number(req.query['since']);
    if (!Number.isInteger(since) || since < 0)
      return bad(res, '"since" must be a whole number >= 0');
    res.json({ last: log.last, entries: log.since(since) });
  });
  router.delete('/log', (_req, res) => {
    log.clear();
    res.json({ ok: true, last: log.last });
  });

  router.post('/reset', (_req, res) => {
    reset();
    res.json({ ok: true });
  });

  // The verification codes sent to phone numbers: the test reads what the customer would.
  router.get('/sms-codes', (_req, res) => {
    res.json({ codes: { ...smsCodes({ state: state() }) } });
  });

  router.get('/fault', (_req, res) => {
    res.json({ faults: faults.list() });
  });
  router.post('/fault', (req, res) => {
    // These two kinds act at once and register nothing, so there is nothing to clear afterwards.
    // They must be caught before `parseFault`, which throws on kinds it does not know.
    if (req.body?.kind === 'drop-sockets') return res.json({ ok: true, dropped: hub.dropAll() });
    if (req.body?.kind === 'disconnect-sockets')
      return res.json({ ok: true, disconnected: hub.disconnectAll() });
    try {
      res.json({ ok: true, fault: faults.add(parseFault(req.body)) });
    } catch (err) {
      // Only a `FaultError` means the request was wrong; anything else goes on to Express's error
      // handling.
      if (err instanceof FaultError) return bad(res, err.message);
      throw err;
    }
  });
  router.delete('/fault', (_req, res) => {
    faults.clear();
    res.json({ ok: true });
  });
  router.delete('/fault/:id', (req, res) => {
    // An id that is not a number becomes NaN, which equals no stored id, so it gets the same 404
    // as an unknown one.
    const removed = faults.remove(Number(req.params['id']));
    res.status(removed ? 200 : 404).json({ ok: removed });
  });

  router.post('/push', async (req, res) => {
    const { event, payload, idsede } = req.body ?? {};
    if (typeof event !== 'string' || event === '')
      return bad(res, '"event" must be a non-empty text');
    // Only a missing `idsede` addresses every shop; null counts as given and goes to `pushToShop`.
    const delivered =
      idsede === undefined
        ? await hub.pushToAll(event, payload)
        : await hub.pushToShop(idsede, event, payload);
    res.json({ ok: true, delivered });
  });

  // The cash desk takes a table's payment: with nothing left to pay its orders close; the shop hears either way.
  router.post('/pay-table', async (req, res) => {
    const { num_mesa, importe_restante = 0 } = req.body ?? {};
    // Without `idsede` the first key is taken. JavaScript lists integer-like keys in ascending
    // order, so with shops "7" and "3" that is "3". With no shops the text becomes "undefined" and
    // the answer is 404.
    const idsede = String(req.body?.idsede ?? Object.keys(state().shops)[0]);
    if (!state().shops[idsede])
      return res.status(404).json({ ok: false, error: `no shop ${idsede}` });
    if (numeroMesa(num_mesa) === undefined) return bad(res, '"num_mesa" must be a table number');
    if (typeof importe_restante !== 'number' || importe_restante < 0) {
      return bad(res, '"importe_restante" must be a number >= 0');
    }
    // The customers who ordered at the table hear of the payment on their own screens.
    const clientes = new Set(clientesDeMesa(state(), idsede, num_mesa));
    // Runs after the customers are collected, so that lookup sees the orders before they close.
    // Leaving `importe_restante` out means 0 and closes them; 12.5 closes none and is only
    // announced.
    const closed = importe_restante === 0 ? pagarMesa(state(), idsede, num_mesa) : 0;
    const payload = { importe_restante, num_mesa };
    const delivered = await hub.pushToShop(idsede, 'bistrel-notifica-pay-pedido-res', payload);
    // Handshake values are text, hence the comparison with 'true' and the `String` calls around
    // the ids. A socket without query data fails the first test and is skipped.
    const deMesa = [...hub.io.sockets.sockets.values()].filter(
      (s) =>
        s.data.query?.iscliente === 'true' &&
        String(s.data.query?.idsede) === idsede &&
        clientes.has(String(s.data.query?.idcliente)),
    );
    // Sent side by side, so a delay on one customer's event does not hold up the others, though
    // the reply waits for all of them.
    const outcomes = await Promise.all(
      deMesa.map((s) => hub.emitTo(s, 'pedido-pagado-cliente', payload)),
    );
    // Outcomes of sent, withheld and sent count as 2: an event held back or lost is not a customer
    // told.
    const clientesAvisados = outcomes.filter((o) => o === 'sent').length;
    res.json({ ok: true, closed, delivered, clientes: clientesAvisados });
  });

  // An order a customer sent to a table, with its total, for tests that start after the send.
  router.post('/customer-order', (req, res) => {
    const { idcliente, num_mesa, total } = req.body ?? {};
    const idsede = String(req.body?.idsede ?? Object.keys(state().shops)[0]);
    const shop = state().shops[idsede];
    if (!shop) return res.status(404).json({ ok: false, error: `no shop ${idsede}` });
    if (typeof idcliente !== 'number' || !Number.isInteger(idcliente) || idcliente <= 0)
      return bad(res, '"idcliente" must be a whole number > 0');
    if (numeroMesa(num_mesa) === undefined) return bad(res, '"num_mesa" must be a table number');
    // The total stays text with exactly two decimals: "12.50" passes, "12.5" and the number 12.5
    // do not.
    if (typeof total !== 'string' || !/^\d+\.\d{2}$/.test(total))
      return bad(res, '"total" must be a two-decimal text');
    // Numbered from the length of the list: with three orders held, the new one is 4.
    const idpedido = shop.orders.length + 1;
    shop.orders.push({
      idpedido,
      order: {
        dataPedido: {
          p_header: { m: String(num_mesa), nom_us: '', isCliente: 1 },
          p_body: { tipoconsumo: [] },
          p_subtotales: [{ id: 0, descripcion: 'TOTAL', importe: total }],
          idpedido: 0,
        },
        dataUsuario: { idcliente },
      },
      socketId: null,
      usuario: null,
      receivedAt: new Date().toISOString(),
    });
    res.json({ ok: true, idpedido });
  });

  // Canned answers by event name, read by handler modules from state.extra.answers; no value clears one.
  router.post('/answer', (req, res) => {
    const { event, value } = req.body ?? {};
    if (typeof event !== 'string' || event === '')
      return bad(res, '"event" must be a non-empty text');
    // Created on first use and kept inside the state, so a reset that replaces the state drops the
    // answers too.
    const answers = (state().extra['answers'] ??= {}) as Record<string, unknown>;
    // JSON cannot carry undefined, so leaving `value` out is what clears an answer; null is stored
    // as an answer like any other value.
    if (value === undefined) delete answers[event];
    else answers[event] = value;
    res.json({ ok: true, answers });
  });

  // A recognition result to every speech connection: a transcript, or a results list as given.
  router.post('/speech', (req, res) => {
    const { transcript, results } = req.body ?? {};
    let payload: unknown;
    if (typeof transcript === 'string') payload = speechResult(transcript);
    else if (results !== undefined) payload = { results };
    else return bad(res, '"transcript" must be a text, or "results" given');
    const nsp = hub.io.of(SPEECH_NAMESPACE);
    const sockets = [...nsp.sockets.values()];
    for (const s of sockets) {
      s.emit(SPEECH_RESULT_EVENT, payload);
      log.add({ type: 'speech', socketId: s.id, event: `sent:${SPEECH_RESULT_EVENT}`, payload });
    }
    res.json({ ok: true, delivered: sockets.length });
  });

  // A session that outlived its token: REST calls get 401 and handshakes "unauthorized".
  router.post('/expire-tokens', (_req, res) => {
    expireTokens();
    res.json({ ok: true });
  });

  router.post('/customer-token', (req, res) => {
    const idcliente = wholeNumber(req.body?.idcliente, 1);
    if (idcliente === undefined) return bad(res, '"idcliente" must be a whole number >= 1');
    res.json({ ok: true, token: customerToken(idcliente) });
  });

  router.get('/sockets', (_req, res) => {
    res.json({ sockets: hub.clients() });
  });

  router.get('/state', (_req, res) => {
    const { users, ...rest } = state();
    res.json({ ...rest, users: users.map(({ salt: _s, hash: _h, ...u }) => u) });
  });

  router.post('/menu', (req, res) => {
    const items = wholeNumber(req.body?.items, 0);
    if (items === undefined) return bad(res, '"items" must be a whole number >= 0');
    // A fixed default seed, so requests that leave it out all generate from the same one.
    const seed = req.body?.seed === undefined ? 1 : wholeNumber(req.body.seed, 0);
    if (seed === undefined) return bad(res, '"seed" must be a whole number >= 0');
    const idsede = String(req.body?.idsede ?? Object.keys(state().shops)[0]);
    const shop = state().shops[idsede];
    if (!shop) return res.status(404).json({ ok: false, error: `no shop ${idsede}` });
    shop.menu = generateMenu(items, seed);
    // The subitems belonged to the menu just replaced, so the two change together.
    shop.subitems = {};
    res.json({ ok: true, idsede: shop.idsede, items });
  });

  // Shop switches a test needs on (map search, route pricing); the reset brings the fixture back.
  router.post('/shop', (req, res) => {
    const fields = req.body?.fields;
    if (typeof fields !== 'object' || fields === null || Array.isArray(fields))
      return bad(res, '"fields" must be an object');
    const idsede = String(req.body?.idsede ?? Object.keys(state().shops)[0]);
    const shop = state().shops[idsede];
    if (!shop) return res.status(404).json({ ok: false, error: `no shop ${idsede}` });
    // A shallow merge: fields not named keep their values, and a nested object is replaced whole.
    Object.assign(shop.establecimiento, fields);
    res.json({ ok: true, idsede: shop.idsede, establecimiento: shop.establecimiento });
  });

  router.post('/clock', (req, res) => {
    const now = req.body?.now;
    if (now === null) {
      state().clock = null;
      return res.json({ ok: true, now: null });
    }
    // Both forms end as milliseconds: "1970-01-01T00:00:01Z" becomes 1000. A missing `now` becomes
    // NaN and is refused, unlike null, which releases the clock above.
    const ms = typeof now === 'number' ? now : typeof now === 'string' ? Date.parse(now) : NaN;
    if (!Number.isFinite(ms)) return bad(res, '"now" must be a time (ISO text or ms) or null');
    state().clock = ms;
    res.json({ ok: true, now: new Date(ms).toISOString() });
  });

  // Has to stay last, since it answers whatever reaches it and a route registered below would
  // never run.
  router.use((_req, res) => {
    res.status(404).json({ ok: false, error: 'unknown control route' });
  });
  return router;
}
