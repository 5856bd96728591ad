/** A menu rule: each unit of one section makes a unit of another free. */
export class ReglaCartaModel {
  /** The section whose units give free units. */
  declare idseccion: number | string;
  /** The section whose units become free. */
  declare idseccion_detalle: number | string;
  [field: string]: unknown;
}
