// The device's key of an order: what lets the back office tell a re-send from a new order.

/** A key no other order of any device shares: a random UUID. */
export function nuevaClavePedido(
  random: Pick<Crypto, 'getRandomValues'> & Partial<Pick<Crypto, 'randomUUID'>> = crypto,
): string {
  if (typeof random.randomUUID === 'function') return random.randomUUID();
  const b = random.getRandomValues(new Uint8Array(16));
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const h = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}

/** A stored key is used only when it looks like one we made; anything else is replaced. */
export function claveValida(v: unknown): v is string {
  return typeof v === 'string' && /^[0-9a-f-]{8,64}$/i.test(v);
}
