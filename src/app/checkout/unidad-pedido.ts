import { ItemTipoConsumoModel } from '../core-services/item-tipo-consumo.model';
import { ItemModel } from '../order-model/item.model';
import { readStock } from '../order-model/order-values';

/** What a unit change needs of the order model. */
export interface AgregaUnidad {
  addItem2(tipoconsumo: ItemTipoConsumoModel, item: ItemModel, signo?: number): void;
}

/**
 * One unit more or less of a menu item under one consumption type. The order
 * model refuses silently (no stock left, or below 0), so a refusal is read off
 * the type entry's count, which it changes only when it applies the unit; on a
 * refusal `deshacer` puts back what the caller wrote beforehand.
 */
export function cambiarUnidad(
  mipedido: AgregaUnidad,
  entry: ItemTipoConsumoModel | undefined,
  item: ItemModel,
  sumar: boolean,
  deshacer: () => void,
): boolean {
  const antes = entry?.cantidad_seleccionada;
  if (entry) mipedido.addItem2(entry, item, sumar ? 0 : 1);
  const aplicado = entry !== undefined && entry.cantidad_seleccionada !== antes;
  if (!aplicado) deshacer();
  return aplicado;
}

/** A copy of some fields of an object and a function that writes them back. */
export function guardarCampos<T extends object>(obj: T, campos: readonly (keyof T)[]): () => void {
  const copia = campos.map((c) => [c, structuredClone(obj[c])] as const);
  return () => {
    for (const [c, v] of copia) obj[c] = v;
  };
}

/** A stock given as a number or numeric text becomes a whole number; "ND" and other text stay as they are. */
export function stockNumerico(item: ItemModel): void {
  const n = readStock(item.cantidad);
  if (n !== null) item.cantidad = n;
}
