import { Injectable, NgZone, inject } from '@angular/core';
import { BehaviorSubject, Observable, Subject, delay } from 'rxjs';

import { downsampleBlock } from './downsample';
import { SpechProviderConnectService } from './spech-provider-connect.service';
import { SpeechResult, primerTranscript } from './speech-result.model';

/** Each transcript reaches each follower this long after it arrived. */
const TRANSCRIPT_DELAY_MS = 400;

export const MSG_SIN_MICROFONO = 'No se encontró un micrófono en este dispositivo.';
export const MSG_MICROFONO_NEGADO = 'Permita el uso del micrófono para hablar con el mozo virtual.';
export const MSG_MICROFONO_FALLA = 'No se pudo usar el micrófono.';

/** One period of capture: its audio graph and, once granted, the microphone. */
interface Captura {
  context: AudioContext;
  processor: ScriptProcessorNode;
  input?: MediaStreamAudioSourceNode;
  globalStream?: MediaStream;
  onBlock?: (e: AudioProcessingEvent) => void;
  parada: boolean;
}

type AudioContextCtor = new () => AudioContext;

function mensajeDeFalla(err: unknown): string {
  const name = (err as { name?: unknown } | null)?.name;
  if (name === 'NotAllowedError' || name === 'SecurityError') return MSG_MICROFONO_NEGADO;
  if (name === 'NotFoundError' || name === 'OverconstrainedError') return MSG_SIN_MICROFONO;
  return MSG_MICROFONO_FALLA;
}

/**
 * Speech capture: the microphone cut into blocks of 2048 frames, each sent as 16-bit mono
 * 16 kHz samples through the speech connector; the transcripts that come back.
 */
@Injectable({ providedIn: 'root' })
export class SpechTotextService {
  private readonly connector = inject(SpechProviderConnectService);
  private readonly zone = inject(NgZone);

  readonly bufferSize = 2048;
  readonly constraints: MediaStreamConstraints = { audio: true, video: false };
  lastTranscript = '';
  private captura: Captura | undefined;

  private readonly speechTexResponseSource = new BehaviorSubject<SpeechResult[] | undefined>(
    undefined,
  );
  /** The results list of each new transcript, 400 ms late for each follower. */
  readonly speechTexResponse$: Observable<SpeechResult[] | undefined> = this.speechTexResponseSource
    .asObservable()
    .pipe(delay(TRANSCRIPT_DELAY_MS));

  private readonly listenOnTraduceSource = new BehaviorSubject<boolean>(false);
  /** True after every speech result; false when capture stops. */
  readonly listenOnTraduce$ = this.listenOnTraduceSource.asObservable();

  private readonly capturaFallidaSource = new Subject<string>();
  /** The microphone was refused or is absent: the message to show. Capture has stopped. */
  readonly capturaFallida$ = this.capturaFallidaSource.asObservable();

  constructor() {
    this.connector.speechDataEvent.subscribe((data) => this.speechData(data));
  }

  get isCapturing(): boolean {
    return this.captura !== undefined;
  }

  /** Opens a recognition stream and the microphone; a start while capturing does nothing. */
  startRecording(): void {
    if (this.captura) return;
    this.initRecording();
  }

  stopRecording(): void {
    this.connector.emit('endGoogleCloudStream', '');
    this.listenOnTraduceSource.next(false);
    const captura = this.captura;
    this.captura = undefined;
    if (!captura) return;
    captura.parada = true;
    for (const track of captura.globalStream?.getTracks() ?? []) track.stop();
    if (captura.onBlock) captura.processor.removeEventListener('audioprocess', captura.onBlock);
    try {
      captura.input?.disconnect();
      captura.processor.disconnect();
    } catch {
      // Already disconnected.
    }
    captura.context.close().catch(() => undefined);
  }

  /** One speech result: a new transcript is published; the arrival signal goes out always. */
  speechData(data: unknown): void {
    const results = (data as { results?: unknown } | null)?.results;
    const transcript = primerTranscript(results);
    if (transcript !== undefined) {
      const lower = transcript.toLowerCase();
      if (lower !== this.lastTranscript) {
        this.lastTranscript = lower;
        this.speechTexResponseSource.next(results as SpeechResult[]);
      }
    }
    this.listenOnTraduceSource.next(true);
  }

  capitalize(text: string): string {
    return text ? text.charAt(0).toUpperCase() + text.slice(1) : text;
  }

  /** One block: downsampled at the context's own rate and sent. */
  microphoneProcess(e: AudioProcessingEvent): void {
    const samples = e.inputBuffer.getChannelData(0);
    const block = downsampleBlock(samples, e.inputBuffer.sampleRate);
    this.connector.emit('binaryData', block.buffer);
  }

  private initRecording(): void {
    this.connector.emit('startGoogleCloudStream', '');
    const g = globalThis as unknown as {
      AudioContext?: AudioContextCtor;
      webkitAudioContext?: AudioContextCtor;
    };
    const Ctor = g.AudioContext ?? g.webkitAudioContext;
    const getUserMedia = globalThis.navigator?.mediaDevices?.getUserMedia;
    if (!Ctor || typeof getUserMedia !== 'function') {
      this.fallar(MSG_SIN_MICROFONO);
      return;
    }
    let captura: Captura;
    try {
      const context = new Ctor();
      const processor = context.createScriptProcessor(this.bufferSize, 1, 1);
      processor.connect(context.destination);
      context.resume().catch(() => undefined);
      captura = { context, processor, parada: false };
    } catch {
      this.fallar(MSG_MICROFONO_FALLA);
      return;
    }
    this.captura = captura;
    navigator.mediaDevices.getUserMedia(this.constraints).then(
      (stream) => this.onGrant(captura, stream),
      (err: unknown) => {
        if (this.captura === captura) this.fallar(mensajeDeFalla(err));
      },
    );
  }

  private onGrant(captura: Captura, stream: MediaStream): void {
    // Stopped while the grant was pending: the microphone goes back at once.
    if (captura.parada || this.captura !== captura) {
      for (const track of stream.getTracks()) track.stop();
      return;
    }
    captura.globalStream = stream;
    try {
      captura.input = captura.context.createMediaStreamSource(stream);
      captura.input.connect(captura.processor);
      // About 21 blocks a second change nothing on screen: they run outside change detection.
      const onBlock = (e: AudioProcessingEvent) => this.microphoneProcess(e);
      captura.onBlock = onBlock;
      this.zone.runOutsideAngular(() =>
        captura.processor.addEventListener('audioprocess', onBlock),
      );
    } catch {
      this.fallar(MSG_MICROFONO_FALLA);
    }
  }

  private fallar(mensaje: string): void {
    this.stopRecording();
    this.capturaFallidaSource.next(mensaje);
  }
}
