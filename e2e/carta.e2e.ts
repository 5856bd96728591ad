/*
 * Drives the menu page in a real browser as a signed-in waiter: moving through its levels, adding
 * items, searching, promotions, and recovery after a reload or a lost connection. enter opens a
 * new context and page and fills the shared context, page, staff and carta variables, so a test
 * calls it before touching them, and afterEach closes that context. Checks go two ways: what the
 * page shows, and what the back office logged, often read from a sequence number taken before the
 * action.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';

import { CartaPage, MARTES_ALMUERZO, MIERCOLES_NOCHE } from './pages/carta.page';
import { StaffPage } from './pages/staff.page';
import { sharedBrowser } from './support/suite';
import { Control } from './support/control';
import { appUrl, backofficeUrl } from './support/target';

const control = new Control(backofficeUrl);

let context: BrowserContext;
let page: Page;
let staff: StaffPage;
let carta: CartaPage;

const NARROW = { width: 400, height: 800 };
const WIDE = { width: 1280, height: 800 };

const browser = sharedBrowser(control);
afterEach(async () => {
  await context?.close();
});

/** A waiter signed in on the menu, at a fixed Lima time, with optional order-point settings. */
async function enter(viewport = NARROW, punto?: unknown, when = MIERCOLES_NOCHE): Promise<void> {
  // A new context starts with empty storage, so no order or setting carries over from an earlier
  // test.
  context = await browser().newContext({ viewport, timezoneId: 'America/Lima' });
  page = await context.newPage();
  staff = new StaffPage(page, appUrl, control);
  carta = new CartaPage(page, control, backofficeUrl);
  // Set before the first page load, so the app sees the fixed time from its start.
  await carta.fixClock(when);
  await staff.openSignIn();
  // The sign-in page keeps the order-point settings of the device.
  if (punto !== undefined) {
    await page.evaluate((p) => localStorage.setItem('sys::punto', JSON.stringify(p)), punto);
  }
  await staff.signIn();
  await carta.waitMenu();
}

describe('menu levels', () => {
  it('narrow: one level at a time, the title follows, and the browser back button steps up', async () => {
    await enter(NARROW);
    expect(await carta.categorias().allInnerTexts()).toHaveLength(3);
    // The state string grows with the levels opened, first by secciones and then by items, and the
    // back button takes the last part off.
    expect(carta.state()).toBe('carta-i-');
    await expect.poll(() => carta.titulo().count()).toBe(0);

    await carta.open('CARTA');
    expect(await carta.categorias().count()).toBe(0);
    expect(await carta.titulo().innerText()).toContain('CARTA');
    expect(carta.state()).toBe('carta-i-secciones');
    // Four own sections and the two stock sections every category lists.
    expect(await carta.secciones().count()).toBe(6);

    await carta.seccion('CEVICHES').click();
    await carta.items().first().waitFor();
    // In the narrow view the items take the place of the sections, so the section count must fall
    // to zero.
    await expect.poll(() => carta.secciones().count()).toBe(0);
    expect(await carta.titulo().innerText()).toContain('CARTA / CEVICHES');
    expect(carta.state()).toBe('carta-i-secciones-items');
    expect(await carta.items().count()).toBe(4);

    await page.goBack();
    await expect.poll(() => carta.secciones().count()).toBe(6);
    expect(await carta.items().count()).toBe(0);
    // The pattern ends at CARTA, so a section name left behind in the title would fail.
    expect((await carta.titulo().innerText()).trim()).toMatch(/CARTA$/);
    expect(carta.state()).toBe('carta-i-secciones');

    await page.goBack();
    await expect.poll(() => carta.categorias().count()).toBe(3);
    expect(await carta.titulo().count()).toBe(0);
  });

  it('wide: the columns stand side by side; the first back only leaves the items, the second shows the categories', async () => {
    await enter(WIDE);
    await carta.open('CARTA', 'CEVICHES');
    expect(await carta.secciones().count()).toBe(6);
    expect(await carta.items().count()).toBe(4);
    // Unlike the narrow view, the title stops at the category, as the sections stay visible in
    // their own column.
    expect((await carta.titulo().innerText()).trim()).toMatch(/CARTA$/);

    await page.goBack();
    await expect.poll(() => carta.state()).toBe('carta-i-secciones');
    // The state has stepped back but the four items are still on screen, so this back press
    // changes no column.
    expect(await carta.items().count()).toBe(4);
    expect(await carta.categorias().count()).toBe(0);
    await page.goBack();
    await expect.poll(() => carta.categorias().count()).toBe(3);
    expect(await carta.titulo().count()).toBe(0);
  });

  it('a closed category marked for staff shakes its lock and stays shut', async () => {
    await enter(NARROW);
    const menu = carta.categoria('MENÚ DEL DÍA');
    const lock = menu.locator('.categoria-lock');
    expect(await lock.count()).toBe(1);
    // The shake lasts 300 ms: record every class the lock takes.
    await lock.evaluate((el) => {
      const seen: string[] = [];
      // Kept on window so that the later evaluate calls can read what the observer has recorded.
      (window as unknown as { __lock: string[] }).__lock = seen;
      new MutationObserver(() => seen.push(el.className)).observe(el, { attributes: true });
    });
    await menu.click();
    // Exactly two changes are expected: the class gains shake and then loses it. Polling the live
    // class could miss the 300 ms between.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __lock: string[] }).__lock))
      .toEqual([expect.stringContaining('shake'), expect.not.stringContaining('shake')]);
    expect(await carta.secciones().count()).toBe(0);
    expect(await carta.categorias().count()).toBe(3);
    // The open one has no lock.
    expect(await carta.categoria('CARTA').locator('.categoria-lock').count()).toBe(0);
  });
});

describe('items and the editor', () => {
  it('a tap opens the editor with the option groups the back office sent, and units move the badge', async () => {
    await enter(NARROW);
    await carta.open('CARTA', 'CEVICHES');
    // Taken before the tap, so the messages of earlier steps are not counted.
    const since = await carta.lastSeq();
    await carta.item('Ceviche clásico').click();
    await carta.editor().waitFor();
    await expect
      .poll(async () => (await carta.received('search-subitems-del-item', since)).length)
      .toBe(1);
    const [ask] = await carta.received('search-subitems-del-item', since);
    // Compared as text, so the id may arrive as a number or as a string.
    expect(String(ask['payload'])).toBe('1001');
    expect(ask['withAck']).toBe(true);
    await expect.poll(() => carta.editor().locator('.die-grupo').count()).toBeGreaterThan(0);
    await carta.closeEditor();

    await carta.item('Leche de tigre').click();
    await carta.editor().waitFor();
    await carta.addInEditor('LOCAL', 2);
    await carta.addInEditor('PARA LLEVAR');
    await carta.closeEditor();
    await expect.poll(() => carta.badge().innerText()).toBe('03');
    const sent = await carta.received('itemModificado', since);
    // One message for each unit added: two for LOCAL and one for PARA LLEVAR. The last carries the
    // running count of each type, not just the latest change.
    expect(sent).toHaveLength(3);
    expect(CartaPage.unidadesPorTipo(sent.at(-1))).toEqual({
      LOCAL: 2,
      'PARA LLEVAR': 1,
      DELIVERY: 0,
    });
  });

  it('the stock colour follows a stock event from the back office, down to crossed out', async () => {
    await enter(NARROW);
    await carta.open('CARTA', 'TIRADITOS Y CAUSAS');
    const row = carta.item('Tiradito al ají amarillo');
    expect(await row.getAttribute('class')).toContain('stock-verde');
    // Sends a stock figure for this one dish to shop 12, as a change made elsewhere would arrive.
    const push = (cantidad: number) =>
      control.push(
        'itemModificado-pwa',
        {
          item: { idcarta_lista: 5005, iditem: 1005, cantidad, subitems: null },
          listItemPorcion: null,
        },
        12,
      );
    // The row starts green, 7 turns it yellow, and 0 makes it red and crossed out.
    await push(7);
    await expect.poll(async () => await row.getAttribute('class')).toContain('stock-amarillo');
    await push(0);
    await expect.poll(async () => await row.getAttribute('class')).toContain('agotado');
    expect(await row.getAttribute('class')).toContain('stock-rojo');
    // A sold-out item without units ignores the tap.
    await row.click();
    // Nothing can be polled for when nothing should happen: a count of zero would pass at once,
    // before a wrongly opened editor had time to show.
    await page.waitForTimeout(400);
    expect(await carta.editor().count()).toBe(0);
  });

  it('the discount badge and the struck price come from the shop discounts', async () => {
    await enter(NARROW);
    await carta.open('CARTA');
    expect(await carta.seccion('SNACKS Y DULCES').locator('.badge-descuento').innerText()).toBe(
      '- 20%',
    );
    await carta.seccion('PLATOS DE FONDO').click();
    const lomo = carta.item('Lomo saltado');
    await lomo.waitFor();
    // The old price stays visible beside the new one, 39.90 and 36.00; the reconnection tests look
    // for these same figures.
    expect(await lomo.locator('.precio-antes').innerText()).toBe('39.90');
    expect(await lomo.locator('.precio').innerText()).toBe('36.00');
  });
});

describe('quick add per order point', () => {
  const LLEVAR = { idtipo_consumo: 2, descripcion: 'PARA LLEVAR' };
  // Each row: the device settings, and the type the unit goes under (null: nothing added, the editor opens).
  it.each<[string, unknown, string | null]>([
    [
      'quick order with a channel',
      { istoma_pedido_rapido: true, canal_consumo: LLEVAR },
      'PARA LLEVAR',
    ],
    [
      'quick order with the channel in other letter case',
      { istoma_pedido_rapido: true, canal_consumo: { ...LLEVAR, descripcion: 'Para Llevar' } },
      'PARA LLEVAR',
    ],
    ['quick order without a channel', { istoma_pedido_rapido: true }, 'LOCAL'],
    [
      'quick order with a channel no type has',
      {
        istoma_pedido_rapido: true,
        canal_consumo: { idtipo_consumo: 9, descripcion: 'MOSTRADOR' },
      },
      null,
    ],
    ['self-order point', { ispunto_autopedido: true }, 'LOCAL'],
  ])('%s', async (_name, punto, tipo) => {
    // The settings are in storage before sign-in, so the menu is opened with them in place.
    await enter(NARROW, punto);
    await carta.open('CARTA', 'CEVICHES');
    const since = await carta.lastSeq();
    const row = carta.item('Leche de tigre');
    // Clicks the row's inner part, since the row can also hold the Indicaciones button.
    await row.locator('.item-fila').click();
    // No type matches the channel, so the tap must fall back to the editor and send no unit.
    if (tipo === null) {
      await carta.editor().waitFor();
      expect(await carta.received('itemModificado', since)).toHaveLength(0);
      return;
    }
    await expect.poll(async () => (await carta.received('itemModificado', since)).length).toBe(1);
    const [sent] = await carta.received('itemModificado', since);
    const units = CartaPage.unidadesPorTipo(sent);
    expect(units[tipo]).toBe(1);
    // With one unit under the expected type and a total of one, no other type can have received a
    // unit.
    expect(Object.values(units).reduce((a, b) => a + b, 0)).toBe(1);
    expect(await carta.editor().count()).toBe(0);
    // The button stands on the row after the unit is added, with the editor still closed.
    await row.getByRole('button', { name: /Indicaciones/ }).waitFor();
    await expect.poll(() => carta.badge().innerText()).toBe('01');
    // "Indicaciones" opens the editor on the same item.
    await row.getByRole('button', { name: /Indicaciones/ }).click();
    await carta.editor().waitFor();
    expect(await carta.editor().locator('.die-header-nombre').innerText()).toBe('Leche de tigre');
  });
});

describe('search', () => {
  it('filters by name, section and details; a result opens the editor on that item', async () => {
    await enter(NARROW);
    // Capital letters in the query still find names such as Causa limeña, so letter case does not
    // matter.
    await carta.search('CAUSA');
    // The section's name is searched too, so the tiradito of "TIRADITOS Y CAUSAS" shows.
    await expect
      .poll(() => carta.resultados().allInnerTexts())
      .toEqual([
        expect.stringContaining('Tiradito al ají amarillo'),
        expect.stringContaining('Causa limeña de pollo'),
        expect.stringContaining('Causa acevichada'),
      ]);
    expect(await carta.resultados().nth(2).innerText()).toContain(
      'tiraditos y causas: causa coronada',
    );
    await carta.search('inca');
    // A stock product stands under each of the three categories, and is listed once.
    await expect.poll(() => carta.resultados().count()).toBe(1);

    await carta.search('acevichada');
    await carta.resultados().first().click();
    await carta.editor().waitFor();
    expect(await carta.editor().locator('.die-header-nombre').innerText()).toBe('Causa acevichada');
    await carta.addInEditor('LOCAL');
    await carta.closeEditor();
    const [sent] = await carta.received('itemModificado');
    expect((sent['payload'] as { idcarta_lista: number }).idcarta_lista).toBe(5007);
  });
});

describe('required options', () => {
  it('a set menu whose one-drink choice came with a maximum of 0 and a drink sold out takes one drink', async () => {
    // Uses another fixed time, because this category is closed at the default one, as the lock
    // test shows.
    await enter(NARROW, undefined, MARTES_ALMUERZO);
    await carta.open('MENÚ DEL DÍA', 'SEGUNDOS DEL MENÚ');
    await carta.item('Seco de res con frejoles').click();
    await carta.editor().waitFor();
    const agregar = carta.editor().getByRole('button', { name: 'Agregar LOCAL' });
    // Nothing is chosen yet, so adding is blocked; the sold-out drink cannot be ticked either.
    await expect.poll(() => agregar.isDisabled()).toBe(true);
    expect(
      await carta
        .editor()
        .getByRole('checkbox', { name: /^Emoliente/ })
        .isDisabled(),
    ).toBe(true);
    await carta
      .editor()
      .getByRole('checkbox', { name: /^Chicha morada/ })
      .check();
    await carta
      .editor()
      .getByRole('checkbox', { name: /^Limonada/ })
      .check();
    // Ticking Limonada has unticked Chicha morada: with one drink allowed, the second choice
    // replaces the first instead of being refused.
    expect(
      await carta
        .editor()
        .getByRole('checkbox', { name: /^Chicha morada/ })
        .isChecked(),
    ).toBe(false);
    const since = await carta.lastSeq();
    await carta.addInEditor('LOCAL');
    await carta.closeEditor();
    await expect.poll(async () => (await carta.received('itemModificado', since)).length).toBe(1);
    const [sent] = await carta.received('itemModificado', since);
    const payload = sent['payload'] as {
      idcarta_lista: number;
      subitems_selected: Array<{ des: string }>;
    };
    expect(payload.idcarta_lista).toBe(6003);
    // One entry in the list proves that the replaced drink was not sent along.
    expect(payload.subitems_selected).toEqual([expect.objectContaining({ des: 'Limonada' })]);
  });
});

describe('promotions', () => {
  it('staff see only the promotions for staff; an open one lists its items at the promotion price', async () => {
    await enter(NARROW, undefined, MARTES_ALMUERZO);
    await carta.open('CARTA');
    const cards = carta.root().locator('app-item-promocion');
    // Two cards are left for staff; the next check makes sure the app-only promotion is not one of
    // them.
    await expect.poll(() => cards.count()).toBe(2);
    expect((await cards.allInnerTexts()).some((t) => t.includes('Causas por la app'))).toBe(false);
    expect((await carta.received('date-now-info')).length).toBeGreaterThan(0);
    await cards.filter({ hasText: 'Martes cevichero' }).click();
    const copia = carta.item('Ceviche clásico');
    await copia.waitFor();
    // The open promotion lists one dish, at 26.00 in place of 32.00, not the whole section it
    // comes from.
    expect(await carta.items().count()).toBe(1);
    expect(await copia.locator('.precio-antes').innerText()).toBe('32.00');
    expect(await copia.locator('.precio').innerText()).toBe('26.00');
  });
});

describe('reload and reconnection', () => {
  it('a reload restores the order onto the menu', async () => {
    await enter(NARROW);
    await carta.open('CARTA', 'TIRADITOS Y CAUSAS');
    await carta.item('Tiradito al ají amarillo').click();
    await carta.editor().waitFor();
    await carta.addInEditor('LOCAL', 2);
    await carta.closeEditor();
    await expect.poll(() => carta.badge().innerText()).toBe('02');

    // Reloading drops the page's memory but keeps its local storage.
    await page.reload();
    await carta.waitMenu();
    await expect.poll(() => carta.badge().innerText()).toBe('02');
    await carta.open('CARTA', 'TIRADITOS Y CAUSAS');
    await carta.item('Tiradito al ají amarillo').click();
    await carta.editor().waitFor();
    // The badge could be right with the menu items left blank, so the units are also checked on
    // the item itself, under their type.
    const local = carta.editor().locator('.die-tpc-fila', { hasText: 'LOCAL' });
    expect((await local.locator('.die-tpc-cant').innerText()).trim()).toBe('2');
  });

  it('a dropped and restored connection doubles no type or search entry and keeps the discounts', async () => {
    await enter(NARROW);
    await carta.open('CARTA', 'CEVICHES');
    const since = await carta.lastSeq();
    // Cuts the open connections; the log must then show exactly one new connect, not a series of
    // them.
    await control.fault({ kind: 'drop-sockets' });
    // The later menu takes the view back to the categories.
    await expect
      .poll(async () => (await control.log(since)).filter((e) => e['type'] === 'connect').length, {
        timeout: 20_000,
      })
      .toBe(1);
    // Back at the three categories, the new menu is in place. Going on sooner could open a section
    // of the old one.
    await expect.poll(() => carta.categorias().count(), { timeout: 20_000 }).toBe(3);

    await carta.open('CARTA', 'PLATOS DE FONDO');
    const lomo = carta.item('Lomo saltado');
    // A discount lost with the new menu would show 39.90 here, and one applied twice would show
    // less than 36.00.
    expect(await lomo.locator('.precio').innerText()).toBe('36.00');
    expect(await lomo.locator('.precio-antes').innerText()).toBe('39.90');
    await lomo.click();
    await carta.editor().waitFor();
    // The full list is compared, so types added a second time on reconnecting would make it six
    // rows and fail.
    expect(await carta.editor().locator('.die-tpc-fila').allInnerTexts()).toEqual([
      expect.stringContaining('LOCAL'),
      expect.stringContaining('PARA LLEVAR'),
      expect.stringContaining('DELIVERY'),
    ]);
    await carta.closeEditor();

    // The search list holds the new menu's records: they follow the stock events.
    await carta.search('lomo');
    await expect.poll(() => carta.resultados().count()).toBe(1);
    await control.push(
      'itemModificado-pwa',
      {
        item: { idcarta_lista: 5011, iditem: 1011, cantidad: 0, subitems: null },
        listItemPorcion: null,
      },
      12,
    );
    await expect
      .poll(async () => await carta.resultados().first().getAttribute('class'))
      .toContain('agotado');
  });

  it('menus and types pushed again before the initial load ends double nothing and keep the discounts', async () => {
    // Set before entering, so the app is still in its initial load when the extra pushes arrive.
    await control.fault({ kind: 'withhold', event: 'finishLoadDataInitial' });
    await enter(NARROW);
    // The shop's own menu and types are pushed back unchanged, so the page should end up showing
    // the same data.
    const shop = (
      await control.state<{ shops: Record<string, { menu: unknown; tiposConsumo: unknown }> }>()
    ).shops['12'];
    await control.push('getLaCarta', shop.menu, 12);
    await control.push('getTipoConsumo', shop.tiposConsumo, 12);
    // Types arrive a second time in a row; appending instead of replacing would show up in the
    // count of three rows below.
    await control.push('getTipoConsumo', shop.tiposConsumo, 12);
    await carta.waitMenu();

    await carta.open('CARTA', 'PLATOS DE FONDO');
    const lomo = carta.item('Lomo saltado');
    expect(await lomo.locator('.precio').innerText()).toBe('36.00');
    await lomo.click();
    await carta.editor().waitFor();
    expect(await carta.editor().locator('.die-tpc-fila').count()).toBe(3);
    await carta.closeEditor();
    await carta.search('lomo');
    await expect.poll(() => carta.resultados().count()).toBe(1);
  });
});
