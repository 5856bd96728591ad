import { Injectable, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import type { Socket } from 'socket.io-client';

import { URL_SERVER_SOCKET_SPEECH } from '../core-services/config.constants';
import { SPEECH_SOCKET_FACTORY, VOICE_EDITION_TOKEN } from './voice-edition.token';

/** What the speech server sends: a recognition result, and the file name of a spoken answer. */
const EVENT_RESULT = 'speechData';
const EVENT_TTS = 'ttsData';

/**
 * The only path to the speech server: a connection of its own, apart from the back-office
 * socket. An edition without a speech server sends nothing and never hears anything.
 */
@Injectable({ providedIn: 'root' })
export class SpechProviderConnectService {
  private readonly edition = inject(VOICE_EDITION_TOKEN);
  private readonly openSocket = inject(SPEECH_SOCKET_FACTORY);
  private socket: Socket | undefined;

  private readonly speechDataSource = new Subject<unknown>();
  /** Recognition results, `{ results: [{ alternatives: [{ transcript }] }] }`. */
  readonly speechDataEvent: Observable<unknown> = this.speechDataSource.asObservable();

  private readonly ttsDataSource = new Subject<unknown>();
  /** File names of spoken answers, relative to the audio folder. */
  readonly ttsDataEvent: Observable<unknown> = this.ttsDataSource.asObservable();

  /** Sends one event; false when there is no speech server to send it to. */
  emit(title: string, payload: unknown): boolean {
    const socket = this.conectar();
    if (!socket) return false;
    socket.emit(title, payload);
    return true;
  }

  // Opened on first use, so a page that never speaks never connects; events sent before the
  // connection is up are queued by the client.
  private conectar(): Socket | undefined {
    if (this.socket) return this.socket;
    const transporte = this.edition.transporte;
    if (!transporte) return undefined;
    const socket = this.openSocket(URL_SERVER_SOCKET_SPEECH + transporte.namespace, {
      transports: ['websocket'],
      forceNew: true,
      reconnection: true,
    });
    socket.on(EVENT_RESULT, (data: unknown) => this.speechDataSource.next(data));
    socket.on(EVENT_TTS, (name: unknown) => this.ttsDataSource.next(name));
    this.socket = socket;
    return socket;
  }
}
