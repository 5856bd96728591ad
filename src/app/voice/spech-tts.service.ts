import { Injectable, inject } from '@angular/core';
import { BehaviorSubject } from 'rxjs';

import { URL_SERVER_FILE_AUDIO_SPEECH } from '../core-services/config.constants';
import { SendDataTTS } from './send-data-tts.model';
import { SpechProviderConnectService } from './spech-provider-connect.service';
import { AUDIO_FACTORY } from './voice-edition.token';

const MAX_NAME = 200;
// A file name only: nothing that could reach another path or a query of the host.
const NOT_PLAIN = /[/\\?#:]|\.\./;
const hasControl = (name: string) => [...name].some((c) => c.charCodeAt(0) < 0x20 || c === '\x7f');

/** The address of a spoken answer's file, or nothing for a name that is not a plain file name. */
export function audioUrl(name: unknown): string | undefined {
  if (typeof name !== 'string') return undefined;
  if (name === '' || name.length > MAX_NAME || NOT_PLAIN.test(name) || hasControl(name))
    return undefined;
  return URL_SERVER_FILE_AUDIO_SPEECH + encodeURIComponent(name);
}

/** Spoken answers: a text goes to the speech server, the file it names is played. */
@Injectable({ providedIn: 'root' })
export class SpechTTSService {
  private readonly connector = inject(SpechProviderConnectService);
  private readonly crearAudio = inject(AUDIO_FACTORY);
  private playing = 0;

  private readonly isTalkingSource = new BehaviorSubject<boolean>(false);
  /** True from an answer's start until the last answer playing has ended or failed; only changes go out. */
  readonly isTalking$ = this.isTalkingSource.asObservable();

  constructor() {
    this.connector.ttsDataEvent.subscribe((name) => this.reproducir(name));
  }

  convertTxtToVoice(request: SendDataTTS): void {
    this.connector.emit('tts', request);
  }

  private reproducir(name: unknown): void {
    const url = audioUrl(name);
    if (!url) return;
    let audio: HTMLAudioElement;
    try {
      audio = this.crearAudio(url);
    } catch {
      return;
    }
    this.playing++;
    const first = this.playing === 1;
    let done = false;
    const fin = () => {
      if (done) return;
      done = true;
      this.playing = Math.max(0, this.playing - 1);
      if (this.playing === 0) this.isTalkingSource.next(false);
    };
    audio.addEventListener('ended', fin);
    audio.addEventListener('error', fin);
    let started: Promise<void> | undefined;
    try {
      started = audio.play();
    } catch (err) {
      started = Promise.reject(err);
    }
    if (first && !done) this.isTalkingSource.next(true);
    started?.catch(fin);
  }
}
