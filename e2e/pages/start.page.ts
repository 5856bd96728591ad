import type { Page } from 'playwright-core';

import type { Control, LogEntry } from '../support/control';

/** The start area as a visitor meets it: the start screen, entry links and stored records. */
export class StartPage {
  /** Every address the page has shown, history steps included. */
  readonly visited: string[] = [];

  constructor(
    readonly page: Page,
    readonly appUrl: string,
    readonly control: Control,
  ) {
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) this.visited.push(frame.url());
    });
  }

  /** Opens an address and waits until the start screen shows. */
  async open(path: string): Promise<void> {
    await this.page.goto(this.appUrl + path);
  }

  /** Holds the main bundle back, so the page's own placeholder can be seen; call the result to let it go. */
  async holdMainBundle(): Promise<() => void> {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    await this.page.route(/\/main-[A-Z0-9]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    return release;
  }

  path(): string {
    const u = new URL(this.page.url());
    return u.pathname + u.search + u.hash;
  }

  startScreen() {
    return this.page.locator('app-inicio');
  }

  empezar() {
    return this.page.getByRole('button', { name: 'Empezar' });
  }

  async waitStartScreen(): Promise<void> {
    await this.empezar().waitFor({ timeout: 10_000 });
  }

  storage(): Promise<Record<string, string>> {
    return this.page.evaluate(() => ({ ...localStorage }));
  }

  /** Seeds local storage before the app's first script runs. */
  async seed(values: Record<string, string>): Promise<void> {
    await this.page.addInitScript((v) => {
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      for (const [k, val] of Object.entries(v)) localStorage.setItem(k, val);
    }, values);
  }

  async lastSeq(): Promise<number> {
    return (await this.control.log()).at(-1)?.seq ?? 0;
  }

  /** The REST calls the back office received since `since`, as "controller/event". */
  async restCalls(since: number): Promise<LogEntry[]> {
    return (await this.control.log(since)).filter((e) => e['type'] === 'http');
  }
}

/** A base64-of-JSON stored value, read back. */
export function decoded(text: string | undefined): Record<string, unknown> | undefined {
  if (!text) return undefined;
  return JSON.parse(Buffer.from(text, 'base64').toString('latin1')) as Record<string, unknown>;
}

/** A session record in the form the app stores it. */
export function recordForm(record: object): string {
  return 'eyCJ9.' + Buffer.from(JSON.stringify(record), 'latin1').toString('base64');
}

/** Which calls went out, as "controller/event". */
export function routes(calls: LogEntry[]): string[] {
  return calls.map((c) => `${c['controller']}/${c['event']}`);
}
