/*
 * Posts to the share-link and consumption-channel routes of one back office that all the tests
 * here share, and checks `slugSede` directly. The cases separate two outcomes: a readable shop id
 * with no match succeeds with no rows, while a missing or unreadable id is refused with 400.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Backoffice } from '../src/server';
import { CARTA_WEB, slugSede } from '../src/handlers/staff-tools';
import { call, start } from './helpers';

let bo: Backoffice;
beforeAll(async () => {
  bo = await start();
});
afterAll(() => bo.close());

const post = (event: string, body: unknown) => call(bo, 'POST', `/api.pwa/v3/${event}`, body);

describe('share link and consumption channels', () => {
  it('answers the shop menu link under qr_delivery, with the shop id as number or text', async () => {
    // Both forms of the id must lead to the same shop and the same link.
    for (const idsede of [12, '12']) {
      const { status, json } = await post('delivery/get-shared-url-carta', { idsede });
      expect(status).toBe(200);
      expect(json).toEqual({
        success: true,
        data: [{ qr_delivery: CARTA_WEB + 'la-mar-azul-miraflores' }],
      });
    }
  });

  it('lists the consumption channels with their id and description only', async () => {
    const { json } = await post('pedido/get-canales-consumo', { idsede: 12 });
    expect(json.success).toBe(true);
    // `toEqual` compares whole rows, so an additional field with a value in any of them would fail
    // here.
    expect(json.data).toEqual([
      { idtipo_consumo: 1, descripcion: 'LOCAL' },
      { idtipo_consumo: 2, descripcion: 'PARA LLEVAR' },
      { idtipo_consumo: 3, descripcion: 'DELIVERY' },
    ]);
  });

  it.each(['delivery/get-shared-url-carta', 'pedido/get-canales-consumo'])(
    '%s: an unknown shop gets no rows',
    async (route) => {
      expect((await post(route, { idsede: 999 })).json).toEqual({ success: true, data: [] });
    },
  );

  it.each([
    ['delivery/get-shared-url-carta', {}],
    ['delivery/get-shared-url-carta', { idsede: 'doce' }],
    ['pedido/get-canales-consumo', { idsede: null }],
    ['pedido/get-canales-consumo', 'not json'],
  ])('%s refuses the body %j', async (route, body) => {
    const { status, json } = await post(route, body);
    expect(status).toBe(400);
    expect(json.success).toBe(false);
  });

  // In the second row the accent is dropped, letters are lowered, outer blanks vanish, and each
  // run of spaces, quotes or `#` shrinks to one hyphen: `"El Sol" #2` ends as `el-sol-2`.
  it.each([
    ['Cevichería La Mar Azul', 'cevicheria-la-mar-azul'],
    ['  Pollería  "El Sol" #2 ', 'polleria-el-sol-2'],
  ])('the link name of %j is %s', (nombre, slug) => {
    expect(slugSede(nombre)).toBe(slug);
  });
});
