/*
 * One server, started with a known lookup token, serves the whole suite, and `signIn` supplies the
 * staff token. Requests go to two routes: the shop's own customer search, which takes the staff
 * token, and the outside document lookup, which takes a bearer token. The last group makes faults
 * delay or withhold answers and reads the effect from the log. The log carries over between tests,
 * so the checks pick out the newest entries or filter by a field.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Backoffice } from '../src/server';
import { call, signIn, start } from './helpers';

let bo: Backoffice;
let token: string;

beforeAll(async () => {
  bo = await start({ tokenConsulta: 'lookup-token-for-tests' });
  token = await signIn(bo);
});
afterAll(() => bo.close());

/**
 * The default `token` is read at call time, after `beforeAll` has set it. A falsy `auth` sends no
 * Authorization header, whereas passing undefined would bring the default back.
 */
const ask = (body: unknown, auth = token) =>
  call(
    bo,
    'POST',
    '/api.pwa/v3/service/consulta-dni-ruc',
    body,
    auth ? { Authorization: auth } : {},
  );

describe('customer by document number', () => {
  // A well-formed number that finds nobody is still a 200, with `success: false` and empty data. A
  // 400 is kept for malformed input: too few digits, a path, or a number where text is required.
  it.each<[string, unknown, number, unknown]>([
    [
      'a known DNI with its check digit',
      { documento: '45872136', only_sede: true },
      200,
      {
        success: true,
        data: [
          expect.objectContaining({
            idcliente: 501,
            nombres: 'María Fernanda García Ríos',
            telefono: '987654321',
            f_nac: '1986-04-12',
            dni_num_verificador: '7',
          }),
        ],
      },
    ],
    [
      'a known DNI without its check digit',
      { documento: '70214589', only_sede: true },
      200,
      {
        success: true,
        data: [expect.objectContaining({ idcliente: 503, dni_num_verificador: null })],
      },
    ],
    [
      "another shop's customer with only_sede",
      { documento: '41236587', only_sede: true },
      200,
      { success: false, data: [] },
    ],
    [
      'an unknown DNI',
      { documento: '12345678', only_sede: true },
      200,
      { success: false, data: [] },
    ],
    ['seven digits', { documento: '1234567' }, 400, expect.objectContaining({ success: false })],
    [
      'a path in the number',
      { documento: '../45872136' },
      400,
      expect.objectContaining({ success: false }),
    ],
    [
      'a number for a document',
      { documento: 45872136 },
      400,
      expect.objectContaining({ success: false }),
    ],
  ])('%s', async (_n, body, status, reply) => {
    const res = await ask(body);
    expect(res.status).toBe(status);
    expect(res.json).toEqual(reply);
  });

  it('needs the staff token', async () => {
    expect((await ask({ documento: '45872136' }, '')).status).toBe(401);
  });
});

describe('outside document lookup', () => {
  // The header value is passed whole, prefix included, so that a row can leave out `Bearer` and
  // expect a refusal.
  const lookup = (n: string, auth?: string) =>
    call(bo, 'GET', `/api/services/dni/${n}`, undefined, auth ? { Authorization: auth } : {});

  // An unknown number and a bad token give the same body, `{ success: false }`; only the status,
  // 200 or 401, tells them apart.
  it.each<[string, string | undefined, number, unknown]>([
    [
      'a person it knows',
      'Bearer lookup-token-for-tests',
      200,
      {
        success: true,
        data: expect.objectContaining({
          name: 'Rosa Elena',
          first_name: 'Quispe',
          last_name: 'Mamani',
          verification_code: '3',
        }),
      },
    ],
    ['a number it does not know', 'Bearer lookup-token-for-tests', 200, { success: false }],
    ['the raw token without "Bearer"', 'lookup-token-for-tests', 401, { success: false }],
    ['another token', 'Bearer otro', 401, { success: false }],
    ['no token', undefined, 401, { success: false }],
  ])('%s', async (name, auth, status, reply) => {
    // The row's title also selects the number to ask for. Renaming that row would make it look up
    // 72583914, a known person, and fail.
    const res = await lookup(name === 'a number it does not know' ? '12345678' : '72583914', auth);
    expect(res.status).toBe(status);
    expect(res.json).toEqual(reply);
  });

  it('is logged with the header it received', async () => {
    await lookup('72583914', 'Bearer lookup-token-for-tests');
    const log = (await call(bo, 'GET', '/__control/log')).json as {
      entries: Record<string, unknown>[];
    };
    // Earlier tests have already made lookups on this server, so the last matching entry is the
    // one made here.
    const entry = log.entries.filter((e) => e['controller'] === 'lookup').at(-1)!;
    expect(entry).toMatchObject({ method: 'GET', path: '/api/services/dni/72583914', status: 200 });
    // Node lower-cases header names, hence `authorization`; the value is logged unchanged, prefix
    // included.
    expect((entry['headers'] as Record<string, string>)['authorization']).toBe(
      'Bearer lookup-token-for-tests',
    );
  });

  describe('held by a fault', () => {
    const hold = (body: Record<string, unknown>) =>
      call(bo, 'POST', '/__control/fault', { kind: 'hold', ...body });
    // A hold set without `times` is not used up by a request, so it must be deleted or it would
    // block later tests.
    afterEach(() => call(bo, 'DELETE', '/__control/fault'));

    it('a hold with ms answers that much later, once, and is logged so', async () => {
      // With `times: 1` the first lookup uses up the hold, and the second must be answered at
      // normal speed.
      expect((await hold({ route: 'lookup/dni', ms: 300, times: 1 })).status).toBe(200);
      const t = Date.now();
      const res = await lookup('72583914', 'Bearer lookup-token-for-tests');
      // The bound is 10 ms below the hold, which leaves room for timer rounding. The 250 ms limit
      // on the second lookup is below 300, so a repeated hold would fail it.
      expect(Date.now() - t).toBeGreaterThanOrEqual(290);
      expect(res.json).toMatchObject({ success: true });
      const u = Date.now();
      await lookup('72583914', 'Bearer lookup-token-for-tests');
      expect(Date.now() - u).toBeLessThan(250);
      const entries = (await call(bo, 'GET', '/__control/log')).json.entries as Record<
        string,
        unknown
      >[];
      // The last two lookup entries are the two made here: the first shows 300, the second has no
      // `held` field.
      const held = entries.filter((e) => e['controller'] === 'lookup').slice(-2);
      expect(held.map((e) => e['held'])).toEqual([300, undefined]);
    });

    it('a hold without ms never answers; an API route can be held too', async () => {
      await hold({ route: 'lookup/dni' });
      await hold({ route: 'service/consulta-dni-ruc', times: 1 });
      // The list holds functions, not promises, so the second request starts only after the first
      // has been watched for its 400 ms.
      for (const pedido of [
        () => lookup('72583914', 'Bearer lookup-token-for-tests'),
        () => ask({ documento: '45872136' }),
      ]) {
        // Losing the race does not cancel the request. Its rejection handler stays attached, so
        // the connection closing later does not surface as an unhandled rejection.
        const gana = await Promise.race([
          // The open request ends when the back office closes.
          pedido().then(
            () => 'answered',
            () => 'closed',
          ),
          new Promise((r) => setTimeout(() => r('still waiting'), 400)),
        ]);
        expect(gana).toBe('still waiting');
      }
      const entries = (await call(bo, 'GET', '/__control/log')).json.entries as Record<
        string,
        unknown
      >[];
      // Entries held without a time carry the text `never`, not a number, which separates them
      // from the 300 ms hold of the test before.
      expect(entries.filter((e) => e['held'] === 'never').map((e) => e['controller'])).toEqual([
        'lookup',
        'service',
      ]);
    });

    // `hold` supplies a valid `kind`, so each 400 comes from the other fields: a missing route, an
    // empty one, or a negative delay.
    it.each([{}, { route: '' }, { route: 'lookup/dni', ms: -1 }])(
      'refuses a malformed hold %j',
      async (body) => {
        expect((await hold(body)).status).toBe(400);
      },
    );
  });
});
