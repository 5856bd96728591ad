/** One recognised alternative of a speech result. */
export interface SpeechAlternative {
  transcript?: unknown;
  [field: string]: unknown;
}

/** One result of the speech server, interim or final (the mark is not read). */
export interface SpeechResult {
  alternatives?: SpeechAlternative[];
  isFinal?: boolean;
  [field: string]: unknown;
}

/** Longer transcripts are cut: patterns from the server run on them. */
export const MAX_TRANSCRIPT = 200;

/**
 * The transcript of the first alternative of the first result, cut to the longest text the
 * waiter reads; nothing when the list, its first result or its first alternative is missing.
 */
export function primerTranscript(results: unknown): string | undefined {
  if (!Array.isArray(results) || results.length === 0) return undefined;
  const alternatives = (results[0] as SpeechResult | null)?.alternatives;
  if (!Array.isArray(alternatives) || alternatives.length === 0) return undefined;
  const transcript = (alternatives[0] as SpeechAlternative | null)?.transcript;
  return typeof transcript === 'string' ? transcript.slice(0, MAX_TRANSCRIPT) : undefined;
}
