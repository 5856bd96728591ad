/*
 * Asks one shared, signed-in client for a dish's option groups through socket acknowledgements. A
 * readable id, number or decimal text, is answered with one row whose `respuesta` is JSON text, so
 * the test parses it before counting groups.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Backoffice } from '../src/server';
import { connect, signIn, start, type TestClient } from './helpers';

let bo: Backoffice;
let client: TestClient;
beforeAll(async () => {
  bo = await start();
  client = connect(bo, { token: await signIn(bo) });
  await client.waitFor('finishLoadDataInitial');
});
afterAll(async () => {
  client.socket.close();
  await bo.close();
});

it.each([
  ['a number', 1001, 2],
  ['decimal text', '1008', 1],
  ['an item without groups', 1004, 0],
  ['an item not on the menu', 99999, 0],
])(
  'acknowledges option groups asked for by %s with their JSON text',
  async (_name, iditem, groups) => {
    const ack = await client.socket.emitWithAck('search-subitems-del-item', iditem);
    expect(ack).toHaveLength(1);
    expect(typeof ack[0].respuesta).toBe('string');
    const parsed = JSON.parse(ack[0].respuesta);
    expect(parsed).toHaveLength(groups);
    if (groups > 0)
      expect(parsed[0]).toMatchObject({
        des: expect.any(String),
        opciones: expect.any(Array),
        subitem_cant_select: expect.any(Number),
      });
  },
);

it.each([null, 'abc', { iditem: 1001 }])(
  'answers an unreadable id %j with an empty list',
  async (payload) => {
    // An unreadable id gets no row at all, unlike an id missing from the menu, which still gets a
    // row holding an empty list as text.
    expect(await client.socket.emitWithAck('search-subitems-del-item', payload)).toEqual([]);
  },
);
