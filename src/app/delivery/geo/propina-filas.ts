import { toAmountText } from '../../core-services/amount';
import { Cents, centsOf, solesOf, sumCents } from '../../core-services/cents';
import { PropinaModel } from '../../core-services/propina.model';
import { SubtotalModel } from '../../order-model/subtotal.model';
import { leadingNumber } from './geo-values';

export const ID_FILA_PROPINA = -3;
const VALORES_PROPINA = [0, 1, 2, 3, 5];

/** The five tips, the first (0) chosen. */
export function opcionesPropina(simbolo: string | undefined): PropinaModel[] {
  return VALORES_PROPINA.map((value, i) => ({
    idpropina: i + 1,
    value,
    descripcion: `${simbolo ?? ''} ${value}`,
    checked: i === 0,
  }));
}

/** A row's amount in cents, read as its leading number; unreadable counts 0. */
export function filaCents(row: SubtotalModel): Cents {
  return centsOf(leadingNumber(row?.importe)) ?? 0;
}

/** Sum of every row but "TOTAL", as the plain number of soles the TOTAL row then holds. */
export function sumaSinTotal(rows: readonly SubtotalModel[]): number {
  return solesOf(sumCents(rows, (r) => (r?.descripcion === 'TOTAL' ? 0 : filaCents(r))));
}

export function esListaConTotal(rows: readonly SubtotalModel[] | null | undefined): boolean {
  return Array.isArray(rows) && rows.length > 0 && rows[rows.length - 1]?.descripcion === 'TOTAL';
}

/**
 * Writes the tip into the rows in place (a "Propina" row right before the
 * total) and sums the total again. A list without a last total is left alone;
 * false then.
 */
export function aplicarPropina(rows: SubtotalModel[], value: number | undefined): boolean {
  if (!esListaConTotal(rows)) return false;
  const importe = toAmountText(value ?? 0);
  const total = rows[rows.length - 1];
  const fila = rows.find((r) => r?.id === ID_FILA_PROPINA);
  if (fila) fila.importe = importe;
  else {
    rows.pop();
    const nueva = Object.assign(new SubtotalModel(), {
      id: ID_FILA_PROPINA,
      descripcion: 'Propina',
      esImpuesto: 0,
      visible: false,
      quitar: false,
      tachado: false,
      visible_cpe: false,
      importe,
    });
    rows.push(nueva, total);
  }
  total.importe = sumaSinTotal(rows);
  return true;
}
