import { CategoriaModel } from './categoria.model';
import { ItemModel } from './item.model';
import { PromocionModel } from './promocion.model';
import { SeccionModel } from './seccion.model';

/** The live menu built from a "getLaCarta" payload. */
export class CartaModel {
  carta: CategoriaModel[] = [];
  /** The shop's stock products grouped in sections, also listed at the end of every category. */
  declare bodega?: SeccionModel[];
  declare promociones?: { lista_promociones?: PromocionModel[]; [field: string]: unknown } | null;
  /** Items whose `is_recomendacion` is "1"; null when there is none. */
  recomendados: ItemModel[] | null = null;
}
