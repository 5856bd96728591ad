/** The speech server takes 16-bit mono audio at this rate. */
export const SPEECH_SAMPLE_RATE = 16000;

/**
 * One block of microphone samples (floats, nominally -1..1) at `inputRate` turned into 16-bit
 * samples at 16 kHz by averaging: output sample k is the mean of the input from where the
 * previous group ended up to round((k + 1) * ratio), limited to -1..1 and scaled by 32767,
 * truncated toward zero. At 44.1 kHz a block of 2048 gives 743 samples in groups of 2 or 3.
 */
export function downsampleBlock(input: Float32Array, inputRate: number): Int16Array {
  const n = input.length;
  const ratio = inputRate > 0 ? inputRate / SPEECH_SAMPLE_RATE : 1;
  const length = Math.round(n / ratio);
  const out = new Int16Array(length);
  let offset = 0;
  for (let k = 0; k < length; k++) {
    const next = Math.min(Math.round((k + 1) * ratio), n);
    let sum = 0;
    let count = 0;
    for (let i = offset; i < next; i++) {
      sum += input[i];
      count++;
    }
    // Below 16 kHz a group can be empty: repeat the nearest input sample.
    const mean = count > 0 ? sum / count : (input[Math.min(offset, n - 1)] ?? 0);
    const limited = mean > 1 ? 1 : mean < -1 ? -1 : Number.isFinite(mean) ? mean : 0;
    out[k] = Math.trunc(limited * 0x7fff);
    if (next > offset) offset = next;
  }
  return out;
}
