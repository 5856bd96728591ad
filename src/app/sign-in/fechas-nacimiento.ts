import { getRandomArbitrary } from './digitos-dni';

/** Which part of a date a value is. */
export type ParteFecha = 'dia' | 'mes' | 'anio';

/** One offered birth date. */
export interface FechaVista {
  fecha: string;
  selected: boolean;
}

/** A value as text of at least two digits. */
export function ceroIzq(value: number): string {
  return value < 10 && value >= 0 ? `0${value}` : String(value);
}

/** A near value that is no day or month is replaced by a random one that is. */
export function verificarNum(value: number, kind: ParteFecha, random: () => number): number {
  if (kind === 'dia' && (value < 1 || value > 31)) return getRandomArbitrary(1, 28, random);
  if (kind === 'mes' && (value < 1 || value > 12)) return getRandomArbitrary(1, 12, random);
  return value;
}

/** The true value and two near ones (1 to 3 away, either side), as texts, into `list`. */
export function addListDate(
  list: string[],
  value: number,
  kind: ParteFecha,
  random: () => number,
): void {
  const lado = () => (random() < 0.5 ? -1 : 1);
  const d1 = getRandomArbitrary(1, 4, random);
  const d2 = getRandomArbitrary(1, 4, random);
  const uno = value + lado() * d1;
  let dos = value + lado() * d2;
  // The same near value twice: its direction is drawn once more.
  if (dos === uno) dos = value + lado() * d2;
  list.push(
    ceroIzq(value),
    ceroIzq(verificarNum(uno, kind, random)),
    ceroIzq(verificarNum(dos, kind, random)),
  );
}

export interface ListaFechas {
  listDay: string[];
  listMotnh: string[];
  listYear: string[];
  listViewDate: FechaVista[];
}

/**
 * Four birth dates to choose from: the true one as stored and three made of true or near
 * parts, in random order. A date that is not day/month/year gives no lists.
 */
export function getListDates(dateOfBirthday: unknown, random: () => number): ListaFechas {
  const listas: ListaFechas = { listDay: [], listMotnh: [], listYear: [], listViewDate: [] };
  const texto = typeof dateOfBirthday === 'string' ? dateOfBirthday.trim() : '';
  const partes = texto.split('/').map((p) => (/^\d+$/.test(p.trim()) ? Number(p) : NaN));
  if (partes.length !== 3 || partes.some((p) => !Number.isFinite(p))) return listas;
  const [dia, mes, anio] = partes;
  addListDate(listas.listDay, dia, 'dia', random);
  addListDate(listas.listMotnh, mes, 'mes', random);
  addListDate(listas.listYear, anio, 'anio', random);
  const una = (l: string[]) => l[getRandomArbitrary(0, l.length, random)];
  const fechas = [texto];
  for (let i = 0; i < 3; i++)
    fechas.push(`${una(listas.listDay)}/${una(listas.listMotnh)}/${una(listas.listYear)}`);
  for (let i = fechas.length - 1; i > 0; i--) {
    const j = getRandomArbitrary(0, i + 1, random);
    [fechas[i], fechas[j]] = [fechas[j], fechas[i]];
  }
  listas.listViewDate = fechas.map((fecha) => ({ fecha, selected: false }));
  return listas;
}
