/** New stock of one item sharing a product's stock with others. */
export class ItemPorcionModel {
  declare idcarta_lista: number | string;
  declare cantidad: number | string | null;
  [field: string]: unknown;
}
