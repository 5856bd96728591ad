import { isRecord } from '../order-model/order-values';
import { TransaccionPagoModel } from './transaccion-pago.model';

/** First name and surname from a full name split at single spaces; five words or more give neither. */
export function nombreApellido(nombres: unknown): { nombre: string; apellido: string } {
  const w = String(nombres ?? '').split(' ');
  switch (w.length) {
    case 1:
      return { nombre: w[0], apellido: '' };
    case 2:
      return { nombre: w[0], apellido: w[1] };
    case 3:
    case 4:
      return { nombre: w[0], apellido: w[2] };
    default:
      return { nombre: '', apellido: '' };
  }
}

const EMAIL = /^[a-z0-9._%+-]+@[a-z0-9.-]+\.[a-z]{2,4}$/;

/** The e-mail as it is checked and sent: trimmed and in lower case. */
export function normalizarEmail(text: unknown): string {
  return String(text ?? '')
    .trim()
    .toLowerCase();
}

export function emailValido(email: string): boolean {
  return EMAIL.test(email);
}

/** The stored gateway answer; unreadable text counts as a failed one. */
export function leerRespuesta(text: string): Record<string, unknown> & { error: boolean } {
  try {
    const v: unknown = JSON.parse(text);
    if (isRecord(v)) return { ...v, error: v['error'] !== false };
  } catch {
    // falls through to the failed answer
  }
  return { error: true };
}

const texto = (v: unknown) => (v === undefined || v === null ? undefined : String(v));

/** The summary of an answer: a success reads its order and data map, a failure its data block. */
export function resumenTransaccion(
  answer: Record<string, unknown> & { error: boolean },
  purchaseNumber: string,
): TransaccionPagoModel {
  const ok = !answer.error;
  const order = isRecord(answer['order']) ? answer['order'] : {};
  const campos = isRecord(ok ? answer['dataMap'] : answer['data'])
    ? ((ok ? answer['dataMap'] : answer['data']) as Record<string, unknown>)
    : {};
  const t = new TransaccionPagoModel();
  t.purchaseNumber = ok ? texto(order['purchaseNumber']) : purchaseNumber;
  t.card = texto(campos['CARD']);
  t.brand = texto(campos['BRAND']);
  t.descripcion = texto(campos['ACTION_DESCRIPTION']);
  t.status = texto(campos['STATUS']);
  t.error = answer.error;
  return t;
}
