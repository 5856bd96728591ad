/** Server text for a title-case or plain display: numbers as written, anything else empty. */
export function textoDe(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** Title case by blank-separated words: "CEVICHES  DEL dia" gives "Ceviches  Del Dia". */
export function tituloPalabras(text: unknown): string {
  return String(text ?? '')
    .split(' ')
    .map((w) => w.charAt(0).toUpperCase() + w.slice(1).toLowerCase())
    .join(' ');
}
