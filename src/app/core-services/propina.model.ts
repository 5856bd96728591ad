/** A tip choice; `value` in soles, `descripcion` the symbol and amount ("S/. 0"). */
export class PropinaModel {
  declare idpropina?: number;
  declare value?: number;
  declare descripcion?: string;
  declare checked?: boolean;
}
