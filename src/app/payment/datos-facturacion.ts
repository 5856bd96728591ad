/** The message under the document number: n digits against the chosen receipt type. */
export function mensajeDocumento(dni: string, descripcionTipo: unknown): string {
  const n = dni.length;
  const boleta = descripcionTipo === 'BOLETA';
  if (n <= 7) return boleta ? 'DNI incorrecto' : 'RUC incorrecto';
  if (n === 8) return boleta ? 'DNI correcto' : 'RUC incorrecto';
  if (n <= 10) return 'RUC incorrecto';
  if (n === 11) return 'RUC correcto';
  return '';
}

/** A receipt type this form wrote before: its name is the server's, all in upper case. */
export function esDescripcionServidor(descripcion: unknown): boolean {
  return (
    typeof descripcion === 'string' &&
    descripcion !== '' &&
    descripcion === descripcion.toUpperCase()
  );
}
