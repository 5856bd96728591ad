/**
 * Dice coefficient over the character pairs of two texts: 0 when they share
 * none, 1 for the same text. Spaces and letter case do not count; a text
 * shorter than two characters shares no pair with anything but itself.
 */
export function diceCoefficient(s1: string, s2: string): number {
  const a = textoComparable(s1);
  const b = textoComparable(s2);
  if (a === b) return 1;
  if (a.length < 2 || b.length < 2) return 0;

  const pairs = new Map<string, number>();
  for (let i = 0; i < a.length - 1; i++) {
    const pair = a.substring(i, i + 2);
    pairs.set(pair, (pairs.get(pair) ?? 0) + 1);
  }
  let shared = 0;
  for (let i = 0; i < b.length - 1; i++) {
    const pair = b.substring(i, i + 2);
    const left = pairs.get(pair) ?? 0;
    if (left > 0) {
      pairs.set(pair, left - 1);
      shared++;
    }
  }
  return (2 * shared) / (a.length + b.length - 2);
}

/** The text as the coefficient compares it: no spaces, lower case. */
export function textoComparable(s: string): string {
  return String(s ?? '')
    .replace(/\s+/g, '')
    .toLowerCase();
}
