/*
 * Plays the gateway side of a card payment as a chain in which each step leaves in the state what
 * the next one looks up. Credentials yield a security token, the token opens a session for one
 * amount, session and card yield a transaction token, and authorization spends that token. A call
 * made out of turn finds no stored entry and is refused. The POST routes go through one helper
 * that logs the call and may delay or withhold its reply.
 */
import { randomBytes } from 'node:crypto';
import express, { type Request, type Response } from 'express';
import { holdReply, type FaultRegistry } from './faults';
import type { EventLog, HttpEntry } from './log';
import { centimos, pasarelaState } from './pasarela-state';
import type { BackofficeState } from './state';

// A stand-in for the card gateway on the back office's own host: the security
// service behind Basic credentials, the session, the checkout script with its
// card form, and the authorization. It checks what a real gateway checks.

export interface GatewayOptions {
  user: string;
  password: string;
  merchantId: string;
  /**
   * Called again for every lookup, so the gateway follows whatever state a reset puts in place.
   */
  state: () => BackofficeState;
  log: EventLog;
  /** A "hold" on "gateway/<event>" (session, tokenize, authorization, security) delays or withholds that reply. */
  faults?: FaultRegistry;
}

/** Test cards: this one is refused by the issuer, any other 16 digits pass. */
export const TARJETA_RECHAZADA = '4000000000000002';

/**
 * Keeps the first six and last four digits: 4000000000000002 becomes 400000******0002. The six
 * stars fit the 16 digits that the tokenize route insists on.
 */
const mask = (card: string) => `${card.slice(0, 6)}******${card.slice(-4)}`;
/**
 * `typeof` also says 'object' for null and for arrays, so both are ruled out by hand.
 */
const isRow = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Gives the whole header value, scheme included, because the security route compares the header as
 * one text. User "a" with password "b" gives "Basic YTpi".
 */
export function basicCredential(user: string, password: string): string {
  return 'Basic ' + Buffer.from(`${user}:${password}`).toString('base64');
}

export function gatewayRouter(opts: GatewayOptions): express.Router {
  const router = express.Router();
  router.use(express.json({ limit: '1mb' }));
  const st = () => pasarelaState(opts.state());

  // Every call is logged like a REST call, the Basic credential excepted; undefined
  // when a held reply is never to be sent.
  const logged = async (req: Request, res: Response, event: string) => {
    // Redaction works on a copy: the security route still has to compare the real header after
    // this.
    const headers = { ...req.headers };
    if (String(headers.authorization ?? '').startsWith('Basic '))
      headers.authorization = '[redacted]';
    // Logged before the hold, so a held call is already visible while it waits. Status and reply
    // are filled in when the answer goes out.
    const entry = opts.log.add<HttpEntry>({
      type: 'http',
      method: req.method,
      path: req.originalUrl,
      controller: 'gateway',
      event,
      headers,
      body: req.body,
    });
    // The hold comes before the route does its work. A hold without `ms` on
    // "gateway/authorization" therefore leaves the transaction token unspent, and the route must
    // return without answering.
    if (!(await holdReply(opts.faults?.takeHold(`gateway/${event}`), entry))) return undefined;
    return (status: number, reply: unknown, text = false) => {
      entry.status = status;
      entry.reply = reply;
      if (text) res.status(status).type('text/plain').send(String(reply));
      else res.status(status).json(reply);
    };
  };
  // The header carries the bare token, with no scheme before it. Comparing with `true` accepts
  // only stored tokens, not names that every object inherits, such as "constructor".
  const securityToken = (req: Request) => {
    const t = String(req.headers.authorization ?? '');
    return t !== '' && st().tokensSeguridad[t] === true;
  };
  // `data` is spread last so that a caller can override the defaults: a card refused by its issuer
  // replaces ACTION_CODE '101' with '190'.
  const rechazo = (errorMessage: string, data: Record<string, unknown> = {}) => ({
    errorCode: 400,
    errorMessage,
    data: {
      ACTION_CODE: '101',
      ACTION_DESCRIPTION: errorMessage,
      STATUS: 'Not Authorized',
      ...data,
    },
  });

  router.post('/api.security/v1/security', async (req, res) => {
    const send = await logged(req, res, 'security');
    if (!send) return;
    // Answered as plain text, as is the token below; the other routes reply in JSON.
    if (req.headers.authorization !== basicCredential(opts.user, opts.password))
      return send(401, 'Unauthorized access', true);
    const token = 'gw-' + randomBytes(16).toString('hex');
    st().tokensSeguridad[token] = true;
    send(201, token, true);
  });

  router.post('/api.ecommerce/v2/ecommerce/token/session/:merchant', async (req, res) => {
    const send = await logged(req, res, 'session');
    if (!send) return;
    if (!securityToken(req))
      return send(401, { errorCode: 401, errorMessage: 'Unauthorized access' });
    if (req.params.merchant !== opts.merchantId)
      return send(400, { errorCode: 400, errorMessage: 'Comercio no valido' });
    const b = req.body as Record<string, unknown>;
    const amount = b?.['amount'];
    // The amount must be text with exactly two decimals: "25.00" passes, 25 and "25.0" do not.
    // Passing this check also proves that `b` is an object, so `channel` can be read without `?.`.
    if (typeof amount !== 'string' || !/^\d+\.\d{2}$/.test(amount) || !centimos(amount))
      return send(400, { errorCode: 400, errorMessage: 'Importe no valido' });
    if (b['channel'] !== 'web')
      return send(400, { errorCode: 400, errorMessage: 'Canal no valido' });
    const sessionKey = 'ses-' + randomBytes(12).toString('hex');
    // The amount is kept as the text received, because authorization later compares it as text.
    st().sesiones[sessionKey] = { amount, merchantId: opts.merchantId };
    send(200, { sessionKey, expirationTime: Date.now() + 20 * 60_000 });
  });

  // Does not go through `logged`, so loading the script adds no log entry here and uses up no
  // hold.
  router.get('/checkout/checkout.js', (_req, res) => {
    res.type('application/javascript').send(CHECKOUT_JS);
  });

  // The checkout's card form turns a card into a transaction token for its session.
  router.post('/checkout/tokenize', async (req, res) => {
    const send = await logged(req, res, 'tokenize');
    if (!send) return;
    const b = isRow(req.body) ? req.body : {};
    const sesion = st().sesiones[String(b['sessionKey'])];
    // Spaces are dropped first, so "4000 0000 0000 0002" counts as 16 digits.
    const card = String(b['cardNumber'] ?? '').replace(/\s+/g, '');
    if (!sesion) return send(400, { errorCode: 400, errorMessage: 'Sesion no valida' });
    if (!/^\d{16}$/.test(card))
      return send(400, { errorCode: 400, errorMessage: 'Tarjeta no valida' });
    const tokenId = 'tx-' + randomBytes(12).toString('hex');
    // A card the issuer refuses still gets a token. The refusal is only noted here and reported at
    // authorization.
    st().transacciones[tokenId] = {
      sessionKey: String(b['sessionKey']),
      card,
      rechazada: card === TARJETA_RECHAZADA,
      usada: false,
    };
    send(200, { tokenId });
  });

  router.post('/api.authorization/v3/authorization/ecommerce/:merchant', async (req, res) => {
    const send = await logged(req, res, 'authorization');
    if (!send) return;
    if (!securityToken(req))
      return send(401, { errorCode: 401, errorMessage: 'Unauthorized access' });
    if (req.params.merchant !== opts.merchantId) return send(400, rechazo('Comercio no valido'));
    const b = isRow(req.body) ? req.body : {};
    const order = isRow(b['order']) ? b['order'] : {};
    const af = isRow(b['antifraud']) ? b['antifraud'] : undefined;
    // Checked before the token is looked up, so incomplete antifraud data does not spend it.
    if (!af || typeof af['clientIp'] !== 'string' || !isRow(af['merchantDefineData']))
      return send(400, rechazo('Datos antifraude incompletos'));
    const tx = st().transacciones[String(order['tokenId'])];
    if (!tx || tx.usada) return send(400, rechazo('Token de transaccion no valido'));
    const sesion = st().sesiones[tx.sessionKey];
    const datos = { CARD: mask(tx.card), BRAND: 'visa' };
    // Spent before the amount and the card are judged, so a refusal below uses the token up as
    // well and another try needs a new one from tokenize.
    tx.usada = true;
    // Amounts are compared as text: for a session of "25.00", an order amount of 25 or "25.0" is
    // refused. A session that is no longer stored fails here too, so the code below can rely on
    // `sesion`.
    if (
      order['currency'] !== 'PEN' ||
      typeof order['amount'] !== 'string' ||
      order['amount'] !== sesion?.amount
    )
      return send(400, rechazo('El importe no coincide con la sesion', datos));
    // Comes after the amount check, so a refused card with a wrong amount is reported as a wrong
    // amount.
    if (tx.rechazada)
      return send(
        400,
        rechazo('Operacion Denegada.', {
          ...datos,
          ACTION_CODE: '190',
          ACTION_DESCRIPTION: 'Operacion denegada. Contactar con la entidad emisora de su tarjeta.',
        }),
      );
    const purchaseNumber = String(order['purchaseNumber'] ?? '');
    const compra = st().compras[purchaseNumber];
    // Notes the approved amount on the purchase if the state holds one under that number; the
    // reply is the same either way.
    if (compra) compra.autorizado = sesion.amount;
    // Amounts leave as numbers, so "25.00" is sent as 25. The authorization code is 100000 plus
    // the number of stored transactions: with three of them it is "100003".
    send(200, {
      header: { ecoreTransactionUUID: randomBytes(8).toString('hex'), millis: 400 },
      order: {
        tokenId: order['tokenId'],
        purchaseNumber,
        amount: Number(sesion.amount),
        currency: 'PEN',
        authorizedAmount: Number(sesion.amount),
        authorizationCode: String(100000 + Object.keys(st().transacciones).length),
        actionCode: '000',
        status: 'Authorized',
      },
      dataMap: {
        ...datos,
        ACTION_CODE: '000',
        ACTION_DESCRIPTION: 'Aprobado y completado con exito',
        STATUS: 'Authorized',
        TRANSACTION_DATE: new Date().toISOString(),
      },
    });
  });
  return router;
}

// The checkout drawn into the merchant's form: a button, then a card form in
// "visaNetWrapper"; on completion it leaves `message` and invokes the form action.
const CHECKOUT_JS = `(function () {
  var script = document.currentScript;
  var form = script && script.closest('form');
  if (!form) return;
  var base = new URL(script.src).href.replace(/\\/checkout\\/checkout\\.js.*$/, '');
  function attr(n) { return script.getAttribute(n) || ''; }
  var btn = document.createElement('button');
  btn.type = 'button';
  btn.className = 'visanet-btn';
  btn.textContent = 'Pagar S/ ' + attr('data-amount');
  form.appendChild(btn);
  btn.addEventListener('click', function () {
    if (document.getElementById('visaNetWrapper')) return;
    var wrap = document.createElement('div');
    wrap.id = 'visaNetWrapper';
    wrap.setAttribute('role', 'dialog');
    wrap.style.cssText = 'position:fixed;inset:0;background:rgba(0,0,0,.5);display:flex;align-items:center;justify-content:center;z-index:9999';
    var box = document.createElement('div');
    box.style.cssText = 'background:#fff;padding:16px;border-radius:8px;min-width:260px';
    var title = document.createElement('p');
    title.textContent = attr('data-cardholdername') + ' ' + attr('data-cardholderlastname');
    var card = document.createElement('input');
    card.setAttribute('aria-label', 'Numero de tarjeta');
    card.inputMode = 'numeric';
    var pay = document.createElement('button');
    pay.type = 'button';
    pay.textContent = 'Pagar ' + attr('data-amount');
    box.appendChild(title);
    box.appendChild(card);
    box.appendChild(pay);
    wrap.appendChild(box);
    document.body.appendChild(wrap);
    pay.addEventListener('click', function () {
      pay.disabled = true;
      fetch(base + '/checkout/tokenize', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ sessionKey: attr('data-sessiontoken'), cardNumber: card.value })
      }).then(function (r) { return r.json(); }).then(function (res) {
        window.message = { args: [{ token: res.tokenId }] };
        form.submit();
      }, function () { pay.disabled = false; });
    });
  });
})();
`;
