/**
 * The state of a customer's order, kept under "sys::status" as plain JSON.
 * Every member is optional: a fresh record has none, and members never set
 * stay out of the stored text.
 */
export class EstadoPedidoModel {
  /** 0 waiting (the countdown runs), 1 about to arrive, 2 dispatched. */
  declare estado?: number;
  /** The back office's estimate of the waiting time, in minutes. */
  declare numMinAprox?: number | string;
  /** When the last order was sent from this device, in ms since the epoch. */
  declare horaInt?: number;
  declare isTiempoAproxCumplido?: boolean;
  /** What the customer still has to pay (a number, or a subtotal row's two-decimal text). */
  declare importe?: number | string;
  declare hayPedidoCliente?: boolean;
  declare hayPedidoClientePendiente?: boolean;
  declare isPagada?: boolean;
  declare isRegisterOnePago?: boolean;
}
