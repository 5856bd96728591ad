/*
 * Data shapes for registering a card payment: a base with customer, place and amount, and a
 * registration that adds the subtotals, gateway summary and customer data.
 */
import { SubtotalModel } from '../order-model/subtotal.model';
import { ClientePagoModel } from './cliente-pago.model';
import { TransaccionPagoModel } from './transaccion-pago.model';

export interface OperacionPagoModel {
  idcliente?: number | string;
  idorg?: number | string;
  idsede?: number | string;
  mesa?: unknown;
  importe: number;
}

/** The registration of a card payment and its socket notice. */
export interface RegistroPagoModel extends OperacionPagoModel {
  isdelivery: boolean;
  objSubTotal: SubtotalModel[];
  objTransaction: TransaccionPagoModel;
  objCliente: ClientePagoModel;
  /**
   * Repeats the inherited fields as one nested object.
   */
  objOperacion: OperacionPagoModel;
}
