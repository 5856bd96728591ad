/** Options of the customer data block of the delivery forms; an absent switch is off. */
export class GetFormDatosCliente {
  declare showDirreccionA?: boolean;
  declare showDirreccionB?: boolean;
  declare tituloDirA?: string;
  declare tituloDirB?: string;
  declare tiempoEntrega?: boolean;
  declare metodoPago?: boolean;
  declare metodoPagoAceptaTarjeta?: boolean;
  declare telefono?: boolean;
  declare calDistanciaAB?: boolean;
  declare calDistanciaCentro?: boolean;
  declare calDistanciaFrom?: boolean;
}
