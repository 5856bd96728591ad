/** The customer's login identity as the identity provider or a sign-in page gives it. */
export interface DataLoginCliente {
  name?: string;
  given_name?: string;
  /** "dni|<number>", "phone|<number>" or the provider's subject; absent for guests. */
  sub?: string;
  [key: string]: unknown;
}

/** The customer record of the device: who the customer is and what the current visit is. */
export class SocketClientModel {
  datalogin?: DataLoginCliente | null;
  isCliente?: boolean;
  /** -1: a phone customer not yet registered; 0: a new guest. */
  idcliente?: number;
  nombres?: string;
  usuario?: string;
  telefono?: string;
  systemOS?: string | null;
  /** Ids as the back office or a QR code gave them: number or text. */
  idorg?: number | string | null;
  idsede?: number | string | null;
  /** The table as read from the QR code (text), 0 for none. */
  numMesaLector?: string | number | null;
  isSoloLLevar?: boolean;
  isQrSuccess?: boolean;
  isDelivery?: boolean;
  isReserva?: boolean;
  isRetiroCash?: boolean;
  /** The chosen delivery address, kept whole. */
  direccionEnvioSelected?: unknown;
  isLoginByDNI?: boolean;
  isLoginByInvitado?: boolean;
  isLoginByTelefono?: boolean;
  isClienteTmp?: boolean;
  linkRedirecLogin?: string;
}
