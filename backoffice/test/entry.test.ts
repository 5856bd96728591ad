import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Backoffice } from '../src/server';
import { call, start } from './helpers';

let bo: Backoffice;
beforeAll(async () => {
  bo = await start();
});
afterAll(() => bo.close());
beforeEach(() => bo.reset());

const post = (event: string, body: unknown) => call(bo, 'POST', `/api.pwa/v3/${event}`, body);

describe('shop link: ini/carta-virtual', () => {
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
    expect(json.data).toHaveLength(rows.length);
    json.data.forEach((row: unknown, i: number) => expect(row).toMatchObject(rows[i]));
  });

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
  it('gives a signed-in customer one id, the same on each sign-in', async () => {
    const body = {
      datalogin: { name: 'Lucía Pérez', given_name: 'Lucía', sub: 'google|1' },
      telefono: '999',
    };
    const first = (await post('ini/register-cliente-login', body)).json;
    const again = (await post('ini/register-cliente-login', body)).json;
    expect(first).toEqual({
      success: true,
      data: [{ idcliente: expect.any(Number), nombres: 'Lucía Pérez', telefono: '999' }],
    });
    expect(again.data[0].idcliente).toBe(first.data[0].idcliente);
  });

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

  it.each([{}, { datalogin: 'x' }, { datalogin: null }, []])(
    'refuses a record without a login identity: %j',
    async (body) => {
      expect((await post('ini/register-cliente-login', body)).status).toBe(400);
    },
  );
});
