import { ReglaCartaModel } from './regla-carta.model';
import { ReglaSubtotalModel } from './regla-subtotal.model';

/** The shop's rules record, sent with every connection. */
export class ReglasCartaModel {
  /** Menu rules; absent when the shop has none. */
  declare reglas?: ReglaCartaModel[] | null;
  declare subtotales?: ReglaSubtotalModel[] | null;
  [field: string]: unknown;
}
