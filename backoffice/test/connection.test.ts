/*
 * Sockets are opened with various handshake queries and tokens to check what an accepted client is
 * pushed, what the log records and which message a refused client gets. Accepted cases wait for
 * `finishLoadDataInitial`, the last initial event, so `received` already holds the initial data
 * when it is read. Refused cases sign their own tokens, each wrong in one respect, and look for
 * the refusal on the client and in the log.
 */
import jwt from 'jsonwebtoken';
import { describe, expect, it } from 'vitest';
import { limaWeekday } from '../src/lima';
import {
  call,
  INITIAL_EVENTS,
  logEntries,
  refusal,
  staffQuery,
  TEST_SECRET,
  useBackoffice,
} from './helpers';

const env = useBackoffice();

describe('accepted connections', () => {
  it('pushes the five data events and then finishLoadDataInitial, in order, to a staff client', async () => {
    const client = env.open({ token: env.token });
    await client.waitFor('finishLoadDataInitial');
    expect(client.received.map((r) => r.event)).toEqual(INITIAL_EVENTS);

    // Unpacking by position relies on the event order asserted just above; the sixth entry is the
    // finishing event, which carries no arguments.
    const [carta, tipos, descuentos, reglas, sede, finish] = client.received.map((r) => r.args);
    expect(finish).toEqual([]);
    const menu = (carta[0] as any[])[0];
    expect(Object.keys(menu)).toEqual(expect.arrayContaining(['carta', 'bodega', 'promociones']));
    // The weekday the client tests `dia_disponible` against is today's in Lima.
    expect(menu.carta.map((c: any) => c.day_of_week)).toEqual(
      menu.carta.map(() => String(limaWeekday(new Date()))),
    );
    expect((tipos[0] as any[]).map((t) => t.descripcion)).toEqual([
      'LOCAL',
      'PARA LLEVAR',
      'DELIVERY',
    ]);
    expect(descuentos[0]).toEqual(env.bo.state.shops['12'].descuentos);
    expect(
      (reglas[0] as any[])[0].subtotales.some(
        (s: any) => s.descripcion === 'I.G.V' && s.monto === 18,
      ),
    ).toBe(true);
    const datos = (sede[0] as any[])[0];
    // The coordinates must be text while the shop id and table count are numbers. Other fields of
    // the record are ignored by `toMatchObject`.
    expect(datos.datossede[0]).toMatchObject({
      idsede: 12,
      mesas: 15,
      latitude: expect.any(String),
      longitude: expect.any(String),
    });
    expect(datos.impresoras.length).toBeGreaterThan(0);
  });

  it('records the connection with its handshake query as text and whether a token came', async () => {
    const client = env.open({ token: env.token });
    await client.waitFor('finishLoadDataInitial');
    const entry = (await logEntries(env.bo)).find((e) => e.type === 'connect');
    expect(entry).toMatchObject({
      socketId: client.socket.id,
      query: staffQuery(),
      authPresent: true,
    });
    // Filtering by socket id keeps out whatever was emitted to other clients, so the log can be
    // compared with the exact initial sequence.
    const sent = (await logEntries(env.bo))
      .filter((e) => e.type === 'emit' && e.socketId === client.socket.id)
      .map((e: any) => e.event);
    expect(sent).toEqual(INITIAL_EVENTS);
  });

  it('accepts a customer connection without a token', async () => {
    // Query values are text, so an absent user id travels as the word `undefined`. With
    // `iscliente` set to `true`, no token is needed.
    const client = env.open({
      query: staffQuery({ iscliente: 'true', idusuario: 'undefined', idcliente: '77' }),
    });
    await client.waitFor('finishLoadDataInitial');
    expect(client.received.map((r) => r.event)).toEqual(INITIAL_EVENTS);
  });

  it('pushes to the clients of one shop only', async () => {
    const here = env.open({ token: env.token });
    // This client must be a customer: a staff connection to shop 99 with the shop 12 token would
    // be refused.
    const elsewhere = env.open({
      query: staffQuery({ iscliente: 'true', idsede: '99', idorg: '9' }),
    });
    await Promise.all([
      here.waitFor('finishLoadDataInitial'),
      elsewhere.waitFor('finishLoadDataInitial'),
    ]);
    // A shop the server does not know gets empty data, not the sample shop's.
    expect((elsewhere.received[0].args[0] as any[])[0].carta).toEqual([]);

    // Two clients are connected but only one is in shop 12, so `delivered` must be 1. The payload
    // 7 then arrives as the event's single argument.
    const { json } = await call(env.bo, 'POST', '/__control/push', {
      event: 'notificar-cliente-llamado',
      payload: 7,
      idsede: 12,
    });
    expect(json.delivered).toBe(1);
    await here.waitFor('notificar-cliente-llamado');
    expect(here.received.at(-1)?.args).toEqual([7]);
    expect(elsewhere.received.some((r) => r.event === 'notificar-cliente-llamado')).toBe(false);
  });
});

describe('refused connections', () => {
  // A negative lifetime puts the expiry ten seconds before the signing time. The secret is the
  // right one, so expiry alone must cause the refusal.
  const expired = () =>
    jwt.sign({ usuario: { idusuario: 31, idorg: 3, idsede: 12, usuario: 'mozo' } }, TEST_SECRET, {
      expiresIn: -10,
    });
  const forged = () =>
    jwt.sign(
      { usuario: { idusuario: 31, idorg: 3, idsede: 12, usuario: 'mozo' } },
      'another-secret',
    );
  // Signature and lifetime are fine here; the token names shop 13 while the handshake asks for
  // shop 12.
  const otherShop = () =>
    jwt.sign({ usuario: { idusuario: 31, idorg: 3, idsede: 13, usuario: 'mozo' } }, TEST_SECRET);
  // Each case holds a function because the table is built while tests are collected, before hooks
  // have run. A token read directly in the table would be taken too early.
  const cases: Array<[string, () => { token?: string; query?: Record<string, string> }, string]> = [
    ['staff without a token', () => ({}), 'unauthorized'],
    ['staff with a forged token', () => ({ token: forged() }), 'unauthorized'],
    ['staff with an expired token', () => ({ token: expired() }), 'unauthorized'],
    [
      'staff with a "Bearer " prefixed token',
      () => ({ token: `Bearer ${env.token}` }),
      'unauthorized',
    ],
    ['staff with a token of another shop', () => ({ token: otherShop() }), 'unauthorized'],
    [
      'a handshake without iscliente',
      () => ({ token: env.token, query: { idorg: '3', idsede: '12' } }),
      'bad handshake',
    ],
    [
      'a handshake without idsede',
      () => ({ token: env.token, query: staffQuery({ idsede: '' }) }),
      'bad handshake',
    ],
  ];

  it.each(cases)('refuses %s', async (_name, make, message) => {
    const client = env.open(make());
    expect(await refusal(client)).toBe(message);
    // A refused handshake must leave a `connect-refused` entry and no `connect` entry, so the log
    // has to start this test without connections from earlier ones.
    const entries = await logEntries(env.bo);
    expect(entries.some((e) => e.type === 'connect-refused')).toBe(true);
    expect(entries.some((e) => e.type === 'connect')).toBe(false);
  });
});
