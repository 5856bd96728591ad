// Structured values are stored as base64 of their JSON text, one byte per
// character. Characters above U+00FF (and lone surrogates) are written as JSON
// \uXXXX escapes first, so writing never throws and the text still parses to
// the same value; values within Latin-1 keep the exact classic bytes.

function escapeWide(json: string): string {
  // Only code units above 0xFF need escaping; JSON allows \u escapes anywhere a
  // character is, and JSON.stringify leaves them only inside strings.
  return json.replace(
    /[\u0100-\uffff]/g,
    (c) => '\\u' + c.charCodeAt(0).toString(16).padStart(4, '0'),
  );
}

/** Base64 of the JSON text of `value`; undefined when the value has no JSON form. */
export function encodeStored(value: unknown): string | undefined {
  let json: string | undefined;
  try {
    json = JSON.stringify(value);
  } catch {
    return undefined;
  }
  if (json === undefined) return undefined;
  return btoa(escapeWide(json));
}

/** The value stored as base64 of JSON; undefined for missing, empty or unreadable text. */
export function decodeStored<T = unknown>(text: string | null | undefined): T | undefined {
  if (typeof text !== 'string' || text === '') return undefined;
  try {
    return JSON.parse(atob(text)) as T;
  } catch {
    return undefined;
  }
}

/** The base64 of a text taken one byte per character (wide characters escaped as in JSON). */
export function encodeText(text: string): string {
  return btoa(
    text.replace(/[\u0100-\uffff]/g, (c) => '\\u' + c.charCodeAt(0).toString(16).padStart(4, '0')),
  );
}

/** The text behind a base64 value; undefined when it is not base64. */
export function decodeText(b64: string | null | undefined): string | undefined {
  if (typeof b64 !== 'string') return undefined;
  try {
    return atob(b64);
  } catch {
    return undefined;
  }
}
