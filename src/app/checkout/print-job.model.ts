/**
 * Where one print job goes, as the print server reads it. The field order is
 * the order of the JSON text the server expects.
 */
export interface ChildPrinter {
  ip_print: unknown;
  var_margen_iz: unknown;
  var_size_font: unknown;
  local: 0;
  num_copias: unknown;
  var_size_font_tall_comanda: unknown;
  copia_local: 0;
  img64: '';
  papel_size: unknown;
  pie_pagina: unknown;
  pie_pagina_comprobante: unknown;
}

/**
 * One consumption type on a ticket: a member per order line, named by the
 * line's `iditem`, beside the type's own fields.
 */
export interface BodyPrintEntry {
  des: unknown;
  id: unknown;
  titlo: unknown;
  conDatos: boolean;
  [iditem: string]: unknown;
}

/** One ticket for one printer. */
export class PrintJobModel {
  arrBodyPrint: BodyPrintEntry[] = [];
  /** Exactly one target. */
  arrPrinters: ChildPrinter[] = [];
}

/** The tickets of an order, with the target of each one in the same order. */
export interface PrintJobList {
  jobs: PrintJobModel[];
  listPrinters: ChildPrinter[];
}
