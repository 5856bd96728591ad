import { Injectable } from '@angular/core';

/**
 * The voice command analyser, inert in this edition: no screen offers the microphone,
 * so capture never starts and stopping it has nothing to stop.
 */
@Injectable({ providedIn: 'root' })
export class ComandAnalizerService {
  isMicrophoneOn = false;

  stopRecording(): void {
    if (!this.isMicrophoneOn) return;
    this.isMicrophoneOn = false;
  }
}
