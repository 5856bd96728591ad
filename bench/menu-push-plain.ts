import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';
import WebSocket from 'ws';

import { CartaPage } from '../e2e/pages/carta.page';
import { StaffPage } from '../e2e/pages/staff.page';
import { BROWSER_SWITCHES, findChromium } from '../e2e/support/browser';
import type { Control } from '../e2e/support/control';

// The menu push measured in a Chromium that no automation tool is attached to
// in the usual way. Playwright switches on DevTools' network agent in every
// page, and that agent copies each WebSocket frame on the page's main thread: on
// a 7 MB menu frame it adds well over 100 ms that no user pays. Here Playwright
// only signs in (in a profile folder); a plain Chromium then opens that profile
// and is driven over a bare DevTools connection with no domain enabled.

/** A bare DevTools connection to one page: commands only, no events asked for. */
class Bare {
  private next = 1;
  private readonly waiting = new Map<number, (r: { result?: unknown; error?: unknown }) => void>();
  private constructor(private readonly ws: WebSocket) {
    ws.on('message', (data) => {
      const msg = JSON.parse(String(data)) as { id?: number; result?: unknown; error?: unknown };
      if (msg.id !== undefined) this.waiting.get(msg.id)?.(msg);
    });
  }

  static open(url: string): Promise<Bare> {
    return new Promise((ok, fail) => {
      const ws = new WebSocket(url, { perMessageDeflate: false });
      ws.once('open', () => ok(new Bare(ws)));
      ws.once('error', fail);
    });
  }

  send<T>(method: string, params: object = {}): Promise<T> {
    const id = this.next++;
    this.ws.send(JSON.stringify({ id, method, params }));
    return new Promise((ok, fail) =>
      this.waiting.set(id, (r) =>
        r.error ? fail(new Error(JSON.stringify(r.error))) : ok(r.result as T),
      ),
    );
  }

  async value<T>(expression: string): Promise<T> {
    const r = await this.send<{ result: { value: T } }>('Runtime.evaluate', {
      expression,
      returnByValue: true,
      awaitPromise: true,
    });
    return r.result.value;
  }

  close(): void {
    this.ws.close();
  }
}

async function until(bare: Bare, expression: string, timeoutMs = 30_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await bare.value<boolean>(expression))) {
    if (Date.now() > end) {
      const where = await bare.value<string>(
        'location.href + " menu at " + window.__menuAt + " " + typeof window.WebSocket.prototype',
      );
      throw new Error(`timed out waiting for ${expression} on ${where}`);
    }
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** Starts Chromium on a profile and returns a bare connection to its page. */
async function plainChromium(profile: string): Promise<{ bare: Bare; stop(): void }> {
  const child = spawn(findChromium(), [
    '--headless=new',
    '--no-sandbox',
    ...BROWSER_SWITCHES,
    '--remote-debugging-port=0',
    `--user-data-dir=${profile}`,
    '--window-size=400,800',
    'about:blank',
  ]);
  const port = await new Promise<number>((ok, fail) => {
    let err = '';
    child.stderr.on('data', (d: Buffer) => {
      err += d.toString();
      const m = err.match(/DevTools listening on ws:\/\/[^:]+:(\d+)\//);
      if (m) ok(Number(m[1]));
    });
    child.once('exit', () => fail(new Error(`Chromium ended:\n${err}`)));
  });
  const targets = (await (await fetch(`http://127.0.0.1:${port}/json/list`)).json()) as Array<{
    type: string;
    webSocketDebuggerUrl: string;
  }>;
  const page = targets.find((t) => t.type === 'page')!;
  const bare = await Bare.open(page.webSocketDebuggerUrl);
  return {
    bare,
    stop: () => {
      bare.close();
      child.kill();
    },
  };
}

/** Median push-to-usable time in ms at each menu size, `runs` reloads each. */
export async function pushToUsablePlain(
  appUrl: string,
  backofficeUrl: string,
  control: Control,
  sizes: number[],
  runs: number,
  timingHooks: string,
): Promise<Record<number, number>> {
  const profile = mkdtempSync(join(tmpdir(), 'menu-push-'));
  try {
    await control.reset();
    const signIn = await chromium.launchPersistentContext(profile, {
      executablePath: findChromium(),
      headless: true,
      args: BROWSER_SWITCHES,
      viewport: { width: 400, height: 800 },
    });
    const page = signIn.pages()[0] ?? (await signIn.newPage());
    await new StaffPage(page, appUrl, control).signIn();
    await new CartaPage(page, control, backofficeUrl).waitMenu();
    await signIn.close();

    const { bare, stop } = await plainChromium(profile);
    const result: Record<number, number> = {};
    try {
      // The page domain only: the timing hooks must run before the app's scripts.
      await bare.send('Page.enable');
      await bare.send('Page.addScriptToEvaluateOnNewDocument', { source: timingHooks });
      for (const items of sizes) {
        await new CartaPage(undefined as never, control, backofficeUrl).generatedMenu(items);
        const times: number[] = [];
        for (let i = 0; i < runs; i++) {
          await bare.send('Page.navigate', { url: appUrl + '/pedido' });
          await until(bare, 'window.__usableAt !== undefined');
          times.push(await bare.value<number>('window.__usableAt - window.__menuAt'));
        }
        times.sort((a, b) => a - b);
        result[items] = times[Math.floor(times.length / 2)];
      }
    } finally {
      stop();
    }
    return result;
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }
}
