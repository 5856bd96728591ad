import { MetodoPagoModel } from '../../core-services/metodo-pago.model';
import { PropinaModel } from '../../core-services/propina.model';
import { TiempoEntregaModel } from '../../core-services/tiempo-entrega.model';
import { TipoComprobanteModel } from '../../core-services/tipo-comprobante.model';
import { SubtotalModel } from '../../order-model/subtotal.model';
import { DeliveryDireccionCliente } from '../geo/delivery-direccion-cliente.model';

/** A customer's delivery data, sent with the order as `arrDatosDelivery`. */
export interface DatosDeliveryCliente {
  idcliente: string;
  dni: string;
  nombre: string;
  f_nac: string;
  direccion?: string;
  telefono: string;
  paga_con: string;
  dato_adicional: string;
  referencia?: string;
  tipoComprobante?: TipoComprobanteModel;
  importeTotal: string | number;
  metodoPago?: MetodoPagoModel;
  propina?: PropinaModel;
  direccionEnvioSelected?: DeliveryDireccionCliente;
  establecimiento?: Record<string, unknown>;
  subTotales: SubtotalModel[];
  pasoRecoger: boolean;
  costoTotalDelivery: number;
  tiempoEntregaProgamado?: TiempoEntregaModel;
  solicitaCubiertos: 0 | 1;
  [field: string]: unknown;
}

export function nuevosDatosDeliveryCliente(): DatosDeliveryCliente {
  return {
    idcliente: '',
    dni: '',
    nombre: '',
    f_nac: '',
    telefono: '',
    paga_con: '',
    dato_adicional: '',
    importeTotal: 0,
    subTotales: [],
    pasoRecoger: false,
    costoTotalDelivery: 0,
    solicitaCubiertos: 0,
  };
}

/** A name that is missing or a guest's placeholder counts as no name. */
export function nombreVacio(nombre: unknown): boolean {
  const t = String(nombre ?? '').trim();
  return t === '' || t.toLowerCase().includes('invitado');
}
