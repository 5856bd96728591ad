/*
 * Checks which outside targets inAppPath turns into a rooted path and which it answers with null.
 */
import { inAppPath } from './in-app-path';

describe('inAppPath', () => {
  it.each([
    ['/pedido', '/pedido'],
    ['./reservar-mesa', '/reservar-mesa'],
    ['../lanzar-encuesta', '/lanzar-encuesta'],
    ['lector-qr?co=abc', '/lector-qr?co=abc'],
    ['/', '/'],
    ['  /inicio  ', '/inicio'],
  ])('keeps the in-app route %j as %j', (given, want) => {
    expect(inAppPath(given)).toBe(want);
  });

  // The ".///" case shows why the host check comes after the stripping: dropping "./" leaves a
  // leading "//".
  it.each([
    ['//evil.example/x'],
    ['/\\evil.example'],
    ['https://evil.example'],
    ['javascript:alert(1)'],
    ['JavaScript:alert(1)'],
    ['.///evil.example'],
    ['/ok\nSet-Cookie: x'],
    [''],
    [42],
    [null],
    [{ target: '/' }],
  ])('refuses %j', (given) => {
    expect(inAppPath(given)).toBeNull();
  });
});
