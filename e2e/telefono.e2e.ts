/*
 * Drives the staff app in a real browser at phone, tablet and desktop sizes, checking both what
 * the screen shows and what the back office logged. Tests share the module's context, page and
 * page objects, which enter() or the test itself reassigns, so they must run one after another. A
 * typical path signs in, opens a menu section, adds units in the editor and looks at the summary.
 * To check what was sent, a test reads the log's last sequence number, acts, and then asks for the
 * entries after it. Positions are measured once animations have settled.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import type { BrowserContext, BrowserContextOptions, Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';

import { CartaPage, MIERCOLES_NOCHE } from './pages/carta.page';
import { ResumenPage } from './pages/resumen.page';
import { StaffPage } from './pages/staff.page';
import { Control } from './support/control';
import { sharedBrowser } from './support/suite';
import { appUrl, backofficeUrl } from './support/target';

// The staff road as a waiter walks it one-handed on a phone, and on a tablet and a desktop.

const control = new Control(backofficeUrl);

const PHONE = { width: 390, height: 844 };
const TABLET = { width: 1024, height: 768 };
const DESKTOP = { width: 1280, height: 800 };
/**
 * Playwright's tap() throws in a context without hasTouch, so a test that taps must pass this to
 * enter().
 */
const TOUCH: BrowserContextOptions = { hasTouch: true, isMobile: true };
/**
 * Vitest's poll gives up after one second by default, too short for steps that wait on a push or a
 * dialog; Playwright's waitFor takes the same option.
 */
const WAIT = { timeout: 8000 };

/** Kept as artefacts of the run, never compared. */
const SHOTS = join(__dirname, '..', 'test-results', 'telefono');

const LARGO = 'Sopa criolla de la casa con fideos cabello de ángel';
/**
 * Goes into a RegExp unescaped, so it must stay free of characters such as "(", "?" or "+".
 */
const OPCION_LARGA = 'Con doble porción de pan tostado al ajo y orégano de la casa';

/**
 * Helpers read these variables when called, not when defined. One used before the test has made
 * its own page would act on the closed page of the test before.
 */
let context: BrowserContext;
let page: Page;
let staff: StaffPage;
let carta: CartaPage;
let resumen: ResumenPage;

/**
 * This call also registers the hooks that start the browser and reset the back office. It returns
 * a getter that throws until the browser has started, so call browser() inside a test or hook, not
 * at module level.
 */
const browser = sharedBrowser(control);
// Runs after failed tests too, so a test needs no cleanup of its own. The "?." covers a first test
// that fails before it has a context.
afterEach(async () => {
  await context?.close();
});

async function enter(
  viewport: { width: number; height: number },
  extra: BrowserContextOptions = {},
): Promise<void> {
  // "extra" is spread last, so a caller can override any option above it, the viewport included.
  // Service workers are blocked so that none can answer requests from a cache in place of the back
  // office.
  context = await browser().newContext({
    viewport,
    timezoneId: 'America/Lima',
    serviceWorkers: 'block',
    ...extra,
  });
  page = await context.newPage();
  staff = new StaffPage(page, appUrl, control);
  carta = new CartaPage(page, control, backofficeUrl);
  resumen = new ResumenPage(page, control, backofficeUrl);
  // The clock is fixed before signing in, so the signed-in app starts at the chosen hour. The
  // function returns after both waits, so callers can tap the menu straight away.
  await carta.fixClock(MIERCOLES_NOCHE);
  await staff.signIn();
  await carta.waitMenu();
  await staff.waitCurtainLifted();
}

async function shot(name: string): Promise<void> {
  // With "recursive" an existing folder is no error, and a shot of the same name is overwritten.
  // Two tests that pass the same name would therefore keep just the later picture.
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: join(SHOTS, `${name}.png`) });
}

/** Opens an item in the editor and waits for its option groups. */
async function openEditor(name: string, groups = true): Promise<void> {
  // Pass groups = false for a dish without options: it never shows a group, and the poll below
  // would fail after 8 seconds.
  await carta.item(name).click();
  await carta.editor().waitFor();
  if (groups)
    await expect.poll(() => carta.editor().locator('.die-grupo').count(), WAIT).toBeGreaterThan(0);
}

/** Whether a tap at the middle of the element lands on it, and on nothing laid over it. */
function reachable(target: Locator): Promise<boolean> {
  // Probes one point: a box at x 100, y 800, 60 wide and 40 high is tested at (130, 820). A hit on
  // a child, such as a button's icon, counts as the element. A centre outside the window gives
  // null and so false; nothing is scrolled first.
  return target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    return hit !== null && el.contains(hit);
  });
}

/** Waits until every transition and finite animation on the page has finished. */
async function settle(): Promise<void> {
  // Endless animations are let through, or a spinner would keep this waiting until it timed out.
  // It sees just the animations that exist when it looks, so wait first for the element whose
  // movement matters.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

/** The element's box lies inside the window, with nothing to scroll to see it. */
async function insideWindow(target: Locator): Promise<boolean> {
  // boundingBox() is null for an element that isn't visible, which counts as outside. Half a pixel
  // of rounding is allowed on the right and bottom: on a 390 px window a right edge of 390.4
  // passes and 390.6 fails. An element lying under another still passes, which is why some tests
  // ask reachable() as well.
  const box = await target.boundingBox();
  const vp = page.viewportSize()!;
  return (
    !!box &&
    box.x >= 0 &&
    box.y >= 0 &&
    box.x + box.width <= vp.width + 0.5 &&
    box.y + box.height <= vp.height + 0.5
  );
}

describe('customer calls on every screen size', () => {
  it.each([
    ['phone', PHONE],
    ['tablet', TABLET],
    ['desktop', DESKTOP],
  ])(
    'on a %s two call cards leave every tab reachable, and "Voy" still answers',
    async (_n, vp) => {
      await enter(vp);
      await control.push('notificar-cliente-llamado', 5);
      await control.push('notificar-cliente-llamado', 12);
      const cards = page.locator('app-comp-list-call-client [data-test="llamado"]');
      await expect.poll(() => cards.count(), WAIT).toBe(2);
      // The cards have slid in before the taps are tried.
      await settle();
      for (const name of ['Carta', /Mi Pedido/, 'Mesas']) {
        const tab = staff.tab(name);
        const disabled = (await tab.getAttribute('aria-disabled')) === 'true';
        // A disabled tab takes no taps at all; it must still not lie under a card.
        const covered = await tab.evaluate((el) => {
          // A narrower question than reachable(): is the thing on top part of a call card?
          // closest() climbs from the element hit, so a button or text inside a card counts too.
          const r = el.getBoundingClientRect();
          const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
          return !!hit?.closest('app-comp-list-call-client');
        });
        expect(covered, String(name)).toBe(false);
        if (!disabled) expect(await reachable(tab), String(name)).toBe(true);
      }
      await staff.tab('Mesas').click();
      await expect.poll(() => staff.tab('Mesas').getAttribute('aria-selected')).toBe('true');
      // Read right before the click, so that the search in the log starts after everything the
      // setup and the tab changes caused.
      const since = await carta.lastSeq();
      // The cards are expected in the order they were pushed: answering the first must send 5 and
      // leave the card for 12 on screen.
      await cards.first().getByRole('button', { name: 'Voy' }).click();
      await expect.poll(() => cards.count()).toBe(1);
      const [voy] = await carta.received('notificar-cliente-llamado-voy', since);
      expect(voy['payload']).toBe(5);
    },
  );
});

describe('item editor on a phone', () => {
  it('"Agregar LOCAL" is in view without scrolling; a close with options and no unit says so once', async () => {
    await enter(PHONE);
    await carta.open('CARTA', 'CEVICHES');
    await openEditor('Ceviche clásico');
    await expect
      .poll(() => page.getByRole('dialog', { name: 'Ceviche clásico' }).count(), WAIT)
      .toBe(1);
    // A locator is looked up again at each use, so this one stays valid while the editor redraws
    // after a choice.
    const agregar = carta.editor().getByRole('button', { name: 'Agregar LOCAL' });
    await settle();
    expect(await insideWindow(agregar)).toBe(true);
    await shot('editor');

    // Picking an option may change the editor's layout, so the button is checked again, this time
    // also for something lying over it.
    await carta.editor().getByText('Poco picante').click();
    expect(await insideWindow(agregar)).toBe(true);
    expect(await reachable(agregar)).toBe(true);
    // Taken before the refused close, so the single "itemModificado" expected at the end also
    // proves that the refusal sent nothing.
    const since = await carta.lastSeq();
    const listo = carta.editor().getByRole('button', { name: 'Listo, continuar' });
    await listo.click();
    await expect
      .poll(() => carta.editor().getByRole('alert').innerText(), WAIT)
      .toBe('No agrego unidades.');
    // The refusal must not drop the choice: the unit added next is expected to carry this option
    // without the waiter picking it again.
    expect(await carta.editor().getByRole('checkbox', { name: 'Poco picante' }).isChecked()).toBe(
      true,
    );
    // The waiter adds after all: the unit takes the option and the editor closes at once.
    await carta.addInEditor('LOCAL');
    await expect.poll(() => carta.editor().getByRole('alert').count()).toBe(0);
    await listo.click();
    await carta.editor().waitFor({ state: 'detached' });
    const sent = await carta.received('itemModificado', since);
    expect(sent).toHaveLength(1);
    expect(
      (sent[0]['payload'] as { subitems_selected: Array<{ des: string }> }).subitems_selected,
    ).toEqual([expect.objectContaining({ des: 'Poco picante' })]);
  });

  it('closing twice with options and no unit sends nothing', async () => {
    await enter(PHONE);
    await carta.open('CARTA', 'CEVICHES');
    await openEditor('Ceviche clásico');
    const since = await carta.lastSeq();
    await carta.editor().getByText('Poco picante').click();
    await carta.editor().getByRole('button', { name: 'Cerrar' }).click();
    await carta.editor().getByRole('alert').waitFor();
    // The second close goes through the keyboard, after the button was used for the first. Waiting
    // for the alert in between matters: an Escape pressed earlier might count as the first
    // attempt.
    await page.keyboard.press('Escape');
    await carta.editor().waitFor({ state: 'detached' });
    expect(await carta.received('itemModificado', since)).toEqual([]);
    // With no unit in the order the badge is expected to be absent altogether, not to show zero.
    expect(await carta.badge().count()).toBe(0);
  });
});

describe('the option lines of the order on touch screens', () => {
  it.each<[string, BrowserContextOptions, boolean]>([
    ['a touch phone', TOUCH, true],
    ['a phone with a mouse', {}, false],
  ])('on %s the "+" of an option line shows at finger size: %s', async (_n, extra, shown) => {
    await enter(PHONE, extra);
    await carta.open('CARTA', 'CEVICHES');
    await openEditor('Ceviche clásico');
    await carta.editor().getByText('Poco picante').click();
    await carta.addInEditor('LOCAL');
    await carta.closeEditor();
    await staff.tab(/Mi Pedido/).click();
    const linea = resumen.root().locator('.subitem').first();
    await linea.waitFor();
    const mas = linea.getByRole('button', { name: /^Agregar / });
    // Opacity and size are read in one call, so they describe the same moment. The size comes from
    // the laid-out box in CSS pixels.
    const style = await mas.evaluate((el) => {
      const r = el.getBoundingClientRect();
      return { opacity: getComputedStyle(el).opacity, w: r.width, h: r.height };
    });
    // With a mouse the button is in the page but fully transparent, so the locator finds it and
    // opacity is the thing to test. The size and tap checks below apply to touch alone.
    if (!shown) {
      expect(style.opacity).toBe('0');
      return;
    }
    expect(style).toEqual({ opacity: '1', w: expect.any(Number), h: expect.any(Number) });
    // The smaller side decides: 44x40 passes, 44x36 does not.
    expect(Math.min(style.w, style.h)).toBeGreaterThanOrEqual(40);
    await shot('resumen');
    const since = await carta.lastSeq();
    await mas.tap();
    await expect
      .poll(async () => (await carta.received('itemModificado', since)).length, WAIT)
      .toBe(1);
    // One unit came from the editor and one from the "+"; the badge pads the number to two digits.
    await expect.poll(() => carta.badge().innerText()).toBe('02');
  });
});

describe('a long order on a phone', () => {
  it('keeps "Continuar" in view while the tool bar shows', async () => {
    await enter(PHONE);
    await carta.open('CARTA', 'PLATOS DE FONDO');
    for (const name of [
      'Jalea mixta',
      'Chicharrón de pescado',
      'Lomo saltado',
      'Arroz con mariscos',
    ]) {
      await openEditor(name, name === 'Arroz con mariscos');
      // Four dishes with three consumption types make twelve additions, enough to give the summary
      // a long list. "Arroz con mariscos" is the one dish here whose option groups are waited for.
      for (const tipo of ['LOCAL', 'PARA LLEVAR', 'DELIVERY']) await carta.addInEditor(tipo);
      await carta.closeEditor();
    }
    await staff.tab(/Mi Pedido/).click();
    await resumen.lineas().first().waitFor();
    await settle();
    // Guards the premise: if the tool bar were hidden, the page would have more room and the
    // checks below would pass without testing the tight case.
    expect(await page.locator('.tool-bar.oculto').count()).toBe(0);
    const continuar = resumen.boton('Continuar');
    expect(await insideWindow(continuar)).toBe(true);
    expect(await reachable(continuar)).toBe(true);
  });
});

describe('search', () => {
  it('"bebidas" lists each stock product once, and a result opens that item', async () => {
    await enter(PHONE);
    await carta.search('bebidas');
    await expect.poll(() => carta.resultados().count(), WAIT).toBe(4);
    const names = await carta.resultados().locator('.item-nombre').allInnerTexts();
    // The count alone would accept a repeated product: four rows with one name twice give a set of
    // three.
    expect(new Set(names).size).toBe(4);
    expect(names).toContain('Inca Kola 500 ml');
    await carta.resultados().filter({ hasText: 'Inca Kola' }).click();
    await carta.editor().waitFor();
    expect(await carta.editor().locator('.die-header-nombre').innerText()).toBe('Inca Kola 500 ml');
    const since = await carta.lastSeq();
    await carta.addInEditor('LOCAL');
    await carta.closeEditor();
    const [sent] = await carta.received('itemModificado', since);
    // The result row must lead to the same menu entry the order then names, so the id is checked
    // in the payload and not just the name on screen.
    expect((sent['payload'] as { idcarta_lista: number }).idcarta_lista).toBe(9001);
  });
});

describe('"Compartir Carta"', () => {
  it('after the copy shows "Enlace Copiado" for about 2 s, with the link on the clipboard', async () => {
    await enter(PHONE);
    // The app needs write access to copy the link and the test needs read access to look at it.
    // The grant is limited to the app's origin.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: appUrl });
    // Counts the requests for the link that the back office has logged. The menu is opened only
    // once there is one, so the share action isn't tried before the app has asked for its link.
    const link = async () => (await staff.restCalls('delivery', 'get-shared-url-carta')).length;
    await expect.poll(link, WAIT).toBeGreaterThan(0);
    await staff.openMenu('Compartir Carta');
    const aviso = page.locator('mat-snack-bar-container');
    await expect.poll(() => aviso.innerText(), WAIT).toBe('Enlace Copiado');
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toMatch(/^https?:\/\/\S+$/);
    const [call] = await staff.restCalls('delivery', 'get-shared-url-carta');
    expect(call['body']).toEqual({ idsede: 12 });
    // The wait starts after the notice was seen and the clipboard and log were read, so 4 seconds
    // leaves room for a notice of about 2.
    await expect.poll(() => aviso.count(), { timeout: 4000 }).toBe(0);
  });

  it('where neither a share sheet nor a clipboard exists, it says so', async () => {
    // enter() can't be used here: an init script affects just the pages loaded after it is added,
    // and enter() returns with the app already running.
    context = await browser().newContext({ viewport: PHONE, serviceWorkers: 'block' });
    await context.addInitScript(() => {
      // The browser defines both properties on the prototype, so replacing the getters there makes
      // navigator.clipboard and navigator.share read as undefined before any app code runs.
      Object.defineProperty(Navigator.prototype, 'clipboard', { get: () => undefined });
      Object.defineProperty(Navigator.prototype, 'share', { get: () => undefined });
    });
    page = await context.newPage();
    staff = new StaffPage(page, appUrl, control);
    carta = new CartaPage(page, control, backofficeUrl);
    await staff.signIn();
    await carta.waitMenu();
    await staff.waitCurtainLifted();
    await expect
      .poll(async () => (await staff.restCalls('delivery', 'get-shared-url-carta')).length, WAIT)
      .toBeGreaterThan(0);
    await staff.openMenu('Compartir Carta');
    await expect
      .poll(() => page.locator('mat-snack-bar-container').innerText(), WAIT)
      .toBe('Este equipo no permite compartir ni copiar el enlace.');
  });
});

describe('names for assistive technology', () => {
  it('the editor, its option buttons and the "Mi Pedido" tab say what they are', async () => {
    await enter(PHONE);
    await carta.open('CARTA', 'PLATOS DE FONDO');
    await openEditor('Arroz con mariscos');
    const dialog = page.getByRole('dialog', { name: 'Arroz con mariscos' });
    await dialog.waitFor();
    // Names match by substring unless "exact" is set, so without it a longer name holding the same
    // words could be counted as well.
    for (const option of ['Langostinos', 'Conchas', 'Salsa criolla', 'Camote'])
      expect(
        await dialog.getByRole('button', { name: `Agregar ${option}`, exact: true }).count(),
      ).toBe(1);
    await dialog.getByRole('button', { name: 'Agregar Langostinos', exact: true }).click();
    // The remove button appearing shows that the option was taken before units are added.
    await dialog.getByRole('button', { name: 'Eliminar Langostinos', exact: true }).waitFor();
    await carta.addInEditor('LOCAL', 2);
    await carta.closeEditor();
    await page.getByRole('tab', { name: 'Mi Pedido, 2 unidades', exact: true }).waitFor(WAIT);
    await staff.tab(/Mi Pedido/).click();
    const linea = resumen.root().locator('.subitem').first();
    // The text is read from the screen and reused as it stands, because its letter case may differ
    // from the editor's; the button names must repeat exactly what the line shows.
    const texto = (await linea.locator('.des').innerText()).trim();
    expect(texto).toMatch(/Langostinos/i);
    await linea.getByRole('button', { name: `Agregar ${texto}`, exact: true }).waitFor();
    await linea.getByRole('button', { name: `Quitar ${texto}`, exact: true }).waitFor();
  });

  it('at a self-order point the quick controls name their line', async () => {
    await enter(PHONE);
    await staff.openMenu('Configuraciones');
    await page.getByRole('checkbox', { name: 'Punto de Autopedido' }).check();
    // The load event is awaited from before the click. Started after it, the wait could miss a
    // fast reload and hang until its timeout.
    await Promise.all([
      page.waitForEvent('load'),
      page.getByRole('button', { name: 'Listo Aplicar' }).click(),
    ]);
    // The page has reloaded, so the menu is waited for again; no second sign-in is needed.
    await carta.waitMenu();
    await carta.open('CARTA', 'CEVICHES');
    // Tapping the row adds the first unit and brings up the quick controls; the "Agregar" button
    // then adds the second, hence "2 unidades" on the tab.
    await carta.item('Leche de tigre').locator('.item-fila').click();
    const row = carta.item('Leche de tigre');
    await row.getByRole('button', { name: 'Eliminar Leche de tigre', exact: true }).waitFor(WAIT);
    await row.getByRole('button', { name: 'Agregar Leche de tigre', exact: true }).click();
    await page.getByRole('tab', { name: 'Mi Pedido, 2 unidades' }).click();
    const lista = page.locator('mat-tab-body app-comp-list-item-pedido-cliente');
    await lista.getByRole('button', { name: 'Quitar Leche de tigre', exact: true }).waitFor(WAIT);
    await lista.getByRole('button', { name: 'Agregar Leche de tigre', exact: true }).waitFor();
  });
});

describe('the table box', () => {
  it('keeps only the digits typed, and the order goes out for that table as before', async () => {
    await enter(PHONE);
    await carta.open('CARTA', 'CEVICHES');
    await openEditor('Leche de tigre', false);
    await carta.addInEditor('LOCAL');
    await carta.closeEditor();
    await staff.tab(/Mi Pedido/).click();
    await resumen.boton('Continuar').click();
    await resumen.root().getByText('Indique # de mesa').waitFor();
    // Letters on both sides of the digit show that filtering works at the start and at the end:
    // "a7b" must leave "7".
    await resumen.typeTable('a7b');
    expect(await resumen.mesa().inputValue()).toBe('7');
    await shot('confirmar');
    const since = await carta.lastSeq();
    await resumen.boton('Enviar Pedido').click();
    await expect.poll(async () => (await resumen.pedidos(since)).length, WAIT).toBe(1);
    const [{ msg }] = await resumen.pedidos(since);
    // Both fields must hold the table as the string "7", not as a number; toMatchObject ignores
    // the rest of the header.
    expect(msg.dataPedido.p_header).toMatchObject({ m: '7', m_respaldo: '7' });
  });
});

describe('very long names on a phone', () => {
  it('a 120-character item, a 60-character option and a long table name wrap with every control in view', async () => {
    await enter(PHONE, TOUCH);
    await carta.open('CARTA', 'SOPAS');
    const row = carta.item(LARGO.toUpperCase());
    await row.scrollIntoViewIfNeeded();
    await settle();
    expect(await insideWindow(row.locator('.item-precios'))).toBe(true);
    // The prices could be in view while the row itself ran past the edge, so its width is held to
    // the window's 390 px too.
    expect((await row.boundingBox())!.width).toBeLessThanOrEqual(PHONE.width);
    await shot('carta');

    await openEditor(LARGO.toUpperCase());
    const opcion = carta.editor().getByRole('checkbox', { name: new RegExp(OPCION_LARGA, 'i') });
    await opcion.check();
    await settle();
    // Finds the option's row by a fragment of its text, then looks for the price inside that same
    // row. Scrolling down to it is fine; what must not happen is a long name pushing the price out
    // sideways.
    const precio = carta.editor().locator('.die-opcion', { hasText: /doble porción/i });
    await precio.scrollIntoViewIfNeeded();
    await settle();
    expect(await insideWindow(precio.locator('.die-opcion-precio'))).toBe(true);
    // Checked while the options are still scrolled to the long one: closing and adding must not
    // require scrolling back.
    expect(await insideWindow(carta.editor().getByRole('button', { name: 'Cerrar' }))).toBe(true);
    expect(await insideWindow(carta.editor().getByRole('button', { name: 'Agregar LOCAL' }))).toBe(
      true,
    );
    await carta.addInEditor('LOCAL');
    await carta.closeEditor();

    await staff.tab(/Mi Pedido/).click();
    const linea = resumen.lineas().first();
    await linea.waitFor();
    await settle();
    expect(await insideWindow(linea.locator('.precio'))).toBe(true);
    const sub = resumen.root().locator('.subitem').first();
    expect(await insideWindow(sub.getByRole('button', { name: /^Agregar / }))).toBe(true);
    expect(await insideWindow(sub.getByRole('button', { name: /^Quitar / }))).toBe(true);

    await staff.tab('Mesas').click();
    await page.locator('app-comp-list-mesas').waitFor();
    // Pushed once the list is on screen, so the tile arrives as a live update. It is then looked
    // for in the last place.
    await control.push('nuevoPedido-for-list-mesas', {
      m: 'TERRAZA-DEL-SEGUNDO-PISO-JUNTO-A-LA-VENTANA-GRANDE',
      nom_us: 'ANA',
    });
    const tile = page.locator('app-comp-list-mesas [data-test="mesa"]').last();
    await tile.scrollIntoViewIfNeeded(WAIT);
    await settle();
    expect(await insideWindow(tile)).toBe(true);
    await shot('mesas');
  });
});

describe('axe-core over the staff screens', () => {
  /** Critical and serious findings only, as "rule: target". */
  async function audit(screen: string): Promise<string[]> {
    // Axe computes contrast from the colours of the moment, so a panel still fading in could be
    // reported for a state that doesn't last.
    await settle();
    const { violations } = await new AxeBuilder({ page }).analyze();
    // Gives one string per element, not per rule: a rule broken by three elements on "items"
    // yields three entries starting with "items: ".
    return violations
      .filter((v) => v.impact === 'critical' || v.impact === 'serious')
      .flatMap((v) => v.nodes.map((n) => `${screen}: ${v.id}: ${n.target.join(' ')}`));
  }

  it.each([
    ['phone', PHONE],
    ['desktop', DESKTOP],
  ])('on a %s: no critical or serious violation', async (_n, vp) => {
    // Findings are gathered across all screens and compared once at the end, so one failing run
    // lists them all instead of stopping at the first screen.
    const found: string[] = [];
    // enter() would sign in at once, but the start page and the failed sign-in have to be audited
    // first.
    context = await browser().newContext({ viewport: vp, serviceWorkers: 'block' });
    page = await context.newPage();
    staff = new StaffPage(page, appUrl, control);
    carta = new CartaPage(page, control, backofficeUrl);
    resumen = new ResumenPage(page, control, backofficeUrl);
    // Of the two sizes, 1280 counts as wide and 390 does not. On the wide one the summary is
    // expected beside the menu, so no tab is opened for it.
    const wide = vp.width >= 1050;

    await page.goto(appUrl + '/');
    await page.getByRole('button', { name: 'Empezar' }).waitFor(WAIT);
    found.push(...(await audit('start')));
    await staff.openSignIn();
    await staff.fillSignIn('mozo', 'no-es-la-clave');
    await staff.submitButton().click();
    // Waiting for the message makes sure the form is audited in its error state, not while the
    // answer is still on its way.
    await page.getByRole('alert').filter({ hasText: 'Credenciales Incorrectas.' }).waitFor(WAIT);
    found.push(...(await audit('sign-in')));

    await carta.fixClock(MIERCOLES_NOCHE);
    await staff.signIn();
    await carta.waitMenu();
    await staff.waitCurtainLifted();
    // No later step answers this call, so the card is part of the page for the screens audited
    // while it stays up.
    await control.push('notificar-cliente-llamado', 8);
    await page.locator('[data-test="llamado"]').waitFor(WAIT);
    found.push(...(await audit('categories')));
    await carta.open('CARTA', 'CEVICHES');
    found.push(...(await audit('items')));
    if (!wide) await shot('menu');
    await openEditor('Ceviche clásico');
    // The editor is audited twice because its state differs: first with nothing chosen, then with
    // an option picked and a unit added.
    found.push(...(await audit('editor, required option missing')));
    await carta.editor().getByText('Poco picante').click();
    await carta.addInEditor('LOCAL');
    found.push(...(await audit('editor')));
    await carta.closeEditor();
    if (!wide) await staff.tab(/Mi Pedido/).click();
    await resumen.boton('Continuar').waitFor();
    found.push(...(await audit('summary')));
    await resumen.boton('Continuar').click();
    await resumen.root().getByText('Indique # de mesa').waitFor();
    found.push(...(await audit('confirmation')));
    await staff.tab('Mesas').click();
    await page.locator('app-comp-list-mesas').waitFor();
    found.push(...(await audit('tables')));
    await carta.search('ceviche');
    await carta.resultados().first().waitFor();
    found.push(...(await audit('search')));
    // Leaves the search before the menu is opened, so the settings are not reached from the
    // results screen.
    await page.locator('app-tool-bar').getByRole('button', { name: 'Atras' }).click();
    await staff.openMenu('Configuraciones');
    await page.getByRole('dialog').waitFor();
    found.push(...(await audit('settings')));
    // "exact" is needed: a substring match on "Cerrar" would also find "Cerrar Sesion", and
    // Playwright refuses to click when a locator matches two elements.
    await page.getByRole('button', { name: 'Cerrar', exact: true }).click();
    // Without this wait the next getByRole('dialog') could match the settings still closing, and
    // the audit would look at the wrong dialog.
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Cerrar Sesion' }).click();
    await page.getByRole('dialog').waitFor();
    found.push(...(await audit('close session')));
    expect(found).toEqual([]);
  });
});
