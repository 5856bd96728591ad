/*
 * Sets up the e2e back office, signs in, switches to a generated menu and traces a single page
 * reload. The trace is cut down to the renderer's main thread and a window around the first long
 * function call, then printed as totals per event name and a list of long tasks. The browser is
 * closed before the back office is torn down, even when a step fails.
 */
import { writeFileSync } from 'node:fs';

import type { TestProject } from 'vitest/node';

import { CartaPage } from '../e2e/pages/carta.page';
import { StaffPage } from '../e2e/pages/staff.page';
import { launchBrowser } from '../e2e/support/browser';
import { Control } from '../e2e/support/control';
import setupE2e from '../e2e/support/global-setup';
import type { Target } from '../e2e/support/workers';

// A Chromium timeline of one 20,000-item menu push (reload to usable menu),
// summed by event name on the page's main thread: `npx tsx bench/menu-trace.ts [items] [out.json]`.

async function main(): Promise<void> {
  const items = Number(process.argv[2] ?? 20000);
  const provided: Record<string, unknown> = {};
  const teardown = await setupE2e({
    provide: (k: string, v: unknown) => (provided[k] = v),
  } as unknown as TestProject);
  // Filled by the `provide` callback during setup, so it can be read only after that await.
  const [{ appUrl, backofficeUrl }] = provided['targets'] as Target[];
  const control = new Control(backofficeUrl);
  const browser = await launchBrowser();
  try {
    await control.reset();
    const context = await browser.newContext({ viewport: { width: 400, height: 800 } });
    const page = await context.newPage();
    const staff = new StaffPage(page, appUrl, control);
    const carta = new CartaPage(page, control, backofficeUrl);
    await staff.signIn();
    await carta.waitMenu();
    await carta.generatedMenu(items);
    // Started after sign-in and menu generation, which keeps their work out of the timeline.
    await browser.startTracing(page, {
      categories: [
        'toplevel',
        'blink',
        'v8',
        'v8.execute',
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'loading',
      ],
    });
    await page.reload();
    await carta.waitMenu();
    // Leaves half a second of work after the menu shows in the trace.
    await page.waitForTimeout(500);
    const trace = JSON.parse((await browser.stopTracing()).toString()) as {
      traceEvents: Array<{
        name: string;
        ph: string;
        ts: number;
        dur?: number;
        pid: number;
        tid: number;
        args?: { data?: { url?: string; message?: string } };
      }>;
    };
    if (process.argv[3]) writeFileSync(process.argv[3], JSON.stringify(trace));
    const ev = trace.traceEvents;
    const main = ev.find(
      (e) => e.name === 'thread_name' && (e.args as { name?: string })?.name === 'CrRendererMain',
    );
    // Thread ids are matched together with the process id; `X` events are the complete ones, which
    // carry their own duration.
    const onMain = ev.filter(
      (e) => main && e.pid === main.pid && e.tid === main.tid && e.ph === 'X',
    );
    // From the socket message that carries the menu to the first frame after it.
    const start =
      onMain.find((e) => e.name === 'FunctionCall' && e.dur! > 20_000)?.ts ?? onMain[0].ts;
    // Trace times are in microseconds: a start of 5,000,000 keeps events from 4,800,000 to
    // 5,600,000, that is 200 ms before to 600 ms after.
    const window = onMain.filter((e) => e.ts >= start - 200_000 && e.ts <= start + 600_000);
    const sum = new Map<string, number>();
    // Nested events each count in full: a 30 ms `FunctionCall` inside a 40 ms `RunTask` adds to
    // both rows, so the rows must not be added up.
    for (const e of window) sum.set(e.name, (sum.get(e.name) ?? 0) + (e.dur ?? 0) / 1000);
    const top = [...sum.entries()].sort((a, b) => b[1] - a[1]).slice(0, 25);
    for (const [name, ms] of top) console.log(`${ms.toFixed(1).padStart(8)} ms  ${name}`);
    // Tasks over 5 ms; one that began before `start` prints a negative offset.
    const tasks = window.filter((e) => e.name === 'RunTask' && e.dur! > 5000);
    for (const t of tasks)
      console.log(
        `task at +${((t.ts - start) / 1000).toFixed(1)} ms: ${(t.dur! / 1000).toFixed(1)} ms`,
      );
    await context.close();
  } finally {
    await browser.close();
    await teardown();
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
