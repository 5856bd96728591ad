import { SubItem } from './sub-item.model';

/** One option line of an order line: the units chosen with one combination of options. */
export class SubItemsView {
  /** The chosen options' `iditem_subitem` texts joined without separator. */
  id = '';
  /** The chosen options' names, first letter upper-case. */
  listDes: string[] = [];
  /** `listDes` joined with ", ", then ", (notes)" when the line had notes. */
  des = '';
  cantidad_seleccionada = 0;
  /** Price of this combination for its units. */
  precio = 0;
  indicaciones = '';
  /** The chosen options, copied when the option line was made. */
  subitems: SubItem[] = [];
  idtipo_consumo?: number | string;
  [field: string]: unknown;
}
