/*
 * Checks the way of a spoken answer in three stages: which names become an address, how playing
 * the files turns the talking signal on and off, and how the connector opens its socket and passes
 * events on. The playback tests use a fake connector and fake players, fired by hand. The
 * connector tests run the real connector over a stub socket and set up their own providers, since
 * the edition differs between them.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import {
  URL_SERVER_FILE_AUDIO_SPEECH,
  URL_SERVER_SOCKET_SPEECH,
} from '../core-services/config.constants';
import { SpechProviderConnectService } from './spech-provider-connect.service';
import { SpechTTSService, audioUrl } from './spech-tts.service';
import { VozBed, vozTestBed } from './testing/voz-fakes';
import { SPEECH_SOCKET_FACTORY, VOICE_EDITION_TOKEN } from './voice-edition.token';

describe('answer file names', () => {
  // Encoding alone makes a space, "&" or "=" harmless, so those names pass. Slashes, backslashes,
  // "?", "#", ":" and ".." are refused outright, as are control characters, the empty name and
  // values that are not text.
  it.each([
    ['respuesta-1.wav', URL_SERVER_FILE_AUDIO_SPEECH + 'respuesta-1.wav'],
    ['hola mundo.mp3', URL_SERVER_FILE_AUDIO_SPEECH + 'hola%20mundo.mp3'],
    ['ñandú&x=1.wav', URL_SERVER_FILE_AUDIO_SPEECH + encodeURIComponent('ñandú&x=1.wav')],
    ['../api.pwa/v3/x', undefined],
    ['a/b.wav', undefined],
    ['a\\b.wav', undefined],
    ['a.wav?x=1', undefined],
    ['a.wav#x', undefined],
    ['javascript:alert(1)', undefined],
    ['..', undefined],
    ['', undefined],
    ['a\nb', undefined],
    [42, undefined],
    [null, undefined],
  ])('%j -> %s', (name, url) => {
    expect(audioUrl(name)).toBe(url);
  });
});

describe('spoken answers', () => {
  let bed: VozBed;
  let tts: SpechTTSService;
  let talking: boolean[];
  beforeEach(() => {
    bed = vozTestBed();
    // The service subscribes to answers in its constructor, so it must exist before a test pushes
    // a name: a plain subject does not replay.
    tts = TestBed.inject(SpechTTSService);
    talking = [];
    tts.isTalking$.subscribe((v) => talking.push(v));
  });

  it('sends the row as "tts" and plays the named file', () => {
    tts.convertTxtToVoice({ idcomando_voz: 2, text: 'hola', idsede: 12 });
    expect(bed.connector.sent).toEqual([['tts', { idcomando_voz: 2, text: 'hola', idsede: 12 }]]);
    bed.connector.tts.next('respuesta-1.wav');
    expect(bed.players.map((p) => p.src)).toEqual([
      URL_SERVER_FILE_AUDIO_SPEECH + 'respuesta-1.wav',
    ]);
    bed.players[0].fire('ended');
    // An answer counts as finished once; the second event adds no further false to the list.
    bed.players[0].fire('ended');
    expect(talking).toEqual([false, true, false]);
  });

  it('talking ends on an error or a refused play, and only when the last answer ends', async () => {
    bed.connector.tts.next('a.wav');
    bed.connector.tts.next('b.wav');
    bed.players[0].fire('error');
    // Two answers were playing and one is left, so no false yet. The second start sent no true
    // either, because only the first of overlapping answers does.
    expect(talking).toEqual([false, true]);
    bed.players[1].fire('ended');
    expect(talking).toEqual([false, true, false]);
  });

  it('a refused play ends talking', async () => {
    bed.refusePlay = true;
    bed.connector.tts.next('a.wav');
    expect(talking).toEqual([false, true]);
    // The rejection is handled in a microtask, after the true has gone out; this wait lets that
    // handler run.
    await Promise.resolve();
    expect(talking).toEqual([false, true, false]);
  });

  it('a bad name plays nothing and leaves talking off', () => {
    bed.connector.tts.next('../../__control/reset');
    bed.connector.tts.next({ name: 'x' });
    expect(bed.players).toEqual([]);
    expect(talking).toEqual([false]);
  });
});

describe('speech connector', () => {
  function connector(transporte: { namespace: string } | null) {
    const socket = { emit: vi.fn(), on: vi.fn() };
    const open = vi.fn(() => socket);
    TestBed.configureTestingModule({
      providers: [
        { provide: VOICE_EDITION_TOKEN, useValue: { botonMicrofono: false, transporte } },
        { provide: SPEECH_SOCKET_FACTORY, useValue: open },
      ],
    });
    return { svc: TestBed.inject(SpechProviderConnectService), socket, open };
  }

  it('is inert in an edition without a speech server', () => {
    const { svc, open } = connector(null);
    // Without a transport the connector returns before it reaches the socket factory, and false
    // tells the caller nothing was sent.
    expect(svc.emit('startGoogleCloudStream', '')).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });

  it('opens its own connection on first use and relays results and answers', () => {
    const { svc, socket, open } = connector({ namespace: 'speech' });
    const results = new Subject<unknown>();
    const heard: unknown[] = [];
    svc.speechDataEvent.subscribe((d) => heard.push(d));
    svc.ttsDataEvent.subscribe((d) => heard.push(d));
    expect(svc.emit('startGoogleCloudStream', '')).toBe(true);
    // The second event reuses the stored socket, hence a single call to the factory.
    expect(svc.emit('endGoogleCloudStream', '')).toBe(true);
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith(URL_SERVER_SOCKET_SPEECH + 'speech', {
      transports: ['websocket'],
      forceNew: true,
      reconnection: true,
    });
    // The stub only records its registrations; pairing event name with handler lets the test play
    // the server.
    const handlers = Object.fromEntries(
      socket.on.mock.calls as Array<[string, (d: unknown) => void]>,
    );
    handlers['speechData']({ results: [] });
    handlers['ttsData']('a.wav');
    expect(heard).toEqual([{ results: [] }, 'a.wav']);
    expect(socket.emit.mock.calls).toEqual([
      ['startGoogleCloudStream', ''],
      ['endGoogleCloudStream', ''],
    ]);
    results.complete();
  });
});
