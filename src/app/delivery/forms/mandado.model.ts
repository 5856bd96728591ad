/*
 * Holds the shape of the posted order, the two text sets that turn one shared form into the
 * courier or the errand version, and two address helpers. PideMandadoBase reads campoTexto and
 * campoBase as property names, so the chosen set decides both where the typed text is stored and
 * which fee of the area is charged.
 */
import { MetodoPagoModel } from '../../core-services/metodo-pago.model';
import { TiempoEntregaModel } from '../../core-services/tiempo-entrega.model';
import { CostoEstimadoModel } from '../geo/costo-estimado.model';
import { DeliveryDireccionCliente } from '../geo/delivery-direccion-cliente.model';
import { TipoVehiculoModel } from '../geo/tipo-vehiculo.model';

/** A courier or errand order as the back office takes it under `dataInfo`. */
export interface DatosMandado {
  /**
   * The only required field: it is filled from the session at opening and replaced once a new
   * number is confirmed.
   */
  telefono: string;
  vehiculo?: TipoVehiculoModel;
  descripcion_paquete?: string;
  que_compramos?: string;
  costo_producto?: CostoEstimadoModel;
  donde_compramos?: string;
  importe_pagar?: number;
  idcliente?: number | string;
  direccionA?: DeliveryDireccionCliente;
  direccionB?: DeliveryDireccionCliente;
  direccionCliente?: DeliveryDireccionCliente;
  metodoPago?: MetodoPagoModel;
  tiempoEntrega?: TiempoEntregaModel;
  ciudad?: string;
  /**
   * Copied from the area record when sending, so it belongs to the last route that was accepted.
   */
  distancia_km?: string;
  distancia_mt?: string;
  systemOS?: string | null;
  is_express?: 0 | 1;
}

/** What tells the courier form from the errand form. */
export interface TextosMandado {
  titulo: string;
  introduccion: string;
  nota?: string;
  encabezadoTexto: string;
  placeholderTexto: string;
  encabezadoPaso2: string;
  preguntasDireccion: string[];
  textoListo: string;
  /**
   * Must name a text field of DatosMandado, because the typed text is written there.
   */
  campoTexto: 'descripcion_paquete' | 'que_compramos';
  /**
   * Key into the options of the area record, where the base fee is read.
   */
  campoBase: 'costo_express' | 'costo_mandado';
  /**
   * Shown until a route and a vehicle give a real price.
   */
  precioInicial: number;
  isExpress: 0 | 1;
}

export const TEXTOS_EXPRESS: TextosMandado = {
  titulo: 'Envios Express.',
  introduccion: 'Llevaremos cualquier artículo o paquete de un lugar a otro de la ciudad.',
  nota: 'Si deseas que compremos algo por ti, utiliza la opcion "Lo que quieras" ó en los comercios afiliados.',
  encabezadoTexto: 'Articulo o paquete.',
  placeholderTexto: 'Que articulo o paquete te gustaria enviar?',
  encabezadoPaso2: 'Envios Express',
  preguntasDireccion: ['De dónde lo recogemos?', 'A dónde lo llevamos?'],
  textoListo:
    'Atenderemos su pedido lo mas pronto posible. Un repartidor se comunicara con usted para cumplir con su pedido.',
  campoTexto: 'descripcion_paquete',
  campoBase: 'costo_express',
  precioInicial: 3,
  isExpress: 1,
};

export const TEXTOS_LO_QUE_QUIERAS: TextosMandado = {
  titulo: 'Pide lo que quieras.',
  introduccion: 'Buscaremos en su ciudad para llevarte lo que necesitas.',
  encabezadoTexto: 'Que compraremos?.',
  placeholderTexto: 'Lista del mercado, medicinas, ferreteria, algún antojo, etc...',
  encabezadoPaso2: 'Pide lo que quieras',
  preguntasDireccion: ['A dónde lo llevamos?'],
  textoListo:
    'Atenderemos su pedido lo mas pronto posible. En breve un repartidor se comunicara con usted para cumplir con su pedido.',
  campoTexto: 'que_compramos',
  campoBase: 'costo_mandado',
  precioInicial: 4,
  isExpress: 0,
};

/**
 * As msjErrorDir this also blocks sending, not just informs.
 */
export const MSJ_SIN_SERVICIO = 'Servicio no disponible en esta dirección.';

/** The address shown until one is chosen. */
export function direccionVacia(): DeliveryDireccionCliente {
  // Sets no ciudad, which the forms read as "no address chosen yet".
  return Object.assign(new DeliveryDireccionCliente(), {
    titulo: 'Seleccione una direccion *',
    direccion: '',
    referencia: '',
  });
}

/** Cities are compared without regard to case. */
export function mismaCiudad(a: unknown, b: unknown): boolean {
  // Null and undefined become empty text, so two missing cities count as equal and a caller must
  // check for presence itself. "LIMA" equals "lima", but spaces and accents still count.
  return String(a ?? '').toLowerCase() === String(b ?? '').toLowerCase();
}
