/*
 * Pins the rounding and the fallback text of amounts, one value per case.
 */
import { describe, expect, it } from 'vitest';

import { toAmountText } from './amount';

describe('toAmountText', () => {
  // -0.004 rounds to 0 cents, and a zero bigint has no sign, so the text is "0.00" and not
  // "-0.00".
  it.each<[number | string | null | undefined, string]>([
    [1.005, '1.01'],
    [1.015, '1.02'],
    [2.675, '2.68'],
    [1.255, '1.26'],
    [0.125, '0.13'],
    [-1.005, '-1.01'],
    [-0.004, '0.00'],
    [1.004, '1.00'],
    [12.5, '12.50'],
    [0, '0.00'],
    [1234567.891, '1234567.89'],
    [1e21, '1000000000000000000000.00'],
    [1e-7, '0.00'],
    [0.1 + 0.2, '0.30'],
    ['8.345', '8.35'],
    [' 3 ', '3.00'],
    ['', '0.00'],
    ['ND', '0.00'],
    [NaN, '0.00'],
    [Infinity, '0.00'],
    [null, '0.00'],
    [undefined, '0.00'],
  ])('%j gives %j', (value, text) => {
    expect(toAmountText(value)).toBe(text);
  });
});
