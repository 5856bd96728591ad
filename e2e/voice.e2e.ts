/*
 * Drives voice ordering in a real browser and checks both what the page shows and what the back
 * office logged. One browser with a fake microphone serves most tests. Each test first calls
 * enter, which fills the shared context, page, staff and carta variables, so helpers that touch
 * the page work only after it. Spoken sentences are not recognised from sound: say posts a
 * transcript to the back office's control address, and the tests then poll the speech log for the
 * events that follow. The address given to enter picks the edition under test.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { CartaPage } from './pages/carta.page';
import { StaffPage } from './pages/staff.page';
import { launchBrowser } from './support/browser';
import { Control, type LogEntry } from './support/control';
import { appUrl, backofficeUrl, harnessUrl } from './support/target';

const control = new Control(backofficeUrl);
/**
 * The first flag answers the microphone prompt without a user, the second supplies a synthetic
 * device. The test without a microphone launches its browser without them.
 */
const FAKE_MEDIA = ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'];

let browser: Browser;
let context: BrowserContext;
let page: Page;
let staff: StaffPage;
let carta: CartaPage;
/**
 * Requests for spoken answer files, in request order. Status 0 means that no response has been
 * seen yet.
 */
const audio: Array<{ url: string; status: number }> = [];

beforeAll(async () => {
  browser = await launchBrowser(FAKE_MEDIA);
});
afterAll(async () => {
  await browser?.close();
});
beforeEach(async () => {
  await control.reset();
  await control.clearFaults();
  // Emptied in place, since the array is a constant that the page listeners and the tests share.
  audio.length = 0;
});
afterEach(async () => {
  // Closing the context ends its page, so a stream left open by one test does not go on logging
  // during the next.
  await context?.close();
});

/** Signs a waiter in on one edition, counting microphone requests and keeping the streams. */
async function enter(base: string, on: Browser = browser): Promise<void> {
  // With service workers blocked, no worker can answer requests in the page's place, so the
  // listeners below see them.
  context = await on.newContext({ serviceWorkers: 'block' });
  page = await context.newPage();
  // Registered before sign-in because an init script runs ahead of the page's own scripts, so the
  // app finds getUserMedia already wrapped. It runs again in each new document, which starts with
  // a fresh count.
  await page.addInitScript(() => {
    const mic = { asks: 0, streams: [] as MediaStream[] };
    (window as unknown as { __mic: typeof mic }).__mic = mic;
    const md = navigator.mediaDevices;
    // Browsers leave mediaDevices undefined on insecure origins; the count then stays at 0.
    if (!md) return;
    // Bound because getUserMedia throws when it is called without its MediaDevices object.
    const original = md.getUserMedia.bind(md);
    md.getUserMedia = async (c?: MediaStreamConstraints) => {
      // Counted before the await, so a refused request counts as asked while only granted ones add
      // a stream.
      mic.asks++;
      const stream = await original(c);
      mic.streams.push(stream);
      return stream;
    };
  });
  // Media requests that fail may report no response: record the request, then its status.
  page.on('request', (req) => {
    if (req.url().includes('/speech/resources/')) audio.push({ url: req.url(), status: 0 });
  });
  page.on('response', (res) => {
    // Takes the first entry of this address still at 0, so two requests for the same file are
    // filled in one after the other.
    const seen = audio.find((a) => a.url === res.url() && a.status === 0);
    if (seen) seen.status = res.status();
  });
  staff = new StaffPage(page, base, control);
  carta = new CartaPage(page, control, backofficeUrl);
  await staff.signIn();
  await carta.waitMenu();
}

/**
 * Speech entries of the back office log. Callers pass the seq of the last entry they saw to get
 * only what came later; 0 asks for the whole log.
 */
const speech = async (since = 0): Promise<LogEntry[]> =>
  (await control.log(since)).filter((e) => e['type'] === 'speech');
const events = async (name: string, since = 0) =>
  (await speech(since)).filter((e) => e['event'] === name);
/**
 * Reads the counters inside the page. MediaStream objects cannot be passed out of it, so only the
 * state of each track comes back, 'live' or 'ended'.
 */
const mic = () =>
  page.evaluate(() => {
    const m = (window as unknown as { __mic: { asks: number; streams: MediaStream[] } }).__mic;
    return {
      asks: m.asks,
      tracks: m.streams.flatMap((s) => s.getTracks().map((t) => t.readyState)),
    };
  });
const say = async (transcript: string) => {
  const res = await fetch(`${backofficeUrl}/__control/speech`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ transcript }),
  });
  // Exactly one connection must receive the sentence. Tests therefore wait for
  // startGoogleCloudStream before they speak; with no listener, or with a second one, the helper
  // fails here.
  expect((await res.json()).delivered).toBe(1);
};
/**
 * A function, not a constant, because page is replaced in each test.
 */
const button = () => page.locator('app-tool-bar app-zava-virtual-on-speech button');
const banner = () => page.locator('app-zava-show-traduce-text .banner');

describe('voice waiter, test edition with a fake microphone', () => {
  it('loads the commands once, streams 16 kHz blocks, and a second click ends the stream and the track', async () => {
    await enter(harnessUrl);
    await button().waitFor();
    // The command list is fetched on load, before any click. The same count is checked again at
    // the end, so using the button must not fetch it a second time.
    await expect.poll(async () => (await staff.restCalls('speech', 'comandos')).length).toBe(1);
    const [get] = await staff.restCalls('speech', 'comandos');
    expect([get['method'], get['path'], get['status']]).toEqual([
      'GET',
      '/api.pwa/v3/speech/comandos/',
      200,
    ]);
    expect(await events('connect')).toHaveLength(0);

    await button().click();
    await expect.poll(async () => (await events('binaryData')).length).toBeGreaterThan(3);
    const log = await speech();
    expect(
      log
        .map((e) => e['event'])
        .filter((e) => e !== 'binaryData')
        .slice(0, 2),
    ).toEqual(['connect', 'startGoogleCloudStream']);
    const blocks = await events('binaryData');
    // Each block becomes a string such as '1486,true', because a Set compares arrays by identity.
    // Equal blocks collapse into one entry, so a single block of another size, or one not handled,
    // makes the sets differ.
    expect(new Set(blocks.map((b) => [b['bytes'], b['handled']].join()))).toEqual(
      new Set(['1486,true']),
    );
    expect(await button().getAttribute('aria-pressed')).toBe('true');

    await button().click();
    await expect.poll(async () => (await events('endGoogleCloudStream')).length).toBe(1);
    expect(await mic()).toEqual({ asks: 1, tracks: ['ended'] });
    // Marks the end of the log, so that blocks sent before the stop are not counted as late ones.
    const after = (await speech()).at(-1)?.seq ?? 0;
    await page.waitForTimeout(300);
    expect(await events('binaryData', after)).toHaveLength(0);
    expect(await staff.restCalls('speech', 'comandos')).toHaveLength(1);
  });

  it('a spoken order adds its units: the banner shows it with a check mark and the back office gets them', async () => {
    await enter(harnessUrl);
    await button().click();
    await expect.poll(async () => (await events('startGoogleCloudStream')).length).toBe(1);
    // Taken before speaking, so only the changes caused by this order are counted.
    const since = await carta.lastSeq();
    await say('agrega dos Ceviche clásico');
    await expect.poll(async () => (await carta.received('itemModificado', since)).length).toBe(2);
    const sent = await carta.received('itemModificado', since);
    expect(sent.map((e) => (e['payload'] as { des: string }).des)).toEqual([
      'Ceviche clásico',
      'Ceviche clásico',
    ]);
    // Two units travel as two messages, each with the running total for LOCAL: first 1, then 2.
    expect(sent.map((e) => CartaPage.unidadesPorTipo(e)['LOCAL'])).toEqual([1, 2]);
    await expect.poll(() => banner().isVisible()).toBe(true);
    expect((await banner().innerText()).trim()).toContain('agrega dos Ceviche clásico');
    await banner().locator('.check').waitFor();
    await expect.poll(() => carta.badge().innerText()).toBe('02');

    // A follow-up without a command, and markup, are only text.
    await page.waitForTimeout(1100);
    await say('<b>una</b> leche de tigre ');
    await page.waitForTimeout(1000);
    // No b element may appear: the transcript is shown as text, tags included.
    expect(await banner().locator('b').count()).toBe(0);
    expect(await banner().innerText()).toContain('<b>una</b> leche de tigre');
  });

  it('an answer pauses capture while it plays and resumes after it ends; a missing file blocks nothing', async () => {
    await enter(harnessUrl);
    await button().click();
    await expect.poll(async () => (await events('startGoogleCloudStream')).length).toBe(1);
    await say('que tienen de ceviches');
    await expect.poll(async () => (await events('tts')).length).toBe(1);
    const [tts] = await events('tts');
    expect(tts['payload']).toMatchObject({
      seccion: 'carta',
      idsede: 12,
      text: 'De ceviches, tenemos: Ceviche clásico,Ceviche mixto,Leche de tigre',
      texto_recibido: 'que tienen de ceviches',
      comando_recibido: 'que tienen de',
    });
    // The list is empty until the player asks for the file, hence the optional access while
    // polling.
    await expect.poll(() => audio[0]?.status).toBe(200);
    expect(audio[0].url).toMatch(/\/speech\/resources\/respuesta-1\.wav$/);
    // Capture ends while the answer plays and a new stream opens after it.
    await expect.poll(async () => (await events('startGoogleCloudStream')).length).toBe(2);
    // Keeps tts and the start and end of streams, and drops the binaryData blocks and sent:ttsData
    // between them, so the order of pause and resume can be compared exactly.
    const order = (await speech())
      .map((e) => e['event'])
      .filter((e) => e === 'tts' || String(e).endsWith('GoogleCloudStream'));
    expect(order).toEqual([
      'startGoogleCloudStream',
      'tts',
      'endGoogleCloudStream',
      'startGoogleCloudStream',
    ]);
    await expect.poll(() => carta.items().count()).toBe(4);

    // Sets the file name that the back office sends in answer to tts, here one that does not
    // exist.
    await fetch(`${backofficeUrl}/__control/answer`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ event: 'tts', value: 'nada.wav' }),
    });
    await page.waitForTimeout(1100);
    await say('que tienen de bebidas');
    await expect.poll(async () => (await events('tts')).length).toBe(2);
    expect((await events('sent:ttsData')).map((e) => e['payload'])).toEqual([
      'respuesta-1.wav',
      'nada.wav',
    ]);
    await expect.poll(() => audio.length).toBe(2);
    expect(audio[1].url).toMatch(/\/speech\/resources\/nada\.wav$/);
    // Fetched by the test itself, because the page may report no response for failed media and
    // leave the recorded status at 0.
    expect(await (await fetch(audio[1].url)).status).toBe(404);
    // The third start shows that capture comes back after the missing file as well.
    await expect.poll(async () => (await events('startGoogleCloudStream')).length).toBe(3);
    // Still listening: the next sentence acts.
    const since = await carta.lastSeq();
    await page.waitForTimeout(1100);
    await say('agrega un ceviche mixto');
    await expect.poll(async () => (await carta.received('itemModificado', since)).length).toBe(1);
  });

  it('the welcome greets with the shop name and opens the dialog, once within a quarter hour', async () => {
    await enter(harnessUrl);
    await button().click();
    await expect.poll(async () => (await events('startGoogleCloudStream')).length).toBe(1);
    await say('bienvenido');
    const dialog = page.locator('app-zava-dialog');
    await dialog.getByText('Hola!, soy Vadel, su zava virtual por voz.').waitFor();
    await expect.poll(async () => (await events('tts')).length).toBe(1);
    const [tts] = await events('tts');
    expect((tts['payload'] as { text: string }).text).toBe(
      'Bienvenido a Cevichería La Mar Azul, soy Vadel, su mozo virtual. Digame que desea.',
    );
    await dialog.getByRole('button', { name: 'Ok, Entendido.' }).click();
    await dialog.waitFor({ state: 'detached' });
    // The greeting leaves its command id and the time in storage.
    const stored = JSON.parse((await staff.storage())['sys::cmdv']);
    expect(stored).toEqual([{ idcomando_voz: 1, time: expect.any(String) }]);
    await page.waitForTimeout(1100);
    // Different words follow the command this time, so the repeat is recognised by the command and
    // not by the whole sentence.
    await say('bienvenido otra vez');
    await page.waitForTimeout(1000);
    expect(await events('tts')).toHaveLength(1);
    expect(await dialog.count()).toBe(0);
  });

  it('bad results and a bad answer name break nothing, and capture keeps running', async () => {
    await enter(harnessUrl);
    await button().click();
    await expect.poll(async () => (await events('startGoogleCloudStream')).length).toBe(1);
    // From no result at all down to a transcript that is not a string. These are posted directly
    // because say can only send a transcript.
    for (const results of [
      [],
      [{}],
      [{ alternatives: [] }],
      [{ alternatives: [{ transcript: 7 }] }],
    ]) {
      const res = await fetch(`${backofficeUrl}/__control/speech`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ results }),
      });
      expect(res.ok).toBe(true);
    }
    await say('agrega ' + 'x'.repeat(5000) + ' 999999 ceviche clásico');
    // Resolved from /speech/resources/, this name would climb to /__control/reset.
    await fetch(`${backofficeUrl}/__control/answer`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ event: 'tts', value: '../../__control/reset' }),
    });
    await page.waitForTimeout(1100);
    await say('que tienen de ceviches');
    await expect.poll(async () => (await events('sent:ttsData')).length).toBe(1);
    await page.waitForTimeout(800);
    // No player for that name, so no pause; the stream runs on.
    expect(audio).toEqual([]);
    expect(await events('endGoogleCloudStream')).toHaveLength(0);
    // Counting from here shows that blocks still arrive now, not just that some came earlier.
    const since = (await speech()).at(-1)?.seq ?? 0;
    await expect.poll(async () => (await events('binaryData', since)).length).toBeGreaterThan(2);
    expect(await carta.received('itemModificado')).toHaveLength(0);
    expect(await page.locator('app-zava-show-traduce-text .texto').innerText()).toBe(
      'que tienen de ceviches',
    );
  });

  it('sign-out while listening ends the stream, and nothing more goes out', async () => {
    await enter(harnessUrl);
    await button().click();
    await expect.poll(async () => (await events('binaryData')).length).toBeGreaterThan(0);
    await page.getByTitle('Cerrar Sesion').click();
    await page.getByRole('button', { name: 'Si, confirmo.' }).click();
    await page.waitForURL(/\/inicio$/);
    await expect.poll(async () => (await events('endGoogleCloudStream')).length).toBe(1);
    const after = (await speech()).at(-1)?.seq ?? 0;
    await page.waitForTimeout(500);
    // The closing connection may still log its disconnect, which is not something the page sends.
    expect(
      (await speech(after)).filter((e) => e['event'] !== 'disconnect').map((e) => e['event']),
    ).toEqual([]);
    // The counters live on window, so this also needs sign-out to stay in the same document; a
    // reload would leave the list empty.
    expect((await mic()).tracks).toEqual(['ended']);
  });
});

describe('voice waiter, test edition without a microphone', () => {
  it('the button goes off again with a message, and the stream that opened is closed', async () => {
    const bare = await launchBrowser();
    try {
      await enter(harnessUrl, bare);
      await button().click();
      await page.getByText('No se encontró un micrófono en este dispositivo.').waitFor();
      expect(await button().getAttribute('aria-pressed')).toBe('false');
      // The stream opens before the microphone is found missing, so the failure has to end it
      // again.
      await expect.poll(async () => (await events('endGoogleCloudStream')).length).toBe(1);
      const own = (await speech()).filter((e) => e['event'] !== 'disconnect');
      expect(own.map((e) => e['event'])).toEqual([
        'connect',
        'startGoogleCloudStream',
        'endGoogleCloudStream',
      ]);
      // A later click tries again.
      await button().click();
      // The count is cumulative: 1 from the first click, 2 after this one.
      await expect.poll(async () => (await events('endGoogleCloudStream')).length).toBe(2);
    } finally {
      await context.close();
      await bare.close();
    }
  });
});

describe('voice waiter, shipped edition', () => {
  it('no button, no command list, no microphone, no speech connection, banner hidden', async () => {
    await enter(appUrl);
    // The checks for absence mean something only once the page has finished starting.
    await staff.waitCurtainLifted();
    expect(await page.locator('app-zava-virtual-on-speech').count()).toBe(0);
    // The banner's element is present in this edition too; only its content stays hidden.
    expect(await page.locator('app-zava-show-traduce-text').count()).toBe(1);
    expect(await banner().isVisible()).toBe(false);
    await page.getByTitle('Cerrar Sesion').click();
    await page.getByRole('button', { name: 'Si, confirmo.' }).click();
    await page.waitForURL(/\/inicio$/);
    expect(await staff.restCalls('speech', 'comandos')).toHaveLength(0);
    // What a speech connection of an earlier page logs as it closes is not this page's.
    expect((await speech()).filter((e) => e['event'] !== 'disconnect')).toEqual([]);
    expect(await mic()).toEqual({ asks: 0, tracks: [] });
  });
});
