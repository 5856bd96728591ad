import { ItemModel } from './item.model';

/** A section of the menu, or of the order (then with `count_items`). */
export class SeccionModel {
  declare idseccion: number | string;
  declare des: string;
  declare img?: string;
  declare idimpresora?: number;
  declare idimpresora_otro?: number;
  declare sec_orden?: number;
  declare ver_stock_cero?: number;
  items: ItemModel[] = [];
  /** The discount badge (the percentage followed by "%"). */
  descuento: string | null = null;
  declare iddescuento?: number | string | null;
  /** Units of the section's lines (order sections). */
  declare count_items?: number;
  [field: string]: unknown;
}
