/**
 * One row of the order's subtotal list. The list travels with the order to the
 * back office and onto the printed receipts, so its fields keep these names.
 */
export class SubtotalModel {
  /** 0 for "SUB TOTAL" and "TOTAL"; "p<id>" / "a<id>" for a rule's row; -2 the delivery row, -3 the tip. */
  declare id: number | string;
  declare descripcion: string;
  declare esImpuesto: number | string;
  visible = true;
  /** The row may be taken off the order. */
  declare quitar: boolean;
  tachado = false;
  /** Printed on the electronic receipt. */
  declare visible_cpe: boolean;
  /** Two-decimal amount text (amended lists may hold a plain number). */
  declare importe: string | number;
  /** Set on the delivery row only. */
  declare isDeliveryApp?: boolean;
  [field: string]: unknown;
}
