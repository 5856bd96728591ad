// The confirmation form of an order and its table check, apart from the screen.

/** What staff fill in before sending: table, reference and the reservation mark. */
export interface FrmConfirma {
  /** The table as typed, digits only. */
  nummesa: string;
  /** The text given to the last table check ("" when it ran without one). */
  nummesa_resplado: string;
  referencia: string;
  reserva: boolean;
  /** Set by the consumption type check. */
  solo_llevar: boolean;
  /** Set by the consumption type check. */
  delivery: boolean;
}

export function nuevoFrmConfirma(): FrmConfirma {
  return {
    nummesa: '',
    nummesa_resplado: '',
    referencia: '',
    reserva: false,
    solo_llevar: false,
    delivery: false,
  };
}

export function soloDigitos(text: string): string {
  return text.replace(/\D/g, '');
}

/** The shop's table count; 0 when it is not a number, so no table is valid then. */
export function cantidadMesas(mesas: unknown): number {
  const n = parseInt(String(mesas ?? ''), 10);
  return Number.isFinite(n) ? n : 0;
}

/** A table from 1 to the shop's count, both included. */
export function mesaValida(nummesa: string, mesas: unknown): boolean {
  if (nummesa === '') return false;
  const n = parseInt(nummesa, 10);
  return Number.isFinite(n) && n >= 1 && n <= cantidadMesas(mesas);
}
