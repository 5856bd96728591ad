/**
 * The two-decimal text of an amount ("12.50"), rounded half away from zero on
 * the decimal the number stands for: 1.005 gives "1.01", where toFixed gives
 * "1.00". Numeric text is read as a number; anything unreadable gives "0.00".
 */
export function toAmountText(value: number | string | null | undefined): string {
  const n = typeof value === 'string' ? (value.trim() === '' ? NaN : Number(value)) : Number(value);
  if (value === null || value === undefined || !Number.isFinite(n)) return '0.00';
  // The shortest text of the number names the decimal meant; shift it by two places there.
  const [mantissa, exponent] = Math.abs(n).toExponential().split('e');
  const cents = BigInt(Math.round(Number(`${mantissa}e${Number(exponent) + 2}`)));
  const sign = n < 0 && cents !== 0n ? '-' : '';
  return `${sign}${cents / 100n}.${String(cents % 100n).padStart(2, '0')}`;
}
