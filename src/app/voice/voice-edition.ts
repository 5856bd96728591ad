import { VoiceEdition } from './voice-edition.model';

// The shipped edition has no speech server: no microphone button and a connector that sends
// nothing. The browser-test build replaces this file.
export const VOICE_EDITION: VoiceEdition = { botonMicrofono: false, transporte: null };
