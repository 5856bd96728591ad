import { bigCentsOf } from './cents';

/**
 * The two-decimal text of an amount ("12.50"), rounded half away from zero on
 * the decimal the number stands for: 1.005 gives "1.01", where toFixed gives
 * "1.00". Numeric text is read as a number; anything unreadable gives "0.00".
 * An amount kept in cents is written as `toAmountText(cents / 100)`, exact for
 * any whole number of cents.
 */
export function toAmountText(value: number | string | null | undefined): string {
  const cents = bigCentsOf(value);
  if (cents === undefined) return '0.00';
  const abs = cents < 0n ? -cents : cents;
  const sign = cents < 0n ? '-' : '';
  return `${sign}${abs / 100n}.${String(abs % 100n).padStart(2, '0')}`;
}
