import type { Namespace, Socket } from 'socket.io';
import { ok, type HandlerContext } from '../context';
import type { BackofficeState } from '../state';

// The speech server's side: the command list over REST, and a namespace of its own that
// takes the recognition stream and the texts to speak. It recognises nothing: tests push
// the transcripts through the control API.

export const SPEECH_NAMESPACE = '/speech';
/** Events the speech server sends: a recognition result, and the file name of a spoken answer. */
export const SPEECH_RESULT_EVENT = 'speechData';
export const SPEECH_TTS_EVENT = 'ttsData';

/** 16-bit samples: an audio block has an even number of bytes. */
const MAX_BLOCK_BYTES = 64 * 1024;
const ANSWER_SECONDS = 0.6;

interface SpeechState {
  next: number;
  files: string[];
}

function speechState(state: BackofficeState): SpeechState {
  return (state.extra['speech'] ??= { next: 1, files: [] }) as SpeechState;
}

/** The audio of a spoken answer this server produced, or nothing. */
export function spokenAnswer(state: BackofficeState, name: string): Buffer | undefined {
  return speechState(state).files.includes(name) ? answerWav() : undefined;
}

/** A recognition result as the speech server shapes it. */
export function speechResult(transcript: string): { results: unknown[] } {
  return { results: [{ alternatives: [{ transcript, confidence: 0.9 }], isFinal: true }] };
}

function byteLength(payload: unknown): number | undefined {
  if (Buffer.isBuffer(payload)) return payload.length;
  if (payload instanceof ArrayBuffer) return payload.byteLength;
  if (ArrayBuffer.isView(payload)) return payload.byteLength;
  return undefined;
}

export function register(ctx: HandlerContext): void {
  ctx.rest('speech', 'comandos', () => ok(structuredClone(ctx.state.comandos)), { method: 'GET' });

  ctx.onNamespace(SPEECH_NAMESPACE, (nsp: Namespace) => {
    nsp.on('connection', (socket: Socket) => {
      const log = (entry: Record<string, unknown>) =>
        ctx.log.add({ type: 'speech', socketId: socket.id, event: '', ...entry });
      log({ event: 'connect' });
      socket.on('disconnect', (reason) => log({ event: 'disconnect', reason }));

      // Each event is checked as the speech server would; a refused one gets no answer.
      socket.onAny((event: string, payload: unknown) => {
        switch (event) {
          case 'startGoogleCloudStream':
          case 'endGoogleCloudStream':
            if (payload === '') log({ event, payload, handled: true });
            else
              log({ event, payload, handled: false, reason: 'the payload is not an empty text' });
            return;
          case 'binaryData': {
            const bytes = byteLength(payload);
            if (bytes === undefined) {
              log({ event, handled: false, reason: 'the payload is not binary' });
            } else if (bytes === 0 || bytes % 2 !== 0 || bytes > MAX_BLOCK_BYTES) {
              log({ event, bytes, handled: false, reason: 'not a block of 16-bit samples' });
            } else {
              log({ event, bytes, handled: true });
            }
            return;
          }
          case 'tts': {
            const row = payload as Record<string, unknown> | null;
            if (typeof row !== 'object' || row === null || Array.isArray(row)) {
              log({ event, payload, handled: false, reason: 'the payload is not an object' });
              return;
            }
            if (typeof row['text'] !== 'string' || row['text'].trim() === '') {
              log({ event, payload, handled: false, reason: '"text" must be a non-empty text' });
              return;
            }
            log({ event, payload, handled: true });
            const speech = speechState(ctx.state);
            const canned = (ctx.state.extra['answers'] as Record<string, unknown> | undefined)?.[
              'tts'
            ];
            let name: string;
            if (typeof canned === 'string') {
              name = canned;
            } else {
              name = `respuesta-${speech.next++}.wav`;
              speech.files.push(name);
            }
            socket.emit(SPEECH_TTS_EVENT, name);
            log({ event: `sent:${SPEECH_TTS_EVENT}`, payload: name });
            return;
          }
          default:
            log({ event, payload, handled: false, reason: 'unknown event' });
        }
      });
    });
  });
}

/** A short quiet tone, 8 kHz 8-bit mono, so that playback takes a moment and then ends. */
function answerWav(): Buffer {
  const rate = 8000;
  const samples = Math.round(rate * ANSWER_SECONDS);
  const buf = Buffer.alloc(44 + samples);
  buf.write('RIFF', 0, 'ascii');
  buf.writeUInt32LE(36 + samples, 4);
  buf.write('WAVEfmt ', 8, 'ascii');
  buf.writeUInt32LE(16, 16);
  buf.writeUInt16LE(1, 20);
  buf.writeUInt16LE(1, 22);
  buf.writeUInt32LE(rate, 24);
  buf.writeUInt32LE(rate, 28);
  buf.writeUInt16LE(1, 32);
  buf.writeUInt16LE(8, 34);
  buf.write('data', 36, 'ascii');
  buf.writeUInt32LE(samples, 40);
  for (let i = 0; i < samples; i++) {
    buf[44 + i] = 128 + Math.round(20 * Math.sin((2 * Math.PI * 440 * i) / rate));
  }
  return buf;
}
