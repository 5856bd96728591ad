import { SendDataTTS } from './send-data-tts.model';

/** One pattern of a command row, as written and compiled. */
export interface PatronComando {
  texto: string;
  re: RegExp;
}

export interface ComandoCompilado {
  row: SendDataTTS;
  patrones: PatronComando[];
}

/**
 * The rows' patterns compiled once, exactly as written (no trimming, no flags). A pattern
 * that is not a valid regular expression is left out; a row without patterns never matches.
 */
export function compilarComandos(rows: readonly SendDataTTS[]): ComandoCompilado[] {
  return rows.map((row) => ({
    row,
    patrones:
      typeof row.comando === 'string'
        ? row.comando.split(',').flatMap((texto) => {
            try {
              return [{ texto, re: new RegExp(texto) }];
            } catch {
              return [];
            }
          })
        : [],
  }));
}

/**
 * The last row in list order that matches the lower-cased transcript, with its matching
 * pattern: a row's match is its first pattern found anywhere in the text. An empty pattern
 * matches anything, so when it is a row's first match the row has none.
 */
export function buscarComando(
  compilados: readonly ComandoCompilado[],
  texto: string,
): { row: SendDataTTS; patron: string } | undefined {
  let found: { row: SendDataTTS; patron: string } | undefined;
  for (const c of compilados) {
    const p = c.patrones.find((patron) => patron.re.test(texto));
    if (p && p.texto !== '') found = { row: c.row, patron: p.texto };
  }
  return found;
}

/** The transcript, lower-cased, with the first plain occurrence of the pattern cut out. */
export function cortarComando(texto: string | undefined, patron: string | undefined): string {
  const t = String(texto ?? '').toLowerCase();
  const p = String(patron ?? '').toLowerCase();
  const at = p === '' ? -1 : t.indexOf(p);
  return (at < 0 ? t : t.slice(0, at) + t.slice(at + p.length)).trim();
}
