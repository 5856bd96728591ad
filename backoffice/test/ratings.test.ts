/*
 * Posts to the endpoint that lists a shop's customer opinions and checks its three outcomes: rows
 * for the sample shop, an empty list for a shop it does not know, and 400 for an unusable shop id.
 * The tests only read, so one back office serves them all without a reset in between.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { OPINIONES } from '../src/handlers/ratings';
import type { Backoffice } from '../src/server';
import { call, start } from './helpers';

let bo: Backoffice;
beforeAll(async () => {
  bo = await start();
});
afterAll(() => bo.close());

const post = (body: unknown) =>
  call(bo, 'POST', '/api.pwa/v3/delivery/get-calificacion-sede', body);

describe('shop opinions', () => {
  it('lists the sample shop opinions without asking for a token, the id as number or text', async () => {
    for (const idsede of [12, '12']) {
      const { status, json } = await post({ idsede });
      expect(status).toBe(200);
      expect(json).toEqual({ success: true, data: OPINIONES['12'] });
      for (const row of json.data) {
        // The keys are sorted before comparing, so an extra or absent column fails the test while
        // column order does not matter.
        expect(Object.keys(row).sort()).toEqual([
          'calificacion',
          'comentario',
          'nomcliente',
          'numpedidos',
        ]);
      }
    }
  });

  it('an unknown shop has no opinions', async () => {
    expect((await post({ idsede: 999 })).json).toEqual({ success: true, data: [] });
  });

  it.each([{}, { idsede: 'doce' }, { idsede: null }, 'not json'])(
    'refuses the body %j',
    async (body) => {
      const { status, json } = await post(body);
      expect(status).toBe(400);
      expect(json.success).toBe(false);
    },
  );
});
