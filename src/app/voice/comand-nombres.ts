/**
 * The names of a comma-joined list, lower-cased, each once: a stock section repeated in every
 * category would otherwise be compared once per category, for the same result.
 */
export function partesDeLista(lista: string): string[] {
  return [...new Set(lista.toLowerCase().split(','))];
}

/**
 * The last name more than `umbral` similar to the text (both trimmed), or the empty text;
 * the last such name wins, not the most similar one.
 */
export function buscarNombre(
  texto: string,
  nombres: readonly string[],
  similar: (a: string, b: string) => number,
  umbral: number,
): string {
  const t = texto.trim();
  let choice = '';
  for (const nombre of nombres) if (similar(t, nombre.trim()) > umbral) choice = nombre;
  return choice;
}
