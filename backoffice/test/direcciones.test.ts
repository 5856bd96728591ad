import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Backoffice } from '../src/server';
import { call, start } from './helpers';

let bo: Backoffice;
const post = (controller: string, event: string, body: unknown) =>
  call(bo, 'POST', `/api.pwa/v3/${controller}/${event}`, body);

beforeAll(async () => {
  bo = await start();
});
afterEach(() => call(bo, 'POST', '/__control/reset'));
afterAll(() => bo.close());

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

  it('stores a new address under a new id and lists it the next time', async () => {
    const first = await post('cliente', 'new-direccion', nueva);
    const second = await post('cliente', 'new-direccion', { ...nueva, titulo: 'Otro' });
    const a = (first.json as { data: { idcliente_pwa_direccion: number }[] }).data[0];
    const b = (second.json as { data: { idcliente_pwa_direccion: number }[] }).data[0];
    expect(first.json).toMatchObject({ success: true });
    expect(b.idcliente_pwa_direccion).not.toBe(a.idcliente_pwa_direccion);
    const list = await post('delivery', 'get-direccion-cliente', { idcliente: 501 });
    const rows = (list.json as { data: Record<string, unknown>[] }).data;
    expect(rows.map((r) => r['idcliente_pwa_direccion'])).toEqual([
      9001,
      9002,
      a.idcliente_pwa_direccion,
      b.idcliente_pwa_direccion,
    ]);
    await call(bo, 'POST', '/__control/reset');
    const after = await post('delivery', 'get-direccion-cliente', { idcliente: 501 });
    expect((after.json as { data: unknown[] }).data).toHaveLength(2);
  });

  it.each<[string, unknown]>([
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

  it('lists the cities served, with isreserva as number and as text', async () => {
    const res = await call(bo, 'GET', '/api.pwa/v3/delivery/get-ciudades-delivery/');
    expect(res.status).toBe(200);
    const rows = (res.json as { data: Record<string, unknown>[] }).data;
    expect(rows.map((r) => [r['ciudad'], r['isreserva']])).toEqual([
      ['LIMA', 1],
      ['AREQUIPA', '1'],
      ['TRUJILLO', 0],
    ]);
  });
});
