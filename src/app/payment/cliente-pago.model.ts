/** The payer of a card payment, handed to the card page script, which adds `email_token` and `antifraud`. */
export class ClientePagoModel {
  declare idcliente?: number | string;
  declare nombres?: string;
  declare nombre?: string;
  declare apellido?: string;
  declare email?: string;
  declare ip?: string;
  declare diasRegistrado?: number;
  /** The back office had no e-mail: the one typed here is new. */
  declare isSaveEmail?: boolean;
  declare email_token?: string;
  declare antifraud?: AntifraudModel;
}

export interface AntifraudModel {
  clientIp: string;
  merchantDefineData: {
    MDD4: string;
    MDD32: number | string;
    MDD75: string;
    MDD77: number | string;
    MDD89: string;
  };
}
