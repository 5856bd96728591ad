/*
 * Follows a waiter's session from sign-in through the order page to sign-out, including wrong
 * passwords, an unreachable back office, a dropped socket and a menu that does not arrive. Every
 * test starts with a fresh context and a StaffPage; most sign in and wait for the loading curtain
 * to lift before they act, since it covers the page until the socket connects. Results are read
 * from the screen, from browser storage and from the back office's log, usually limited to entries
 * after a sequence number noted before the action.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { MOZO, StaffPage } from './pages/staff.page';
import { sharedBrowser } from './support/suite';
import { Control } from './support/control';
import { appUrl, backofficeUrl } from './support/target';

const control = new Control(backofficeUrl);

let context: BrowserContext;
let page: Page;
let staff: StaffPage;

const browser = sharedBrowser(control);
beforeEach(async () => {
  // The app's caching worker would answer requests past page.route.
  context = await browser().newContext({
    viewport: { width: 400, height: 800 },
    serviceWorkers: 'block',
  });
  page = await context.newPage();
  staff = new StaffPage(page, appUrl, control);
});
afterEach(async () => {
  await context?.close();
});

/** Every stored text, and the base64 parts decoded, so a secret can't hide in an encoding. */
function everyStoredText(storage: Record<string, string>): string[] {
  const out: string[] = [];
  for (const v of Object.values(storage)) {
    out.push(v);
    // Tokens join several encoded parts with dots, so each part is decoded on its own. The
    // URL-safe characters '-' and '_' are first turned back into '+' and '/'.
    for (const part of v.split('.')) {
      try {
        out.push(
          Buffer.from(part.replace(/-/g, '+').replace(/_/g, '/'), 'base64').toString('latin1'),
        );
      } catch {
        /* not base64 */
      }
    }
  }
  return out;
}

describe('staff sign-in', () => {
  it('opens the order page; the curtain shows "Cargando datos ..." and lifts when the socket connects', async () => {
    // Has to start before the sign-in, or the curtain's first state would already be past.
    await staff.recordCurtain();
    // The last sequence number marks where this test begins; an empty log gives 0.
    const since = (await control.log()).at(-1)?.seq ?? 0;
    await staff.signIn();
    await staff.waitCurtainLifted();
    const history = await staff.curtainHistory();
    // Entries read as state, colon, text. Only the first and last are fixed, so the curtain may
    // pass through other texts in between.
    expect(history[0]).toBe('covering:Cargando datos ...');
    expect(history.at(-1)).toMatch(/^open:/);

    const [login] = await staff.restCalls('login-usuario-autorizado', '', since);
    expect(login['headers']).not.toHaveProperty('authorization');
    expect(login['body']).toMatchObject({ nomusuario: 'mozo' });
    // The handshake is made for the signed-in waiter of the sample shop.
    const connect = (await control.log(since)).find((e) => e['type'] === 'connect');
    // Query parameters arrive as text, hence '12' here and the number 12 in the request body
    // below.
    expect(connect?.['query']).toMatchObject({ idsede: '12', iscliente: 'false', isFromApp: '1' });
    // The shop record was asked for with the user's shop.
    const [shop] = await staff.restCalls('delivery', 'get-establecimientos', since);
    expect(shop['body']).toEqual({ idsede: 12 });

    const stored = await staff.storage();
    expect(stored['::token']).toMatch(/^eyCJ9\./);
    // Compared with the token in the logged reply, which shows that it is stored unchanged.
    expect(stored['::token:auth']).toBe((login['reply'] as { token: string }).token);
  });

  it('a wrong password shows "Credenciales Incorrectas." and stays on the page', async () => {
    await staff.openSignIn();
    await staff.fillSignIn('mozo', 'no-es-la-clave');
    await staff.submitButton().click();
    await expect
      .poll(() => page.getByText('Credenciales Incorrectas.').isVisible(), { timeout: 6000 })
      .toBe(true);
    expect(page.url()).toContain('/login-personal-autorizado');
    expect((await staff.storage())['::token']).toBe('');
  });

  it('"Recordar" fills the user name in on the next visit, and no password is stored anywhere', async () => {
    // The second argument ticks "Recordar".
    await staff.signIn(MOZO, true);
    await staff.waitCurtainLifted();
    for (const text of everyStoredText(await staff.storage()))
      expect(text).not.toContain(MOZO.pass);
    await staff.openSignIn();
    await expect.poll(() => page.getByPlaceholder('Usuario').inputValue()).toBe('mozo');
    expect(await page.getByPlaceholder('Clave').inputValue()).toBe('');
    expect(await staff.submitButton().isDisabled()).toBe(true);
    // Returning to the sign-in page leaves the remembered user as the single key, so the session's
    // records are gone too. The password search is run both before and after that.
    expect(Object.keys(await staff.storage())).toEqual(['::us']);
    for (const text of everyStoredText(await staff.storage()))
      expect(text).not.toContain(MOZO.pass);
  });

  // Each row breaks the sign-in request in its own way: two through an HTTP status and one by
  // aborting it in the browser. Only the last needs the page, which is why every function is given
  // it.
  it.each<[string, (p: Page) => Promise<void>]>([
    [
      'answers 503',
      () => control.fault({ kind: 'http', route: 'login-usuario-autorizado', status: 503 }),
    ],
    [
      'answers 401',
      () => control.fault({ kind: 'http', route: 'login-usuario-autorizado', status: 401 }),
    ],
    [
      'cannot be reached',
      async (p) => {
        await p.route(/\/login-usuario-autorizado\//, (r) => r.abort('connectionrefused'));
      },
    ],
  ])('a back office that %s gives a plain message, not an endless wait', async (_n, breakIt) => {
    await breakIt(page);
    await staff.openSignIn();
    await staff.fillSignIn(MOZO.nomusuario, MOZO.pass);
    await staff.submitButton().click();
    await expect
      .poll(() => page.getByText('No se pudo conectar con el servidor').isVisible(), {
        timeout: 6000,
      })
      .toBe(true);
    // The wait has ended, and the text for a wrong password is absent. So even a 401 from this
    // route is reported as a connection problem and not as bad credentials.
    expect(await page.locator('mat-progress-bar').count()).toBe(0);
    expect(await page.getByText('Credenciales Incorrectas.').count()).toBe(0);
  });
});

describe('order page', () => {
  it('a dropped socket brings the curtain back with "Restableciendo conexion ..." until it reconnects', async () => {
    await staff.signIn();
    await staff.waitCurtainLifted();
    // Dropped only after the curtain has lifted, so the curtain seen next belongs to the lost
    // connection and not to the sign-in.
    await control.fault({ kind: 'drop-sockets' });
    // Yields false while the curtain is hidden and its text once it is visible, so the poll keeps
    // trying until both conditions hold.
    await expect
      .poll(
        async () => (await staff.curtain().isVisible()) && (await staff.curtain().textContent()),
        { timeout: 5000 },
      )
      .toContain('Restableciendo conexion ...');
    await staff.waitCurtainLifted();
    const connects = (await control.log()).filter((e) => e['type'] === 'connect');
    // One connection for the sign-in and at least one for the recovery; further attempts are
    // allowed.
    expect(connects.length).toBeGreaterThanOrEqual(2);
  });

  it('a menu that never comes reloads the page after 12 s of "Obteniendo productos..."', async () => {
    // Set before the sign-in, because the menu is asked for as the order page opens.
    await control.fault({ kind: 'withhold', event: 'getLaCarta' });
    await staff.signIn();
    await page.getByText('Obteniendo productos...').waitFor({ timeout: 10_000 });
    const shownAt = Date.now();
    // Registered once the waiting text is visible, so it catches the reload and not the load that
    // opened the app.
    const reloaded = page.waitForEvent('load', { timeout: 20_000 });
    await reloaded;
    const waited = Date.now() - shownAt;
    // The range surrounds the 12 s wait: the text may be noticed late, which shortens the measured
    // time, and the reload itself takes some time.
    expect(waited).toBeGreaterThan(10_500);
    expect(waited).toBeLessThan(15_000);
    expect(page.url()).toContain('/pedido');
  });

  // The two widths lie on either side of the layout change, so moving the limit by one pixel fails
  // a row.
  it.each<[number, boolean]>([
    [1049, false],
    [1050, true],
  ])('at %i px the "Mi Pedido" tab is disabled: %s', async (width, disabled) => {
    await page.setViewportSize({ width, height: 800 });
    await staff.signIn();
    await staff.waitCurtainLifted();
    const tabs = await page.getByRole('tab').evaluateAll((els) =>
      els.map((el) => {
        // Icon names are text inside mat-icon and would end up in the label. They are removed from
        // a copy, which leaves the live tabs untouched.
        const copy = el.cloneNode(true) as Element;
        copy.querySelectorAll('mat-icon').forEach((i) => i.remove());
        return (copy.textContent ?? '').replace(/\s+/g, ' ').trim();
      }),
    );
    expect(tabs).toEqual(['Carta', 'Mi Pedido', 'Mesas']);
    expect(await staff.tab(/Mi Pedido/).getAttribute('aria-disabled')).toBe(String(disabled));
    if (disabled) {
      // The summary stands as a column beside the menu instead.
      await page.locator('.col-resumen app-resumen-pedido').waitFor();
    } else {
      await staff.tab(/Mi Pedido/).click();
      await page.locator('mat-tab-body app-resumen-pedido').waitFor();
    }
  });
});

describe('units in the order', () => {
  it('the "Mi Pedido" badge counts the units with two digits, each unit reported to the back office, and a sign-out returns them', async () => {
    await staff.signIn();
    await staff.waitCurtainLifted();
    const since = (await control.log()).at(-1)?.seq ?? 0;
    // The menu opens one level at a time: category, section, then the dish, whose row opens the
    // editor with the "+" button.
    await page.locator('.fila.categoria').first().click();
    await page.locator('.fila.seccion').first().click();
    await page
      .locator('.item-fila')
      .filter({ has: page.locator('.item-nombre', { hasText: /^\s*Leche de tigre/ }) })
      .click();
    const mas = page.getByRole('button', { name: 'Agregar LOCAL' });
    for (let i = 0; i < 5; i++) {
      await mas.click();
      // Taps closer than the button's throttle are dropped on purpose.
      await page.waitForTimeout(350);
    }
    await page.locator('.die-cerrar').click();
    // Five taps of one unit each, shown with two digits.
    await expect.poll(() => page.locator('[data-test="badge"]').textContent()).toBe('05');

    const sent = (await control.log(since)).filter(
      (e) => e['type'] === 'socket-event' && e['event'] === 'itemModificado',
    );
    // One message per unit, not one for the sum. A tap lost to the throttle would show up here as
    // a missing message.
    expect(sent).toHaveLength(5);

    await page.getByTitle('Cerrar Sesion').click();
    await page.getByRole('button', { name: 'Si, confirmo.' }).click();
    await page.waitForURL(/\/inicio$/);
    const reset = (await control.log(since)).find(
      (e) => e['type'] === 'socket-event' && e['event'] === 'resetPedido',
    );
    // Searches the whole payload as text, so the check does not depend on where the dish name sits
    // in it.
    expect(JSON.stringify(reset?.['payload'])).toContain('Leche de tigre');
  });
});

describe('tool bar', () => {
  it('"Configuraciones" stores the order-point settings, reloads, and they survive a new sign-in', async () => {
    await staff.signIn();
    await staff.waitCurtainLifted();
    const since = (await control.log()).at(-1)?.seq ?? 0;
    await staff.openMenu('Configuraciones');
    const dialog = page.locator('mat-dialog-container');
    await dialog.getByText('Configuraciones', { exact: true }).waitFor();
    await dialog.getByText('Punto de Autopedido', { exact: true }).click();
    // The channel list arrives by request; on a busy machine the first open may come before it.
    const opcion = page.getByRole('option', { name: 'PARA LLEVAR' });
    // Each round opens the list only if the option is not visible yet. A failed click is swallowed
    // so that the poll can try again a second later, for up to 20 s.
    await expect
      .poll(
        async () => {
          if (!(await opcion.isVisible()))
            await dialog
              .getByText('Canal consumo prederminado')
              .click({ timeout: 2000 })
              .catch(() => undefined);
          return opcion.isVisible();
        },
        { timeout: 20_000, interval: 1000 },
      )
      .toBe(true);
    await opcion.click();
    // Registered before the click, since a fast reload could finish before a later wait began.
    const reloaded = page.waitForEvent('load');
    await dialog.getByRole('button', { name: 'Listo Aplicar' }).click();
    await reloaded;

    const [canales] = await staff.restCalls('pedido', 'get-canales-consumo', since);
    expect(canales['body']).toEqual({ idsede: 12 });
    expect(canales['headers']).not.toHaveProperty('authorization');
    const punto = (await staff.storage())['sys::punto'];
    // Only the chosen channel's id and name are stored, along with the switch; toEqual rejects any
    // extra field.
    expect(JSON.parse(punto)).toEqual({
      canal_consumo: { idtipo_consumo: 2, descripcion: 'PARA LLEVAR' },
      ispunto_autopedido: true,
    });

    await staff.signIn();
    // Compared as raw text, so a new sign-in may not even rewrite the setting in another form.
    expect((await staff.storage())['sys::punto']).toBe(punto);
  });

  it('"Buscar" turns search mode on, keeps the typed text in "sys::find", and the back arrow ends it', async () => {
    await staff.signIn();
    await staff.waitCurtainLifted();
    await staff.openMenu('Buscar');
    const box = page.getByPlaceholder('Buscar...');
    await box.waitFor();
    // The box has to take the focus without a tap, so that the waiter can type straight away.
    await expect.poll(() => box.evaluate((el) => el === document.activeElement)).toBe(true);
    // Types key by key, so the app sees an input event for each letter, as it would from a
    // keyboard.
    await box.pressSequentially('ce');
    expect((await staff.storage())['sys::find']).toBe('ce');
    // The tabs are hidden while searching, and their return is how the end of the search is
    // recognised below.
    expect(await page.locator('.mat-mdc-tab-header').isVisible()).toBe(false);
    expect(page.url()).toContain('state=carta-i-');
    await page.getByTitle('Atras').click();
    await page.locator('.mat-mdc-tab-header').waitFor();
  });

  it('"Cerrar Sesion": cancelling changes nothing', async () => {
    await staff.signIn();
    await staff.waitCurtainLifted();
    // Taken after the curtain has lifted, so that what the sign-in itself stores is already part
    // of the comparison.
    const before = await staff.storage();
    const since = (await control.log()).at(-1)?.seq ?? 0;
    await page.getByTitle('Cerrar Sesion').click();
    await page.getByText('Confirma que desea salir?').waitFor();
    await page.getByRole('button', { name: 'Cancelar' }).click();
    // Waits until the dialog is gone, so anything its closing might trigger has a chance to show
    // in storage and in the log.
    await page.locator('mat-dialog-container').waitFor({ state: 'detached' });
    expect(page.url()).toContain('/pedido');
    expect(await staff.storage()).toEqual(before);
    const log = await control.log(since);
    expect(log.filter((e) => e['type'] === 'disconnect' || e['event'] === 'resetPedido')).toEqual(
      [],
    );
  });

  it('"Cerrar Sesion" confirmed returns the stock, closes the socket, shows the start screen and locks the order page', async () => {
    // Signs in with "Recordar" ticked, so the test can tell what a sign-out removes from what it
    // keeps.
    await staff.signIn(MOZO, true);
    await staff.waitCurtainLifted();
    const since = (await control.log()).at(-1)?.seq ?? 0;
    await page.getByTitle('Cerrar Sesion').click();
    await page.getByRole('button', { name: 'Si, confirmo.' }).click();
    await page.waitForURL(/\/inicio$/);

    const log = await control.log(since);
    // Positions in the log give the order of events. The stock has to be returned while the socket
    // is still open, so the reset must come before the disconnect.
    const reset = log.findIndex(
      (e) => e['type'] === 'socket-event' && e['event'] === 'resetPedido',
    );
    const disconnect = log.findIndex((e) => e['type'] === 'disconnect');
    expect(reset).toBeGreaterThanOrEqual(0);
    // Also fails if no disconnect was logged, because findIndex then gives -1, which is below the
    // reset's position.
    expect(disconnect).toBeGreaterThan(reset);

    const stored = await staff.storage();
    expect(stored).not.toHaveProperty('::token');
    expect(stored).not.toHaveProperty('::token:auth');
    // The remembered user name outlives the sign-out, and the exact text shows that no password is
    // kept beside it.
    expect(stored['::us']).toBe('{"nomusuario":"mozo","recordar":true}');

    // Neither Back nor a typed address reopens the order page.
    await page.goBack();
    // The order page should not appear, so there is nothing to wait for; the pause gives it time
    // to show up if the guard let it through.
    await page.waitForTimeout(800);
    expect(await page.locator('app-tool-bar').count()).toBe(0);
    await page.goto(appUrl + '/pedido');
    // Loading the address directly starts the app afresh, so the refusal here rests on what is
    // stored and not on the state of the previous page.
    await page.waitForURL(/\/inicio$/);
    expect(await page.locator('app-tool-bar').count()).toBe(0);
  });
});
