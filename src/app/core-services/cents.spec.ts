/*
 * Runs tables of raw values through the real cent functions, with no mocks or shared state. The
 * first groups read amounts and differ in which sums count as 0; the later ones turn a rate into
 * an exact fraction with tasaDe before applying it.
 */
import { describe, expect, it } from 'vitest';

import {
  centsOf,
  importeCents,
  montoCents,
  porcentajeCents,
  precioDescontadoCents,
  tasaDe,
  tasaEntre0y100,
} from './cents';

describe('reading amounts into cents', () => {
  // The number 1.005 times 100 falls just below 100.5 in binary, so plain rounding would give 100;
  // 101 comes from its decimal text, 1005 thousandths. Text such as 0x10 is finite to Number but
  // fails the decimal pattern.
  it.each<[unknown, number | undefined, number]>([
    // value, centsOf, montoCents
    ['12.50', 1250, 1250],
    [12.5, 1250, 1250],
    [' 7 ', 700, 700],
    ['1.005', 101, 101],
    [1.005, 101, 101],
    [0.1 + 0.2, 30, 30],
    ['2.675', 268, 268],
    ['1e2', 10000, 10000],
    [-1.005, -101, 0],
    ['-3.00', -300, 0],
    ['', undefined, 0],
    ['ND', undefined, 0],
    ['12,50', undefined, 0],
    ['0x10', undefined, 0],
    [NaN, undefined, 0],
    [Infinity, undefined, 0],
    [null, undefined, 0],
    [{}, undefined, 0],
    ['1000000.00', 100_000_000, 100_000_000],
    ['1000000.01', 100_000_001, 0],
    [1e30, undefined, 0],
  ])('%j: %j cents, as a price %j', (value, cents, monto) => {
    expect(centsOf(value)).toBe(cents);
    expect(montoCents(value)).toBe(monto);
  });
});

describe('reading totals into cents', () => {
  // The second and third rows sit on MAX_IMPORTE_CENTS and one cent past it: the limit itself
  // still counts.
  it.each<[unknown, number]>([
    // A line of many units may pass the price limit; only a total no order reaches counts 0.
    ['2500000.00', 250_000_000],
    [1e10, 1_000_000_000_000],
    [1e10 + 0.01, 0],
    ['-0.01', 0],
    ['x', 0],
  ])('%j: %j cents', (value, cents) => {
    expect(importeCents(value)).toBe(cents);
  });
});

describe('percentages in cents', () => {
  it.each<[number, unknown, number]>([
    [3625, 18, 653], // 6.525
    [1715, 10, 172], // 1.715
    [1715, '10.00', 172],
    [5485, '2.5', 137], // 1.37125
    [-3625, 18, -653],
    [100, 0, 0],
    [123456789, '12.345', 15240741], // 15240740.60205
  ])('%s cents at %s %% is %s', (cents, rate, expected) => {
    expect(porcentajeCents(cents, tasaDe(rate)!)).toBe(expected);
  });

  it.each<[unknown, boolean]>([
    [0, true],
    [100, true],
    ['100.000', true],
    ['100.01', false],
    [-0.5, false],
    ['x', false],
    [undefined, false],
  ])('%j lies between 0 and 100: %s', (rate, inside) => {
    // An unreadable rate arrives here as undefined, which the guard takes as outside.
    expect(tasaEntre0y100(tasaDe(rate))).toBe(inside);
  });

  // The cap comes after the rounding: 990 at 0 % rounds up to 1000 and is then held at 990.
  it.each<[number, number, number]>([
    [1250, 10, 1100], // 11.25 -> 11
    [1500, 10, 1400], // 13.50 -> 14
    [5000, 7, 4700], // 46.50 -> 47
    [990, 0, 990], // 10 would be dearer than 9.90
    [1000, 100, 0],
    [40, 50, 0], // 0.20 -> 0
  ])('%s cents lowered by %s %% in whole soles is %s', (cents, rate, expected) => {
    expect(precioDescontadoCents(cents, tasaDe(rate)!)).toBe(expected);
  });
});
