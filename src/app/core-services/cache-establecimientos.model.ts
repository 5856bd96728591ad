import { DeliveryEstablecimiento } from './delivery-establecimiento.model';

/** Shop distances priced for one saved delivery address. */
export class CacheEstablecimientosModel {
  declare idcliente_pwa_direccion: number;
  declare listEstablecimientos: DeliveryEstablecimiento[];
}
