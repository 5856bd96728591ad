/** One phone check, filled in place by the phone dialog and returned on close. */
export class VerificarTelefonoModel {
  /** -1: the customer is not identified yet. */
  idcliente = -1;
  numberphone = '';
  idsocket?: string;
  isClienteTelefono?: boolean;
  /** The first customer row found for the number; null when none has it. */
  cliente?: Record<string, unknown> | null;
  verificado = false;
}
