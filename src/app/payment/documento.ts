/** A DNI or RUC as digit text: leading zeros kept, anything else dropped. */
export function digitosDocumento(text: unknown): string {
  return String(text ?? '').replace(/\D/g, '');
}
