import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterEach } from 'vitest';

import { storedRecord } from '../../src/app/core-services/testing/session-fixtures';

/**
 * A phone-sized page of the harness build whose local storage holds a session
 * record and the given keys when it first loads; closed after each test.
 */
export function customerPages(browser: () => Browser) {
  let context: BrowserContext | undefined;
  afterEach(async () => {
    await context?.close();
    context = undefined;
  });
  return async (
    url: string,
    record: Record<string, unknown>,
    keys: Record<string, string>,
  ): Promise<Page> => {
    context = await browser().newContext({ viewport: { width: 400, height: 800 } });
    const page = await context.newPage();
    await page.addInitScript(
      ([stored]) => {
        // Seeded once: later loads keep what the app wrote.
        if (sessionStorage.getItem('sembrado')) return;
        sessionStorage.setItem('sembrado', '1');
        localStorage.clear();
        for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, v);
      },
      [{ '::token': storedRecord(record), ...keys }],
    );
    await page.goto(url);
    return page;
  };
}
