/** One line of a promotion: a percentage or an N x M offer on an item, a stock product or a section. */
export class PromocionDetalleModel {
  declare iditem?: number | string;
  /** Matched with a stock product's `idcarta_lista`. */
  declare idproducto_stock?: number | string;
  declare idseccion?: number | string;
  /** Percent, a number or numeric text. */
  declare porc_descuento?: number | string;
  /** 1 for an N x M offer. */
  declare is_nxn?: number | string;
  /** N: units of one group. */
  declare cantidad?: number | string;
  /** M: units paid in each group. */
  declare cantidad_x?: number | string | null;
  /** When set, the offer applies only to lines that chose this option. */
  declare iditem_subitem?: number | string | null;
  [field: string]: unknown;
}
