import { ItemTipoConsumoModel } from '../core-services/item-tipo-consumo.model';
import { ItemModel } from './item.model';
import { SeccionModel } from './seccion.model';

/** What the item editor is opened with. */
export class DialogItemEditData {
  /** The menu item itself (or a promotion's copy of it): the editor works on this object. */
  declare item: ItemModel;
  /** The item's section; the units added are filed under it. */
  declare seccion: SeccionModel;
  /** The item's own consumption types, one row per type offered to the session. */
  declare objItemTipoConsumoSelected: ItemTipoConsumoModel[];
  /** Not read. */
  idTpcItemResumenSelect: null = null;
}
