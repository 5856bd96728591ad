/** A city's delivery area, as the back office sends its first row (the lower-case name is the one its readers use). */
export interface laPlazaDelivery {
  ciudad?: string;
  /** The point distances are measured from. */
  centro?: { lat?: number | string; lon?: number | string };
  c_minimo?: number | string;
  c_km?: number | string;
  options?: {
    s_hini?: string;
    s_hfin?: string;
    s_dias?: string;
    s_tiempo_aprox?: string;
    costo_express?: number | string;
    costo_mandado?: number | string;
    [field: string]: unknown;
  };
  /** Readers copy `centro` here. */
  latitude?: number | string;
  longitude?: number | string;
  [field: string]: unknown;
}
