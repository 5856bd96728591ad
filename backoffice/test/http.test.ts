/*
 * Sends HTTP requests to one running back office and checks how it routes API calls, answers
 * cross-origin preflights, serves pictures and turns thrown errors into statuses; `requireFields`
 * is checked directly, without the server. `bo` is started once before the tests and closed after
 * them with no reset in between, so a route registered by one test stays for those that follow.
 * The app origin given at start is one of the origins the CORS tests expect to be granted.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HttpError, ok, requireFields } from '../src/context';
import type { Backoffice } from '../src/server';
import { call, start } from './helpers';

let bo: Backoffice;
beforeAll(async () => {
  bo = await start({ appOrigin: 'https://app.example.test' });
});
afterAll(() => bo.close());

describe('JSON API routing', () => {
  // Paths that match no route give 404. The last two rows name routes that do exist under the
  // other method, so they must give 405 instead.
  it.each([
    ['an unknown event', 'POST', '/api.pwa/v3/pedido/no-existe', 404],
    ['an unknown controller', 'POST', '/api.pwa/v3/nada/', 404],
    ['a path of three segments', 'POST', '/api.pwa/v3/delivery/get-establecimientos/extra', 404],
    ['the bare base path', 'POST', '/api.pwa/v3/', 404],
    ['a path outside the API', 'GET', '/otra/cosa', 404],
    ['the wrong method', 'GET', '/api.pwa/v3/delivery/get-establecimientos', 405],
    [
      'the wrong method on a GET route',
      'POST',
      '/api.pwa/v3/pedido/get-const-delivery-items-escala/',
      405,
    ],
  ])('answers %s with a JSON error', async (_name, method, path, status) => {
    // Shop 12 exists, so a refusal here comes from the routing and not from the body, which would
    // get 400 if it lacked the id.
    const res = await call(bo, method, path, method === 'POST' ? { idsede: 12 } : undefined);
    expect(res.status).toBe(status);
    expect(res.json).toMatchObject({ success: false });
  });

  // Both spellings must reach the same handler, so a trailing slash makes no difference to the
  // match.
  it.each([
    '/api.pwa/v3/delivery/get-establecimientos',
    '/api.pwa/v3/delivery/get-establecimientos/',
  ])('serves the shop record at %s', async (path) => {
    // The id goes out as the text '12' and comes back as the number 12, so the handler accepts
    // decimal text but answers with numbers.
    const { status, json } = await call(bo, 'POST', path, { idsede: '12' });
    expect(status).toBe(200);
    expect(json.data[0]).toMatchObject({
      idsede: 12,
      idorg: 3,
      simbolo_moneda: 'S/.',
      ciudad: 'LIMA',
    });
  });

  it('answers a shop it does not know with no rows, and a body without the id with 400', async () => {
    // An unknown shop is a successful lookup with an empty list, while a missing id is a malformed
    // request. Clients can tell the two apart by the status.
    expect(
      (await call(bo, 'POST', '/api.pwa/v3/delivery/get-establecimientos', { idsede: 404 })).json,
    ).toEqual({ success: true, data: [] });
    expect(
      (await call(bo, 'POST', '/api.pwa/v3/delivery/get-establecimientos', { id: 12 })).status,
    ).toBe(400);
  });

  it('gives the delivery unit scale as two value rows', async () => {
    const { json } = await call(bo, 'GET', '/api.pwa/v3/pedido/get-const-delivery-items-escala/');
    // `toEqual` does not convert types, so the first value must stay a number and the second must
    // stay text with two decimals.
    expect(json).toEqual({ success: true, data: [{ value: 5 }, { value: '2.00' }] });
  });
});

describe('CORS', () => {
  // Imitates the question a browser asks before a cross-origin POST that carries a token header;
  // only the origin varies between tests.
  const preflight = (origin: string) =>
    fetch(`${bo.url}/api.pwa/v3/pedido/lacuenta`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });

  it.each(['http://localhost:4200', 'http://127.0.0.1:9876', 'https://app.example.test'])(
    'lets %s call with the token header',
    async (origin) => {
      const res = await preflight(origin);
      expect(res.status).toBe(204);
      // The server must echo the caller's own origin, so a wildcard would fail here.
      expect(res.headers.get('access-control-allow-origin')).toBe(origin);
      // Header names ignore case, hence the lowering. The pattern also fixes their order:
      // authorization first, content-type after it.
      expect(res.headers.get('access-control-allow-headers')?.toLowerCase()).toMatch(
        /authorization.*content-type/,
      );
    },
  );

  it('gives a foreign origin no CORS grant', async () => {
    const res = await preflight('https://evil.example.test');
    // `get` gives null when the header is absent. The grant lies in that header alone, so the
    // status is not checked.
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('pictures', () => {
  it.each([
    ['/file/ceviche-clasico.png', 'image/png'],
    ['/repositorio/img_promo/martes-cevichero.png', 'image/png'],
    ['/print/logo/logo-mar-azul.svg', 'image/svg+xml'],
  ])('serves %s', async (path, type) => {
    const res = await fetch(bo.url + path);
    expect(res.status).toBe(200);
    // A substring match leaves room for parameters such as a charset after the type.
    expect(res.headers.get('content-type')).toContain(type);
    const bytes = Buffer.from(await res.arrayBuffer());
    // The right content type is not enough. The body must begin with these eight bytes, or for an
    // SVG with the tag itself, with no XML declaration or blank space before it.
    if (type === 'image/png')
      expect(bytes.subarray(0, 8)).toEqual(
        Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      );
    else expect(bytes.toString()).toMatch(/^<svg /);
  });

  // The second path asks the logo folder for a picture served under /file, so one folder must not
  // fall back to another.
  it.each(['/file/no-existe.png', '/print/logo/ceviche-clasico.png', '/speech/resources/hola.mp3'])(
    'answers 404 for %s',
    async (path) => {
      expect((await fetch(bo.url + path)).status).toBe(404);
    },
  );
});

describe('handler registration', () => {
  it('refuses a route or socket event registered twice', () => {
    // The server has already registered both names at start, so one more attempt is the duplicate.
    // Registration throws at once, and the arrow functions let `expect` catch it.
    expect(() => bo.ctx.rest('delivery', 'get-establecimientos', () => ok())).toThrow(/twice/);
    expect(() => bo.ctx.onSocket('search-subitems-del-item', () => undefined)).toThrow(/twice/);
  });

  it('turns a thrown HttpError into its status and a crash into 500', async () => {
    // These routes remain on the shared server, so no other test here may register the same names
    // again.
    bo.ctx.rest('prueba', 'teapot', () => {
      throw new HttpError(418, { success: false, error: 'tetera' });
    });
    bo.ctx.rest('prueba', 'crash', () => {
      throw new Error('boom');
    });
    expect(await call(bo, 'POST', '/api.pwa/v3/prueba/teapot', {})).toMatchObject({
      status: 418,
      json: { error: 'tetera' },
    });
    expect((await call(bo, 'POST', '/api.pwa/v3/prueba/crash', {})).status).toBe(500);
  });
});

describe('requireFields', () => {
  it('reads ids given as numbers or decimal text', () => {
    // The 'id' rule turns '12' into 12, while 'number' passes 3 through as it is.
    expect(requireFields({ idsede: '12', n: 3 }, { idsede: 'id', n: 'number' })).toEqual({
      idsede: 12,
      n: 3,
    });
  });

  // Even 'any' demands a value other than null, a list does not count as an 'object', and a null
  // body fails like a missing field. `as const` keeps the rule names as literal types.
  it.each([
    [{ idsede: 'doce' }, { idsede: 'id' }],
    [{ idsede: 1.5 }, { idsede: 'id' }],
    [{ a: null }, { a: 'any' }],
    [{ a: [] }, { a: 'object' }],
    [null, { a: 'any' }],
  ] as const)('rejects %j for %j with 400', (body, spec) => {
    expect(() => requireFields(body, spec)).toThrow(expect.objectContaining({ status: 400 }));
  });
});
