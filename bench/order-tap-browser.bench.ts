/*
 * Bundles the order-change measurement in memory, opens it in Chromium and calls it there, once
 * with plain lines and once with option groups. Requests to ORIGIN are answered by a route
 * handler, so no server is needed, yet the page has an origin of its own and with it a local
 * storage.
 */
import { join } from 'node:path';

import { build } from 'esbuild';

import { launchBrowser } from '../e2e/support/browser';
import type { OrderChange } from './order-change';
import type { Report } from './report';

// One tap on a 100-line order in Chromium, where every tap's storage write goes
// to the browser's real local storage (synchronous, on the main thread).

const ORIGIN = 'http://order-bench.localhost';

export async function run(report: Report): Promise<void> {
  const bundle = await build({
    entryPoints: [join(__dirname, 'order-change.browser.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    minify: true,
    tsconfig: join(__dirname, '..', 'tsconfig.json'),
    logLevel: 'error',
  });
  // With write set to false the bundle comes back in outputFiles; one entry point gives one file.
  const script = bundle.outputFiles[0].text;
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage();
    await page.route(`${ORIGIN}/**`, (route) => {
      const url = new URL(route.request().url());
      return url.pathname === '/bench.js'
        ? route.fulfill({ contentType: 'text/javascript', body: script })
        : route.fulfill({
            contentType: 'text/html',
            body: '<!doctype html><script src="/bench.js"></script>',
          });
    });
    // Resolves after the load event, when bench.js has run and window.orderChange exists.
    await page.goto(ORIGIN + '/');
    for (const groups of [false, true]) {
      const r = await page.evaluate(
        (g) => (window as unknown as { orderChange(g: boolean): OrderChange }).orderChange(g),
        groups,
      );
      const what = groups ? 'lines with 3 fetched option groups' : 'plain lines';
      report(
        `order model: addItem2 + storage, ${r.lineCount}-line order, ${what} (Chromium local storage)`,
        r.perChange,
        'ms',
        groups ? '<= 1.5 ms' : undefined,
      );
    }
  } finally {
    await browser.close();
  }
}
