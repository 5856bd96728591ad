/** The back office's JSON reply. */
export class RespuestaHttpModel<T = Record<string, unknown>> {
  declare success: boolean;
  /** The rows; a single result is `data[0]`, an empty list means nothing was found. */
  declare data?: T[];
  /** The staff token, only in the reply of the staff sign-in. */
  declare token?: string;
  /** The signed-in staff user, only in the reply of the staff sign-in. */
  declare usuario?: Record<string, unknown>;
  /** The answer of the SMS confirmation. */
  declare msj?: unknown;
}
