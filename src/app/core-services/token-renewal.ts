// The staff token renewal's rules, framework-free so the back office's tests
// drive the same sequence the app does.

/** The sign-in body of a renewal; undefined when there is no record or no kept password. */
export function renewalBody(
  record: { usuario?: unknown } | null | undefined,
  pass: string | undefined,
): { nomusuario: string; pass: string } | undefined {
  if (!record || typeof pass !== 'string' || pass === '') return undefined;
  if (typeof record.usuario !== 'string' || record.usuario === '') return undefined;
  return { nomusuario: record.usuario, pass };
}

/** A refusal of the sign-in post itself never starts a renewal: no loop, no stale password re-sent. */
export function startsRenewal(
  status: number,
  method: string,
  url: string,
  signInUrl: string,
): boolean {
  if (status !== 401) return false;
  return !(method.toUpperCase() === 'POST' && url.split(/[?#]/)[0] === signInUrl);
}

/** The new staff token of a renewal reply, when it reports success. */
export function renewedToken(reply: unknown): string | undefined {
  if (typeof reply !== 'object' || reply === null) return undefined;
  const { success, token } = reply as { success?: unknown; token?: unknown };
  return success === true && typeof token === 'string' && token !== '' ? token : undefined;
}
