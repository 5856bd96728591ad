/*
 * Follows a table through its life: orders arrive over a socket, the table list and the bill are
 * read over HTTP, and a payment sent through the control API closes the table. It also checks how
 * customer calls travel between guest and staff sockets. `orderText` builds an order message,
 * `send` emits it and waits for the reply, and only then is the HTTP side read, so the order is
 * already stored. The expectations count on each test starting with no open orders or waiting
 * calls.
 */
import { describe, expect, it } from 'vitest';
import { SAMPLE_CASHIER } from '../src/sample-credentials';
import { call, signIn, staffQuery, useBackoffice, type TestClient } from './helpers';

const h = useBackoffice();

/** `token` null sends no Authorization header. */
const post = (event: string, body: unknown, token: string | null = h.token) =>
  call(
    h.bo,
    'POST',
    `/api.pwa/v3/pedido/${event}`,
    body,
    token === null ? {} : { Authorization: token },
  );
/**
 * Control calls carry no token, unlike the staff requests made through `post`.
 */
const control = (path: string, body: unknown) => call(h.bo, 'POST', `/__control/${path}`, body);

/**
 * A valid order line of two units at 25.00, so `precio_print` is 50. `over` comes last and
 * replaces single fields; changing the quantity does not recompute the price.
 */
const line = (over: Record<string, unknown> = {}) => ({
  des: 'CEVICHE',
  iditem: 7,
  idcarta_lista: 70,
  isalmacen: 0,
  procede: 1,
  precio_unitario: '25.00',
  cantidad_seleccionada: 2,
  precio_print: 50,
  subitems_view: [],
  ...over,
});

/** An order message as the app builds it, as JSON text. */
function orderText(header: Record<string, unknown>, tipoconsumo: unknown[] = []): string {
  // The socket event takes text, not an object, so the message is serialised here. `header` is
  // spread last and can replace the defaults, for example to mark an order as placed by a
  // customer.
  return JSON.stringify({
    dataPedido: {
      p_header: { nom_us: 'MOZO', isCliente: 0, r: '', ...header },
      p_body: { tipoconsumo },
      p_subtotales: [{ descripcion: 'TOTAL', importe: '50.00' }],
      idpedido: 0,
    },
    dataUsuario: { idusuario: 31, idorg: 3, idsede: 12, usuario: 'mozo' },
  });
}

const localTipo = (secciones: unknown[]) => ({
  idtipo_consumo: 1,
  descripcion: 'LOCAL',
  secciones,
});

/**
 * Counts the replies already received and waits for one more, so a second order on the same client
 * is not satisfied by the reply to the first.
 */
async function send(client: TestClient, text: string): Promise<void> {
  const before = client.received.filter((r) => r.event === 'nuevoPedidoRes').length;
  client.socket.emit('nuevoPedido', text);
  await client.waitFor('nuevoPedidoRes', before + 1);
}

/**
 * Waiting for the end of the initial data means that later events are not mixed up with the
 * loading phase.
 */
async function staff(): Promise<TestClient> {
  const c = h.open({ token: h.token });
  await c.waitFor('finishLoadDataInitial');
  return c;
}

describe('pedido/get-list-mesas', () => {
  it('lists one row per table with open orders, from its first order, with the minutes on the server clock', async () => {
    // The server clock is set by hand, so the minutes do not depend on how fast the test runs.
    await control('clock', { now: '2026-03-01T12:00:00Z' });
    const c = await staff();
    await send(c, orderText({ m: '05', nom_us: 'ANA' }));
    await send(c, orderText({ m: '00' })); // take-away
    await send(c, orderText({ m: '7', isCliente: 1, r: 'ROSA', nom_us: 'ROSA' }));
    // '05' and '5' are the same table, so this order adds no row and the waiter of the first
    // order, ANA, stays.
    await send(c, orderText({ m: '5', nom_us: 'LUIS' }));
    // 7 minutes and 59 seconds have passed, and the list must say 7: minutes are cut down, not
    // rounded.
    await control('clock', { now: '2026-03-01T12:07:59Z' });

    const { status, json } = await post('get-list-mesas', { idsede: 12 });
    expect(status).toBe(200);
    // Four orders give two rows, as table '00' is take-away and both orders for table 5 share a
    // row.
    expect(json).toEqual({
      success: true,
      data: [
        { nummesa: 5, nommozo: 'ANA', referencia: '', flag_is_cliente: 0, min: 7 },
        { nummesa: 7, nommozo: 'ROSA', referencia: 'ROSA', flag_is_cliente: 1, min: 7 },
      ],
    });
  });

  it.each([
    ['no token', { idsede: 12 }, undefined, 401],
    ['another shop', { idsede: 13 }, 'token', 403],
    ['no idsede', {}, 'token', 400],
  ])('refuses a request with %s', async (_n, body, token, status) => {
    // Undefined would trigger the default parameter and send the staff token after all, so the row
    // without a token has to pass null.
    expect((await post('get-list-mesas', body, token === undefined ? null : h.token)).status).toBe(
      status,
    );
  });
});

describe('pedido/lacuenta', () => {
  it("gives one text row per line with units of the table's open orders, options as JSON text", async () => {
    const c = await staff();
    const opciones = [{ des: 'Picante', cantidad_seleccionada: 1, precio: 0 }];
    // The first order has two lines, but CHICHA has a quantity of 0 and must not appear on the
    // bill.
    await send(
      c,
      orderText({ m: '5' }, [
        localTipo([
          {
            idseccion: 3,
            des: 'Ceviches',
            sec_orden: 1,
            items: [line(), line({ des: 'CHICHA', iditem: 8, cantidad_seleccionada: 0 })],
          },
        ]),
      ]),
    );
    // An order at another table, which the bill for table 5 must leave out.
    await send(
      c,
      orderText({ m: '8' }, [
        localTipo([{ idseccion: 4, des: 'Bebidas', items: [line({ des: 'INCA' })] }]),
      ]),
    );
    // A second order for the same table, written '05' and with another consumption type. It must
    // join the bill as a row of its own.
    await send(
      c,
      orderText({ m: '05' }, [
        {
          idtipo_consumo: 2,
          descripcion: 'PARA LLEVAR',
          secciones: [
            {
              idseccion: 3,
              des: 'Ceviches',
              sec_orden: 1,
              items: [
                line({ cantidad_seleccionada: 1, precio_print: 25.5, subitems_view: opciones }),
              ],
            },
          ],
        },
      ]),
    );

    const { json } = await post('lacuenta', { mesa: '5' });
    expect(json.success).toBe(true);
    // Ids, quantities and amounts arrive as text, and totals have two decimals: 50 becomes '50.00'
    // and 25.5 becomes '25.50'. A line without options gives the four-letter text 'null', not a
    // null value.
    expect(json.data).toEqual([
      expect.objectContaining({
        idtipo_consumo: '1',
        des_tp: 'LOCAL',
        idseccion: '3',
        des_seccion: 'Ceviches',
        descripcion: 'CEVICHE',
        cantidad: '2',
        punitario: '25.00',
        ptotal: '50.00',
        subitems: 'null',
      }),
      expect.objectContaining({
        idtipo_consumo: '2',
        des_tp: 'PARA LLEVAR',
        cantidad: '1',
        ptotal: '25.50',
        subitems: JSON.stringify(opciones),
      }),
    ]);
  });

  it.each([[''], ['00'], ['9'], ['abc']])(
    'a table without open orders (%j) has no rows',
    async (mesa) => {
      const c = await staff();
      // Table 5 has an open order, so an empty answer shows that the value asked for matches no
      // table, not that the shop has no orders at all.
      await send(
        c,
        orderText({ m: '5' }, [localTipo([{ idseccion: 3, des: 'Ceviches', items: [line()] }])]),
      );
      expect((await post('lacuenta', { mesa })).json).toEqual({ success: true, data: [] });
    },
  );

  // A table given as a list is a malformed request and gets 400, while unknown or odd text such as
  // 'abc' gets an empty bill.
  it.each([
    ['no token', { mesa: '5' }, false, 401],
    ['no mesa', {}, true, 400],
    ['a mesa that is a list', { mesa: [5] }, true, 400],
  ])('refuses %s', async (_n, body, withToken, status) => {
    expect((await post('lacuenta', body, withToken ? h.token : null)).status).toBe(status);
  });
});

describe('a table paid at the cash desk (control API)', () => {
  it('closes the table for the list and the bill only when nothing is left to pay, and tells the shop either way', async () => {
    const c = await staff();
    await send(
      c,
      orderText({ m: '5' }, [localTipo([{ idseccion: 3, des: 'Ceviches', items: [line()] }])]),
    );
    await send(c, orderText({ m: '6' }));

    // With 12.5 still owed, nothing closes, yet the one connected client is told.
    const partial = await control('pay-table', { num_mesa: 5, importe_restante: 12.5 });
    expect(partial.json).toMatchObject({ ok: true, closed: 0, delivered: 1 });
    expect((await post('lacuenta', { mesa: '5' })).json.data).toHaveLength(1);

    // The remaining amount is left out and counts as 0, as the second notice below shows.
    const full = await control('pay-table', { num_mesa: 5 });
    expect(full.json).toMatchObject({ ok: true, closed: 1 });
    // Waits for the second notice in total, since the first came from the partial payment.
    await c.waitFor('bistrel-notifica-pay-pedido-res', 2);
    expect(
      c.received.filter((r) => r.event === 'bistrel-notifica-pay-pedido-res').map((r) => r.args[0]),
    ).toEqual([
      { importe_restante: 12.5, num_mesa: 5 },
      { importe_restante: 0, num_mesa: 5 },
    ]);
    // Table 6 must survive, so a payment closes one table and not the whole shop.
    expect(
      (await post('get-list-mesas', { idsede: 12 })).json.data.map(
        (r: { nummesa: number }) => r.nummesa,
      ),
    ).toEqual([6]);
    expect((await post('lacuenta', { mesa: '05' })).json.data).toEqual([]);

    // A new order opens the table again.
    await send(c, orderText({ m: '5' }));
    // Table 5 now comes after 6: the rows follow the age of the open orders and not the table
    // number, and the paid order no longer counts.
    expect(
      (await post('get-list-mesas', { idsede: 12 })).json.data.map(
        (r: { nummesa: number }) => r.nummesa,
      ),
    ).toEqual([6, 5]);
  });

  // The first three bodies are malformed, the last is well formed but names a shop that is not
  // known. A remaining amount must be a number, so even the text '0' is refused.
  it.each([
    [{}, 400],
    [{ num_mesa: 'x' }, 400],
    [{ num_mesa: 5, importe_restante: '0' }, 400],
    [{ num_mesa: 5, idsede: 99 }, 404],
  ])('refuses %j', async (body, status) => {
    expect((await control('pay-table', body)).status).toBe(status);
  });
});

describe('customer calls', () => {
  // Connects with customer query values in place of the staff token. The user id is the literal
  // text 'undefined', not a missing value.
  const customer = () =>
    h.open({ query: staffQuery({ iscliente: 'true', idusuario: 'undefined', idcliente: '40' }) });

  it("a customer's call reaches the staff once per table; a waiter's 'Voy' clears it for every staff screen", async () => {
    const waiter = await staff();
    const other = await staff();
    const guest = customer();
    await guest.waitFor('finishLoadDataInitial');

    guest.socket.emit('notificar-cliente-llamado', 5);
    guest.socket.emit('notificar-cliente-llamado', '05');
    guest.socket.emit('notificar-cliente-llamado', 3);
    // If '05' were passed on as a new call, the second event would be for table 5 again; table 3
    // in second place shows that the repeat was dropped.
    await other.waitFor('notificar-cliente-llamado', 2);
    expect(
      other.received.filter((r) => r.event === 'notificar-cliente-llamado').map((r) => r.args[0]),
    ).toEqual([5, 3]);

    // The answer comes from one waiter but is checked on the other's screen, which proves that it
    // is broadcast.
    waiter.socket.emit('notificar-cliente-llamado-voy', 5);
    await other.waitFor('notificar-cliente-llamado-remove');
    expect(
      other.received.find((r) => r.event === 'notificar-cliente-llamado-remove')?.args[0],
    ).toBe(5);

    // A staff screen that connects now gets the call still waiting, after the initial data.
    const late = await staff();
    await late.waitFor('load-list-cliente-llamado');
    const events = late.received.map((r) => r.event);
    expect(events.indexOf('load-list-cliente-llamado')).toBeGreaterThan(
      events.indexOf('finishLoadDataInitial'),
    );
    // Table 5 was answered, so only table 3 is still waiting for the late screen.
    expect(late.received.find((r) => r.event === 'load-list-cliente-llamado')?.args[0]).toEqual([
      { num_mesa: 3 },
    ]);
  });

  it('ignores calls from staff, answers from customers and payloads that name no table', async () => {
    const waiter = await staff();
    const guest = customer();
    await guest.waitFor('finishLoadDataInitial');
    waiter.socket.emit('notificar-cliente-llamado', 4);
    guest.socket.emit('notificar-cliente-llamado', { mesa: 4 });
    guest.socket.emit('notificar-cliente-llamado', 4);
    guest.socket.emit('notificar-cliente-llamado-voy', 4);
    await waiter.waitFor('notificar-cliente-llamado');
    // A round trip on the same connection, so every earlier emit was handled.
    await new Promise((r) => waiter.socket.emit('search-subitems-del-item', 1, r));
    await new Promise((r) => guest.socket.emit('search-subitems-del-item', 1, r));
    // The prefix also matches the remove event, so a single entry shows that the customer's 'voy'
    // cleared nothing.
    expect(
      waiter.received
        .filter((r) => r.event.startsWith('notificar-cliente-llamado'))
        .map((r) => r.args[0]),
    ).toEqual([4]);
  });

  it('a staff connection with no call waiting gets no list', async () => {
    const c = await staff();
    // Absence cannot be awaited, so a round trip marks the point by which a list would have come.
    await new Promise((r) => c.socket.emit('search-subitems-del-item', 1, r));
    expect(c.received.some((r) => r.event === 'load-list-cliente-llamado')).toBe(false);
  });
});

describe('the cashier', () => {
  it('sees the same tables as the waiters of the shop', async () => {
    const c = await staff();
    await send(c, orderText({ m: '9' }));
    // The order was sent by a waiter's client, and the list is read with a token from a separate
    // sign-in.
    const cashier = await signIn(h.bo, SAMPLE_CASHIER);
    expect((await post('get-list-mesas', { idsede: 12 }, cashier)).json.data).toHaveLength(1);
  });
});
