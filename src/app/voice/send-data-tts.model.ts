/**
 * A row of the voice command list, which is also the request to speak: the analyser writes
 * the text and the shop into the row itself and sends it, so the fields it writes keep their
 * last values. Any other field the server sent travels with it unchanged.
 */
export class SendDataTTS {
  declare idcomando_voz?: number | string;
  /** What the command does: "inicio", "carta", "carta_item_suma", ... */
  declare seccion?: string;
  /** Regular expressions separated by commas, used exactly as written. */
  declare comando?: string;
  /** The fixed answers; they may hold "?nomsede" and "?nomcliente". */
  declare texto_default?: { text1?: string; text2?: string } | null;
  /** The transcript that selected the command, in its received case. */
  declare texto_recibido?: string;
  /** The pattern, as written in `comando`, that matched. */
  declare comando_recibido?: string;
  /** The text to be spoken. */
  declare text?: string;
  declare idsede?: number | string;
  [field: string]: unknown;
}
