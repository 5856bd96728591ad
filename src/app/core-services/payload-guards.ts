// Readers of what the server sends: a payload of any shape gives a value or
// nothing, never a throw.

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The object rows of a REST reply's `data`; empty for anything else. */
export function rowsOf(reply: unknown): Record<string, unknown>[] {
  if (!isRecord(reply) || !Array.isArray(reply['data'])) return [];
  return reply['data'].filter(isRecord);
}

/** The first row of a REST reply, when it is an object. */
export function firstRowOf(reply: unknown): Record<string, unknown> | undefined {
  if (!isRecord(reply) || !Array.isArray(reply['data'])) return undefined;
  const row: unknown = reply['data'][0];
  return isRecord(row) ? row : undefined;
}

/** Ids arrive as numbers or numeric text; compared as text. */
export function sameId(a: unknown, b: unknown): boolean {
  const ok = (v: unknown) => typeof v === 'number' || (typeof v === 'string' && v !== '');
  return ok(a) && ok(b) && String(a) === String(b);
}
