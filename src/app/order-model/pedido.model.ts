import { TipoConsumoModel } from './tipo-consumo.model';

/** The order: consumption types in the order each first received a unit. */
export class PedidoModel {
  tipoconsumo: TipoConsumoModel[] = [];
  [field: string]: unknown;
}
