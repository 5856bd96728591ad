/** What one build of the app makes of the voice waiter. */
export interface VoiceEdition {
  /** The tool bar offers the microphone button. */
  botonMicrofono: boolean;
  /** The speech server's namespace on the back-office host; none: the connector sends nothing. */
  transporte: { namespace: string } | null;
}
