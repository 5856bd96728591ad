/*
 * Checks the averaging down to 16 kHz on its own, then the capture service against a fake
 * microphone, audio context and connector. The capture tests work from both ends: they grant or
 * refuse the microphone and read the events sent, or push speech results in and read the
 * observables. Each builds a fresh bed first and injects the service itself, once the microphone
 * or the fake timers are in place.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { downsampleBlock } from './downsample';
import { SpechTotextService } from './spech-totext.service';
import { SpeechResult } from './speech-result.model';
import { FakeAudioContext, VozBed, installMicrofono, vozTestBed } from './testing/voz-fakes';

describe('downsampling a block to 16 kHz', () => {
  const block = (fill: (i: number) => number) =>
    Float32Array.from({ length: 2048 }, (_, i) => fill(i));

  // The count is round(2048 / (rate / 16000)): 2048 / 2.75625 gives 743 and 2048 / 3 gives 683.
  // Minus one becomes -32767, not -32768, because both signs are scaled by 32767.
  it.each([
    ['zeros', () => 0, 44100, 743, 0],
    ['ones', () => 1, 44100, 743, 32767],
    ['beyond one, limited', () => 3, 44100, 743, 32767],
    ['minus ones', () => -1, 44100, 743, -32767],
    ['ones at 48 kHz', () => 1, 48000, 683, 32767],
  ])('%s at %i Hz: %i samples of %i', (_name, fill, rate, length, value) => {
    const out = downsampleBlock(block(fill), rate);
    expect(out.length).toBe(length);
    expect(new Set(out)).toEqual(new Set([value]));
  });

  it('the first group is samples 0 to 2, and the groups cover the whole block', () => {
    const out = downsampleBlock(
      block((i) => (i < 3 ? 0.5 : i === 2047 ? 0.9 : 0)),
      44100,
    );
    // The ratio is 2.75625, so the first group ends at round(2.75625) = 3 and the second at
    // round(5.5125) = 6, which takes in zeros only.
    expect([out[0], out[1]]).toEqual([Math.trunc(0.5 * 32767), 0]);
    // The last group holds the block's last sample: 2047 is averaged with 2045 and 2046.
    expect(out[742]).toBe(Math.trunc((0.9 / 3) * 32767));
    expect(out.byteLength).toBe(1486);
  });
});

describe('speech capture', () => {
  let bed: VozBed;
  let stt: SpechTotextService;
  beforeEach(() => {
    bed = vozTestBed();
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    Reflect.deleteProperty(navigator, 'mediaDevices');
  });

  it('streams each block at the context rate between the start and end events', async () => {
    const mic = installMicrofono();
    stt = TestBed.inject(SpechTotextService);
    stt.startRecording();
    await mic.grant();
    const ctx = FakeAudioContext.made[0];
    // The rate is read from the block: 2048 frames at 48000 Hz become 683 samples of two bytes,
    // the 1366 bytes expected below.
    ctx.processor.block({
      inputBuffer: { sampleRate: 48000, getChannelData: () => new Float32Array(2048) },
    });
    stt.stopRecording();
    expect(
      bed.connector.sent.map(([t, p]) => [
        t,
        typeof p === 'object' && p !== null ? (p as ArrayBuffer).byteLength : p,
      ]),
    ).toEqual([
      ['startGoogleCloudStream', ''],
      ['binaryData', 1366],
      ['endGoogleCloudStream', ''],
    ]);
    expect(mic.tracks[0].readyState).toBe('ended');
    expect(ctx.closed).toBe(true);
    expect(ctx.processor.handlers.size).toBe(0);
  });

  it('a start while capturing does nothing; a grant after a stop is released at once', async () => {
    const mic = installMicrofono();
    stt = TestBed.inject(SpechTotextService);
    stt.startRecording();
    stt.startRecording();
    expect(FakeAudioContext.made).toHaveLength(1);
    expect(mic.asks).toHaveLength(1);
    // The grant is still pending, so this stop has no stream to release. The late grant finds its
    // capture marked as stopped, ends the track itself and adds no block handler.
    stt.stopRecording();
    await mic.grant();
    expect(mic.tracks[0].readyState).toBe('ended');
    expect(FakeAudioContext.made[0].processor.handlers.size).toBe(0);
    expect(stt.isCapturing).toBe(false);
    // Stopping twice sends the end event twice and releases nothing more.
    stt.stopRecording();
    expect(bed.connector.titles().filter((t) => t === 'endGoogleCloudStream')).toHaveLength(2);
  });

  // AbortError has no case of its own and gets the general message. A refusal goes through the
  // normal stop, so the end event follows the start event although no block was sent.
  it.each([
    ['NotAllowedError', 'Permita el uso del micrófono para hablar con el mozo virtual.'],
    ['NotFoundError', 'No se encontró un micrófono en este dispositivo.'],
    ['AbortError', 'No se pudo usar el micrófono.'],
  ])('a refused microphone (%s) stops capture with a message', async (name, message) => {
    const mic = installMicrofono();
    stt = TestBed.inject(SpechTotextService);
    const msgs: string[] = [];
    stt.capturaFallida$.subscribe((m) => msgs.push(m));
    stt.startRecording();
    await mic.refuse(name);
    expect(msgs).toEqual([message]);
    expect(stt.isCapturing).toBe(false);
    expect(bed.connector.titles()).toEqual(['startGoogleCloudStream', 'endGoogleCloudStream']);
  });

  it('publishes each new transcript once, 400 ms later; results without alternatives count as none', () => {
    vi.useFakeTimers();
    stt = TestBed.inject(SpechTotextService);
    const got: Array<SpeechResult[] | undefined> = [];
    const signals: boolean[] = [];
    stt.speechTexResponse$.subscribe((r) => got.push(r));
    stt.listenOnTraduce$.subscribe((v) => signals.push(v));
    bed.connector.say('Dos ceviches');
    bed.connector.say('dos CEVICHES');
    bed.connector.speech.next({ results: [] });
    bed.connector.speech.next({ results: [{ alternatives: [] }] });
    bed.connector.speech.next({ results: [{ alternatives: [{ transcript: 42 }] }] });
    bed.connector.speech.next('garbage');
    // Even the initial undefined waits out the delay, so nothing has arrived yet.
    expect(got).toEqual([]);
    vi.advanceTimersByTime(400);
    expect(got.map((r) => r?.[0]?.alternatives?.[0]?.transcript)).toEqual([
      undefined,
      'Dos ceviches',
    ]);
    // The starting false, then one true for each of the six messages, the repeat and the malformed
    // ones included.
    expect(signals).toEqual([false, true, true, true, true, true, true]);
    vi.useRealTimers();
  });
});
