import { InjectionToken } from '@angular/core';

/** The random source of the digit tiles; tests give a seeded one. */
export const RANDOM = new InjectionToken<() => number>('RANDOM', {
  providedIn: 'root',
  factory: () => Math.random,
});

/** A whole number from `min` up to `max` - 1. */
export function getRandomArbitrary(min: number, max: number, random: () => number): number {
  return Math.floor(random() * (max - min)) + min;
}

/**
 * Four digit tiles holding the check digit exactly once: four of the ten digits in random
 * order, the check digit put in one of the first three places when it was not drawn.
 */
export function getListDatesCode(check: number, random: () => number): number[] {
  const digits = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9];
  for (let i = digits.length - 1; i > 0; i--) {
    const j = getRandomArbitrary(0, i + 1, random);
    [digits[i], digits[j]] = [digits[j], digits[i]];
  }
  const four = digits.slice(0, 4);
  if (!four.includes(check)) four[getRandomArbitrary(0, 3, random)] = check;
  return four;
}

/** The leading whole number of a value, or null when it has none. */
export function digitoDe(v: unknown): number | null {
  if (typeof v === 'number') return Number.isInteger(v) ? v : null;
  if (typeof v !== 'string') return null;
  const m = /^\s*(\d+)/.exec(v);
  return m ? Number(m[1]) : null;
}
