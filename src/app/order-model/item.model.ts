import { ItemTipoConsumoModel } from '../core-services/item-tipo-consumo.model';
import { PromocionDetalleModel } from './promocion-detalle.model';
import { SubItemContent } from './sub-item-content.model';
import { SubItem } from './sub-item.model';
import { SubItemsView } from './sub-items-view.model';

/**
 * A menu item; an order line has the same shape, being a copy of one. Open
 * record: every field the server sent is kept, since whole items are copied
 * into the order, stored, emitted back and sent inside the order message.
 */
export class ItemModel {
  declare iditem: number | string;
  /** The item's entry in the menu: the key of menu items and order lines (compared as text). */
  declare idcarta_lista: number | string;
  declare idseccion?: number | string;
  declare seccion?: string;
  declare des: string;
  declare detalles?: string;
  declare img?: string;
  declare precio: string | number;
  declare precio_unitario: string | number;
  declare precio_default?: number;
  declare precio_antes?: string | number | null;
  /** Stock: a whole number, or "ND" (also null or NaN) for no limit. */
  declare cantidad: number | string | null;
  /** "ND" when the stock does not move with the units. */
  declare isporcion?: string;
  declare isalmacen?: number | string;
  /** 0 marks a stock product. */
  declare procede?: number | string;
  declare count_subitems?: number;
  declare is_recomendacion?: string;
  /** Option groups once fetched; before that whatever the payload holds. */
  declare subitems?: SubItemContent[] | number | null;

  /** The item's own consumption types with their unit counts; none until first selected. */
  declare itemtiposconsumo?: ItemTipoConsumoModel[] | null;
  /** On a menu item its units over all types; on an order line the line's units. */
  declare cantidad_seleccionada?: number;
  declare indicaciones?: string;
  declare subitems_selected?: SubItem[];
  declare subitems_view?: SubItemsView[];
  declare precio_total?: number;
  declare precio_print?: number;
  declare precio_total_calc?: number;
  declare cantidad_descontado?: number;
  /** The last change added a unit. */
  declare sumar?: boolean;
  declare iddescuento?: number | string | null;
  /** The promotion line a promotion copy came from. */
  declare ispromo?: PromocionDetalleModel | null;
  declare ispromo_aplica?: boolean;
  declare selected?: boolean;
  declare visible?: boolean;
  declare is_visible_control_last_add?: boolean;
  declare is_search_subitems?: boolean;
  declare cantidad_selected?: number;
  declare isSuma_selected?: boolean;
  [field: string]: unknown;
}
