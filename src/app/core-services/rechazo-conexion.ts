// What to do when a connection attempt fails; framework-free so it reads as a table.

/** A failed connection attempt as the socket client reported it. */
export interface ErrorConexion {
  /** The client keeps retrying by itself (a transport failure, not a refusal by the server). */
  activa: boolean;
  /** The server's reason; may be empty or missing. */
  mensaje: string;
}

export type DecisionRechazo = 'reintentar' | 'renovar' | 'vencer' | 'esperar';

/**
 * - reintentar: the client retries by itself; nothing to do.
 * - renovar: the server refused the staff token; sign in again with the kept password, once.
 * - vencer: the session cannot be renewed; back to the staff sign-in.
 * - esperar: a customer connection refused; nothing to renew, the curtain offers a reload.
 * The server's message is not trusted to tell refusals apart: any refusal of a staff
 * handshake is a session to renew, a message or not.
 */
export function decidirRechazo(e: {
  activa: boolean;
  isCliente: boolean;
  renovacionIntentada: boolean;
  hayClave: boolean;
}): DecisionRechazo {
  if (e.activa) return 'reintentar';
  if (e.isCliente) return 'esperar';
  if (!e.renovacionIntentada && e.hayClave) return 'renovar';
  return 'vencer';
}

/** The reason a connect_error carries, whatever it is. */
export function mensajeDeError(err: unknown): string {
  const m =
    typeof err === 'object' && err !== null ? (err as { message?: unknown }).message : undefined;
  return typeof m === 'string' ? m : '';
}
