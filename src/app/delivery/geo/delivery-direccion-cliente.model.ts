/** Delivery fields of a city area, as `options` of its first row. */
export type OpcionesPlaza = Record<string, unknown>;

/**
 * One delivery address: a saved row of the back office, the address a dialog
 * hands back, the address kept in the session. Every field is optional.
 */
export class DeliveryDireccionCliente {
  declare idcliente_pwa_direccion?: number | null;
  declare idcliente?: number | string | null;
  declare titulo?: string;
  declare direccion?: string;
  declare referencia?: string;
  declare latitude?: number | string;
  declare longitude?: number | string;
  declare ciudad?: string;
  declare provincia?: string;
  declare departamento?: string;
  declare pais?: string;
  declare codigo?: string | null;
  declare options?: OpcionesPlaza | null;
  declare selected?: boolean;
  [field: string]: unknown;
}
