/** One subtotal rule of the shop: a percentage of the subtotal or an amount. */
export class ReglaSubtotalModel {
  declare id: number | string;
  /** "p" a percentage, "a" an amount; other kinds are ignored. */
  declare tipo: string;
  /** "I.G.V" marks the sales tax included in the prices. */
  declare descripcion: string;
  /** The percentage or the amount in soles. */
  declare monto: number | string;
  /** 1 when the rule is a tax. */
  declare es_impuesto?: number | string;
  /** 0 when a tax rule is applied. */
  declare activo?: number | string;
  /** Consumption type whose units an amount rule needs. */
  declare idtipo_consumo?: number | string;
  /** Section counted by a per-unit amount rule. */
  declare idseccion?: number | string;
  /** 0: an amount per unit of the section within the type; otherwise once per order. */
  declare nivel?: number | string;
  [field: string]: unknown;
}
