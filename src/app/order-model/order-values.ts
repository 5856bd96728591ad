// Readers for the values of menu and order records. Server payloads and stored
// records may hold anything; none of these throws.

export type Rec = Record<string, unknown>;

export function isRecord(value: unknown): value is Rec {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The decimal text of an id; undefined for a missing one, so that two missing ids never match. */
export function idText(id: unknown): string | undefined {
  if (typeof id === 'number') return Number.isFinite(id) ? String(id) : undefined;
  if (typeof id === 'string') return id;
  return undefined;
}

/** Ids compared as text: 7 and "7" match. */
export function sameIdText(a: unknown, b: unknown): boolean {
  const x = idText(a);
  return x !== undefined && x === idText(b);
}

/** A map key for an id compared strictly (equal in value and in kind). */
export function strictKey(id: unknown): string | undefined {
  const t = idText(id);
  return t === undefined ? undefined : `${typeof id}:${t}`;
}

/**
 * A stock read as a whole number: an optional sign and the leading digits of a
 * text, or a number without its fraction. "ND", null, NaN and any other text
 * give null, which every reader takes as no limit.
 */
export function readStock(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value === 'string') {
    const n = parseInt(value, 10);
    return Number.isNaN(n) ? null : n;
  }
  return null;
}

/** A stock as kept on a menu item: the whole number, or "ND" when it reads as no number. */
export type EstadoStock = 'verde' | 'amarillo' | 'rojo';

/** Stock colour shown beside an item: a stock without control counts as plenty. */
export function estadoStock(stock: unknown): EstadoStock {
  const n = readStock(stock);
  if (n === null || n > 10) return 'verde';
  return n > 5 ? 'amarillo' : 'rojo';
}

export function stockValue(value: unknown): number | 'ND' {
  const n = readStock(value);
  return n === null ? 'ND' : n;
}

/** A price or amount read as a decimal number; anything unreadable counts 0. */
export function readDecimal(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? parseFloat(value) : NaN;
  return Number.isFinite(n) ? n : 0;
}

/** A count read as a whole number; anything unreadable counts 0. */
export function readCount(value: unknown): number {
  return readStock(value) ?? 0;
}

/** A deep copy through JSON, as the record would travel or be stored. */
export function jsonCopy<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T);
}

/**
 * The stock key of an option: its product's text and its portion's, kept apart
 * so that product 51 portion 11 is not product 511 portion 1; none without a
 * product.
 */
export function stockKeyOf(option: unknown): string | undefined {
  if (!isRecord(option)) return undefined;
  const producto = option['idproducto'];
  if (producto === undefined || producto === null || producto === '') return undefined;
  return `${String(producto)}|${String(option['idporcion'])}`;
}

export function asList<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}
