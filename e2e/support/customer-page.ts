import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterEach } from 'vitest';

import { storedRecord } from '../../src/app/core-services/testing/session-fixtures';
import { Control } from './control';
import { backofficeUrl } from './target';

/**
 * A phone-sized page of the harness build whose local storage holds a session
 * record and the given keys when it first loads; closed after each test. A
 * customer's record comes with the token its registration would have left.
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
    /** Set up on the page before it first loads (routes, for instance). */
    antes?: (page: Page) => Promise<void>,
  ): Promise<Page> => {
    context = await browser().newContext({ viewport: { width: 400, height: 800 } });
    const page = await context.newPage();
    const id = record['idcliente'];
    const token =
      record['isCliente'] === true && typeof id === 'number' && id > 0
        ? { '::token:cliente': await new Control(backofficeUrl).customerToken(id) }
        : {};
    await page.addInitScript(
      ([stored]) => {
        // Seeded once: later loads keep what the app wrote.
        if (sessionStorage.getItem('sembrado')) return;
        sessionStorage.setItem('sembrado', '1');
        localStorage.clear();
        for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, v);
      },
      [{ '::token': storedRecord(record), ...token, ...keys }],
    );
    await antes?.(page);
    await page.goto(url);
    return page;
  };
}
