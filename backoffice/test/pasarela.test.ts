/*
 * Takes a card payment through its whole chain and checks the rules at each step. `compra` obtains
 * a purchase number, an access token, a session and a card token, and returns `autorizar`, which
 * completes the payment when a test chooses. Registration comes after authorization and needs the
 * same purchase number and amount, which `registro` supplies. Other tests cover payment notices
 * over the socket, payer data, delayed gateway replies, customer totals and billing data.
 */
import { describe, expect, it } from 'vitest';
import { TARJETA_RECHAZADA } from '../src/gateway';
import { call, logEntries, sleep, staffQuery, useBackoffice } from './helpers';

/**
 * This is the helper's handle: the server itself is `bo.bo`, and sockets are opened with
 * `bo.open`.
 */
const bo = useBackoffice({ gateway: { user: 'api@example.pe', password: 'test-pass' } });
const API = '/api.pwa/v3';

async function compra(importe = '35.50', card = '4111111111111111') {
  // Each step needs the result of the one before: the number opens the token, the token opens the
  // session, and the session key opens the card step.
  const pn = (await call(bo.bo, 'GET', `${API}/transaction/get-purchasenumber/`)).json.data[0]
    .purchasenumber as string;
  const tok = await call(bo.bo, 'POST', `${API}/transaction/token-pasarela`, {
    purchaseNumber: pn,
  });
  const token = tok.json.data[0].accessToken as string;
  // The amount is fixed here, when the session opens, and a different one at authorization is
  // refused.
  const ses = await call(
    bo.bo,
    'POST',
    '/gateway/api.ecommerce/v2/ecommerce/token/session/100000001',
    { amount: importe, antifraud: null, channel: 'web', recurrenceMaxAmount: null },
    { Authorization: token },
  );
  const tx = await call(bo.bo, 'POST', '/gateway/checkout/tokenize', {
    sessionKey: ses.json.sessionKey,
    cardNumber: card,
  });
  // `order` is spread last, so a test can spoil a single field, such as the amount or the card
  // token, and leave the rest valid.
  const autorizar = (order: Record<string, unknown> = {}) =>
    call(
      bo.bo,
      'POST',
      '/gateway/api.authorization/v3/authorization/ecommerce/100000001',
      {
        antifraud: { clientIp: '127.0.0.1', merchantDefineData: { MDD4: 'a@b.pe' } },
        captureType: 'manual',
        channel: 'web',
        countable: false,
        order: {
          amount: importe,
          currency: 'PEN',
          purchaseNumber: pn,
          tokenId: tx.json.tokenId,
          ...order,
        },
      },
      { Authorization: token },
    );
  return { pn, token, autorizar };
}

/**
 * The amount is a number here, though the gateway takes it as text: 35.5 must match '35.50'.
 */
const registro = (pn: string, importe: number) => ({
  idcliente: 501,
  idorg: 3,
  idsede: 12,
  mesa: '5',
  importe,
  isdelivery: false,
  objSubTotal: [],
  objTransaction: { purchaseNumber: pn, error: false },
  objCliente: { email: 'a@b.pe' },
  objOperacion: {},
});

describe('card gateway stand-in and payment registration', () => {
  it('pays, registers once, and keeps the Basic credential out of the log', async () => {
    const { pn, autorizar } = await compra();
    const a = await autorizar();
    expect(a.status).toBe(200);
    // The card number comes back masked, with the first six and last four digits kept.
    expect(a.json.dataMap).toMatchObject({ STATUS: 'Authorized', CARD: '411111******1111' });
    expect(a.json.errorCode).toBeUndefined();
    const r = await call(bo.bo, 'POST', `${API}/transaction/registrar-pago`, registro(pn, 35.5));
    expect(r.json).toEqual({ success: true, data: [{ idregistro_pago: 1 }] });
    // An identical second request must be refused, so one payment cannot produce two records.
    const again = await call(
      bo.bo,
      'POST',
      `${API}/transaction/registrar-pago`,
      registro(pn, 35.5),
    );
    expect(again.status).toBe(409);
    const log = await logEntries(bo.bo);
    // The test does not call the security endpoint itself; the entry stems from the token request
    // made inside `compra`.
    const sec = log.find((e) => e.type === 'http' && e.event === 'security');
    // The `in` check narrows the entry type before `headers` is read. If no entry was found, the
    // expression is undefined and the comparison fails.
    expect(sec && 'headers' in sec && sec.headers.authorization).toBe('[redacted]');
    // No token for a purchase number already paid.
    const t = await call(bo.bo, 'POST', `${API}/transaction/token-pasarela`, {
      purchaseNumber: pn,
    });
    expect(t.status).toBe(403);
  });

  it.each<[string, Record<string, unknown>]>([
    ['an unknown token', { tokenId: 'tx-nope' }],
    ['a changed amount', { amount: '30.00' }],
  ])('refuses %s with an error code, and nothing can be registered', async (_n, order) => {
    // The session and card steps succeed first, so the refusal comes from authorization alone.
    const { pn, autorizar } = await compra();
    const a = await autorizar(order);
    expect(a.status).toBe(400);
    expect(a.json.errorCode).toBe(400);
    // The record asks for the right amount, 35.5, so the 409 is due to the missing authorization.
    const r = await call(bo.bo, 'POST', `${API}/transaction/registrar-pago`, registro(pn, 35.5));
    expect(r.status).toBe(409);
  });

  it('a declined card is refused with the card data', async () => {
    // Declining depends on the card number passed here; the amount and the order are valid.
    const { autorizar } = await compra('10.00', TARJETA_RECHAZADA);
    const a = await autorizar();
    expect(a.json).toMatchObject({ errorCode: 400, errorMessage: 'Operacion Denegada.' });
    // Even a refusal carries the masked card, under `data` rather than the `dataMap` of a
    // successful payment.
    expect(a.json.data.CARD).toBe('400000******0002');
  });

  it('takes the payment notice only for a registered payment', async () => {
    const client = bo.open({
      query: staffQuery({ iscliente: 'true', idcliente: '501', idusuario: '0' }),
    });
    await client.waitFor('finishLoadDataInitial');
    const { pn, autorizar } = await compra();
    // Sent before anything is authorized or registered, so this notice must be logged as an error.
    client.socket.emit('notificar-pago-pwa', registro(pn, 35.5));
    await autorizar();
    await call(bo.bo, 'POST', `${API}/transaction/registrar-pago`, registro(pn, 35.5));
    // The same notice again, now after registration, and this time it must be accepted.
    client.socket.emit('notificar-pago-pwa', registro(pn, 35.5));
    // The test awaits no reply to a notice, so it pauses to let the server handle it before
    // reading the log.
    await sleep(100);
    const errores = (await logEntries(bo.bo)).filter((e) => e.type === 'error');
    // Exactly one error: the early notice failed and the later one did not.
    expect(errores).toHaveLength(1);
    const state = (await call(bo.bo, 'GET', '/__control/state')).json;
    expect(state.extra.pasarela.compras[pn]).toMatchObject({
      idregistro_pago: 1,
      notificado: true,
    });
  });

  it('registration must name the authorized amount', async () => {
    const { pn, autorizar } = await compra();
    await autorizar();
    // One cent below the authorized 35.50 is enough for a refusal; there is no tolerance.
    const r = await call(bo.bo, 'POST', `${API}/transaction/registrar-pago`, registro(pn, 35.49));
    expect(r.status).toBe(409);
  });

  it('security needs the credential; session needs its token; tokens only for handed-out numbers', async () => {
    // The user name is right and only the password is wrong, so both parts must be checked.
    const s = await call(bo.bo, 'POST', '/gateway/api.security/v1/security', undefined, {
      Authorization: 'Basic ' + Buffer.from('api@example.pe:wrong').toString('base64'),
    });
    expect(s.status).toBe(401);
    // No Authorization header is sent, so the session is refused whatever its body says.
    const ses = await call(
      bo.bo,
      'POST',
      '/gateway/api.ecommerce/v2/ecommerce/token/session/100000001',
      {
        amount: '1.00',
        channel: 'web',
      },
    );
    expect(ses.status).toBe(401);
    // This number was not obtained from get-purchasenumber, and a token is given only for numbers
    // that were.
    const t = await call(bo.bo, 'POST', `${API}/transaction/token-pasarela`, {
      purchaseNumber: '1',
    });
    expect(t.status).toBe(403);
  });

  it('payer rows, the IP lookup and the checkout script', async () => {
    expect(
      (await call(bo.bo, 'POST', `${API}/transaction/get-email-client`, { id: 501 })).json.data[0],
    ).toMatchObject({
      correo: 'ana.torres@example.pe',
    });
    // An unknown customer gives an empty list, not an error.
    expect(
      (await call(bo.bo, 'POST', `${API}/transaction/get-email-client`, { id: 9 })).json.data,
    ).toEqual([]);
    expect((await call(bo.bo, 'GET', '/ip-lookup/?format=json')).json.ip).toBe('127.0.0.1');
    const js = await call(bo.bo, 'GET', '/gateway/checkout/checkout.js');
    expect(js.text).toContain('visaNetWrapper');
  });

  it('a customer registered by the sign-in has a payer row without an e-mail', async () => {
    const reg = await call(bo.bo, 'POST', `${API}/ini/register-cliente-login`, {
      datalogin: { name: 'Invitado', given_name: 'Invitado' },
      isLoginByInvitado: true,
    });
    // The id is assigned by the server, so the expected card id is built from it: customer 7 would
    // give 'C7'.
    const id = reg.json.data[0].idcliente as number;
    const row = await call(bo.bo, 'POST', `${API}/transaction/get-email-client`, { id });
    expect(row.json).toEqual({
      success: true,
      data: [{ correo: '', idcliente_card: `C${id}`, dias_registrado: 0 }],
    });
    // The next id has not been assigned yet. It must give no row, so the row above exists because
    // of the registration and is not made up for any id.
    const otro = await call(bo.bo, 'POST', `${API}/transaction/get-email-client`, { id: id + 1 });
    expect(otro.json.data).toEqual([]);
  });

  it.each(['session', 'authorization'])(
    'a hold on the gateway %s withholds its reply',
    async (event) => {
      // The hold is set before the clock starts, so the measured time covers the payment steps
      // only.
      await call(bo.bo, 'POST', '/__control/fault', {
        kind: 'hold',
        route: `gateway/${event}`,
        ms: 300,
      });
      const t0 = Date.now();
      const { autorizar } = await compra();
      await autorizar();
      // Only a lower bound is checked, because the other requests add time of their own.
      expect(Date.now() - t0).toBeGreaterThanOrEqual(300);
      const held = (await logEntries(bo.bo)).find(
        (e) => e.type === 'http' && e.controller === 'gateway' && e.event === event,
      );
      // The log records the delay on the held request itself, which ties the wait to this step and
      // not to general slowness.
      expect(held && 'held' in held && held.held).toBe(300);
    },
  );

  it('a customer order placed by the control API gives the customer a total', async () => {
    const r = await call(bo.bo, 'POST', '/__control/customer-order', {
      idcliente: 501,
      num_mesa: '5',
      total: '35.50',
    });
    expect(r.json.ok).toBe(true);
    const t = await call(bo.bo, 'POST', `${API}/pedido/lacuenta-cliente-totales`, {
      idsede: 12,
      idcliente: 501,
      num_mesa: '5',
    });
    // The total was given as the text '35.50' and comes back as the number 35.5.
    expect(t.json).toEqual({ success: true, data: [{ importe: 35.5 }] });
    // The same order with its total as a number is refused, so this endpoint accepts the amount as
    // text only.
    const bad = await call(bo.bo, 'POST', '/__control/customer-order', {
      idcliente: 501,
      num_mesa: '5',
      total: 35.5,
    });
    expect(bad.status).toBe(400);
  });

  it('billing data: receipt types, digit text kept, other kinds refused', async () => {
    const tpc = await call(bo.bo, 'POST', `${API}/pedido/get-tpc-dato-facturacion`, { idsede: 12 });
    expect(tpc.json.data.map((r: { descripcion: string }) => r.descripcion)).toEqual([
      'BOLETA',
      'FACTURA',
    ]);
    const post = (data: Record<string, unknown>) =>
      call(bo.bo, 'POST', `${API}/pedido/set-datos-facturacion-cliente`, {
        idsede: 12,
        idcliente: 501,
        num_mesa: '5',
        data,
      });
    expect(
      (await post({ idtipo_comprobante: 1, dni: '01234567', telefono: '987654321' })).json.success,
    ).toBe(true);
    // The fields are optional: an empty record is accepted, and only values that are present are
    // judged.
    expect((await post({})).json.success).toBe(true);
    // A document number must be text, since as a number '01234567' would lose its leading zero.
    expect((await post({ dni: 1234567 })).status).toBe(400);
    expect((await post({ idtipo_comprobante: 7 })).status).toBe(400);
  });
});
