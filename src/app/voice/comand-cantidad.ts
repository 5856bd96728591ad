/** The number words, 1 to 25 in this order. */
const PALABRAS = [
  'uno',
  'dos',
  'tres',
  'cuatro',
  'cinco',
  'seis',
  'siete',
  'ocho',
  'nueve',
  'diez',
  'once',
  'doce',
  'trece',
  'catorce',
  'quince',
  'dieciseis',
  'diecisiete',
  'dieciocho',
  'diecinueve',
  'veinte',
  'veintiuno',
  'veintidos',
  'veintitres',
  'veinticuatro',
  'veinticinco',
];
const UNA_VEZ = ['otro', 'un', 'una'];

/** Each unit is one change of the order: larger quantities are not taken. */
export const MAX_CANTIDAD = 25;

export interface CantidadVoz {
  num: number;
  /** The digits or the word the quantity came from. */
  numStr: string;
}

/**
 * The quantity a sentence asks for: the first run of digits, else the first number word of
 * the list found with a space on each side, else "otro", "un" or "una" for one.
 */
export function convertTxtToNum(text: string): CantidadVoz | undefined {
  const t = ' ' + text;
  const digits = /\d+/.exec(t);
  if (digits) {
    const num = Number.parseInt(digits[0], 10);
    return num <= MAX_CANTIDAD ? { num, numStr: digits[0] } : undefined;
  }
  for (let i = 0; i < PALABRAS.length; i++) {
    if (t.includes(` ${PALABRAS[i]} `)) return { num: i + 1, numStr: PALABRAS[i] };
  }
  const una = UNA_VEZ.find((w) => t.includes(` ${w} `));
  return una ? { num: 1, numStr: una } : undefined;
}

/** The text without the quantity, so that only the item name is left to match. */
export function quitarCantidad(text: string, cantidad: CantidadVoz): string {
  const padded = ` ${text} `;
  const word = /^\d+$/.test(cantidad.numStr) ? cantidad.numStr : ` ${cantidad.numStr} `;
  const at = padded.indexOf(word);
  if (at < 0) return text.trim();
  return (padded.slice(0, at) + ' ' + padded.slice(at + word.length)).trim();
}
