/*
 * Customers place orders over sockets, and the suite reads them back over HTTP as totals, bill
 * rows, waiting time and lines by order id, before and after the table is paid. `customer` opens a
 * ready client, `orderText` builds the message and `send` waits for the reply, so orders are
 * numbered in the order they are sent. The expected ids start at 1, so each test needs a server
 * without earlier orders. A last group checks which service ratings are stored or refused.
 */
import { describe, expect, it } from 'vitest';
import { call, sleep, staffQuery, useBackoffice, type TestClient } from './helpers';

const h = useBackoffice();

const post = (controller: string, event: string, body: unknown) =>
  call(h.bo, 'POST', `/api.pwa/v3/${controller}/${event}`, body);
const control = (path: string, body: unknown) => call(h.bo, 'POST', `/__control/${path}`, body);

/**
 * A customer is identified by the query alone, without a token; the user id is sent as the text
 * `undefined`.
 */
const customerQuery = (idcliente: string) =>
  staffQuery({ idusuario: 'undefined', idcliente, iscliente: 'true' });

/** A customer's order message for a table, as JSON text. */
function orderText(idcliente: number, mesa: string, cantidad: number, total: string): string {
  // `total` is passed in as text and is not computed from `cantidad`. One unit at 25.00 can
  // therefore be sent with a total of 25.50, which shows that the bill adds up the totals as sent.
  return JSON.stringify({
    dataPedido: {
      p_header: { m: mesa, nom_us: 'ROSA', r: 'ROSA', isCliente: 1 },
      p_body: {
        tipoconsumo: [
          {
            idtipo_consumo: 1,
            descripcion: 'LOCAL',
            secciones: [
              {
                idseccion: 3,
                des: 'Ceviches',
                sec_orden: 1,
                items: [
                  {
                    des: 'CEVICHE',
                    iditem: 7,
                    idcarta_lista: 70,
                    precio_unitario: '25.00',
                    cantidad_seleccionada: cantidad,
                    precio_print: 25 * cantidad,
                    subitems_view: [],
                  },
                ],
              },
            ],
          },
        ],
      },
      p_subtotales: [
        { descripcion: 'SUB TOTAL', importe: total },
        { descripcion: 'TOTAL', importe: total },
      ],
      idpedido: 0,
    },
    dataUsuario: { idcliente, idorg: 3, idsede: 12 },
  });
}

/**
 * Waiting for the final initial event means the connection is accepted and fully set up before an
 * order goes out.
 */
async function customer(idcliente: number): Promise<TestClient> {
  const c = h.open({ query: customerQuery(String(idcliente)) });
  await c.waitFor('finishLoadDataInitial');
  return c;
}

async function send(c: TestClient, text: string): Promise<void> {
  // `waitFor` counts every matching event since the client opened. With one reply already
  // received, it has to wait for the second; otherwise the next `send` would return on the old
  // reply.
  const before = c.received.filter((r) => r.event === 'nuevoPedidoRes').length;
  c.socket.emit('nuevoPedido', text);
  await c.waitFor('nuevoPedidoRes', before + 1);
}

/**
 * `over` is spread last, so a test can replace any default field.
 */
const body = (over: Record<string, unknown> = {}) => ({
  idsede: 12,
  idcliente: 7001,
  num_mesa: '12',
  ...over,
});

describe("a customer's bill at a table", () => {
  it('totals, bill rows and waiting time come from that customer’s open orders at that table', async () => {
    const rosa = await customer(7001);
    const otro = await customer(7002);
    // Of the four orders, only the first two belong to customer 7001 at table 12: 50.00 + 25.50 =
    // 75.50. The third is another customer's and the fourth is for table 4, so neither may count.
    await send(rosa, orderText(7001, '12', 2, '50.00'));
    await send(rosa, orderText(7001, '12', 1, '25.50'));
    await send(otro, orderText(7002, '12', 3, '75.00'));
    await send(rosa, orderText(7001, '4', 1, '25.00'));

    expect((await post('pedido', 'lacuenta-cliente-totales', body())).json).toEqual({
      success: true,
      data: [{ importe: 75.5 }],
    });
    // The customer id works as text as well as a number. Quantities come back as text, and the
    // rows carry the ids 1 and 2 given in sending order.
    const bill = (await post('pedido', 'lacuenta-cliente', body({ idcliente: '7001' }))).json;
    expect(bill.data.map((r: Record<string, unknown>) => [r['idpedido'], r['cantidad']])).toEqual([
      [1, '2'],
      [2, '1'],
    ]);
    // 3 units still to serve.
    expect((await post('pedido', 'calc-time-despacho', body())).json.data).toEqual([{ rpt: 16 }]);

    // Each override matches no order, and the reply is then an empty list with `success: true`,
    // not a total of 0.
    for (const over of [{ idcliente: 9999 }, { num_mesa: '7' }, { num_mesa: '' }]) {
      for (const event of ['lacuenta-cliente-totales', 'lacuenta-cliente', 'calc-time-despacho']) {
        expect((await post('pedido', event, body(over))).json).toEqual({ success: true, data: [] });
      }
    }
  });

  it('paying the table tells its customers only, and their total becomes 0', async () => {
    const rosa = await customer(7001);
    const otraMesa = await customer(7003);
    await send(rosa, orderText(7001, '12', 2, '50.00'));
    await send(otraMesa, orderText(7003, '4', 1, '25.00'));
    // Table 12 has one open order from one customer, so both counts are 1; the order at table 4
    // stays untouched.
    const { json } = await control('pay-table', { num_mesa: '12' });
    expect(json).toMatchObject({ ok: true, closed: 1, clientes: 1 });
    await rosa.waitFor('pedido-pagado-cliente');
    // An event that should not come cannot be awaited, so a short pause gives a stray one time to
    // arrive.
    await sleep(50);
    expect(otraMesa.received.some((r) => r.event === 'pedido-pagado-cliente')).toBe(false);
    // A customer who has paid still gets a row, with amount 0, unlike one who never ordered at the
    // table. The bill rows and the waiting time do become empty lists.
    expect((await post('pedido', 'lacuenta-cliente-totales', body())).json.data).toEqual([
      { importe: 0 },
    ]);
    expect((await post('pedido', 'lacuenta-cliente', body())).json.data).toEqual([]);
    expect((await post('pedido', 'calc-time-despacho', body())).json.data).toEqual([]);
  });

  // A missing or non-numeric id is a 400, which keeps a malformed request distinct from a customer
  // without orders.
  it.each([{}, { idsede: 12 }, { idsede: 12, idcliente: 'x' }, 'not json'])(
    'refuses the body %j',
    async (b) => {
      expect((await post('pedido', 'lacuenta-cliente-totales', b)).status).toBe(400);
    },
  );
});

describe('an order by its id', () => {
  it('gives its lines and its subtotal rows, paid or not; an unknown id has none', async () => {
    const rosa = await customer(7001);
    await send(rosa, orderText(7001, '12', 2, '50.00'));
    // Paying first shows that lookup by order id also finds closed orders, while the table's bill
    // no longer does.
    await control('pay-table', { num_mesa: '12' });
    const q = { mesa: 0, idsede: 12, idorg: 3, idpedido: 1 };
    const lines = (await post('pedido', 'lacuenta-zona-delivery', q)).json.data;
    // Quantity and line total are text: 2 × 25.00 gives `50.00`.
    expect(
      lines.map((r: Record<string, unknown>) => [r['descripcion'], r['cantidad'], r['ptotal']]),
    ).toEqual([['CEVICHE', '2', '50.00']]);
    expect((await post('pedido', 'lacuenta-pedido-totales', q)).json.data).toEqual([
      { descripcion: 'SUB TOTAL', importe: '50.00' },
      { descripcion: 'TOTAL', importe: '50.00' },
    ]);
    for (const event of ['lacuenta-zona-delivery', 'lacuenta-pedido-totales']) {
      // An order id that does not exist gives an empty list, but leaving the id out is a 400.
      expect((await post('pedido', event, { ...q, idpedido: 99 })).json.data).toEqual([]);
      expect((await post('pedido', event, { mesa: 0, idsede: 12 })).status).toBe(400);
    }
  });
});

describe('delivery/calificar-servicio', () => {
  it('keeps a rating of 1 to 5 with its comment as sent, and the caller’s own fields', async () => {
    // The quotes and tags in the comment must come back exactly as sent, neither escaped nor
    // stripped. `showMsjTankyou` stands for a field the route has no rule for and must still keep.
    const rating = {
      calificacion: 4,
      comentario: '"Rico" <b>todo</b>',
      idsede: 12,
      showMsjTankyou: true,
    };
    const { status, json } = await post('delivery', 'calificar-servicio', {
      dataCalificacion: rating,
    });
    expect(status).toBe(200);
    expect(json).toEqual({ success: true, data: [{ idcalificacion: 1 }] });
    const state = (await call(h.bo, 'GET', '/__control/state')).json;
    expect(state.extra.calificaciones).toMatchObject([{ ...rating, idcalificacion: 1 }]);
  });

  // A rating must be a whole number from 1 to 5, sent as a number and not as text; a comment of
  // 201 characters is too long.
  it.each([
    ['no record', {}],
    ['0 stars', { dataCalificacion: { calificacion: 0 } }],
    ['6 stars', { dataCalificacion: { calificacion: 6 } }],
    ['half a star', { dataCalificacion: { calificacion: 3.5 } }],
    ['stars as text', { dataCalificacion: { calificacion: '4' } }],
    ['a long comment', { dataCalificacion: { calificacion: 4, comentario: 'x'.repeat(201) } }],
  ])('refuses %s', async (_n, b) => {
    const { status, json } = await post('delivery', 'calificar-servicio', b);
    expect(status).toBe(400);
    expect(json.success).toBe(false);
    const state = (await call(h.bo, 'GET', '/__control/state')).json;
    // The list may not exist before a first rating is stored, so the fallback lets both forms
    // count as nothing kept.
    expect(state.extra.calificaciones ?? []).toEqual([]);
  });
});
