import { Cents, MAX_MONTO_CENTS, centsOf } from '../core-services/cents';
import { isRecord } from '../order-model/order-values';
import { TransaccionPagoModel } from './transaccion-pago.model';

export const MSJ_NO_DISPONIBLE = 'Pago con tarjeta no disponible en este momento.';

/**
 * The cents of an amount that may be offered for payment: a finite number, or
 * numeric text, above 0 and within what any bill reaches; undefined otherwise.
 */
export function importePagable(value: unknown): Cents | undefined {
  if (typeof value !== 'number' && typeof value !== 'string') return undefined;
  const c = centsOf(value);
  return c === undefined || c <= 0 || c > MAX_MONTO_CENTS ? undefined : c;
}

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

/**
 * The stored answer when it answers the attempt of this purchase number, or
 * undefined: unreadable text, an answer of another attempt or one that names
 * none is never taken, and a success must name the same purchase number.
 */
export function respuestaDelIntento(
  text: string | null,
  purchaseNumber: string,
): (Record<string, unknown> & { error: boolean }) | undefined {
  if (text === null || text === 'null' || purchaseNumber === '') return undefined;
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isRecord(v) || typeof v['error'] !== 'boolean') return undefined;
  if (v['intento'] !== purchaseNumber) return undefined;
  const answer = leerRespuesta(text);
  if (!answer.error) {
    const order = isRecord(answer['order']) ? answer['order'] : {};
    if (String(order['purchaseNumber'] ?? '') !== purchaseNumber) return undefined;
  }
  return answer;
}

/** The lines of a failed answer, each text once; a plain text when it says nothing. */
export function lineasDeFallo(answer: Record<string, unknown> | undefined): string[] {
  const a = answer ?? {};
  const data = isRecord(a['data']) ? a['data'] : {};
  const lines = [a['errorMessage'], data['ACTION_DESCRIPTION'], data['CARD']]
    .filter((v) => v !== undefined && v !== null && v !== '')
    .map((v) => String(v).trim())
    .filter(
      (v, i, all) => v !== '' && all.findIndex((o) => o.toLowerCase() === v.toLowerCase()) === i,
    );
  return lines.length ? lines : ['No se pudo completar el pago.'];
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
