/** A receipt type (1 "Boleta", 2 "Factura") with the billing data the dialogs add. */
export class TipoComprobanteModel {
  declare idtipo_comprobante?: number;
  declare descripcion?: string;
  declare checked?: boolean;
  declare dni?: string;
  declare otro_dato?: string;
  declare nombre?: string;
}
