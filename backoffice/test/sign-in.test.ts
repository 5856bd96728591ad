/*
 * Checks how staff sign in and how the resulting token is then used: the reply and claims of a
 * good sign-in, the two kinds of refusal, what the request log keeps, the password hashing and the
 * guard on token routes. A probe route added once the server has started returns the staff user
 * attached to the request, so the guard is tested apart from the business routes. The tests hold
 * the secret the server signs with, which lets them verify its tokens and build faulty ones.
 */
import jwt from 'jsonwebtoken';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { checkPassword, hashPassword } from '../src/auth';
import { SAMPLE_CASHIER, SAMPLE_WAITER } from '../src/sample-credentials';
import type { Backoffice } from '../src/server';
import { call, logEntries, start, TEST_SECRET } from './helpers';

const SIGN_IN = '/api.pwa/v3/login-usuario-autorizado/';
let bo: Backoffice;

beforeAll(async () => {
  bo = await start();
  // A probe route shows how any token-guarded route treats the Authorization header.
  bo.ctx.rest('prueba', 'con-token', (req) => ({ success: true, data: [req.staff] }), {
    token: true,
  });
});
afterAll(() => bo.close());

describe('staff sign-in', () => {
  it.each([
    ['waiter', SAMPLE_WAITER, 31],
    ['cashier', SAMPLE_CASHIER, 32],
  ])(
    'signs the %s in with a 12 h token whose usuario carries no secret',
    async (_name, credentials, idusuario) => {
      const { status, json } = await call(bo, 'POST', SIGN_IN, { ...credentials, recordar: true });
      expect(status).toBe(200);
      expect(json).toMatchObject({ success: true, usuario: { idusuario, idsede: 12 } });

      // verify throws on a wrong signature or an expired token, so the claims read below come from
      // a token signed with HS256 and the test secret.
      const claims = jwt.verify(json.token, TEST_SECRET, { algorithms: ['HS256'] }) as any;
      expect(claims.usuario).toMatchObject({
        idusuario,
        idorg: 3,
        idsede: 12,
        usuario: credentials.nomusuario,
      });
      expect(claims.usuario).toHaveProperty('nombres');
      expect(claims.usuario).toHaveProperty('cargo');
      // Checked in both places, since the user is sent once inside the token, whose payload can be
      // read without the secret, and once beside it.
      for (const secret of ['salt', 'hash', 'pass', 'password']) {
        expect(claims.usuario).not.toHaveProperty(secret);
        expect(json.usuario).not.toHaveProperty(secret);
      }
      // iat and exp are in seconds, so 12 h is 43200.
      expect(claims.exp - claims.iat).toBe(12 * 60 * 60);
    },
  );

  // Well-formed credentials that do not match get 200 and nothing but success false, so the reply
  // does not tell a wrong password from an unknown user. Capitals count in user names.
  it.each([
    ['a wrong password', { nomusuario: 'mozo', pass: 'caja2026' }],
    ['an unknown user', { nomusuario: 'admin', pass: 'mozo2026' }],
    ['a user name in other capitals', { nomusuario: 'MOZO', pass: 'mozo2026' }],
    ['an empty password', { nomusuario: 'mozo', pass: '' }],
  ])('refuses %s with 200 and success false', async (_name, body) => {
    const { status, json } = await call(bo, 'POST', SIGN_IN, body);
    expect(status).toBe(200);
    expect(json).toEqual({ success: false });
  });

  // Here the body itself is unusable, by syntax, shape or type, which is answered 400 instead of
  // 200.
  it.each([
    ['no body', undefined],
    ['an empty object', {}],
    ['no password', { nomusuario: 'mozo' }],
    ['no user name', { pass: 'mozo2026' }],
    ['a numeric user name', { nomusuario: 31, pass: 'mozo2026' }],
    ['a list', [SAMPLE_WAITER]],
    ['broken JSON', '{"nomusuario": "mozo", '],
  ])('answers 400 to %s', async (_name, body) => {
    const { status, json } = await call(bo, 'POST', SIGN_IN, body);
    expect(status).toBe(400);
    expect(json.success).toBe(false);
  });

  it('keeps passwords out of the request log', async () => {
    await call(bo, 'POST', SIGN_IN, SAMPLE_WAITER);
    const entries = await logEntries(bo);
    // Takes the newest http entry, so the sign-in has to be the last request logged.
    const entry = entries.findLast((e) => e.type === 'http') as any;
    expect(entry.body).toEqual({ nomusuario: 'mozo', pass: '[redacted]' });
    expect(entry.reply.success).toBe(true);
    // Searches the whole log as text, so the password would be found in whatever field or entry it
    // turned up.
    expect(JSON.stringify(entries)).not.toContain(SAMPLE_WAITER.pass);
  });
});

describe('password check', () => {
  it('matches only the password of the user, and never matches for an absent user', () => {
    // hashPassword supplies the remaining fields, among them the salt.
    const user = {
      idusuario: 1,
      idorg: 3,
      idsede: 12,
      usuario: 'u',
      nombres: 'U',
      cargo: 'MOZO',
      ...hashPassword('clave-1'),
    };
    expect([
      checkPassword(user, 'clave-1'),
      checkPassword(user, 'clave-2'),
      checkPassword(user, ''),
    ]).toEqual([true, false, false]);
    // The stand-in hash used for unknown names must not let its own password in.
    expect(checkPassword(undefined, 'not-a-password')).toBe(false);
    // Each call draws a new salt, so the same password does not give the same stored record twice.
    expect(hashPassword('clave-1').salt).not.toBe(hashPassword('clave-1').salt);
  });
});

describe('token-guarded routes', () => {
  // A complete usuario, so that the forged, expired and unsigned tokens are refused for their
  // signature or date and not for what they carry.
  const user = {
    idusuario: 31,
    idorg: 3,
    idsede: 12,
    usuario: 'mozo',
    nombres: 'x',
    cargo: 'MOZO',
  };
  // Headers are built by functions because it.each reads this list while the tests are being
  // collected, before beforeAll has started the server; by the time one runs, validToken below is
  // defined too. An expiresIn of -1 puts exp one second before iat, so that token is expired from
  // the start.
  const cases: Array<[string, () => Promise<Record<string, string>>]> = [
    ['no Authorization header', async () => ({})],
    ['a "Bearer " prefix', async () => ({ Authorization: `Bearer ${await validToken()}` })],
    [
      'a forged token',
      async () => ({ Authorization: jwt.sign({ usuario: user }, 'another-secret') }),
    ],
    [
      'an expired token',
      async () => ({ Authorization: jwt.sign({ usuario: user }, TEST_SECRET, { expiresIn: -1 }) }),
    ],
    [
      'a token without usuario',
      async () => ({ Authorization: jwt.sign({ sub: 'mozo' }, TEST_SECRET) }),
    ],
    [
      'an unsigned token',
      async () => ({ Authorization: jwt.sign({ usuario: user }, '', { algorithm: 'none' }) }),
    ],
  ];
  const validToken = async () =>
    (await call(bo, 'POST', SIGN_IN, SAMPLE_WAITER)).json.token as string;

  it.each(cases)('answers 401 to %s', async (_name, headers) => {
    const { status } = await call(bo, 'POST', '/api.pwa/v3/prueba/con-token', {}, await headers());
    expect(status).toBe(401);
  });

  // The header holds the token alone, without the prefix that is refused above, and data[0] is
  // req.staff as the probe route returns it.
  it('serves the raw token and hands the handler the signed-in user', async () => {
    const { status, json } = await call(
      bo,
      'POST',
      '/api.pwa/v3/prueba/con-token',
      {},
      { Authorization: await validToken() },
    );
    expect(status).toBe(200);
    expect(json.data[0]).toMatchObject({ idusuario: 31, usuario: 'mozo' });
  });
});
