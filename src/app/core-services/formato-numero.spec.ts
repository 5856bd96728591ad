/*
 * Pins down the text shown for a value: numbers and numeric texts are formatted by kind, other
 * texts come back as given, and values that are neither number nor text give nothing. Two tables
 * drive formatoNumero directly, and a last case checks that the pipe hands its value and kind on
 * to the same rules.
 */
import { describe, expect, it } from 'vitest';

import { FormatoNumero, formatoNumero } from './formato-numero';
import { FormatoNumeroPipe } from '../ui/formato-numero.pipe';

describe('formatoNumero', () => {
  // Rounding and padding differ by kind: importe keeps two to three decimals, so 1.2345 becomes
  // 1.235 while 12 is padded to 12.00; cantidad drops decimals and pads to two digits.
  it.each<[FormatoNumero, unknown, string]>([
    ['importe', 1234.5, '1,234.50'],
    ['importe', 0, '0.00'],
    ['importe', 12, '12.00'],
    ['importe', 1.2345, '1.235'],
    ['importe', -3.5, '-3.50'],
    ['importe', 1234567.891, '1,234,567.891'],
    ['importe', '12.5', '12.50'],
    ['importe', ' 7 ', '7.00'],
    ['cantidad', 5, '05'],
    ['cantidad', 12, '12'],
    ['cantidad', 0, '00'],
    ['cantidad', '3', '03'],
    ['cantidad', 1250, '1,250'],
    ['calificacion', 4, '4.0'],
    ['calificacion', 3.75, '3.75'],
    ['calificacion', '4.5', '4.5'],
  ])('%s of %j is %s', (formato, value, expected) => {
    expect(formatoNumero(value, formato)).toBe(expected);
  });

  // Server and typed texts that are not numbers must show as they are, never break the page.
  it.each<[string, unknown, string]>([
    ['a table code', 'A5', 'A5'],
    ['stock without control', 'ND', 'ND'],
    ['already formatted text', '1,234.50', '1,234.50'],
    ['the empty text', '', ''],
    ['blanks', '   ', '   '],
    ['text with a number inside', 'Mesa 5', 'Mesa 5'],
    ['Infinity as text', 'Infinity', 'Infinity'],
    ['null', null, ''],
    ['undefined', undefined, ''],
    ['NaN', Number.NaN, ''],
    ['an object', { a: 1 }, ''],
    ['a boolean', true, ''],
  ])('%s shows as %j', (_name, value, expected) => {
    // The kind must not matter here, since these values return before a formatter is picked.
    for (const formato of ['importe', 'cantidad', 'calificacion'] as const) {
      expect(formatoNumero(value, formato)).toBe(expected);
    }
  });

  it('the pipe defaults to amounts and passes the kind on', () => {
    const pipe = new FormatoNumeroPipe();
    expect(pipe.transform(1234.5)).toBe('1,234.50');
    expect(pipe.transform(7, 'cantidad')).toBe('07');
    expect(pipe.transform('x1', 'cantidad')).toBe('x1');
  });
});
