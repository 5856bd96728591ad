/*
 * Runs the saved-address routes over HTTP against one live server: listing a customer's addresses,
 * adding one, the access rules for both, and the list of cities. The tests share the server and a
 * staff token fetched once, while customer tokens are made inside the tests that need them. A
 * control reset after each test drops added addresses, so the expected counts start again from the
 * fixture rows. The reset has to leave the staff token usable, because later tests go on sending
 * it.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Backoffice } from '../src/server';
import { call, signIn, start } from './helpers';

let bo: Backoffice;
let staff = '';
/**
 * A null token sends no Authorization header, while an empty string sends an empty one; the 401
 * test needs both cases. The token is the whole header value, with no scheme word in front.
 */
const postAs = (token: string | null, controller: string, event: string, body: unknown) =>
  call(
    bo,
    'POST',
    `/api.pwa/v3/${controller}/${event}`,
    body,
    token === null ? {} : { Authorization: token },
  );
/**
 * Reads `staff` at call time, so a token replaced during a test is picked up by the next call.
 */
const post = (controller: string, event: string, body: unknown) =>
  postAs(staff, controller, event, body);
const customerToken = async (idcliente: number): Promise<string> =>
  (await call(bo, 'POST', '/__control/customer-token', { idcliente })).json.token as string;

beforeAll(async () => {
  bo = await start();
  staff = await signIn(bo);
});
afterEach(() => call(bo, 'POST', '/__control/reset'));
afterAll(() => bo.close());

/**
 * A complete body that the server accepts. The refusal cases spread it and spoil one field each,
 * so a 400 can be traced to that field.
 */
const nueva = {
  idcliente: 501,
  titulo: 'Casa',
  direccion: 'Av. Arequipa 500, Lima 15046, Perú',
  referencia: 'Puerta verde',
  latitude: -12.0712,
  longitude: -77.0349,
  ciudad: 'Lima',
};

describe('saved delivery addresses', () => {
  // The id may be a number or text: 501 and '501' both find two rows. An empty, null or unknown id
  // is no error here; it answers 200 with an empty list.
  it.each<[unknown, number]>([
    [501, 2],
    ['501', 2],
    [503, 1],
    ['', 0],
    [null, 0],
    [999, 0],
  ])('customer %j has %i saved rows', async (idcliente, count) => {
    const res = await post('delivery', 'get-direccion-cliente', { idcliente });
    expect(res.status).toBe(200);
    expect(res.json).toMatchObject({ success: true });
    expect((res.json as { data: unknown[] }).data).toHaveLength(count);
  });

  it('lists the fixture row with its commas', async () => {
    const res = await post('delivery', 'get-direccion-cliente', { idcliente: 501 });
    expect((res.json as { data: unknown[] }).data[0]).toMatchObject({
      idcliente_pwa_direccion: 9001,
      direccion: 'Av. Larco 123, Miraflores',
    });
  });

  // Both posts go to customer 501, who starts with two rows, so the list must grow to four.
  it('stores a new address under a new id and lists it the next time', async () => {
    const first = await post('cliente', 'new-direccion', nueva);
    const second = await post('cliente', 'new-direccion', { ...nueva, titulo: 'Otro' });
    const a = (first.json as { data: { idcliente_pwa_direccion: number }[] }).data[0];
    const b = (second.json as { data: { idcliente_pwa_direccion: number }[] }).data[0];
    expect(first.json).toMatchObject({ success: true });
    expect(b.idcliente_pwa_direccion).not.toBe(a.idcliente_pwa_direccion);
    const list = await post('delivery', 'get-direccion-cliente', { idcliente: 501 });
    const rows = (list.json as { data: Record<string, unknown>[] }).data;
    // Compares order as well as content: the fixture rows first, then the additions in the order
    // they were posted.
    expect(rows.map((r) => r['idcliente_pwa_direccion'])).toEqual([
      9001,
      9002,
      a.idcliente_pwa_direccion,
      b.idcliente_pwa_direccion,
    ]);
    // Resets inside the test, ahead of the hook, to see the count fall from four back to two.
    await call(bo, 'POST', '/__control/reset');
    const after = await post('delivery', 'get-direccion-cliente', { idcliente: 501 });
    expect((after.json as { data: unknown[] }).data).toHaveLength(2);
  });

  // JSON.stringify drops an undefined field, so that case sends no direccion at all, whereas the
  // null longitude does arrive as null. Two spaces count as an empty direccion.
  it.each<[string, unknown]>([
    ['no owner', { ...nueva, idcliente: '' }],
    ['no direccion', { ...nueva, direccion: undefined }],
    ['an empty direccion', { ...nueva, direccion: '  ' }],
    ['a latitude that is not a number', { ...nueva, latitude: 'abc' }],
    ['no longitude', { ...nueva, longitude: null }],
    ['a list for a body', [nueva]],
  ])('refuses %s with 400', async (_name, body) => {
    const res = await post('cliente', 'new-direccion', body);
    expect(res.status).toBe(400);
    expect(res.json).toMatchObject({ success: false });
  });

  describe('who may read and add', () => {
    // Each route comes with a function that builds its body for a given owner, so the same access
    // cases run against reading and adding.
    const routes: [string, string, (id: unknown) => unknown][] = [
      ['delivery', 'get-direccion-cliente', (idcliente) => ({ idcliente })],
      ['cliente', 'new-direccion', (idcliente) => ({ ...nueva, idcliente })],
    ];

    it.each(routes)('%s/%s: no token or a forged one is refused with 401', async (c, e, body) => {
      const forged = 'eyJhbGciOiJIUzI1NiJ9.eyJjbGllbnRlIjp7ImlkY2xpZW50ZSI6NTAxfX0.x';
      // The last entry is a genuine customer token made unusable by its 'Bearer ' prefix.
      for (const token of [null, '', forged, 'Bearer ' + (await customerToken(501))]) {
        const res = await postAs(token, c, e, body(501));
        // The token serves as the assertion message, to show which one of the loop failed.
        expect(res.status, String(token)).toBe(401);
        expect(res.json).toMatchObject({ success: false });
      }
    });

    it.each(routes)('%s/%s: a customer acts for itself only', async (c, e, body) => {
      const own = await customerToken(501);
      // The owner check must treat 501 and '501' as the same customer.
      for (const id of [501, '501']) expect((await postAs(own, c, e, body(id))).status).toBe(200);
      // 403 rather than 401: the token is recognised, but it belongs to another customer.
      expect((await postAs(own, c, e, body(503))).status).toBe(403);
      // Naming no one: the list is empty, a new address without an owner is refused.
      for (const id of ['', null]) {
        expect((await postAs(own, c, e, body(id))).status).toBe(e === 'new-direccion' ? 400 : 200);
      }
    });

    it('a customer token does not reach the staff routes; a registration issues one', async () => {
      const own = await customerToken(501);
      const tables = await postAs(own, 'pedido', 'get-list-mesas', { idsede: 12 });
      // Here the customer token counts as no sign-in at all, hence 401 and not the 403 given for
      // another customer's addresses.
      expect(tables.status).toBe(401);
      const reg = await postAs(null, 'ini', 'register-cliente-login', {
        datalogin: { sub: 'auth0|dir', name: 'Rosa Díaz' },
      });
      const row = (reg.json as { data: { idcliente: number; token: string }[] }).data[0];
      expect(row.token).toEqual(expect.any(String));
      const mine = await postAs(row.token, 'cliente', 'new-direccion', {
        ...nueva,
        idcliente: row.idcliente,
      });
      expect(mine.status).toBe(200);
      const list = await postAs(row.token, 'delivery', 'get-direccion-cliente', {
        idcliente: row.idcliente,
      });
      // One row, because a newly registered customer starts with none and has just added one.
      expect((list.json as { data: unknown[] }).data).toHaveLength(1);
      expect(
        (await postAs(row.token, 'delivery', 'get-direccion-cliente', { idcliente: 501 })).status,
      ).toBe(403);
    });

    it('staff act for any customer; an expired staff token is refused', async () => {
      for (const id of [501, 503]) {
        expect((await post('delivery', 'get-direccion-cliente', { idcliente: id })).status).toBe(
          200,
        );
      }
      await call(bo, 'POST', '/__control/expire-tokens');
      expect((await post('delivery', 'get-direccion-cliente', { idcliente: 501 })).status).toBe(
        401,
      );
      // `staff` is shared by the whole file, so the expired token is replaced before the test
      // ends.
      staff = await signIn(bo);
    });
  });

  it('lists the cities served, with isreserva as number and as text', async () => {
    const res = await call(bo, 'GET', '/api.pwa/v3/delivery/get-ciudades-delivery/');
    expect(res.status).toBe(200);
    const rows = (res.json as { data: Record<string, unknown>[] }).data;
    // toEqual tells 1 from '1', so the mix of number and text is part of what is checked.
    expect(rows.map((r) => [r['ciudad'], r['isreserva']])).toEqual([
      ['LIMA', 1],
      ['AREQUIPA', '1'],
      ['TRUJILLO', 0],
    ]);
  });
});
