/*
 * Defines the delivery record with a starting value for every field, so a new instance is complete
 * before anything is typed. The nested objects are created per instance and are not shared between
 * records.
 */
import { DeliveryEstablecimiento } from '../../core-services/delivery-establecimiento.model';
import { MetodoPagoModel } from '../../core-services/metodo-pago.model';
import { PropinaModel } from '../../core-services/propina.model';
import { TiempoEntregaModel } from '../../core-services/tiempo-entrega.model';
import { TipoComprobanteModel } from '../../core-services/tipo-comprobante.model';
import { SubtotalModel } from '../../order-model/subtotal.model';
import { DeliveryDireccionCliente } from '../geo/delivery-direccion-cliente.model';

/**
 * The delivery data sent with a delivery order as `arrDatosDelivery`. The back
 * office and the print jobs read these names, so they stay as they are.
 */
export class DatosDeliveryModel {
  /**
   * Empty text means that no customer has been chosen yet, which differs from 0, the id given to a
   * customer known only from the outside lookup.
   */
  idcliente: number | string | null = '';
  dni: string | null = '';
  nombre: string | null = '';
  f_nac: string | null = '';
  direccion?: string | null = '';
  telefono: string | null = '';
  paga_con = '';
  dato_adicional: string | null = '';
  referencia?: string | null = '';
  tipoComprobante: TipoComprobanteModel = new TipoComprobanteModel();
  /**
   * Text such as '45.00' from the order rows, or a number such as 80 once pickup has recalculated
   * the total.
   */
  importeTotal: string | number = 0;
  metodoPago: MetodoPagoModel = new MetodoPagoModel();
  propina: PropinaModel = new PropinaModel();
  direccionEnvioSelected: DeliveryDireccionCliente = new DeliveryDireccionCliente();
  establecimiento: DeliveryEstablecimiento = new DeliveryEstablecimiento();
  /**
   * Starts as an empty object and not an empty array, so check with Array.isArray before looping
   * over it.
   */
  subTotales: SubtotalModel[] | Record<string, never> = {};
  pasoRecoger = false;
  buscarRepartidor = true;
  isFromComercio = 1;
  costoTotalDelivery = 0;
  tiempoEntregaProgamado: TiempoEntregaModel = new TiempoEntregaModel();
  num_verificador: string | null = '';
  solicitaCubiertos = 0;
}
