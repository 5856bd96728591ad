/*
 * Checks the routes a customer meets first: opening a shop link, registering, and scanning a
 * table. Requests go over HTTP to one server that is reset before each test, and mostly without a
 * token. A recurring rule is that a well-formed request for something unknown gets 200 with an
 * empty list, while a malformed one gets 400. The registration tests also settle when a stored
 * name and phone may be returned to someone who gives just an id.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Backoffice } from '../src/server';
import { SAMPLE_SHOP_POSITION } from '../src/handlers/entry';
import { call, signIn, start } from './helpers';

let bo: Backoffice;
beforeAll(async () => {
  bo = await start();
});
afterAll(() => bo.close());
beforeEach(() => bo.reset());

/**
 * Here `event` holds both path parts, such as 'ini/info-sede', and no Authorization header is
 * sent.
 */
const post = (event: string, body: unknown) => call(bo, 'POST', `/api.pwa/v3/${event}`, body);

describe('shop link: ini/carta-virtual', () => {
  // Two different names lead to shop 12, and letter case is ignored. A query tail is not cut off,
  // so the name ending in '?x=1' matches nothing.
  it.each([
    ['la-mar-azul-miraflores', [{ idsede: 12, idorg: 3 }]],
    ['cevicheria-la-mar-azul', [{ idsede: 12, idorg: 3 }]],
    ['LA-MAR-AZUL-MIRAFLORES', [{ idsede: 12, idorg: 3 }]],
    ['otra-tienda', []],
    ['la-mar-azul-miraflores?x=1', []],
  ])('%s', async (nomsede, rows) => {
    const { status, json } = await post('ini/carta-virtual', { nomsede });
    expect(status).toBe(200);
    expect(json.success).toBe(true);
    // The length comes first: with an empty answer the loop below would check nothing and pass.
    expect(json.data).toHaveLength(rows.length);
    json.data.forEach((row: unknown, i: number) => expect(row).toMatchObject(rows[i]));
  });

  // `call` sends a string unquoted, so 'texto' reaches the server as a body that is not valid
  // JSON. A numeric nomsede is refused too, not converted.
  it.each([{}, { nomsede: 12 }, 'texto'])(
    'refuses a body without a text nomsede: %j',
    async (body) => {
      const { status, json } = await post('ini/carta-virtual', body);
      expect(status).toBe(400);
      expect(json.success).toBe(false);
    },
  );
});

describe('customer registration: ini/register-cliente-login', () => {
  // Both posts carry the same `sub`, which ties the second sign-in to the customer created by the
  // first.
  it('gives a signed-in customer one id, the same on each sign-in', async () => {
    const body = {
      datalogin: { name: 'Lucía Pérez', given_name: 'Lucía', sub: 'google|1' },
      telefono: '999',
    };
    const first = (await post('ini/register-cliente-login', body)).json;
    const again = (await post('ini/register-cliente-login', body)).json;
    // toEqual allows no extra fields in the row, apart from ones that are undefined.
    expect(first).toEqual({
      success: true,
      data: [
        {
          idcliente: expect.any(Number),
          nombres: 'Lucía Pérez',
          telefono: '999',
          token: expect.any(String),
        },
      ],
    });
    expect(again.data[0].idcliente).toBe(first.data[0].idcliente);
  });

  // A guest has no `sub` to be recognised by, so two identical bodies must create two customers.
  // The id is added to the name: a guest with id 70 would be called 'Invitado 70'.
  it('names each guest apart', async () => {
    const guest = {
      datalogin: { name: 'Invitado', given_name: 'Invitado' },
      isLoginByInvitado: true,
    };
    const a = (await post('ini/register-cliente-login', guest)).json.data[0];
    const b = (await post('ini/register-cliente-login', guest)).json.data[0];
    expect(a.idcliente).not.toBe(b.idcliente);
    expect(a.nombres).toBe(`Invitado ${a.idcliente}`);
  });

  describe("by an id alone: the customer's data only with the customer's own token", () => {
    const register = (body: unknown, authorization?: string) =>
      call(
        bo,
        'POST',
        '/api.pwa/v3/ini/register-cliente-login',
        body,
        authorization === undefined ? {} : { Authorization: authorization },
      );
    const phone = {
      datalogin: { name: 'Invitado', given_name: 'Invitado' },
      isLoginByInvitado: true,
      telefono: '987654321',
    };

    // Each row picks one of three tokens, or none, and says whether the stored data may come back.
    // A staff token does not open it either.
    it.each<[string, (own: string, other: string, staff: string) => string | undefined, boolean]>([
      ['no token', () => undefined, false],
      ['a token that is not one', () => 'no.es-un.token', false],
      ["another customer's token", (_own, other) => other, false],
      ['a staff token', (_own, _other, staff) => staff, false],
      ["the customer's own token", (own) => own, true],
    ])('%s', async (_n, pick, disclosed) => {
      const first = (await register(phone)).json.data[0];
      const other = (await register(phone)).json.data[0];
      // No `sub` here, just the id. The name 'x' differs from the stored one, so the last case
      // also shows that the reply comes from the record and not from the request.
      const guess = { datalogin: { name: 'x', given_name: 'x' }, idcliente: first.idcliente };
      const { json, status } = await register(
        guess,
        pick(first.token, other.token, await signIn(bo)),
      );
      // The status is 200 whether or not data is disclosed; the difference lies in the row alone.
      expect(status).toBe(200);
      expect(json.success).toBe(true);
      if (disclosed)
        expect(json.data).toEqual([
          { idcliente: first.idcliente, nombres: first.nombres, telefono: '987654321' },
        ]);
      else expect(json.data).toEqual([{ idcliente: first.idcliente }]);
    });

    it('a registration by subject stays as it was: its data and a token', async () => {
      const body = {
        datalogin: { name: 'Ana', given_name: 'Ana', sub: 'google|7' },
        telefono: '9',
      };
      const first = (await register(body)).json.data[0];
      // Adding an idcliente next to a `sub` must not switch to the id-alone rule: the full row
      // returns without an Authorization header. The token is matched loosely, as it may be a new
      // one.
      const again = (await register({ ...body, idcliente: first.idcliente })).json.data[0];
      expect(again).toEqual({ ...first, token: expect.any(String) });
    });
  });

  it.each([{}, { datalogin: 'x' }, { datalogin: null }, []])(
    'refuses a record without a login identity: %j',
    async (body) => {
      expect((await post('ini/register-cliente-login', body)).status).toBe(400);
    },
  );
});

describe('table scan: ini/info-sede-gps, ini/info-sede, ini/reglas-app', () => {
  // The id is accepted as text or number but is returned as a number, while pwa_requiere_gps stays
  // text.
  it.each([
    [{ idsede: '12' }, [{ idsede: 12, pwa_requiere_gps: '1' }]],
    [{ idsede: 12 }, [{ idsede: 12, pwa_requiere_gps: '1' }]],
    [{ idsede: 99 }, []],
  ])('the location rule of %j', async (body, rows) => {
    const { status, json } = await post('ini/info-sede-gps', body);
    expect(status).toBe(200);
    expect(json).toEqual({ success: true, data: rows });
  });

  it('describes the shop to the success page', async () => {
    const { json } = await post('ini/info-sede', { idsede: '12' });
    expect(json.data).toEqual([
      {
        idorg: 3,
        idsede: 12,
        nombre: 'Cevichería La Mar Azul',
        eslogan: expect.any(String),
        pwa_msj_ini: expect.any(String),
        pwa_delivery_comercio_online: 1,
        pwa_time_limit: expect.any(Number),
      },
    ]);
    expect((await post('ini/info-sede', { idsede: 99 })).json.data).toEqual([]);
  });

  it.each(['ini/info-sede-gps', 'ini/info-sede'])(
    '%s refuses a body without a shop id',
    async (e) => {
      // 1.5 is numeric and still refused: a shop id has to be a whole number.
      for (const body of [{}, { idsede: 'doce' }, { idsede: 1.5 }])
        expect((await post(e, body)).status).toBe(400);
    },
  );

  it('lists the rules by GET, each with an icon of the app and a text', async () => {
    const { status, json } = await call(bo, 'GET', '/api.pwa/v3/ini/reglas-app/');
    expect(status).toBe(200);
    // Guards the loop below, which would pass on an empty list.
    expect(json.data.length).toBeGreaterThan(0);
    for (const r of json.data) {
      // A bare file name: the pattern has no slash, so a path or a URL fails.
      expect(r.img).toMatch(/^[\w.-]+\.png$/);
      expect(typeof r.descripcion).toBe('string');
    }
    expect((await post('ini/reglas-app/', {})).status).toBe(405);
  });

  it("the sample position is the shop record's", async () => {
    const { json } = await post('delivery/get-establecimientos', { idsede: 12 });
    // The record holds its coordinates as text, hence Number. Changing the fixture or the constant
    // alone breaks this test.
    expect(Number(json.data[0].latitude)).toBe(SAMPLE_SHOP_POSITION.lat);
    expect(Number(json.data[0].longitude)).toBe(SAMPLE_SHOP_POSITION.lng);
  });
});
