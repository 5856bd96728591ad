import { MetodoPagoModel } from './metodo-pago.model';
import { PropinaModel } from './propina.model';
import { TiempoEntregaModel } from './tiempo-entrega.model';
import { TipoComprobanteModel } from './tipo-comprobante.model';

/**
 * The session record of whoever uses the device: a staff member or a customer.
 * A member exists once set; the staff token's other members are kept as sent.
 */
export class UsuarioTokenModel {
  [member: string]: unknown;
  declare idusuario?: number | string;
  declare idcliente?: number | string;
  declare idorg?: number | string;
  declare idsede?: number | string;
  /** Staff user name; "cliente" in a customer session. */
  declare usuario?: string;
  declare nombres?: string;
  declare cargo?: string;
  declare isCliente?: boolean;
  /** The table read from its QR code. */
  declare numMesaLector?: string | number | null;
  declare isSoloLLevar?: boolean;
  declare isDelivery?: boolean;
  declare isReserva?: boolean;
  declare isRetiroCash?: boolean;
  /** The chosen delivery address, kept whole. */
  declare direccionEnvioSelected?: unknown;
  declare telefono?: string;
  declare ipCliente?: string;
  declare socketId?: string;
  declare isUsLoggedIn?: boolean;
  declare metodoPago?: MetodoPagoModel;
  /** The payment method as it was when the order was sent. */
  declare metodoPagoSelected?: MetodoPagoModel;
  declare tipoComprobante?: TipoComprobanteModel;
  declare propina?: PropinaModel;
  declare tiempoEntrega?: TiempoEntregaModel;
  declare pasoRecoger?: boolean;
  /** Base64 of a delivery order message kept while its card payment runs. */
  declare orderDelivery?: string;
  /** Base64 of that order's subtotal rows. */
  declare importeDelivery?: string;
  declare isPagoSuccess?: boolean;
  declare otro?: unknown;
  /** A staff session opened by the staff sign-in. */
  declare isUsuarioAutorizado?: boolean;
  declare isPuntoAutoPedido?: boolean;
  declare isTomaPedidoRapido?: boolean;
  declare isHayDescuento?: boolean;
  declare isActiveZavaVoz?: boolean;
}
