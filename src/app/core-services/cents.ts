// Amounts as whole cents. Every price, charge and total is worked out here:
// read from its decimal text, multiplied by a percentage kept as its decimal
// digits, rounded half away from zero once, and added as whole numbers. Binary
// fractions never take part, so 36.25 at 18 % is 6.525, which is 6.53.

/** A whole number of cents (hundredths of a sol). */
export type Cents = number;

/** A percentage as an exact fraction: num / den percent. */
export interface Tasa {
  num: bigint;
  den: bigint;
}

/** The largest price or rule amount taken at face value: S/. 1,000,000.00. */
export const MAX_MONTO_CENTS = 100_000_000;
/** The largest line or order total taken at face value: S/. 10,000,000,000.00. */
export const MAX_IMPORTE_CENTS = 1_000_000_000_000;

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d{1,4}))?$/i;

/** value = sign x digits / 10^scale, as written (a number by its shortest decimal). */
interface Decimal {
  negative: boolean;
  digits: bigint;
  scale: number;
}

function decimalOf(value: unknown): Decimal | undefined {
  let text: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return undefined;
    text = String(value);
  } else if (typeof value === 'string') {
    text = value.trim();
    if (!Number.isFinite(Number(text))) return undefined;
  } else return undefined;
  const m = DECIMAL.exec(text);
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return undefined;
  const frac = m[3] ?? '';
  return {
    negative: m[1] === '-',
    digits: BigInt(m[2] + frac || '0'),
    scale: frac.length - Number(m[4] ?? 0),
  };
}

const pow10 = (n: number): bigint => 10n ** BigInt(n);

/** n / d rounded half away from zero (d > 0). */
function roundDiv(n: bigint, d: bigint): bigint {
  const neg = n < 0n;
  const a = neg ? -n : n;
  let q = a / d;
  if ((a % d) * 2n >= d) q += 1n;
  return neg ? -q : q;
}

/** Any decimal value in cents, rounded half away from zero; no limit of size. */
export function bigCentsOf(value: unknown): bigint | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) {
    // Most amounts are already whole cents: no text work for them.
    const r = Math.round(value * 100);
    if (Math.abs(r) < 2 ** 50 && r / 100 === value) return BigInt(r);
  }
  const d = decimalOf(value);
  if (!d) return undefined;
  const signed = d.negative ? -d.digits : d.digits;
  const shift = 2 - d.scale;
  return shift >= 0 ? signed * pow10(shift) : roundDiv(signed, pow10(-shift));
}

/** A number or numeric text in cents, sign kept; undefined for anything that is not a number. */
export function centsOf(value: unknown): Cents | undefined {
  const c = bigCentsOf(value);
  return c === undefined ||
    c > BigInt(Number.MAX_SAFE_INTEGER) ||
    -c > BigInt(Number.MAX_SAFE_INTEGER)
    ? undefined
    : Number(c);
}

/**
 * A price or a rule amount in cents. Empty, text, negative and absurdly large
 * values count 0, so a bad figure from the server never shows as NaN or makes
 * a total negative.
 */
export function montoCents(value: unknown): Cents {
  const c = centsOf(value);
  return c === undefined || c < 0 || c > MAX_MONTO_CENTS ? 0 : c;
}

/**
 * A line's or an option line's total in cents: many units of a price may pass
 * the price's limit, so only a total no order could reach counts 0, as do
 * unreadable and negative ones.
 */
export function importeCents(value: unknown): Cents {
  const c = centsOf(value);
  return c === undefined || c < 0 || c > MAX_IMPORTE_CENTS ? 0 : c;
}

/** Cents as the plain number of soles the order records carry (12.5 for 1250). */
export function solesOf(cents: Cents): number {
  return cents / 100;
}

/** A percentage kept as its decimal digits; undefined for anything that is not a number. */
export function tasaDe(value: unknown): Tasa | undefined {
  const d = decimalOf(value);
  if (!d) return undefined;
  const signed = d.negative ? -d.digits : d.digits;
  return d.scale >= 0
    ? { num: signed, den: pow10(d.scale) }
    : { num: signed * pow10(-d.scale), den: 1n };
}

/** The percentage lies between 0 and 100, both included. */
export function tasaEntre0y100(t: Tasa | undefined): t is Tasa {
  return !!t && t.num >= 0n && t.num <= 100n * t.den;
}

/** The percentage is above 0. */
export function tasaPositiva(t: Tasa | undefined): t is Tasa {
  return !!t && t.num > 0n;
}

/** cents x percentage / 100, rounded half away from zero once. */
export function porcentajeCents(cents: Cents, tasa: Tasa): Cents {
  return Number(roundDiv(BigInt(cents) * tasa.num, tasa.den * 100n));
}

/**
 * The price lowered by a percentage, rounded to whole soles with halves up,
 * never above the former price nor below 0.
 */
export function precioDescontadoCents(cents: Cents, tasa: Tasa): Cents {
  const lowered = BigInt(cents) * (100n * tasa.den - tasa.num);
  const soles = roundDiv(lowered, tasa.den * 100n * 100n);
  return Math.min(Math.max(Number(soles) * 100, 0), cents);
}

/** Sum of cents over a list. */
export function sumCents<T>(list: readonly T[], of: (x: T) => Cents): Cents {
  let n = 0;
  for (const x of list) n += of(x);
  return n;
}
