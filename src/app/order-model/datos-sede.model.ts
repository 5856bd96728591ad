/** The shop data of "getDataSede": settings in `datossede[0]` and the printers. */
export class DatosSedeModel {
  declare datossede?: Array<{
    nombre?: string;
    sedenombre?: string;
    ciudad?: string;
    latitude?: number | string;
    longitude?: number | string;
    pwa_time_limit?: number | string | null;
    pwa_delivery_servicio_propio?: number | string;
    mesas?: number | string;
    [field: string]: unknown;
  }>;
  declare impresoras?: unknown[];
  [field: string]: unknown;
}
