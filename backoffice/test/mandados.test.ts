/*
 * Posts courier orders to the delivery API and checks which are accepted, what is stored and which
 * field values are refused. `pedido` builds a valid order, and each refusal test changes one part
 * of it. All tests share one server, whose state is reset after each test through the control API.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Backoffice } from '../src/server';
import { call, start } from './helpers';

let bo: Backoffice;
const post = (body: unknown) => call(bo, 'POST', '/api.pwa/v3/delivery/set-pedido-mandado', body);

beforeAll(async () => {
  bo = await start();
});
// Returning the promise makes the runner wait, so the reset is finished before the next test
// posts.
afterEach(() => call(bo, 'POST', '/__control/reset'));
afterAll(() => bo.close());

/**
 * A function rather than a constant, so each test gets its own copy to change.
 */
const pedido = () => ({
  telefono: '987654321',
  vehiculo: { idtipo_vehiculo: 1, descripcion: 'Moto', costo_adicional: 0, selected: true },
  descripcion_paquete: 'Una caja',
  importe_pagar: 9.5,
  idcliente: 501,
  metodoPago: { idtipo_pago: 1, descripcion: 'Efectivo', importe: '20' },
  ciudad: 'LIMA',
  distancia_km: '3.4',
  distancia_mt: '3.4',
  is_express: 1,
});

describe('courier and errand orders', () => {
  it('lists the vehicle types with no headers, with extra costs 0 and 4', async () => {
    const res = await call(bo, 'GET', '/api.pwa/v3/delivery/get-tipo-vehiculo/');
    expect(res.status).toBe(200);
    const rows = (res.json as { data: Record<string, unknown>[] }).data;
    expect(rows.map((r) => [r['descripcion'], r['costo_adicional']])).toEqual([
      ['Moto', 0],
      ['Auto', 4],
    ]);
  });

  it('keeps an accepted order', async () => {
    const res = await post({ dataInfo: pedido() });
    expect(res.status).toBe(200);
    // The id is exact, so no order may be accepted before this one within the same state.
    expect(res.json).toMatchObject({ success: true, data: [{ idpedido_mandado: 7001 }] });
    const state = (await call(bo, 'GET', '/__control/state')).json as {
      extra: { mandados: Record<string, unknown>[] };
    };
    expect(state.extra.mandados).toEqual([
      expect.objectContaining({ descripcion_paquete: 'Una caja' }),
    ]);
  });

  // The phone ' 9876 ' has six characters but four once trimmed, so its length is judged after
  // trimming.
  it.each<[string, Record<string, unknown>]>([
    ['is_express 2', { is_express: 2 }],
    ['is_express as text', { is_express: '1' }],
    ['a phone of 4 once trimmed', { telefono: ' 9876 ' }],
    ['no phone', { telefono: undefined }],
    ['no payment kind', { metodoPago: { descripcion: 'Efectivo' } }],
    ['no vehicle', { vehiculo: undefined }],
    ['a price as text', { importe_pagar: '9.50' }],
    ['no price', { importe_pagar: undefined }],
  ])('refuses %s', async (_name, change) => {
    // The spread is shallow: a changed `metodoPago` replaces the whole object. A field set to
    // undefined disappears from JSON text, so those rows send no such field.
    const res = await post({ dataInfo: { ...pedido(), ...change } });
    expect(res.status).toBe(400);
    expect(res.json).toMatchObject({ success: false });
  });

  it('refuses a body without dataInfo', async () => {
    // The same order is valid inside `dataInfo`, so only the missing wrapper can cause this
    // refusal.
    expect((await post(pedido())).status).toBe(400);
  });
});
