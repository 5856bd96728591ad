/*
 * Checks the tables tab, a table's bill and the customer calls as a waiter sees them, against a
 * back office whose log can be read back. enter opens a new context and signs in, and where a test
 * needs an open table, sendOrder creates it through the page itself. Changes then come from taps,
 * from a second device or from events pushed through control. The log's last sequence number is
 * noted before the step under test, so that entries from the preparation are not counted with its
 * results.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';

import { CartaPage, MIERCOLES_NOCHE } from './pages/carta.page';
import { MesasPage } from './pages/mesas.page';
import { StaffPage } from './pages/staff.page';
import { sharedBrowser } from './support/suite';
import { Control } from './support/control';
import { appUrl, backofficeUrl } from './support/target';

const control = new Control(backofficeUrl);

/**
 * The two sizes stand for two layouts: at 400 pixels the summary sits in its own "Mi Pedido" tab,
 * at 1280 beside the menu. The wide flag given to the page object has to match the size given to
 * enter, or it looks for the summary in the wrong place.
 */
const NARROW = { width: 400, height: 800 };
const WIDE = { width: 1280, height: 800 };

let context: BrowserContext;
let page: Page;
let carta: CartaPage;
let mesas: MesasPage;

const browser = sharedBrowser(control);
afterEach(async () => {
  await context?.close();
});

/** A waiter signed in on the menu; the page counts the call sounds it plays. */
async function enter(viewport = NARROW): Promise<void> {
  context = await browser().newContext({ viewport, timezoneId: 'America/Lima' });
  page = await context.newPage();
  // Registered before the first navigation, so the list and the replaced play method are in place
  // when the app's scripts start. The script runs again on every page load, which empties the
  // list.
  await page.addInitScript(() => {
    const w = window as unknown as { __sonidos: string[] };
    w.__sonidos = [];
    // No audio is played. The resolved promise stands in for what play normally returns, so code
    // waiting on it carries on.
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // src reads back as an absolute address, which is why the test below matches just the end of
      // the path.
      w.__sonidos.push(this.src);
      return Promise.resolve();
    };
  });
  const staff = new StaffPage(page, appUrl, control);
  carta = new CartaPage(page, control, backofficeUrl);
  mesas = new MesasPage(page, control, backofficeUrl, carta);
  await carta.fixClock(MIERCOLES_NOCHE);
  await staff.signIn();
  await carta.waitMenu();
}

const sonidos = () => page.evaluate(() => (window as unknown as { __sonidos: string[] }).__sonidos);

describe('the "Mesas" tab', () => {
  it("lists the table just sent with the waiter, adds another device's order by socket, and drops a table paid at the cash desk", async () => {
    await enter(NARROW);
    await mesas.sendOrder('5', false);

    // Taken before the tab is first opened, so the list request caused by that tap is inside the
    // window.
    const since = await mesas.lastSeq();
    await mesas.tab('Mesas').click();
    await expect.poll(() => mesas.tileTexts()).toEqual(['05 Jhonatan 0 min']);
    const [listado] = await mesas.rest('pedido', 'get-list-mesas', since);
    expect(listado['body']).toEqual({ idsede: 12 });
    expect(listado['headers']).toHaveProperty('authorization');
    expect(await page.locator('app-comp-list-mesas .filtro').allInnerTexts()).toEqual([
      expect.stringMatching(/1\s*Personal/),
      expect.stringMatching(/0\s*Cliente/),
    ]);

    await mesas.otherDeviceSends('8', 'LUIS');
    // The second tile appears without a tap on the page. The request count checked further down
    // shows that no second list was fetched for it either.
    await expect.poll(() => mesas.tileTexts()).toEqual(['05 Jhonatan 0 min', '08 Luis 0 min']);

    // Opening the tab again within five minutes asks nothing.
    await mesas.tab('Carta').click();
    await mesas.tab('Mesas').click();
    // since still dates from before the first opening, so a single entry means the first tap's
    // request is the only one so far.
    expect(await mesas.rest('pedido', 'get-list-mesas', since)).toHaveLength(1);

    // With 20 left to pay the table is still open, so its tile has to stay. The second call names
    // no remaining amount and closes it.
    await mesas.postControl('pay-table', { num_mesa: 5, importe_restante: 20 });
    // A tile that stays put gives nothing to wait for, so a fixed pause lets a wrong removal show
    // before the count.
    await page.waitForTimeout(900);
    expect(await mesas.tiles().count()).toBe(2);
    await mesas.postControl('pay-table', { num_mesa: 5 });
    await expect.poll(() => mesas.tileTexts()).toEqual(['08 Luis 0 min']);
  });
});

describe("a table's bill", () => {
  it.each<[string, typeof NARROW]>([
    ['narrow', NARROW],
    ['wide', WIDE],
  ])(
    '%s: a tile opens the bill in the summary, and the pre-bill reaches the print log',
    async (name, viewport) => {
      const wide = name === 'wide';
      await enter(viewport);
      await mesas.sendOrder('5', wide);
      await mesas.tab('Mesas').click();
      await expect.poll(() => mesas.tiles().count()).toBe(1);

      const since = await mesas.lastSeq();
      await mesas.tiles().first().click();
      const resumen = mesas.resumen(wide);
      await resumen.getByText('CUENTA DE LA MESA 05').waitFor();
      // Narrow: the "Mi Pedido" tab; wide: the menu tab with the summary beside it.
      const selected = await page.locator('[role="tab"][aria-selected="true"]').innerText();
      expect(selected).toContain(wide ? 'Carta' : 'Mi Pedido');
      // The bill is shown without the order's footer. The test for a fresh order below waits for
      // that footer to come back.
      expect(await resumen.locator('.footer').count()).toBe(0);
      expect((await resumen.innerText()).toLowerCase()).toContain('leche de tigre');

      const pedidas = await mesas.rest('pedido', 'lacuenta', since);
      // Each live summary loads it once.
      expect(pedidas.length).toBe(await page.locator('app-resumen-pedido').count());
      for (const p of pedidas) {
        // The request carries the table as it was typed, '5', although the heading pads it to 05.
        expect(p['body']).toEqual({ mesa: '5' });
        expect(p['headers']).toHaveProperty('authorization');
      }

      const boton = resumen.getByRole('button', { name: 'Imprimir Precuenta' });
      await boton.click();
      // The disabled state is caught first; without it, the last check of this test would also
      // pass for a button that never reacted.
      await expect.poll(() => boton.isDisabled()).toBe(true);
      await expect
        .poll(async () => (await mesas.received('notificar-impresion-precuenta', since)).length)
        .toBe(1);
      const state = await control.state<{
        extra: { precuenta: { jobs: Array<Record<string, any>> } };
      }>();
      const [job] = state.extra.precuenta.jobs;
      expect(job.dataPrint.Array_enca).toMatchObject({ m: '5', precuenta: true, nom_us: 'mozo' });
      // The printed row must carry the id that the job got as its answer, which ties the two
      // records together.
      expect(job.printed).toMatchObject({ idprint_server_detalle: job.rpt, tipo: 'comanda' });
      // detalle_json holds JSON as text, so it has to be parsed before its printer address can be
      // compared.
      expect(JSON.parse(job.printed.detalle_json).Array_print[0]).toMatchObject({
        ip_print: '192.168.1.50',
      });
      await expect.poll(() => boton.isDisabled(), { timeout: 4000 }).toBe(false);
    },
  );

  it('wide: a menu tap while a bill is shown drops the bill and starts a fresh order with that unit only', async () => {
    await enter(WIDE);
    await mesas.sendOrder('5', true);
    await mesas.tab('Mesas').click();
    await expect.poll(() => mesas.tiles().count()).toBe(1);
    await mesas.tiles().first().click();
    const resumen = mesas.resumen(true);
    await resumen.getByText('CUENTA DE LA MESA 05').waitFor();

    const since = await mesas.lastSeq();
    // The menu column still shows the sections beside the items of the first order.
    await carta.seccion('TIRADITOS Y CAUSAS').click();
    await carta.item('Tiradito al ají amarillo').click();
    await carta.editor().waitFor();
    await carta.addInEditor('LOCAL');
    await carta.closeEditor();

    // The bill's heading has to go first; the text is then read once, when the summary has already
    // switched to the new order.
    await expect.poll(() => resumen.getByText('CUENTA DE LA MESA').count()).toBe(0);
    const texto = (await resumen.innerText()).toLowerCase();
    expect(texto).toContain('tiradito al ají amarillo');
    expect(texto).not.toContain('leche de tigre');
    await expect.poll(() => resumen.locator('.footer').count()).toBe(1);
    const [cambio] = await mesas.received('itemModificado', since);
    expect(cambio['payload']).toMatchObject({ des: expect.stringMatching(/tiradito/i) });
    const stored = await page.evaluate(() => localStorage.getItem('sys::order::all') ?? '');
    // Stored as base64 of the JSON text, one byte per character.
    const pedido = JSON.parse(Buffer.from(stored, 'base64').toString('latin1'));
    // Flattens consumption types, sections and items into one list of names. Comparing the whole
    // list proves that nothing of the sent order was carried over, which a search for the new dish
    // would miss.
    const des = pedido.tipoconsumo.flatMap((t: any) =>
      t.secciones.flatMap((s: any) => s.items.map((i: any) => i.des)),
    );
    expect(des.map((d: string) => d.toLowerCase())).toEqual(['tiradito al ají amarillo']);
  });

  it('with an order in progress a tap asks first: "No" keeps it, "Si, porsupuesto" returns its stock and shows the bill', async () => {
    await enter(NARROW);
    await mesas.sendOrder('5', false);
    await mesas.tab('Carta').click();
    // sendOrder left the ceviche section open, so the dish can be tapped without opening the
    // category again.
    await carta.item('Leche de tigre').click();
    await carta.editor().waitFor();
    await carta.addInEditor('LOCAL');
    await carta.closeEditor();
    await mesas.tab('Mesas').click();
    await expect.poll(() => mesas.tiles().count()).toBe(1);

    const since = await mesas.lastSeq();
    const dialogo = page.locator('mat-dialog-container');
    await mesas.tiles().first().click();
    await dialogo
      .getByText(
        'Tiene un pedido en curso el cual se cambiara para ver la cuenta. Desea ver la cuenta?',
      )
      .waitFor();
    await dialogo.getByRole('button', { name: 'No' }).click();
    // The dialog must be gone before the next tap, or it could still cover the tile or be taken
    // for the second question.
    await dialogo.waitFor({ state: 'detached' });
    expect(await page.locator('[role="tab"][aria-selected="true"]').innerText()).toContain('Mesas');
    // One unit was added after the order was sent, so '01' shows that refusing left the new order
    // untouched.
    expect(await carta.badge().innerText()).toBe('01');

    await mesas.tiles().first().click();
    await dialogo.getByRole('button', { name: 'Si, porsupuesto' }).click();
    const resumen = mesas.resumen(false);
    await resumen.getByText('CUENTA DE LA MESA 05').waitFor();
    // This event is how the unit's stock goes back, so its payload has to name the dish that was
    // dropped.
    const [reset] = await mesas.received('resetPedido', since);
    expect(JSON.stringify(reset['payload']).toLowerCase()).toContain('leche de tigre');
    expect(await mesas.rest('pedido', 'lacuenta', since)).not.toHaveLength(0);
  });

  it('a table without an open bill shows "No se encontro cuenta de esta mesa." under the lookup box', async () => {
    await enter(NARROW);
    await mesas.tab(/Mi Pedido/).click();
    const resumen = mesas.resumen(false);
    // This test sends no order, so table 9 has no bill to find.
    await resumen.locator('.caja-mesa').fill('9');
    await resumen.getByRole('button', { name: 'Listo, buscar' }).click();
    await resumen.getByText('No se encontro cuenta de esta mesa.').waitFor();
    expect(await resumen.locator('.caja-mesa').isVisible()).toBe(true);
  });
});

describe('customer calls', () => {
  it('a call shows with one sound; "Voy" sends the table and the card goes', async () => {
    await enter(NARROW);
    const since = await mesas.lastSeq();
    await control.push('notificar-cliente-llamado', 5);
    await control.push('notificar-cliente-llamado', 5);
    // Table 5 is now named in three pushes and table 3 in one, yet two cards are expected: a
    // repeated call adds no card. Table 5 comes first because it called first, not by number.
    await control.push('load-list-cliente-llamado', [{ num_mesa: 3 }, { num_mesa: 5 }]);
    await expect.poll(() => mesas.llamados().count()).toBe(2);
    expect(await mesas.llamados().allInnerTexts()).toEqual([
      expect.stringMatching(/Mesa 5[\s\S]*Solicita atención[\s\S]*Voy/),
      expect.stringMatching(/Mesa 3/),
    ]);
    const played = await sonidos();
    // Two sounds for two cards: the repeated calls of table 5 add none.
    expect(played).toHaveLength(2);
    expect(played[0]).toMatch(/\/assets\/sound\/notifica-llamado\.mp3$/);

    // The first card is table 5, as the order checked above shows, and that number is expected in
    // the payload.
    await mesas.llamados().first().getByRole('button', { name: 'Voy' }).click();
    await expect.poll(() => mesas.llamados().count()).toBe(1);
    await expect
      .poll(async () => (await mesas.received('notificar-cliente-llamado-voy', since)).length)
      .toBe(1);
    const [voy] = await mesas.received('notificar-cliente-llamado-voy', since);
    expect(voy['payload']).toBe(5);
    expect(voy['handled']).toBe(true);

    // The card for table 3 goes on the back office's word alone, with no tap on this device.
    await control.push('notificar-cliente-llamado-remove', 3);
    await expect.poll(() => mesas.llamados().count()).toBe(0);
  });
});
