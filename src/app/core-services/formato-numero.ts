/** How a number is shown on screen. */
export type FormatoNumero = 'importe' | 'cantidad' | 'calificacion';

// One formatter per kind, built once: this runs for every price and badge on every repaint.
const FORMATOS: Record<FormatoNumero, Intl.NumberFormat> = {
  // 1234.5 -> "1,234.50"; at most three decimals.
  importe: new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 3 }),
  // 5 -> "05"
  cantidad: new Intl.NumberFormat('en-US', {
    minimumIntegerDigits: 2,
    maximumFractionDigits: 0,
  }),
  // 4 -> "4.0"
  calificacion: new Intl.NumberFormat('en-US', {
    minimumFractionDigits: 1,
    maximumFractionDigits: 3,
  }),
};

const NUMERIC_TEXT = /^\s*[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?\s*$/i;

/**
 * The display text of a number or of a numeric text. Any other text comes back
 * unchanged (a table "A5", "ND" stock); nothing else shows at all. Never throws.
 */
export function formatoNumero(value: unknown, formato: FormatoNumero = 'importe'): string {
  let n: number;
  if (typeof value === 'number') {
    n = value;
  } else if (typeof value === 'string') {
    if (!NUMERIC_TEXT.test(value)) return value;
    n = Number(value);
  } else {
    return '';
  }
  if (!Number.isFinite(n)) return typeof value === 'string' ? value : '';
  return (FORMATOS[formato] ?? FORMATOS.importe).format(n);
}
