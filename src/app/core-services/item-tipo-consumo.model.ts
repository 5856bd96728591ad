/** One consumption type (eat in, take away, delivery...) as offered for one menu item. */
export class ItemTipoConsumoModel {
  /** As the server sends it: a number or numeric text (the order model compares it as text). */
  declare idtipo_consumo: number | string;
  /** "DELIVERY" for delivery; take-away types contain "LLEVAR". */
  declare descripcion: string;
  /** "LOCAL" marks eating in. */
  declare titulo: string;
  /** Printer of every line of this type; 0 when the type has none of its own. */
  declare idimpresora: number;
  /** Units of the item chosen for this type; absent until the first unit is added. */
  declare cantidad_seleccionada?: number;
}
