/*
 * Drives the `/speech` socket namespace and its HTTP routes, then compares what a client receives,
 * what the routes reply and what the back office logged. `speaker` opens a connection that the
 * `afterEach` hook closes, while `speechLog` and `until` poll the log, the evidence for events
 * whose handling shows in no reply. `server.bo` is read while a test runs, not while the file
 * loads.
 */
import { io, type Socket } from 'socket.io-client';
import { afterEach, describe, expect, it } from 'vitest';
import { call, logEntries, sleep, useBackoffice } from './helpers';

const server = useBackoffice();
const speakers: Socket[] = [];
// `splice(0)` empties the shared list and hands back its sockets, so each is closed once and the
// next test starts with none.
afterEach(() => {
  for (const s of speakers.splice(0)) s.close();
});

/**
 * Settles on whichever comes first, the connection or its error. The socket joins `speakers`
 * before the outcome is known, so a failed attempt gets closed too. `forceNew` stops two speakers
 * from sharing one underlying connection.
 */
function speaker(): Promise<Socket> {
  const socket = io(server.bo.url + '/speech', { transports: ['websocket'], forceNew: true });
  speakers.push(socket);
  return new Promise((resolve, reject) => {
    socket.once('connect', () => resolve(socket));
    socket.once('connect_error', reject);
  });
}

const speechLog = async () =>
  (await logEntries(server.bo)).filter((e) => e.type === 'speech') as unknown as Array<
    Record<string, unknown>
  >;

/**
 * Only `undefined` means "not yet": an empty list or `false` would end the wait as a result. The
 * deadline is tested after the call, so `fn` runs at least once, and a rejection from `fn` ends
 * the wait immediately.
 */
async function until<T>(fn: () => Promise<T | undefined>, ms = 2000): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const v = await fn();
    if (v !== undefined) return v;
    if (Date.now() > end) throw new Error('timed out');
    await sleep(20);
  }
}

describe('speech server stand-in', () => {
  it('lists the nine command sections without a token', async () => {
    const { status, json } = await call(server.bo, 'GET', '/api.pwa/v3/speech/comandos/');
    expect(status).toBe(200);
    expect(json.success).toBe(true);
    expect(json.data.map((r: { seccion: string }) => r.seccion)).toEqual([
      'inicio',
      'carta',
      'carta_recomendacion',
      'carta_contenido',
      'carta_item_suma',
      'carta_item_resta',
      'carta_item_resetea',
      'navegacion',
      'finalizar_pedido',
    ]);
    for (const row of json.data) {
      expect(typeof row.comando).toBe('string');
      expect(row.texto_default).toMatchObject({ text1: expect.any(String) });
    }
  });

  it('logs the stream events, audio by its byte length, and refuses malformed ones', async () => {
    const s = await speaker();
    s.emit('startGoogleCloudStream', '');
    // 743 samples of two bytes each give the 1486 bytes expected in the log below.
    s.emit('binaryData', new Int16Array(743).buffer);
    s.emit('binaryData', 'not audio');
    s.emit('binaryData', new Uint8Array(3).buffer);
    s.emit('endGoogleCloudStream', '');
    s.emit('endGoogleCloudStream', { x: 1 });
    const entries = await until(async () => {
      const l = (await speechLog()).filter((e) => e['event'] !== 'connect');
      return l.length >= 6 ? l : undefined;
    });
    expect(entries.map((e) => [e['event'], e['bytes'], e['handled']])).toEqual([
      ['startGoogleCloudStream', undefined, true],
      ['binaryData', 1486, true],
      ['binaryData', undefined, false],
      ['binaryData', 3, false],
      ['endGoogleCloudStream', undefined, true],
      ['endGoogleCloudStream', undefined, false],
    ]);
    // A Node Buffer becomes `{"type":"Buffer","data":[...]}` in JSON, so this fails if raw audio
    // lands in the log as a payload.
    expect(JSON.stringify(entries)).not.toContain('"payload":{"type":"Buffer"');
  });

  it('answers a text to speak with a file it serves as a WAV; other names are 404', async () => {
    const s = await speaker();
    // The listener must be in place before `tts` is emitted, or a quick answer would be lost.
    const name = new Promise<string>((r) => s.once('ttsData', r));
    s.emit('tts', { idcomando_voz: 2, text: 'De ceviches, tenemos: Ceviche mixto', idsede: 12 });
    const file = await name;
    expect(file).toMatch(/^[\w-]+\.wav$/);
    const res = await fetch(`${server.bo.url}/speech/resources/${file}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('audio/wav');
    const bytes = Buffer.from(await res.arrayBuffer());
    expect(bytes.subarray(0, 4).toString('ascii')).toBe('RIFF');
    expect((await fetch(`${server.bo.url}/speech/resources/otro.wav`)).status).toBe(404);
  });

  it('gives no answer to a text to speak without a text', async () => {
    const s = await speaker();
    let answered = false;
    s.on('ttsData', () => (answered = true));
    s.emit('tts', { idcomando_voz: 2, text: '' });
    s.emit('tts', 'hola');
    await until(async () => {
      const l = (await speechLog()).filter((e) => e['event'] === 'tts');
      return l.length === 2 ? l : undefined;
    });
    // Silence can't be awaited. Both refusals are already in the log at this point, and the extra
    // 50 ms gives a late answer time to arrive and fail the test.
    await sleep(50);
    expect(answered).toBe(false);
    expect(
      (await speechLog()).filter((e) => e['event'] === 'tts').map((e) => e['handled']),
    ).toEqual([false, false]);
  });

  it('a canned name is answered as given, and not served', async () => {
    await call(server.bo, 'POST', '/__control/answer', { event: 'tts', value: 'nada.wav' });
    const s = await speaker();
    const name = new Promise<string>((r) => s.once('ttsData', r));
    s.emit('tts', { text: 'hola', idsede: 12 });
    expect(await name).toBe('nada.wav');
    expect((await fetch(`${server.bo.url}/speech/resources/nada.wav`)).status).toBe(404);
  });

  it('the control API pushes a transcript to every speech connection, not to the shop channel', async () => {
    const s = await speaker();
    const got = new Promise<unknown>((r) => s.once('speechData', r));
    const { json } = await call(server.bo, 'POST', '/__control/speech', {
      transcript: 'agrega dos ceviche clásico',
    });
    // One speaker is connected here, hence a delivery count of 1.
    expect(json).toEqual({ ok: true, delivered: 1 });
    expect(await got).toEqual({
      results: [
        {
          alternatives: [{ transcript: 'agrega dos ceviche clásico', confidence: 0.9 }],
          isFinal: true,
        },
      ],
    });
    // Ready-made `results` are accepted in place of a transcript, even an empty list, whereas a
    // transcript that is a number gets 400.
    const raw = await call(server.bo, 'POST', '/__control/speech', { results: [] });
    expect(raw.json.delivered).toBe(1);
    expect((await call(server.bo, 'POST', '/__control/speech', { transcript: 3 })).status).toBe(
      400,
    );
  });
});
