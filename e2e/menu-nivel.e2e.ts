/*
 * Drives the order page in a browser and checks which menu level is showing once an order has been
 * sent. Each test calls enter, which fills the module's variables with a fresh context and page
 * objects, then opens the ceviche section and orders from it. The other helpers use those
 * variables, so enter has to run first. A sent order is checked from two sides: the notice on the
 * page, and the message the back office logged after a sequence number noted before the click.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';

import { CartaPage, MIERCOLES_NOCHE } from './pages/carta.page';
import { MesasPage } from './pages/mesas.page';
import { ResumenPage } from './pages/resumen.page';
import { StaffPage } from './pages/staff.page';
import { storedOrders } from './support/mesero';
import { sharedBrowser } from './support/suite';
import { Control } from './support/control';
import { appUrl, backofficeUrl, harnessUrl } from './support/target';

const control = new Control(backofficeUrl);

let context: BrowserContext;
let page: Page;
let staff: StaffPage;
let carta: CartaPage;
let mesas: MesasPage;
let resumenPage: ResumenPage;

const browser = sharedBrowser(control);
afterEach(async () => {
  // The optional call keeps the cleanup from failing as well when the first test stops before a
  // context was assigned.
  await context?.close();
});

async function enter(viewport: { width: number; height: number }, url = appUrl): Promise<void> {
  context = await browser().newContext({ viewport, timezoneId: 'America/Lima' });
  page = await context.newPage();
  staff = new StaffPage(page, url, control);
  carta = new CartaPage(page, control, backofficeUrl);
  mesas = new MesasPage(page, control, backofficeUrl, carta);
  resumenPage = new ResumenPage(page, control, backofficeUrl);
  // The clock is set before signing in, so the first menu is already loaded at that hour. With the
  // page's own clock time, the main menu might be shut.
  await carta.fixClock(MIERCOLES_NOCHE);
  await staff.signIn();
  await carta.waitMenu();
}

/** Two tiger's milks for a table from the open section, up to the send button. */
async function readyToSend(mesa: string, wide: boolean) {
  await carta.item('Leche de tigre').click();
  await carta.editor().waitFor();
  await carta.addInEditor('LOCAL', 2);
  await carta.closeEditor();
  return mesas.readyToSend(mesa, wide);
}

/** Sends from the open section; resolves with what the back office received. */
async function sendFromSection(mesa: string, wide: boolean): Promise<any[]> {
  const enviar = await readyToSend(mesa, wide);
  // Noted after the dishes were added and just before the click, so the messages read back below
  // belong to this order alone.
  const since = await mesas.lastSeq();
  await enviar.click();
  await page.getByText('Pedido Enviado').waitFor({ timeout: 15_000 });
  // The notice has to be gone before returning: with orders in a row, one left over from table 5
  // would satisfy the wait for table 6.
  await page.getByText('Pedido Enviado').waitFor({ state: 'detached', timeout: 5_000 });
  return (await resumenPage.pedidos(since)).map((p) => p.msg);
}

/** The menu still shows the ceviche section's dishes, and no category list. */
async function stillInSection(cuando: string): Promise<void> {
  await expect.poll(() => mesas.tab('Carta').getAttribute('aria-selected')).toBe('true');
  // Steps back run on short timers: give them the time to show.
  await page.waitForTimeout(600);
  // Read once after the pause instead of polled, because a poll could pass in the moment before a
  // late step back takes effect.
  expect(await carta.categorias().count(), cuando).toBe(0);
  expect(await carta.items().count()).toBe(4);
  expect(await carta.item('Leche de tigre').count()).toBe(1);
}

describe('the menu level after a sent order', () => {
  it.each([
    ['wide', { width: 1280, height: 800 }],
    ['phone', { width: 400, height: 800 }],
  ])(
    '%s: three orders in a row leave the waiter in the section they were taking from',
    async (name, viewport) => {
      const wide = name === 'wide';
      await enter(viewport);
      await carta.open('CARTA', 'CEVICHES');
      // The section is opened once, before the loop. Each round starts by clicking a dish in it,
      // so the order for table 6 cannot even begin if the one for table 5 moved the menu.
      for (const mesa of ['5', '6', '7']) {
        const recibidos = await sendFromSection(mesa, wide);
        expect(recibidos).toHaveLength(1);
        expect(recibidos[0].dataPedido.p_header.m).toBe(mesa);
        await stillInSection(`after the order for table ${mesa}`);
      }
      if (wide) return;
      // The browser's back button still steps up one level.
      await page.goBack();
      await expect.poll(() => carta.state()).toBe('carta-i-secciones');
    },
  );

  it('wide: the Mesas tab and back to Carta keeps the section', async () => {
    await enter({ width: 1280, height: 800 });
    await carta.open('CARTA', 'CEVICHES');
    await mesas.tab('Mesas').click();
    await mesas.tab('Carta').click();
    await stillInSection('after the tabs');
  });

  it('wide: a confirmation arriving after the wait was given up keeps the section too', async () => {
    // The harness build gives up the wait within seconds.
    await enter({ width: 1280, height: 800 }, harnessUrl);
    await carta.open('CARTA', 'CEVICHES');
    // One reply is withheld, which leaves the order for table 6 further down to be confirmed
    // normally.
    await control.fault({ kind: 'withhold', event: 'nuevoPedidoRes', times: 1 });
    const since = await mesas.lastSeq();
    // Clicked directly because sendFromSection waits for the "Pedido Enviado" notice, which
    // depends on the reply being withheld here.
    await (await readyToSend('5', true)).click();
    await page.locator('app-dialog-pedido-incierto').waitFor({ timeout: 10_000 });
    await page.getByRole('button', { name: 'Entendido' }).click();
    const [guardado] = (await storedOrders(control)).filter((o) => o.clave);
    // The order did reach the back office, once; what the page lacks is the confirmation.
    expect((await resumenPage.pedidos(since)).map((p) => p.msg.dataPedido.p_header.m)).toEqual([
      '5',
    ]);
    await control.push('nuevoPedidoRes', guardado.reply, 12);
    // The badge going away shows that the page has taken in the late reply, so the section is
    // checked after that and not before.
    await expect.poll(() => carta.badge().count(), { timeout: 5000 }).toBe(0);
    await stillInSection('after the late confirmation');
    // One step back would not show on this screen; a second order would show it.
    expect(await sendFromSection('6', true)).toHaveLength(1);
    await stillInSection('after the next order');
    expect((await storedOrders(control)).length).toBeGreaterThanOrEqual(2);
  });
});
