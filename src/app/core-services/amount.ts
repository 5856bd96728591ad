/**
 * The two-decimal text of an amount ("12.50"), rounded half away from zero on
 * the decimal the number stands for: 1.005 gives "1.01", where toFixed gives
 * "1.00". Numeric text is read as a number; anything unreadable gives "0.00".
 */
export function toAmountText(value: number | string | null | undefined): string {
  const n = typeof value === 'string' ? (value.trim() === '' ? NaN : Number(value)) : Number(value);
  if (value === null || value === undefined || !Number.isFinite(n)) return '0.00';
  // The shortest decimal digits of the number name the amount meant; round those, not the binary value.
  const [mantissa, exponent] = Math.abs(n).toExponential().split('e');
  const digits = mantissa.replace('.', '');
  const keep = Number(exponent) + 3; // digits up to the hundredths
  let cents = 0n;
  if (keep >= 0) {
    const head = digits.slice(0, keep).padEnd(keep, '0');
    cents = BigInt(head || '0') + ((digits[keep] ?? '0') >= '5' ? 1n : 0n);
  }
  const sign = n < 0 && cents !== 0n ? '-' : '';
  return `${sign}${cents / 100n}.${String(cents % 100n).padStart(2, '0')}`;
}
