/*
 * Checks the storage codec on its own first, then StorageService over the test environment's real
 * localStorage. Codec cases compare exact bytes or a round trip, while the service cases share one
 * instance and start from an emptied storage. The logged-once flag lives in the storage module,
 * not in the instance, so clearing storage does not reset it between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { decodeStored, encodeStored } from './storage-codec';
import { StorageService } from './storage.service';

describe('storage codec', () => {
  // The expected text is built with btoa directly, and decoding starts from it too, so each
  // direction is checked without relying on the other.
  it.each<[string, unknown, string]>([
    ['plain object', { a: 1, b: 'x' }, btoa('{"a":1,"b":"x"}')],
    ['Latin-1 accents', { n: 'Peña Ñandú ¿qué?' }, btoa('{"n":"Peña Ñandú ¿qué?"}')],
    ['number', 5, btoa('5')],
    ['empty text', '', btoa('""')],
  ])('%s keeps the classic bytes', (_name, value, expected) => {
    expect(encodeStored(value)).toBe(expected);
    expect(decodeStored(expected)).toEqual(value);
  });

  it.each([
    ['typographic apostrophe', 'Don’t'],
    ['Polish L', 'Łódź'],
    ['emoji', 'pizza 🍕'],
    ['lone surrogate', 'x\ud800y'],
    ['nested', { nota: 'sin cebolla — gracias', list: ['€', 1] }],
  ])('%s round-trips without throwing', (_name, value) => {
    const text = encodeStored(value);
    expect(text).toBeTypeOf('string');
    expect(decodeStored(text)).toEqual(value);
  });

  // Covers both ways to nothing: null, undefined and '' return before decoding, while '%%%' makes
  // atob throw and the catch answers.
  it.each([['%%%'], ['bm90IGpzb24='], [''], [null], [undefined], ['eyJ']])(
    'garbage %s reads as none',
    (text) => {
      expect(decodeStored(text as string)).toBeUndefined();
    },
  );

  it('a value without JSON form is not written', () => {
    const cyclic: Record<string, unknown> = {};
    // A cycle makes JSON.stringify throw, whereas undefined makes it return undefined; the encoder
    // handles these on separate paths.
    cyclic['self'] = cyclic;
    expect(encodeStored(cyclic)).toBeUndefined();
    expect(encodeStored(undefined)).toBeUndefined();
  });
});

describe('StorageService', () => {
  const s = new StorageService();
  beforeEach(() => localStorage.clear());
  afterEach(() => vi.restoreAllMocks());

  it('empty text counts as absent; clear removes the key', () => {
    s.set('k', '');
    expect(s.get('k')).toBe('');
    expect(s.isExistKey('k')).toBe(false);
    s.set('k', 'v');
    expect(s.isExistKey('k')).toBe(true);
    s.clear('k');
    expect(s.get('k')).toBeNull();
  });

  it('encoded and JSON values read back; corrupt ones read as none', () => {
    s.setEncoded('e', { x: 'ñ' });
    expect(s.getEncoded('e')).toEqual({ x: 'ñ' });
    s.setJson('j', { y: 2 });
    expect(s.getJson('j')).toEqual({ y: 2 });
    s.set('e', 'not base64!');
    s.set('j', '{broken');
    expect(s.getEncoded('e')).toBeUndefined();
    expect(s.getJson('j')).toBeUndefined();
  });

  it('a refused write is logged once and never throws', () => {
    // Any earlier refusal in this run is over once a write succeeds.
    s.set('ok', '1');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The spy sits on the prototype because localStorage inherits setItem from there.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    expect(s.set('a', '1')).toBe(false);
    expect(s.setEncoded('b', { big: 'x' })).toBe(false);
    expect(warn).toHaveBeenCalledTimes(1);
  });
});
