/*
 * Opens the app through its various addresses and checks where each one ends: the start screen,
 * the guarded order area or a shop link. Every test gets a fresh phone-sized context, seeds
 * storage or sets a fault if it needs one, opens a path through StartPage and waits for the page
 * to settle. It then checks the final path and, where they matter, the stored records and the
 * requests logged after a sequence number. Staff cases take their session from staffSession(),
 * which signs in over HTTP and not through the form.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { SAMPLE_WAITER } from '../backoffice/src/sample-credentials';
import { StartPage, decoded, recordForm, routes } from './pages/start.page';
import { sharedBrowser } from './support/suite';
import { Control } from './support/control';
import { appUrl, backofficeUrl } from './support/target';

const control = new Control(backofficeUrl);
const SHOP_SLUG = 'la-mar-azul-miraflores';

let context: BrowserContext;
let page: Page;
let start: StartPage;

const browser = sharedBrowser(control);
beforeEach(async () => {
  // Requests answered by a service worker do not reach page.route, which the loading-view test
  // uses to slow the shop lookup.
  context = await browser().newContext({
    serviceWorkers: 'block',
    viewport: { width: 400, height: 800 },
  });
  page = await context.newPage();
  start = new StartPage(page, appUrl, control);
});
afterEach(async () => {
  await context?.close();
});

/** Both staff tokens as a staff sign-in leaves them. */
async function staffSession(): Promise<Record<string, string>> {
  // Runs in the test process, so nothing reaches the browser until the caller passes the result to
  // start.seed(), which has to happen before the page is opened.
  const res = await fetch(`${backofficeUrl}/api.pwa/v3/login-usuario-autorizado/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(SAMPLE_WAITER),
  });
  const { token, usuario } = (await res.json()) as { token: string; usuario: object };
  // The mark is written after the spread, so it wins over a field of the same name in the reply.
  return {
    '::token': recordForm({ ...usuario, isUsuarioAutorizado: true }),
    '::token:auth': token,
  };
}

describe('start screen', () => {
  it('"/" shows the placeholder, then the splash for about 2 s, then "Empezar", which opens the staff sign-in', async () => {
    // Has to be in place before the navigation. Until release() is called the app's script does
    // not run, so the placeholder can be seen without app-inicio.
    const release = await start.holdMainBundle();
    // 'commit' resolves as soon as the response starts; waiting for the load event would hang on
    // the held bundle.
    await page.goto(appUrl + '/', { waitUntil: 'commit' });
    await page.locator('#app-loading').waitFor();
    expect(await page.locator('app-inicio').count()).toBe(0);
    release();
    await page.locator('app-inicio .cargando').waitFor();
    const splashAt = Date.now();
    await start.waitStartScreen();
    const shownAfter = Date.now() - splashAt;
    // The splash lasts about 2 s. The range allows for noticing it late, which shortens the
    // measured time, and for a slow machine, which lengthens it.
    expect(shownAfter).toBeGreaterThan(1500);
    expect(shownAfter).toBeLessThan(3500);
    expect(start.path()).toBe('/inicio');
    const texts = await page.locator('app-inicio').innerText();
    expect(texts).toContain('App Zava');
    expect(texts).toContain('Eres una parte valiosa del equipo y tu trabajo es importante.');
    for (const customerOnly of ['Escanear Qr', 'Reservar', 'Personal Autorizado']) {
      expect(texts).not.toContain(customerOnly);
    }
    // A fresh device now holds the reset customer record and, rebuilt from it,
    // a session record without the staff mark.
    const stored = await start.storage();
    expect(decoded(stored['sys::tpm'])).toMatchObject({
      isQrSuccess: false,
      isDelivery: false,
      idsede: null,
    });
    expect(stored['::token']).toMatch(/^eyCJ9\./);
    // The first six characters, 'eyCJ9.', are a fixed prefix that is not part of the encoded
    // record, so they are cut off before decoding.
    expect(decoded(stored['::token'].slice(6))).toMatchObject({ isUsuarioAutorizado: false });

    await start.empezar().click();
    await page.waitForURL(/\/login-personal-autorizado$/);
  });

  it('clears the staff mark of a staff member who comes back, keeping the rest of the record', async () => {
    const session = await staffSession();
    await start.seed(session);
    await start.open('/inicio');
    await start.waitStartScreen();
    // Polled because the record is rewritten by the running app. The user and shop show that the
    // rest of it survives while the mark turns false.
    await expect
      .poll(async () => decoded((await start.storage())['::token'].slice(6)))
      .toMatchObject({ usuario: 'mozo', idsede: 12, isUsuarioAutorizado: false });
  });
});

describe('routes and guard', () => {
  it('"/pedido" without a session ends on the start screen', async () => {
    await start.open('/pedido');
    await start.waitStartScreen();
    expect(start.path()).toBe('/inicio');
  });

  it('"/pedido" after the start screen has rebuilt a record from the customer record is still refused', async () => {
    // The first visit leaves a '::token' record behind, so the guard is tested against a stored
    // record without the staff mark and not against empty storage.
    await start.open('/');
    await start.waitStartScreen();
    await page.evaluate(() => history.pushState(null, '', '/pedido'));
    await page.goto(appUrl + '/pedido');
    await start.waitStartScreen();
    expect(start.path()).toBe('/inicio');
  });

  it('"/pedido" with both staff tokens stored opens the order area, also after a reload', async () => {
    await start.seed(await staffSession());
    // A reload starts the app again from storage alone. Passing `step` to expect names the failing
    // round in the message.
    for (const step of ['open', 'reload']) {
      if (step === 'open') await start.open('/pedido');
      else await page.reload();
      await page.waitForURL(/\/pedido/);
      await page.locator('app-tool-bar').waitFor();
      expect(start.path(), step).toMatch(/^\/pedido/);
      expect(await start.startScreen().count(), step).toBe(0);
    }
  });

  // Old, unknown and customer addresses all end on the start screen; only '/home' keeps its own
  // prefix. '/%E0%A4%A' ends in an incomplete percent escape, so it covers an address that cannot
  // be decoded.
  it.each([
    ['/', '/inicio'],
    ['/home', '/home/inicio'],
    ['/inicio/x', '/inicio'],
    ['/home/home', '/inicio'],
    ['/sin-ruta', '/inicio'],
    ['/lector-qr?co=abc', '/inicio'],
    ['/lector-success', '/inicio'],
    ['/login-client', '/inicio'],
    ['/callback-auth?code=1&state=2', '/inicio'],
    ['/zona-delivery', '/inicio'],
    ['/reservar-mesa', '/inicio'],
    ['/%E0%A4%A', '/inicio'],
  ])('%s ends on %s with the start screen', async (path, want) => {
    await start.open(path);
    await start.waitStartScreen();
    expect(start.path()).toBe(want);
  });
});

describe('entry links', () => {
  it.each([['/carta/' + SHOP_SLUG], ['/redirec/' + SHOP_SLUG]])(
    '%s looks the shop up, keeps its record and ends on the start page',
    async (path) => {
      const since = await start.lastSeq();
      await start.open(path);
      await start.waitStartScreen();
      expect(start.path()).toBe('/inicio');
      // The final path is the same for both links, so the list of visited addresses is what shows
      // that '/carta/' also passes through '/redirec/'.
      expect(start.visited.some((u) => u.includes('/redirec/' + SHOP_SLUG))).toBe(true);
      const calls = await start.restCalls(since);
      // arrayContaining accepts further requests and any order; the three listed ones must be
      // present.
      expect(routes(calls)).toEqual(
        expect.arrayContaining([
          'ini/carta-virtual',
          'delivery/get-establecimientos',
          'pedido/register-scan',
        ]),
      );
      expect(calls.find((c) => c['event'] === 'carta-virtual')?.['body']).toEqual({
        nomsede: SHOP_SLUG,
      });
      expect(calls.find((c) => c['event'] === 'register-scan')?.['body']).toEqual({
        idsede: 12,
        canal: 'Delivery',
        idscan: 0,
      });
      const stored = await start.storage();
      expect(decoded(stored['sys::ed'])).toMatchObject({
        idsede: 12,
        nombre: 'Cevichería La Mar Azul',
      });
      expect(stored['sys::scan']).toMatch(/^\d+$/);
      // The start screen has reset the visit the link wrote.
      expect(decoded(stored['sys::tpm'])).toMatchObject({
        isQrSuccess: false,
        isDelivery: false,
        idsede: null,
      });
    },
  );

  it('shows the loading view while the shop is looked up', async () => {
    // Registered before the page opens, and holds the lookup for 1.5 s so that the loading view
    // stays long enough to be seen. The request then goes on unchanged.
    await page.route('**/ini/carta-virtual', async (route) => {
      await new Promise((r) => setTimeout(r, 1500));
      await route.continue();
    });
    await start.open('/redirec/' + SHOP_SLUG);
    const loading = page.locator('app-redirec-lector');
    await loading.locator('.ring').waitFor();
    expect(await loading.innerText()).toContain('www.mirtal.pe');
    await start.waitStartScreen();
  });

  it('with a staff session held, follows the link but stores nothing', async () => {
    await start.seed(await staffSession());
    const since = await start.lastSeq();
    await start.open('/carta/' + SHOP_SLUG);
    await start.waitStartScreen();
    expect(start.path()).toBe('/inicio');
    const stored = await start.storage();
    // The same link without a session writes both of these keys, so their absence shows that the
    // staff session prevented it.
    expect(stored['sys::ed']).toBeUndefined();
    expect(stored['sys::scan']).toBeUndefined();
    expect(routes(await start.restCalls(since))).not.toContain('pedido/register-scan');
  });

  it('an unknown shop ends on the start page without loading any shop', async () => {
    const since = await start.lastSeq();
    await start.open('/redirec/otra-tienda');
    await start.waitStartScreen();
    expect(start.path()).toBe('/inicio');
    // The whole list is compared: after the failed lookup, neither the shop record nor a scan is
    // requested.
    expect(routes(await start.restCalls(since))).toEqual(['ini/carta-virtual']);
    expect((await start.storage())['sys::ed']).toBeUndefined();
  });

  it('a failing shop lookup ends on the start page instead of a spinner', async () => {
    // One failed answer has to be enough to reach the start page; with `times: 1`, a second lookup
    // would succeed.
    await control.fault({ kind: 'http', route: 'ini/carta-virtual', status: 500, times: 1 });
    await start.open('/redirec/' + SHOP_SLUG);
    await start.waitStartScreen();
    expect(start.path()).toBe('/inicio');
  });

  // Only the fragment that holds a path is turned into a shop link, visited as '/redirec/co:WFla'.
  // None of the three leads to a logged request.
  it.each([
    ['#/lector-qr?co=WFla', true],
    ['#?co=WFla', false],
    ['#foo', false],
  ])(
    '/inicio%s ends on the start page at /inicio (through the shop-link page: %s)',
    async (fragment, viaRedirec) => {
      const since = await start.lastSeq();
      await start.open('/inicio' + fragment);
      await start.waitStartScreen();
      await expect.poll(() => start.path()).toBe('/inicio');
      // The colon may appear as it is or escaped as %3A, so both spellings are accepted.
      expect(start.visited.some((u) => /\/redirec\/co(:|%3A)WFla/.test(u))).toBe(viaRedirec);
      expect(routes(await start.restCalls(since))).toEqual([]);
    },
  );
});
