import { SeccionModel } from './seccion.model';

/** One category of the menu (a menu of the day such as lunch or dinner). */
export class CategoriaModel {
  declare idcategoria: number | string;
  declare idcarta: number | string;
  declare des: string;
  declare detalle: string;
  /** Opening hours as "HH:MM", or empty. */
  declare hora_ini: string;
  declare hora_fin: string;
  /** Holds the weekday digits of the days the category is offered. */
  declare dia_disponible?: string;
  declare day_of_week?: string | number;
  /** "1": staff may open it only within its days and hours. */
  declare accesible_zava?: string;
  /** Its own sections, then the stock sections shared by every category. */
  declare secciones: SeccionModel[];
  /** The category can be opened now. */
  declare abierto?: boolean;
  [field: string]: unknown;
}
