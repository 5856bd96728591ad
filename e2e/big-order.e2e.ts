/*
 * Takes a 1,000-line order with options through one full round in the browser: loaded from
 * storage, changed by one unit, reloaded and sent. The page objects share one page and the same
 * control link to the back office. The order written after the change, decoded from storage,
 * becomes the reference that the sent order is compared with, so the steps depend on each other
 * and cannot be reordered.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';

import { decodeStored } from '../src/app/core-services/storage-codec';
import { CartaPage, MIERCOLES_NOCHE } from './pages/carta.page';
import { ResumenPage } from './pages/resumen.page';
import { StaffPage } from './pages/staff.page';
import { bigOrderStorage } from './support/big-order';
import { Control } from './support/control';
import { sharedBrowser } from './support/suite';
import { appUrl, backofficeUrl } from './support/target';

const control = new Control(backofficeUrl);
const WAIT = { timeout: 15_000 };
const LINES = 1000;
const MENU_ITEMS = 2000;
// The shop's eat-in and take-away types, as the back office's fixtures give them.
const TIPOS = [
  { idtipo_consumo: 1, descripcion: 'LOCAL', titulo: 'LOCAL', idimpresora: 0 },
  { idtipo_consumo: 2, descripcion: 'PARA LLEVAR', titulo: 'LLEVAR', idimpresora: 0 },
];

let context: BrowserContext;
let page: Page;

const browser = sharedBrowser(control);
afterEach(async () => {
  // The optional call covers a test that failed before it made its context.
  await context?.close();
});

interface StoredLine {
  iditem: number;
  cantidad_seleccionada: number;
  subitems_view: Array<{ cantidad_seleccionada: number }>;
}

const linesOf = (pedido: { tipoconsumo: Array<{ secciones: Array<{ items: StoredLine[] }> }> }) =>
  pedido.tipoconsumo.flatMap((t) => t.secciones.flatMap((s) => s.items));

describe('an order of a thousand lines with options', () => {
  it('is stored on every change, survives reloads and is sent whole', async () => {
    context = await browser().newContext({
      viewport: { width: 400, height: 800 },
      timezoneId: 'America/Lima',
    });
    page = await context.newPage();
    const staff = new StaffPage(page, appUrl, control);
    const carta = new CartaPage(page, control, backofficeUrl);
    const resumen = new ResumenPage(page, control, backofficeUrl);
    await carta.generatedMenu(MENU_ITEMS);
    await carta.fixClock(MIERCOLES_NOCHE);
    await staff.signIn();
    await carta.waitMenu();

    // The order as the order model stores it, left by an earlier visit of this device.
    const stored = bigOrderStorage(LINES, MENU_ITEMS, TIPOS);
    // Local storage belongs to the page's origin, so the entries are set from inside the open app;
    // the reload then makes it start from them.
    await page.evaluate((s) => {
      for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v);
    }, stored);
    await page.reload();
    await carta.waitMenu();
    // One unit a line gives 1,000. The badge groups thousands.
    await expect.poll(() => carta.badge().innerText(), WAIT).toBe('1,000');

    // "+" on the first line's option line: the whole order is written again.
    await staff.tab(/Mi Pedido/).click();
    await resumen.lineas().first().waitFor(WAIT);
    expect(await resumen.lineas().count()).toBe(LINES);
    const opcion = resumen.root().locator('.subitem').first();
    await opcion.hover();
    await opcion.getByTitle('Agregar').click();
    // The line goes from one unit to two, shown with two digits; polling waits for the view to
    // catch up.
    await expect.poll(() => resumen.lineas().first().innerText(), WAIT).toMatch(/^02/);
    const written = await staff.storage();
    const kib = (written['sys::order'].length + written['sys::order::all'].length) / 1024;
    // Well inside the 5 M characters Chromium keeps per origin, with room for the rest.
    expect(kib).toBeLessThan(3 * 1024);
    // The stored text is encoded, so it is decoded before its lines can be counted.
    const pedido = decodeStored<Parameters<typeof linesOf>[0]>(written['sys::order::all'])!;
    expect(linesOf(pedido)).toHaveLength(LINES);
    expect(linesOf(pedido)[0]).toMatchObject({
      cantidad_seleccionada: 2,
      subitems_view: [{ cantidad_seleccionada: 2 }],
    });

    await page.reload();
    await carta.waitMenu();
    // 999 lines of one unit and one of two make 1,001, which shows that the changed order was the
    // one saved.
    await expect.poll(() => carta.badge().innerText(), WAIT).toBe('1,001');
    await staff.tab(/Mi Pedido/).click();
    await resumen.lineas().first().waitFor(WAIT);
    expect(await resumen.lineas().count()).toBe(LINES);
    expect(await resumen.lineas().first().innerText()).toMatch(/^02/);

    // Marks the log before sending, so that just the orders received from here on are counted.
    const since = await carta.lastSeq();
    await resumen.boton('Continuar').click();
    await resumen.root().getByText('Indique # de mesa').waitFor();
    await resumen.typeTable('5');
    await expect.poll(() => resumen.boton('Enviar Pedido').isDisabled(), WAIT).toBe(false);
    await resumen.boton('Enviar Pedido').click();
    await page.getByText('Pedido Enviado').waitFor(WAIT);
    const pedidos = await resumen.pedidos(since);
    expect(pedidos).toHaveLength(1);
    const sent = linesOf(pedidos[0].msg.dataPedido.p_body);
    expect(sent).toHaveLength(LINES);
    // Same ids in the same order: a lost, doubled or moved line would fail here even if the count
    // were right.
    expect(sent.map((l) => l.iditem)).toEqual(linesOf(pedido).map((l) => l.iditem));
    expect(sent.reduce((n, l) => n + l.cantidad_seleccionada, 0)).toBe(LINES + 1);
    expect(sent.every((l) => l.subitems_view.length === 1)).toBe(true);
  }, 180_000);
});
