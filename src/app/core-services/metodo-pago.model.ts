/** A payment method: 1 "Efectivo", 2 "Tarjeta", 3 "Yape", 4 "POS", 5 "Trasferencia", 6 "Plin". */
export class MetodoPagoModel {
  declare idtipo_pago?: number;
  declare descripcion?: string;
  /** The cash the customer pays with, as text; "0" by default. */
  declare importe?: string;
  declare checked?: boolean;
  // Set when the method was chosen in the payment method dialog.
  declare visible?: boolean;
  declare img?: string;
  declare info?: string;
}
