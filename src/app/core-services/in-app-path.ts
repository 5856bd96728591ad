/**
 * An in-app route taken from outside input (a sign-in's return state, a stored
 * link), as an absolute path; null for anything that could leave the app: an
 * address with a scheme ("javascript:", "https:"), a host ("//host", "/\host")
 * or control characters. "./x", "../x" and "x" mean "/x", as every navigation
 * of the app is resolved from the root.
 */
export function inAppPath(target: unknown): string | null {
  if (typeof target !== 'string') return null;
  const t = target.trim();
  if (t === '' || t.includes('\\') || hasControl(t)) return null;
  if (/^[a-z][a-z0-9+.-]*:/i.test(t)) return null;
  const rest = t.replace(/^(\.\.?\/)+/, '').replace(/^\.\.?$/, '');
  if (rest.startsWith('//')) return null;
  return rest.startsWith('/') ? rest : '/' + rest;
}

function hasControl(t: string): boolean {
  for (let i = 0; i < t.length; i++) {
    const c = t.charCodeAt(i);
    if (c < 0x20 || c === 0x7f) return true;
  }
  return false;
}
