import { InjectionToken } from '@angular/core';
import { io, type ManagerOptions, type Socket, type SocketOptions } from 'socket.io-client';

import { VOICE_EDITION } from './voice-edition';
import { VoiceEdition } from './voice-edition.model';

/** This build's voice edition; tests provide their own. */
export const VOICE_EDITION_TOKEN = new InjectionToken<VoiceEdition>('VOICE_EDITION', {
  factory: () => VOICE_EDITION,
});

export type SpeechSocketFactory = (
  url: string,
  opts: Partial<ManagerOptions & SocketOptions>,
) => Socket;

/** Opens the speech connection; tests put a fake in its place. */
export const SPEECH_SOCKET_FACTORY = new InjectionToken<SpeechSocketFactory>('SPEECH_SOCKET', {
  factory: () => io,
});

/** Makes the player of a spoken answer; tests put a fake in its place. */
export const AUDIO_FACTORY = new InjectionToken<(src: string) => HTMLAudioElement>('AUDIO', {
  factory: () => (src: string) => new Audio(src),
});
