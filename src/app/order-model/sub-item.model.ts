/** One option of an option group, as the back office sends it, with the fields the item editor adds. */
export class SubItem {
  declare iditem_subitem: number;
  /** Option name; in a quantity group with units chosen, the units, a blank and the name. */
  declare des: string;
  /** Price the option adds: a number, or two-decimal text once priced by the editor. */
  declare precio: number | string;
  /** The option's stock: a whole number or "ND" (no stock control). */
  declare cantidad?: number | string | null;
  /** Product and portion behind the option; their texts joined key a stock shared across items. */
  declare idproducto?: number | string;
  declare idporcion?: number | string;
  declare selected?: boolean;
  /** Units chosen of the option (quantity groups). */
  declare cantidad_selected?: number;
  declare cantidad_seleccionada?: number;
  /** The consumption type under which the option was last added or removed with a unit. */
  declare idtipo_consumo?: number | string;
  [field: string]: unknown;
}
