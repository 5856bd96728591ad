/** What is posted to "error"/"set-error" when an order could not be sent. */
export class RegistroErrorModel {
  /** A text: the refused reply or the error's message. */
  declare elerror: string;
  declare elorigen: string;
}

/** The text of a failed reply or of an error: never an empty object. */
export function textoError(err: unknown): string {
  if (err instanceof Error) return err.message || err.name;
  if (typeof err === 'string') return err;
  try {
    const text = JSON.stringify(err);
    return text === undefined ? String(err) : text;
  } catch {
    return String(err);
  }
}
