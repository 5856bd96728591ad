/*
 * Checks two things that depend on the browser itself: how the back button walks through states
 * kept in the address, and whether a service worker gets registered. One browser serves the whole
 * file, while each trial opens and closes its own context. The worker trials leave out the `block`
 * option of the first one, since it would prevent the registration they look for.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { launchBrowser } from './support/browser';
import { harnessUrl } from './support/target';
import { appUrl } from './support/target';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // `browser` is still undefined when the launch failed.
  await browser?.close();
});

const shown = async (page: Page) => ({
  path: new URL(page.url()).pathname,
  page: await page.locator('#page').innerText(),
  url: await page.locator('#url').innerText(),
});

describe('browser back button inside the order page', () => {
  it('steps back up through the states written into the address', async () => {
    const context = await browser.newContext({ serviceWorkers: 'block' });
    const page = await context.newPage();
    await page.goto(harnessUrl + '/harness');
    await page.locator('[data-page="carta"]').click();
    // Waiting for each address before the next click makes every link a history step of its own.
    for (const link of ['carta-i-', 'carta-i-secciones', 'carta-i-secciones-items']) {
      await page.locator(`[data-link="${link}"]`).click();
      await page.waitForURL((u) => u.pathname.endsWith(`;state=${link}`));
    }
    const steps = [];
    for (let i = 0; i < 3; i++) {
      const before = page.url();
      await page.goBack({ waitUntil: 'commit' });
      await expect.poll(() => page.url()).not.toBe(before);
      // The service writes the parent state in place of the browser's own step.
      await page.waitForTimeout(200);
      steps.push(await shown(page));
    }
    // From `carta-i-secciones-items`, each step back drops the last part: `carta-i-secciones`,
    // then `carta-i-`. With no part left to drop, the third step turns `i` into `o`.
    expect(steps).toEqual([
      { path: '/harness;state=carta-i-secciones', page: 'carta', url: 'carta-i-secciones' },
      { path: '/harness;state=carta-i-', page: 'carta', url: 'carta-i-' },
      { path: '/harness;state=carta-o-', page: 'carta-o-', url: 'carta-o-' },
    ]);
    await context.close();
  });
});

describe('service worker', () => {
  const registration = (page: Page) =>
    page.evaluate(async () => {
      const r = await navigator.serviceWorker.getRegistration();
      // A worker counts at any stage of its life, so one that is still installing is found too;
      // without a registration the result is null.
      const sw = r?.active ?? r?.waiting ?? r?.installing;
      return sw ? new URL(sw.scriptURL).pathname : null;
    });

  it('a production build registers the framework worker', async () => {
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.goto(appUrl + '/');
    await page.getByRole('button', { name: 'Empezar' }).waitFor();
    // The trial's own limit of 60 s has to stay above this 40 s wait.
    await expect
      .poll(() => registration(page), { timeout: 40_000, interval: 500 })
      .toBe('/ngsw-worker.js');
    await context.close();
  }, 60_000);

  it('a development build registers none', async () => {
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.goto(harnessUrl + '/');
    await page.getByRole('button', { name: 'Empezar' }).waitFor();
    // Long past the moment a production build registers its worker.
    await page.waitForTimeout(5000);
    expect(await registration(page)).toBeNull();
    await context.close();
  });
});
