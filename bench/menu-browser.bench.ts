import type { Browser, CDPSession, Page } from 'playwright-core';
import type { TestProject } from 'vitest/node';

import { CartaPage } from '../e2e/pages/carta.page';
import { StaffPage } from '../e2e/pages/staff.page';
import { launchBrowser } from '../e2e/support/browser';
import { Control } from '../e2e/support/control';
import setupE2e from '../e2e/support/global-setup';
import type { Target } from '../e2e/support/workers';
import { pushToUsablePlain } from './menu-push-plain';
import type { Report } from './report';

// The menu screen in a real browser against the local back office, on
// generated menus: from the menu push to a usable menu, one search keystroke,
// one stock event shown.

const RUNS = 3;
const ROUNDS = 5;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** The page's own main-thread work so far, in ms: scripts, style and layout. */
async function workMs(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: Array<{ name: string; value: number }>;
  };
  const of = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
  return (of('ScriptDuration') + of('RecalcStyleDuration') + of('LayoutDuration')) * 1000;
}

/** Two frames, so that the change detection and layout of what came before have run. */
function settle(page: Page): Promise<unknown> {
  return page.evaluate(
    () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
  );
}

/**
 * The work of one action, from `n` in a row: what the page did meanwhile less
 * what it does when left alone for as long (timers, a spinning ring).
 */
async function workPerAction(
  page: Page,
  cdp: CDPSession,
  n: number,
  action: (i: number) => Promise<unknown>,
): Promise<number> {
  await settle(page);
  const i0 = await workMs(cdp);
  const it = performance.now();
  await page.waitForTimeout(1000);
  const idlePerMs = ((await workMs(cdp)) - i0) / (performance.now() - it);
  const w0 = await workMs(cdp);
  const t0 = performance.now();
  for (let i = 0; i < n; i++) await action(i);
  await settle(page);
  const total = (await workMs(cdp)) - w0;
  return Math.max(0, (total - idlePerMs * (performance.now() - t0)) / n);
}

// In the page before any script: when the menu message arrives and when its
// first category shows. Kept as text so that no helper of the bench's own
// compiler ends up in the page.
const TIMING_HOOKS = `
  (() => {
    const Native = window.WebSocket;
    window.WebSocket = class extends Native {
      constructor(url, protocols) {
        super(url, protocols);
        this.addEventListener('message', (e) => {
          if (window.__menuAt === undefined && typeof e.data === 'string' && e.data.startsWith('42["getLaCarta"')) {
            window.__menuAt = performance.now();
          }
        });
      }
    };
    new MutationObserver(() => {
      if (window.__menuAt !== undefined && window.__usableAt === undefined && document.querySelector('app-carta .categoria')) {
        window.__usableAt = performance.now();
      }
    }).observe(document, { subtree: true, childList: true });
  })();
`;

interface Session {
  page: Page;
  carta: CartaPage;
  cdp: CDPSession;
  close(): Promise<void>;
}

async function open(
  browser: Browser,
  appUrl: string,
  control: Control,
  backofficeUrl: string,
): Promise<Session> {
  const context = await browser.newContext({ viewport: { width: 400, height: 800 } });
  const page = await context.newPage();
  await page.addInitScript(TIMING_HOOKS);
  const staff = new StaffPage(page, appUrl, control);
  const carta = new CartaPage(page, control, backofficeUrl);
  await staff.signIn();
  await carta.waitMenu();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  return { page, carta, cdp, close: () => context.close() };
}

async function pushToUsable(s: Session): Promise<number> {
  await s.page.waitForFunction(
    () => (window as unknown as { __usableAt?: number }).__usableAt !== undefined,
  );
  return s.page.evaluate(() => {
    const w = window as unknown as { __menuAt: number; __usableAt: number };
    return w.__usableAt - w.__menuAt;
  });
}

export async function run(report: Report): Promise<void> {
  const provided: Record<string, unknown> = {};
  const teardown = await setupE2e({
    provide: (k: string, v: unknown) => (provided[k] = v),
  } as unknown as TestProject);
  // The first worker's back office and build.
  const [{ appUrl, backofficeUrl }] = provided['targets'] as Target[];
  const control = new Control(backofficeUrl);
  const browser = await launchBrowser();
  try {
    const usable: Record<number, number> = {};
    for (const items of [2000, 20000]) {
      const times: number[] = [];
      for (let i = 0; i < RUNS; i++) {
        await control.reset();
        const s = await open(browser, appUrl, control, backofficeUrl);
        // Signed in on the sample menu; the reload's menu push is the measured one.
        await s.carta.generatedMenu(items);
        await s.page.reload();
        times.push(await pushToUsable(s));
        await s.close();
      }
      usable[items] = median(times);
      report(
        `menu push to usable menu, ${items.toLocaleString('en-US')} items (Playwright attached)`,
        usable[items],
        'ms',
      );
    }
    report(
      'menu push to usable menu, 20k/2k ratio (Playwright attached)',
      usable[20000] / usable[2000],
      'x',
    );
    // The same in a Chromium without DevTools' network agent, as users run it.
    const plain = await pushToUsablePlain(
      appUrl,
      backofficeUrl,
      control,
      [2000, 20000],
      RUNS,
      TIMING_HOOKS,
    );
    for (const items of [2000, 20000]) {
      report(
        `menu push to usable menu, ${items.toLocaleString('en-US')} items`,
        plain[items],
        'ms',
        items === 20000 ? '<= 150 ms' : undefined,
      );
    }
    report('menu push to usable menu, 20k/2k ratio', plain[20000] / plain[2000], 'x', '<= 12 x');

    await control.reset();
    const s = await open(browser, appUrl, control, backofficeUrl);
    await s.carta.generatedMenu(20000);
    await s.page.reload();
    await s.carta.waitMenu();

    await s.carta.search('');
    const box = s.page.getByPlaceholder('Buscar...');
    // From the empty text and back to it: each keystroke tests every entry.
    const keys: number[] = [];
    for (let r = 0; r < ROUNDS; r++) {
      keys.push(
        await workPerAction(s.page, s.cdp, 10, (i) => box.press(i % 2 === 0 ? 'z' : 'Backspace')),
      );
    }
    report('search keystroke, 20,000 items', median(keys), 'ms', '<= 16 ms');
    await s.page.getByRole('button', { name: 'Atras' }).click();

    await s.carta.categorias().first().click();
    await s.carta.secciones().first().click();
    const row = s.carta.items().first();
    await row.waitFor();
    const first = await firstItem(s);
    const stock: number[] = [];
    for (let r = 0; r < ROUNDS; r++) {
      stock.push(
        await workPerAction(s.page, s.cdp, 10, async (i) => {
          const cantidad = i % 2 === 0 ? 3 : 30;
          const cls = cantidad === 3 ? 'stock-rojo' : 'stock-verde';
          await control.push(
            'itemModificado-pwa',
            { item: { ...first, cantidad, subitems: null }, listItemPorcion: null },
            12,
          );
          await row.evaluate(
            (el, c) =>
              new Promise<void>((resolve) => {
                if (el.classList.contains(c)) return resolve();
                new MutationObserver((_, o) => {
                  if (el.classList.contains(c)) {
                    o.disconnect();
                    resolve();
                  }
                }).observe(el, { attributes: true });
              }),
            cls,
          );
        }),
      );
    }
    report('stock event shown, 20,000 items', median(stock), 'ms');
    await s.close();
  } finally {
    await browser.close();
    await teardown();
  }
}

/** The ids of the first item of the generated menu's first section. */
async function firstItem(s: Session): Promise<{ idcarta_lista: number; iditem: number }> {
  const state = await s.carta.control.state<{
    shops: Record<
      string,
      {
        menu: Array<{
          carta: Array<{
            secciones: Array<{ items: Array<{ idcarta_lista: number; iditem: number }> }>;
          }>;
        }>;
      }
    >;
  }>();
  const [{ idcarta_lista, iditem }] = state.shops['12'].menu[0].carta[0].secciones[0].items;
  return { idcarta_lista, iditem };
}
