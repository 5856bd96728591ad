import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, beforeEach } from 'vitest';

import { launchBrowser } from './browser';

/**
 * One browser for the test file and a back office back at its fixtures, with no
 * faults, before each test. Returns a getter: the browser starts in beforeAll.
 */
export function sharedBrowser(control: {
  reset(): Promise<void>;
  clearFaults(): Promise<void>;
}): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  beforeEach(async () => {
    await control.reset();
    await control.clearFaults();
  });
  return () => {
    if (!browser) throw new Error('the browser has not started');
    return browser;
  };
}
