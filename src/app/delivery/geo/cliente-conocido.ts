/** A customer the back office can know: an id that is neither missing, empty nor "0". */
export function isClienteConocido(id: unknown): id is number | string {
  return (
    (typeof id === 'number' || typeof id === 'string') && !['', '0'].includes(String(id).trim())
  );
}
