/** One bill row as the back office returns it: one ordered item line. */
export class ItemCuentaModel {
  declare idtipo_consumo: number | string;
  declare des_tp: string;
  declare idseccion: number | string;
  declare des_seccion: string;
  declare sec_orden?: number | string;
  declare descripcion: string;
  declare iditem: number | string;
  declare idcarta_lista: number | string;
  declare isalmacen?: number | string;
  /** Units, as text or number. */
  declare cantidad: number | string;
  declare punitario: number | string;
  declare ptotal: number | string;
  declare procede?: string | number;
  declare img?: string;
  /** JSON text of the option lines, the text "null", empty or absent. */
  declare subitems?: string | null;
  [field: string]: unknown;
}
