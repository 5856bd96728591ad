/** A JWT whose payload is the UTF-8 JSON of `payload`, base64url without padding. */
export function fakeJwt(payload: unknown): string {
  const bytes = new TextEncoder().encode(JSON.stringify(payload));
  const b64 = btoa(String.fromCharCode(...bytes));
  const url = b64.replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
  return `eyJhbGciOiJIUzI1NiJ9.${url}.firma`;
}

/** The "::token" text of a record in the app's own stored form (Latin-1 values only). */
export function storedRecord(value: unknown): string {
  return 'eyCJ9.' + btoa(JSON.stringify(value));
}
