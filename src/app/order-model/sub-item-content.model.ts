import { SubItem } from './sub-item.model';

/** One option group of a menu item (sides, sauces, sizes). */
export class SubItemContent {
  declare des: string;
  declare subitem_cant_select?: number;
  declare subitem_cant_select_ini?: number;
  declare subitem_required_select?: number;
  /** 0: tick boxes; 1: each option carries a quantity. */
  declare show_cant_item?: number;
  declare opciones: SubItem[];
  [field: string]: unknown;
}
