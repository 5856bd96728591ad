import { PropinaModel } from '../../core-services/propina.model';
import { SubtotalModel } from '../../order-model/subtotal.model';
import { sumaSinTotal } from '../geo/propina-filas';

/** The rows of an order picked up at the shop: no total, delivery or tip rows, and a new total. */
export function filasRecojo(rows: readonly SubtotalModel[]): SubtotalModel[] {
  if (!rows.length) return [];
  const quedan = rows.filter(
    (r) =>
      r?.descripcion !== 'TOTAL' &&
      !(typeof r?.id === 'number' && r.id < 0) &&
      String(r?.descripcion ?? '').toUpperCase() !== 'ENTREGA',
  );
  const total = { ...structuredClone(rows[rows.length - 1]), importe: sumaSinTotal(quedan) };
  return [...quedan, total];
}

export function propinaCero(simbolo: string | undefined): PropinaModel {
  return { idpropina: 1, value: 0, descripcion: `${simbolo ?? ''} 0`, checked: true };
}

/**
 * Pickup at the shop: ticking keeps a copy of the rows and the tip in force,
 * unticking brings both back, so the rows and the recorded tip agree.
 */
export class RecojoLocal {
  private copia: SubtotalModel[] | undefined;
  private propinaAntes: PropinaModel | undefined;
  marcado = false;

  marcar(
    rows: readonly SubtotalModel[],
    propina: PropinaModel | undefined,
    simbolo: string | undefined,
  ) {
    this.marcado = true;
    this.copia = structuredClone([...rows]);
    this.propinaAntes = propina;
    return { rows: filasRecojo(rows), propina: propinaCero(simbolo) };
  }

  /** Nothing to bring back when pickup was never ticked. */
  desmarcar(): { rows: SubtotalModel[]; propina: PropinaModel | undefined } | undefined {
    this.marcado = false;
    if (!this.copia) return undefined;
    return { rows: this.copia, propina: this.propinaAntes };
  }

  /** New rows while ticked: they become the copy to bring back, and are filtered. */
  nuevasFilas(rows: readonly SubtotalModel[]): SubtotalModel[] {
    if (!this.marcado) return [...rows];
    this.copia = structuredClone([...rows]);
    return filasRecojo(rows);
  }
}
