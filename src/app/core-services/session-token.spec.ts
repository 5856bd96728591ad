import { describe, expect, it } from 'vitest';

import {
  decodeJwtPayload,
  decodeSessionToken,
  encodeSessionRecord,
  isCustomerId,
  parseSessionToken,
} from './session-token';
import { fakeJwt, storedRecord as stored } from './testing/session-fixtures';

const STAFF_USER = {
  idusuario: 31,
  idorg: 3,
  idsede: 12,
  usuario: 'mozo',
  nombres: 'José Ñúñez',
  cargo: 'Mozo > Caja?',
  pass: 'mozo2026',
};

describe('stored session record form', () => {
  it.each<[string, object, string]>([
    ['a staff record', { usuario: 'mozo', idsede: 12 }, '{"usuario":"mozo","idsede":12}'],
    ['Latin-1 names', { nombres: 'Peña Ñandú ¿ÿ?' }, '{"nombres":"Peña Ñandú ¿ÿ?"}'],
  ])('%s is "eyCJ9." and the classic base64 bytes', (_name, record, json) => {
    expect(encodeSessionRecord(record)).toBe('eyCJ9.' + btoa(json));
  });

  it.each([
    ['a typographic apostrophe', 'D’Angelo'],
    ['a Polish L', 'Łukasz'],
    ['an emoji', 'Ana 🍕'],
    ['a lone surrogate', 'x\ud83dy'],
  ])('%s round-trips without throwing', (_name, nombres) => {
    const text = encodeSessionRecord({ nombres, usuario: 'mozo' });
    expect(text).toMatch(/^eyCJ9\.[A-Za-z0-9+/]+=*$/);
    expect(decodeSessionToken(text)?.record.nombres).toBe(nombres);
  });
});

describe('server token payload', () => {
  it('reads base64url with "-" and "_" and accented names as the server encoded them', () => {
    const token = fakeJwt({ usuario: STAFF_USER });
    const payloadPart = token.split('.')[1];
    // The fixture must exercise both URL-safe characters.
    expect(payloadPart).toContain('-');
    expect(payloadPart).toContain('_');
    expect(decodeJwtPayload(token)).toEqual({ usuario: STAFF_USER });
  });

  it.each([
    ['no payload part', 'solo'],
    ['a payload that is not base64url', 'a.%%%.b'],
    ['a payload that is not UTF-8', `a.${btoa('\xff\xfe').replace(/=+$/, '')}.b`],
    ['a payload that is not JSON', `a.${btoa('no json').replace(/=+$/, '')}.b`],
  ])('%s reads as nothing', (_name, token) => {
    expect(decodeJwtPayload(token)).toBeUndefined();
  });
});

describe('decoding "::token"', () => {
  it('a server token gives the user object without its password', () => {
    const decoded = decodeSessionToken(fakeJwt({ usuario: STAFF_USER, iat: 1 }));
    const { pass: _pass, ...withoutPass } = STAFF_USER;
    expect(decoded?.isCliente).toBe(false);
    expect({ ...decoded?.record }).toEqual(withoutPass);
  });

  it('a stored staff record is the record itself, its flags kept', () => {
    const decoded = decodeSessionToken(
      stored({ usuario: 'mozo', idsede: 12, isUsuarioAutorizado: true, pass: 'x' }),
    );
    expect({ ...decoded?.record }).toEqual({
      usuario: 'mozo',
      idsede: 12,
      isUsuarioAutorizado: true,
    });
  });

  it('a customer record keeps the visit and choice members and nothing else', () => {
    const metodoPago = { idtipo_pago: 1, descripcion: 'Efectivo', importe: '50', checked: true };
    const decoded = decodeSessionToken(
      stored({
        idcliente: 5,
        idorg: 3,
        idsede: 12,
        datalogin: { name: 'Ana Ruiz', given_name: 'Ana' },
        nombres: 'otro nombre',
        numMesaLector: '7',
        isDelivery: true,
        metodoPago,
        isUsLoggedIn: true,
        isUsuarioAutorizado: true,
        usuario: 'ana',
        systemOS: 'Android',
      }),
    );
    expect(decoded?.isCliente).toBe(true);
    expect({ ...decoded?.record }).toEqual({
      isCliente: true,
      idcliente: 5,
      idorg: 3,
      idsede: 12,
      nombres: 'Ana Ruiz',
      idusuario: 0,
      usuario: 'cliente',
      numMesaLector: '7',
      isDelivery: true,
      metodoPago,
      isUsLoggedIn: false,
    });
  });

  it('a customer without a login name keeps its own nombres', () => {
    expect(decodeSessionToken(stored({ idcliente: 5, nombres: 'Luis' }))?.record.nombres).toBe(
      'Luis',
    );
  });

  it.each<[string, unknown, boolean]>([
    ['5', 5, true],
    ['-1 (phone customer not registered)', -1, true],
    ['the text "8"', '8', true],
    ['0', 0, false],
    ['the text "0"', '0', false],
    ['the empty text', '', false],
    ['null', null, false],
    ['absent', undefined, false],
  ])('idcliente %s makes a customer record: %s', (_name, idcliente, customer) => {
    expect(isCustomerId(idcliente)).toBe(customer);
    const decoded = decodeSessionToken(stored({ idcliente, usuario: 'x', nombres: 'N' }));
    expect(decoded?.isCliente).toBe(customer);
    expect(decoded?.record.usuario).toBe(customer ? 'cliente' : 'x');
  });

  it.each<[string, string | null | undefined]>([
    ['missing', null],
    ['the empty text', ''],
    ['a prefix with no second part', 'eyCJ9'],
    ['bad base64', 'eyCJ9.%%%'],
    ['base64 of no JSON', 'eyCJ9.' + btoa('{no')],
    ['a number', 'eyCJ9.' + btoa('123')],
    ['a text', 'eyCJ9.' + btoa('"mozo"')],
    ['an array', 'eyCJ9.' + btoa('[{"usuario":"mozo"}]')],
    ['null', 'eyCJ9.' + btoa('null')],
    ['a server token with a number payload', fakeJwt(42)],
  ])('%s is no record', (_name, text) => {
    expect(decodeSessionToken(text)).toBeNull();
  });

  it('a staff payload whose usuario is a list is read as the record itself', () => {
    const record = decodeSessionToken(stored({ usuario: ['x'], idsede: 1 }))?.record;
    expect(record?.idsede).toBe(1);
  });

  it('reads the record form by its prefix and anything else as a server token', () => {
    expect(parseSessionToken(stored({ a: 'ñ' }))).toEqual({ a: 'ñ' });
    expect(parseSessionToken(fakeJwt({ a: 'ñ' }))).toEqual({ a: 'ñ' });
  });
});
