/** One shop discount row of "getDataSedeDescuentos". */
export class DescuentoModel {
  /** 0 menu item (by `iditem`), 1 menu section, 2 stock product (by `iditem`), 3 stock section. */
  declare tipo: number | string;
  /** The target's id as text. */
  declare id: string | number;
  declare porcentaje: number | string;
  /** The discount's id, copied into the target's `iddescuento`. */
  declare idsede_descuento: number | string;
  /** 1 when the discounts are for customers only; the first row decides for the whole list. */
  declare solo_app?: number | string;
  [field: string]: unknown;
}
