/** The pre-bill print job handed to the print server on "printerOnly". */
export class DataPrintSendModel {
  /** JSON text of the request's `dataPrint`. */
  detalle_json = '';
  idprint_server_estructura = 1;
  tipo = 'comanda';
  descripcion_doc = 'comanda';
  nom_documento = 'comanda';
  /** The `rpt` of the back office's reply. */
  idprint_server_detalle: unknown = null;
}
