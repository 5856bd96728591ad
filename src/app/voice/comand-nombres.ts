import { textoComparable } from '../core-services/text-similarity';

/**
 * The names of a comma-joined list, lower-cased, each once at the place of its last copy: a
 * stock section repeated in every category would otherwise be compared once per category, and
 * the last match in list order is the one that counts.
 */
export function partesDeLista(lista: string): string[] {
  return [...new Set(lista.toLowerCase().split(',').reverse())].reverse();
}

/** One pair of UTF-16 units as a number, so pairs are counted without building texts. */
const par = (t: string, i: number) => t.charCodeAt(i) * 0x10000 + t.charCodeAt(i + 1);

/**
 * The names of one menu, each with its character pairs counted once, so a sentence is
 * compared with every name without taking the names apart again. Gives the Dice
 * coefficient of `diceCoefficient` to the last digit.
 */
export class IndiceNombres {
  readonly nombres: readonly string[];
  private readonly textos: string[];
  /** Per name, its distinct pairs and their counts, from `inicio[n]` to `inicio[n + 1]`. */
  private readonly inicio: Uint32Array;
  private readonly pares: Float64Array;
  private readonly veces: Uint32Array;

  constructor(nombres: readonly string[]) {
    this.nombres = nombres;
    this.textos = nombres.map(textoComparable);
    this.inicio = new Uint32Array(nombres.length + 1);
    const pares: number[] = [];
    const veces: number[] = [];
    this.textos.forEach((t, n) => {
      this.inicio[n] = pares.length;
      for (const [p, v] of contarPares(t)) {
        pares.push(p);
        veces.push(v);
      }
    });
    this.inicio[nombres.length] = pares.length;
    this.pares = Float64Array.from(pares);
    this.veces = Uint32Array.from(veces);
  }

  /**
   * The last name more than `umbral` similar to the text, or the empty text; the last
   * such name wins, not the most similar one.
   */
  buscar(texto: string, umbral: number): string {
    const a = textoComparable(texto);
    const la = a.length;
    const deA = contarPares(a);
    for (let n = this.textos.length - 1; n >= 0; n--) {
      if (this.similitud(n, a, la, deA, umbral) > umbral) return this.nombres[n];
    }
    return '';
  }

  /** The coefficient, or 0 when the lengths alone keep it at or under `umbral`. */
  private similitud(
    n: number,
    a: string,
    la: number,
    deA: Map<number, number>,
    umbral: number,
  ): number {
    const b = this.textos[n];
    if (a === b) return 1;
    const lb = b.length;
    if (la < 2 || lb < 2) return 0;
    // At most the shorter text's pairs are shared.
    if ((2 * (Math.min(la, lb) - 1)) / (la + lb - 2) <= umbral) return 0;
    let comunes = 0;
    for (let i = this.inicio[n]; i < this.inicio[n + 1]; i++) {
      const enA = deA.get(this.pares[i]);
      if (enA !== undefined) comunes += Math.min(enA, this.veces[i]);
    }
    return (2 * comunes) / (la + lb - 2);
  }
}

function contarPares(t: string): Map<number, number> {
  const cuenta = new Map<number, number>();
  for (let i = 0; i < t.length - 1; i++) {
    const p = par(t, i);
    cuenta.set(p, (cuenta.get(p) ?? 0) + 1);
  }
  return cuenta;
}
