/*
 * Here a customer is looked up by document, proves a phone number with a code, registers, and
 * connects before signing in. The codes that would reach a phone are read back through
 * `/__control/sms-codes`, so a test can send one, fetch it and submit it. One server is started
 * for all tests and reset before each, which is why exact counts of log entries and an empty code
 * list can be expected.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Backoffice } from '../src/server';
import { call, connect, refusal, start } from './helpers';

let bo: Backoffice;
beforeAll(async () => {
  bo = await start({ tokenConsulta: 'token-de-prueba' });
});
afterAll(() => bo.close());
beforeEach(() => bo.reset());

const post = (event: string, body: unknown) => call(bo, 'POST', `/api.pwa/v3/${event}`, body);
/**
 * The result is an object keyed by phone number, so a test picks its own code by the number it
 * used.
 */
const codes = async () => (await call(bo, 'GET', '/__control/sms-codes')).json.codes;

describe('document lookup', () => {
  // On this route, which needs no token, an unknown document gives `success: true` with no rows.
  // The staff route `consulta-dni-ruc` answers `success: false` for the same case.
  it.each([
    ['45872136', 1],
    ['70214589', 1],
    ['11111111', 0],
  ])('the back office knows %s: %i row', async (documento, n) => {
    const { json } = await post('service/consulta-dni-ruc-no-tk', { documento });
    expect(json.success).toBe(true);
    expect(json.data).toHaveLength(n);
  });

  // The document must be text of digits: refused here are a missing one, a number, seven digits,
  // and seven digits followed by a letter.
  it.each([{}, { documento: 45872136 }, { documento: '4587213' }, { documento: '4587213a' }])(
    'refuses %j',
    async (body) => {
      expect((await post('service/consulta-dni-ruc-no-tk', body)).status).toBe(400);
    },
  );

  it('the outside lookup answers only its bearer token', async () => {
    const get = (n: string, auth?: string) =>
      call(bo, 'GET', `/api/services/dni/${n}`, undefined, auth ? { Authorization: auth } : {});
    expect((await get('41236587')).status).toBe(401);
    expect((await get('41236587', 'Bearer otro')).status).toBe(401);
    expect((await get('41236587', 'token-de-prueba')).status).toBe(401);
    const hit = await get('41236587', 'Bearer token-de-prueba');
    // The check digit is a number in this record, while the lookup of 72583914 elsewhere expects
    // text, so code reading it has to cope with both types.
    expect(hit.json).toMatchObject({
      success: true,
      data: { number: '41236587', verification_code: 2 },
    });
    expect((await get('11111111', 'Bearer token-de-prueba')).json.success).toBe(false);
    // The token is right here, so the 400 comes from the seven-digit number alone.
    expect((await get('4123658', 'Bearer token-de-prueba')).status).toBe(400);
    const log = (await call(bo, 'GET', '/__control/log')).json.entries;
    // Six lookups were made above: three refused with 401, one hit, one miss and one 400. Refused
    // requests are logged as well.
    expect(log.filter((e: { controller?: string }) => e.controller === 'lookup')).toHaveLength(6);
  });
});

describe('phone verification', () => {
  it('finds customers by phone', async () => {
    expect(
      (await post('delivery/search-cliente-by-phone', { telefono: '987654321' })).json.data,
    ).toEqual([{ idcliente: 501, nombres: 'María Fernanda García Ríos', telefono: '987654321' }]);
    expect(
      (await post('delivery/search-cliente-by-phone', { telefono: '900000000' })).json.data,
    ).toEqual([]);
  });

  it('sends a code by SMS that only the right check accepts, once', async () => {
    const model = { idcliente: -1, numberphone: '912345678', verificado: false };
    const sent = await post('delivery/send-sms-confirmation', model);
    expect(sent.json).toMatchObject({ success: true, msj: true });
    const codigo = (await codes())['912345678'];
    expect(codigo).toMatch(/^\d{4}$/);
    // The default id -2 is accepted although the code was requested with -1, whereas 9999 is
    // turned down even with the right code.
    const check = (c: string, idcliente = -2) =>
      post('delivery/verificar-codigo-sms', { idcliente, codigo: c, numberphone: '912345678' });
    // The wrong code has to differ from the real one, which could itself be 0000; in that case
    // 0001 is used.
    const wrong = codigo === '0000' ? '0001' : '0000';
    // Neither a wrong code nor a wrong id uses up the real code: the correct check still succeeds
    // after both. Only that success spends it, so the repeat gets 0.
    expect((await check(wrong)).json.data).toEqual([{ response: 0 }]);
    expect((await check(codigo, 9999)).json.data).toEqual([{ response: 0 }]);
    expect((await check(codigo)).json.data).toEqual([{ response: 1 }]);
    expect((await check(codigo)).json.data).toEqual([{ response: 0 }]);
  });

  it('takes the id of a customer the sign-in registered', async () => {
    const reg = await post('ini/register-cliente-login', {
      datalogin: { name: 'Rosa', sub: 'phone|955000333' },
      telefono: '955000333',
    });
    const { idcliente } = reg.json.data[0];
    // The code goes to a different number from the one registered, so the check depends on the
    // customer's id and the number the code was sent to.
    await post('delivery/send-sms-confirmation', { idcliente, numberphone: '955000444' });
    const codigo = (await codes())['955000444'];
    const check = await post('delivery/verificar-codigo-sms', {
      idcliente,
      codigo,
      numberphone: '955000444',
    });
    expect(check.json.data).toEqual([{ response: 1 }]);
  });

  it('a number that is not a mobile one gets msj false', async () => {
    // A number that is not a mobile one is no request error: `success` stays true, `msj` is false
    // and no code is created. Only a body without the fields gets a 400.
    const sent = await post('delivery/send-sms-confirmation', {
      idcliente: -1,
      numberphone: '12345',
    });
    expect(sent.json).toMatchObject({ success: true, msj: false });
    expect(await codes()).toEqual({});
    expect((await post('delivery/send-sms-confirmation', {})).status).toBe(400);
  });

  it('sends a code by WhatsApp on the socket and answers the asking client', async () => {
    const client = connect(bo, {
      query: {
        idorg: '3',
        idsede: '12',
        idusuario: 'undefined',
        idcliente: '7001',
        iscliente: 'true',
        isOutCarta: 'false',
        isCashAtm: 'false',
        isFromApp: '0',
        firts_socketid: 'undefined',
      },
    });
    // The request goes out after the initial events, so the later search in `received` finds the
    // reply to this request.
    await client.waitFor('finishLoadDataInitial');
    client.socket.emit('msj-confirma-telefono', { idcliente: -1, numberphone: '912345678' });
    await client.waitFor('mensaje-verificacion-telefono-rpt');
    expect(client.received.find((r) => r.event === 'mensaje-verificacion-telefono-rpt')).toEqual({
      event: 'mensaje-verificacion-telefono-rpt',
      args: [{ msj: true }],
    });
    // Codes sent by WhatsApp land in the same list as SMS codes, in the same four-digit form.
    expect((await codes())['912345678']).toMatch(/^\d{4}$/);
    client.socket.disconnect();
  });
});

describe('repeated registration', () => {
  it('one sign-in registered twice by the id it was given is one customer', async () => {
    // A guest has no `sub` to be recognised by, and `idcliente: 0` means that no id has been given
    // yet.
    const guest = {
      datalogin: { name: 'Invitado', given_name: 'Invitado' },
      isLoginByInvitado: true,
      idcliente: 0,
    };
    const first = (await post('ini/register-cliente-login', guest)).json.data[0];
    // The token is split off so that `row` is exactly what the second registration must return; a
    // new token in that reply would fail the comparison.
    const { token, ...row } = first;
    expect(token).toEqual(expect.any(String));
    // The second registration sends both the id from the first and the token issued with it, which
    // together identify the same customer.
    const again = (
      await call(
        bo,
        'POST',
        '/api.pwa/v3/ini/register-cliente-login',
        { ...guest, idcliente: first.idcliente },
        { Authorization: token },
      )
    ).json.data[0];
    // The same customer; an id alone proves nothing, so no new token comes with it.
    expect(again).toEqual(row);
    // This id was not handed out here and comes without a token, so the reply must not be the
    // first customer's record.
    const other = (await post('ini/register-cliente-login', { ...guest, idcliente: 424242 })).json
      .data[0];
    expect(other.idcliente).not.toBe(first.idcliente);
  });
});

describe('the customer app connection before any sign-in', () => {
  // The base query says `iscliente: 'false'`, as staff would, but has no user id and `isFromApp`
  // 0. That combination is let in without a token.
  const query = (over: Record<string, string>) => ({
    idorg: '3',
    idsede: '12',
    idusuario: 'undefined',
    idcliente: 'undefined',
    iscliente: 'false',
    isOutCarta: 'false',
    isCashAtm: 'false',
    isFromApp: '0',
    firts_socketid: 'undefined',
    ...over,
  });

  it('is accepted without a token and can ask for a WhatsApp code', async () => {
    const client = connect(bo, { query: query({}) });
    await client.waitFor('finishLoadDataInitial');
    client.socket.emit('msj-confirma-telefono', { idcliente: -1, numberphone: '912345678' });
    await client.waitFor('mensaje-verificacion-telefono-rpt');
    client.socket.disconnect();
  });

  // Each row changes a single value of the accepted query, so either one is enough to make a token
  // necessary.
  it.each([
    ['the staff app', { isFromApp: '1' }],
    ['a user id', { idusuario: '31' }],
  ])('%s without a token is still refused', async (_c, over) => {
    const client = connect(bo, { query: query(over) });
    await expect(refusal(client)).resolves.toBe('unauthorized');
    client.socket.disconnect();
  });
});
