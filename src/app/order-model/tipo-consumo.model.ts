import { SeccionModel } from './seccion.model';

/** One consumption type of the order: a copy of the type entry its first unit came through. */
export class TipoConsumoModel {
  /** Matched as text. */
  declare idtipo_consumo: number | string;
  declare descripcion: string;
  /** "LOCAL" for eating in. */
  declare titulo: string;
  declare idimpresora?: number;
  /** The count copied when the type entered the order; not kept up to date. */
  declare cantidad_seleccionada?: number;
  secciones: SeccionModel[] = [];
  /** Units under the type. */
  count_items_seccion = 0;
  [field: string]: unknown;
}
