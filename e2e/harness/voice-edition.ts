import { VoiceEdition } from '../../src/app/voice/voice-edition.model';

// The browser-test edition: the microphone button in the tool bar, and the connector talking
// to the local back office's speech namespace.
export const VOICE_EDITION: VoiceEdition = {
  botonMicrofono: true,
  transporte: { namespace: 'speech' },
};
