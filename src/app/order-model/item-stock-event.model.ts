import { ItemModel } from './item.model';
import { ItemPorcionModel } from './item-porcion.model';

/** Payload of "itemModificado-pwa" and "itemResetCant-pwa". */
export class ItemStockEventModel {
  /** The changed item as the server holds it, with its new stock. */
  declare item?: ItemModel;
  /** For items sharing one stock, each one's new stock; null or absent otherwise. */
  declare listItemPorcion?: ItemPorcionModel[] | null;
  [field: string]: unknown;
}
