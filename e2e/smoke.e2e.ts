/*
 * Checks that the served app starts at all: the placeholder gives way to the root component,
 * requests stay within the expected hosts, and the index page and manifest are served. One browser
 * is launched for the group, while each test starts from a reset back office with its own page,
 * which it closes at the end.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { launchBrowser } from './support/browser';
import { Control } from './support/control';
import { appUrl, backofficeUrl } from './support/target';

describe('start-up', () => {
  let browser: Browser;
  let page: Page;
  const control = new Control(backofficeUrl);

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  beforeEach(async () => {
    await control.reset();
    page = await browser.newPage();
  });

  it('shows the loading placeholder before any script runs, then the root outlet', async () => {
    // Hold the main bundle back so the placeholder can be seen on its own.
    let release!: () => void;
    // Keeps the promise's resolve function so that the test decides when the bundle goes on. The
    // executor runs at once, so `release` is set before it is used, which the `!` tells the type
    // checker.
    const held = new Promise<void>((r) => (release = r));
    await page.route(/\/main-[A-Z0-9]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    // Module scripts hold back DOMContentLoaded, so wait only for the response.
    await page.goto(appUrl + '/', { waitUntil: 'commit' });
    await expect.poll(() => page.locator('#app-loading').isVisible()).toBe(true);
    expect(await page.title()).toBe('Mirtal Express');
    expect(await page.getAttribute('html', 'lang')).toBe('es');
    release();
    // An outlet is an empty element with no size, so waiting for it to be visible would time out.
    await page.locator('app-root router-outlet').waitFor({ state: 'attached' });
    expect(await page.locator('#app-loading').count()).toBe(0);
    await page.close();
  });

  it('reaches only its own origin and the back office', async () => {
    const hosts = new Set<string>();
    // Attached before the navigation so the first request counts too; 'networkidle' then leaves
    // time for later ones.
    page.on('request', (r) => hosts.add(new URL(r.url()).host));
    await page.goto(appUrl + '/', { waitUntil: 'networkidle' });
    const allowed = [new URL(appUrl).host, new URL(backofficeUrl).host];
    // Compares the leftover hosts with an empty list, so a failure names them.
    expect([...hosts].filter((h) => !allowed.includes(h))).toEqual([]);
    await page.close();
  });

  it('answers any application path with the index page and serves the manifest', async () => {
    const res = await page.goto(appUrl + '/pedido', { waitUntil: 'domcontentloaded' });
    expect(res?.status()).toBe(200);
    const manifest = await (await fetch(appUrl + '/manifest.webmanifest')).json();
    expect(manifest).toMatchObject({
      id: '/',
      name: 'Mirtal Express',
      display: 'standalone',
      theme_color: '#3f51b5',
    });
    expect(manifest.icons).toHaveLength(15);
    // A launcher that crops icons to its own shape gets one drawn for it.
    const maskable = manifest.icons.filter((i: { purpose?: string }) => i.purpose === 'maskable');
    expect(maskable.map((i: { sizes: string }) => i.sizes)).toEqual(['192x192', '512x512']);
    for (const icon of maskable) {
      const img = await fetch(`${appUrl}/${icon.src}`);
      expect([img.status, img.headers.get('content-type')]).toEqual([200, 'image/png']);
    }
    await page.close();
  });
});
