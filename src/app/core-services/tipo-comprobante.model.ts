/** A receipt type (1 "Boleta", 2 "Factura") with the billing data the dialogs add. */
export class TipoComprobanteModel {
  declare idtipo_comprobante?: number;
  declare descripcion?: string;
  declare checked?: boolean;
  /** DNI or RUC as digit text, so leading zeros stay. */
  declare dni?: string;
  declare otro_dato?: string;
  declare nombre?: string;
  /** WhatsApp phone for the receipt, as digit text. */
  declare telefono?: string;
}
