/** One row of the staff's list of occupied tables. */
export class ItemMesaModel {
  /** The table number; kept in the kind the server sent, since paid tables are matched exactly. */
  declare nummesa: string | number;
  /** Staff member who placed the order. */
  declare nommozo: string;
  /** The customer's reference, for orders placed by customers. */
  declare referencia: string;
  /** 1 when a customer placed the order, 0 when staff did. */
  declare flag_is_cliente: number;
  /** Minutes since the order. */
  declare min: number;
  /** The row is leaving the list. */
  declare remove: boolean;
  /** Rows of the REST listing keep every field the server sent. */
  [field: string]: unknown;
}
