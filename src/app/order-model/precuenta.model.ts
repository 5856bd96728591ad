/** The pre-bill request that the summary builds and the order model posts whole. */
export class PrecuentaModel {
  /** Header, printers, item body and subtotal rows of the print. */
  declare dataPrint: {
    Array_enca?: Record<string, unknown>;
    Array_print?: unknown[];
    ArrayItem?: unknown[];
    ArraySubTotales?: unknown[];
    [field: string]: unknown;
  };
  declare isprecuenta: number;
  [field: string]: unknown;
}
