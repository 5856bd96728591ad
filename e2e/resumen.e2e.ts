/*
 * Takes a fixed order as a signed-in waiter, confirms a table and sends it, then compares the
 * screen, the browser's storage and the messages the back office logged. Tests start with enter(),
 * which fills the shared context, page and page objects, then takeOrder(), and those that send go
 * on to confirmTable(). A sequence number from lastSeq(), read before the action under test,
 * limits later log queries to what came after it. Replies can be delayed, refused or withheld to
 * see what the app keeps and what it sends again.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { CartaPage, MIERCOLES_NOCHE } from './pages/carta.page';
import { ResumenPage } from './pages/resumen.page';
import { StaffPage } from './pages/staff.page';
import { sharedBrowser } from './support/suite';
import { Control } from './support/control';
import { appUrl, backofficeUrl } from './support/target';

const control = new Control(backofficeUrl);

/**
 * Compared whole with the captured alert, so it has to match the app's text character by
 * character.
 */
const MSJ_ERROR = '!Ups a ocurrido un error, por favor verifique los datos y vuelve a intentarlo.';
/**
 * Looked up with getByText, which accepts a substring, so the dialog may show more text around it.
 */
const MSJ_SIN_RESPUESTA = 'Se perdio la conexion mientras se enviaba el pedido.';
/** Long enough for the 1.4 s wait before a message is built. */
const WAIT = { timeout: 5000 };

/**
 * Reassigned by enter() in each test. Code that used them before enter() would find them unset, or
 * bound to the context the previous test closed.
 */
let context: BrowserContext;
let page: Page;
let staff: StaffPage;
let carta: CartaPage;
let resumen: ResumenPage;

/**
 * A getter rather than a browser: it is called inside enter(), once a test is running, and not
 * while the module loads.
 */
const browser = sharedBrowser(control);
beforeEach(async () => {
  // The refusal test changes how orders are answered, and a failure halfway would leave that in
  // place. This posts a setting for the event without an answer of its own before each test.
  await fetch(`${backofficeUrl}/__control/answer`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ event: 'nuevoPedido' }),
  });
});
afterEach(async () => {
  // The optional call covers a test that failed before enter() had created a context.
  await context?.close();
});

/** A waiter on a phone, signed in on the menu. */
async function enter(): Promise<void> {
  // A new context has its own storage, so no session or order carries over. The 400 px width keeps
  // the "Mi Pedido" tab usable, which takeOrder() needs, and the time zone makes the fixed clock
  // read the same local hour on any machine.
  context = await browser().newContext({
    viewport: { width: 400, height: 800 },
    timezoneId: 'America/Lima',
  });
  page = await context.newPage();
  staff = new StaffPage(page, appUrl, control);
  carta = new CartaPage(page, control, backofficeUrl);
  resumen = new ResumenPage(page, control, backofficeUrl);
  // Set before the sign-in, so the app loads its menu at the fixed time and not at the machine's.
  await carta.fixClock(MIERCOLES_NOCHE);
  await staff.signIn();
  await carta.waitMenu();
}

/** Two ceviches to eat in with a spice level, one tiger's milk to take away; then "Mi Pedido". */
async function takeOrder(): Promise<void> {
  await carta.open('CARTA', 'CEVICHES');
  await resumen.menuItem('Ceviche clásico').click();
  await carta.editor().waitFor();
  // Picked before the units are added; the first test later looks for "picante" among the line's
  // sub-items.
  await carta.editor().getByText('POCO PICANTE').click();
  await carta.addInEditor('LOCAL', 2);
  await carta.closeEditor();
  await resumen.menuItem('Leche de tigre').click();
  await carta.editor().waitFor();
  await carta.addInEditor('PARA LLEVAR');
  await carta.closeEditor();
  // Two units plus one make 3, shown with two digits. Waiting here makes sure both additions are
  // counted before the summary is opened.
  await expect.poll(() => carta.badge().innerText(), WAIT).toBe('03');
  await staff.tab(/Mi Pedido/).click();
  // allInnerTexts() and count() do not wait, so without this a caller could read an empty list
  // from a tab still being drawn.
  await resumen.lineas().first().waitFor();
}

/** "Continuar", then table 5. */
async function confirmTable(mesa = '5'): Promise<void> {
  // Leaves the step open with the table typed and sends nothing. Passing '' reaches the step with
  // no table given.
  await resumen.boton('Continuar').click();
  await resumen.root().getByText('Indique # de mesa').waitFor();
  await resumen.typeTable(mesa);
}

/**
 * Turns the stored text from base64 into bytes, then into one character per byte, then into JSON.
 * latin1 matches the way btoa reads its input, so accented letters survive; decoding as UTF-8
 * would damage them.
 */
const storedRows = async () => {
  const text = (await staff.storage())['sys::st'];
  return JSON.parse(Buffer.from(text, 'base64').toString('latin1'));
};

/**
 * Stored names are in capitals while the screen shows title case, so they are converted before
 * comparing: 'SUB TOTAL' becomes 'Sub Total'.
 */
const titulo = (t: string) =>
  t
    .split(' ')
    .map((w) => w.charAt(0).toUpperCase() + w.slice(1).toLowerCase())
    .join(' ');

/**
 * Reduces an order body to pairs of channel and [item id, units], flattening the sections so that
 * the grouping of dishes does not matter. Two ceviches to eat in give ['LOCAL', [[1001, 2]]].
 */
const linesOf = (body: any) =>
  body.tipoconsumo.map((t: any) => [
    t.descripcion,
    t.secciones.flatMap((s: any) => s.items.map((l: any) => [l.iditem, l.cantidad_seleccionada])),
  ]);

describe('staff eat-in order', () => {
  it('table 5: the back office receives one order with its header, body, rows and one kitchen ticket; a new order starts', async () => {
    await enter();
    await takeOrder();
    // innerText puts breaks and runs of spaces between the columns; collapsing them gives one
    // comparable line per dish, with the amount for the whole line: 64.00 for two units.
    const lineas = (await resumen.lineas().allInnerTexts()).map((t) =>
      t.replace(/\s+/g, ' ').trim(),
    );
    expect(lineas).toEqual(['02 ceviche clásico 64.00', '01 leche de tigre 18.00']);
    expect(
      (await resumen.root().locator('.subitem').allInnerTexts()).join(' ').toLowerCase(),
    ).toContain('picante');
    // The rows shown are the rows stored for the send, TOTAL last.
    const filas = await resumen.filas();
    const guardadas = await storedRows();
    expect(filas).toEqual(guardadas.map((r: any) => [titulo(r.descripcion), r.importe]));
    expect(filas[0][0]).toBe('Sub Total');
    const total = filas.at(-1)!;
    expect(total[0]).toBe('Total');

    // An empty table and table 16 keep the button disabled and table 5 enables it. Ending on the
    // accepted value also shows that the button recovers after a rejected one.
    await confirmTable('');
    await expect.poll(() => resumen.boton('Enviar Pedido').isDisabled(), WAIT).toBe(true);
    await resumen.typeTable('16');
    await expect.poll(() => resumen.boton('Enviar Pedido').isDisabled(), WAIT).toBe(true);
    await resumen.typeTable('5');
    await expect.poll(() => resumen.boton('Enviar Pedido').isDisabled(), WAIT).toBe(false);

    // Read before the click, because a successful send starts a new order and these rows would no
    // longer be there to compare.
    const stored = await storedRows();
    const since = await carta.lastSeq();
    // This click goes through the usual pointer checks. The second is dispatched straight at the
    // element, since an ordinary click would wait for the overlay to stop covering the button.
    await resumen.boton('Enviar Pedido').click();
    // A second tap under the overlay builds no second message.
    await resumen.boton('Enviar Pedido').dispatchEvent('click');
    await page.getByText('Enviando pedido...').waitFor();
    await page.getByText('Pedido Enviado').waitFor({ timeout: 6000 });
    // Timed from the moment the notice is seen, so the measured stay is slightly shorter than the
    // real one. It has to exceed 1.2 s, and the 4 s timeout is the upper limit.
    const shown = Date.now();
    await page.getByText('Pedido Enviado').waitFor({ state: 'detached', timeout: 4000 });
    expect(Date.now() - shown).toBeGreaterThan(1200);

    const pedidos = await resumen.pedidos(since);
    // The count of one is what proves that the second tap sent nothing.
    expect(pedidos).toHaveLength(1);
    expect(typeof pedidos[0].raw).toBe('string');
    const { msg } = pedidos[0];
    // Object.keys follows insertion order, so an added, missing or moved key fails here.
    expect(Object.keys(msg)).toEqual([
      'dataPedido',
      'dataPrint',
      'dataUsuario',
      'isDeliveryAPP',
      'isClienteRecogeLocal',
      'dataDescuento',
      'listPrinters',
    ]);
    // toMatchObject ignores fields that are not listed, which is why the absence of isSoloLLevar
    // needs its own check. The table travels as text, while flags such as delivery are numbers.
    const header = msg.dataPedido.p_header;
    expect(header).toMatchObject({
      m: '5',
      m_respaldo: '5',
      r: '',
      nom_us: 'JHONATAN',
      delivery: 0,
      reservar: 0,
      solo_llevar: 0,
      correlativo_dia: '',
      num_pedido: '',
      isCliente: 0,
      idregistro_pago: 0,
      arrDatosDelivery: {},
      arrDatosReserva: {},
      idregistra_scan_qr: 0,
      is_print_subtotales: '1',
      isprint_copy_short: '0',
      isprint_all_short: '0',
      appv: 'v.2z',
    });
    expect(header).not.toHaveProperty('isSoloLLevar');
    expect(msg.dataPedido.idpedido).toBe(0);
    expect(linesOf(msg.dataPedido.p_body)).toEqual([
      ['LOCAL', [[1001, 2]]],
      ['PARA LLEVAR', [[1004, 1]]],
    ]);
    // The rows sent are the stored ones, with the TOTAL the screen showed.
    const rows = msg.dataPedido.p_subtotales;
    expect(rows[0].descripcion).toBe('SUB TOTAL');
    expect(rows.at(-1).importe).toBe(total[1]);
    expect(rows).toEqual(stored);
    expect(msg.dataUsuario).toEqual({
      idusuario: 31,
      idorg: 3,
      idsede: 12,
      nombres: 'Jhonatan Quispe Huamán',
      cargo: 'MOZO',
      usuario: 'mozo',
    });
    expect([msg.isDeliveryAPP, msg.isClienteRecogeLocal]).toEqual([false, false]);
    expect(Array.isArray(msg.dataDescuento)).toBe(true);

    // Both dishes are in the cold kitchen's section: one ticket there, with the full header and rows.
    expect(msg.listPrinters.map((p: any) => p.ip_print)).toEqual(['192.168.1.51']);
    expect(msg.dataPrint).toHaveLength(1);
    const [block] = msg.dataPrint;
    expect(Object.keys(block)).toEqual([
      'Array_enca',
      'ArraySubTotales',
      'ArrayItem',
      'Array_print',
    ]);
    expect(block.Array_enca).toEqual(header);
    expect(block.ArraySubTotales).toEqual(rows);
    expect(block.Array_print).toEqual(msg.listPrinters);
    // Each element is one consumption channel and holds its dishes under their item ids, as in
    // ArrayItem[0]['1001'].
    expect(block.ArrayItem.map((e: any) => [e.id, e.des, e.conDatos])).toEqual([
      [1, 'LOCAL', true],
      [2, 'PARA LLEVAR', true],
    ]);
    // Ticket values are ready-made text: 2 units become '02' and the price is the line's 64.00,
    // not the price of one unit.
    expect(block.ArrayItem[0]['1001']).toMatchObject({
      cantidad: '02',
      precio_print: '64.00',
      des_seccion: 'CEVICHES',
    });
    expect(block.ArrayItem[1]['1004']).toMatchObject({ cantidad: '01', precio_print: '18.00' });
    // Checks the ticket from the print log as well as from the message: one entry, with 1001 under
    // the first channel and 1004 under the second.
    const log = await resumen.printLog();
    expect(log.map((p) => [p.printer, p.tipos.map((t: any) => t.items)])).toEqual([
      ['COCINA FRIA', [['1001'], ['1004']]],
    ]);

    // A new, empty order on the menu; the sent units' stock is not handed back.
    await expect.poll(() => resumen.lineas().count(), WAIT).toBe(0);
    expect(await staff.tab('Carta').getAttribute('aria-selected')).toBe('true');
    // With no units the badge element is absent; it does not show "00".
    expect(await carta.badge().count()).toBe(0);
    expect(await resumen.received('resetPedido', since)).toEqual([]);
    expect((await staff.storage())['sys::status']).toMatch(/"horaInt":\d+/);
  });

  it('a menu-rules push while the step is open keeps the typed table and "Enviar Pedido"', async () => {
    await enter();
    await takeOrder();
    await confirmTable('5');
    await expect.poll(() => resumen.boton('Enviar Pedido').isDisabled(), WAIT).toBe(false);
    const { shops } = await control.state<{ shops: Record<string, { reglasCarta: unknown }> }>();
    // Pushes the shop's current rules back unchanged, so the arrival of the message is the one
    // thing that could disturb the open step.
    await control.push('getReglasCarta', [shops['12'].reglasCarta], 12);
    // There is no event to wait for when nothing should change. Checking at once could pass before
    // the push had been handled.
    await page.waitForTimeout(500);
    expect(await resumen.mesa().inputValue()).toBe('5');
    expect(await resumen.boton('Enviar Pedido').isDisabled()).toBe(false);
  });
});

describe('replies', () => {
  it('a late reply: "Tienen una conexion lenta." after 6 s, then the order completes', async () => {
    await enter();
    await takeOrder();
    await confirmTable();
    // Eight seconds is past the 6 s at which the slow-connection notice appears, and `times: 1`
    // limits the delay to one reply.
    await control.fault({ kind: 'delay', event: 'nuevoPedidoRes', ms: 8000, times: 1 });
    const since = await carta.lastSeq();
    await resumen.boton('Enviar Pedido').click();
    // Timing starts once the order has arrived, because the wait before the message is built would
    // otherwise be counted too.
    await expect.poll(async () => (await resumen.pedidos(since)).length, WAIT).toBe(1);
    const sentAt = Date.now();
    await page.getByText('Tienen una conexion lenta.').waitFor({ timeout: 8000 });
    // The limit is below 6 s because the poll notices the order a little after it was sent, which
    // shortens the measured time.
    expect(Date.now() - sentAt).toBeGreaterThan(5000);
    await page.getByText('Pedido Enviado').waitFor({ timeout: 6000 });
    await expect.poll(() => resumen.lineas().count(), WAIT).toBe(0);
    expect(await resumen.pedidos(since)).toHaveLength(1);
  });

  it('a refused order: the alert, an error record without the token, the order and table kept for a second try', async () => {
    await enter();
    await takeOrder();
    await confirmTable();
    await resumen.answerOrders(false);
    const since = await carta.lastSeq();
    await resumen.boton('Enviar Pedido').click();
    // Comparing the whole list also proves that a single alert was raised.
    await expect.poll(() => resumen.alerts, WAIT).toEqual([MSJ_ERROR]);
    await expect
      .poll(() => resumen.restCalls('error', 'set-error', since).then((r) => r.length), WAIT)
      .toBe(1);
    const [record] = await resumen.restCalls('error', 'set-error', since);
    // The answer `false` set above is recorded as the text 'false'.
    expect(record['body']).toEqual({ elerror: 'false', elorigen: 'resumen-pedido' });
    expect(record['headers']).not.toHaveProperty('authorization');
    // count() does not wait, so "Pedido Enviado" would be missing simply because the reply was
    // still pending. Once the overlay is gone, its absence means something.
    await resumen.overlay().waitFor({ state: 'detached' });
    expect(await page.getByText('Pedido Enviado').count()).toBe(0);
    expect(await resumen.mesa().inputValue()).toBe('5');
    expect(await carta.badge().innerText()).toBe('03');
    expect(
      (await control.state<{ shops: Record<string, { orders: unknown[] }> }>()).shops['12'].orders,
    ).toEqual([]);

    await resumen.answerOrders();
    await expect.poll(() => resumen.boton('Enviar Pedido').isDisabled(), WAIT).toBe(false);
    await resumen.boton('Enviar Pedido').click();
    await page.getByText('Pedido Enviado').waitFor({ timeout: 6000 });
    // `since` dates from before the first try, so the refused and the accepted message are both
    // counted. The alert count staying at one shows the second try raised none.
    expect(await resumen.pedidos(since)).toHaveLength(2);
    expect(resumen.alerts).toHaveLength(1);
  });

  it('a link dropped while the reply is awaited: a dialog, nothing resent by itself; the re-send is stored once', async () => {
    await enter();
    await takeOrder();
    await confirmTable();
    // The order arrives but its reply is held back, with no `times` limit, until clearFaults().
    // Dropping the sockets only after the order is logged puts the cut between message and reply.
    await control.fault({ kind: 'withhold', event: 'nuevoPedidoRes' });
    const since = await carta.lastSeq();
    await resumen.boton('Enviar Pedido').click();
    await expect.poll(async () => (await resumen.pedidos(since)).length, WAIT).toBe(1);
    await control.fault({ kind: 'drop-sockets' });
    await resumen.overlay().waitFor({ state: 'detached', timeout: 10_000 });
    const dialog = page.locator('app-dialog-pedido-incierto');
    await dialog.getByText(MSJ_SIN_RESPUESTA).waitFor();
    await dialog.getByText('Revise la mesa 5 en "Mesas"').waitFor();
    // Cleared before the pause, so that a message resent on reconnecting would get through and be
    // counted.
    await control.clearFaults();
    await page.waitForTimeout(1500);
    // Still open: it does not fade like a notice.
    expect(await dialog.isVisible()).toBe(true);
    expect(await resumen.pedidos(since)).toHaveLength(1);
    expect(await carta.badge().innerText()).toBe('03');
    await dialog.getByRole('button', { name: 'Entendido' }).click();

    // The reconnection kept the table; the re-send carries the same order key.
    await staff.tab(/Mi Pedido/).click();
    expect(await resumen.mesa().inputValue()).toBe('5');
    await resumen.boton('Enviar Pedido').click();
    await page.getByText('Pedido Enviado').waitFor({ timeout: 6000 });
    const sent = await resumen.pedidos(since);
    expect(sent).toHaveLength(2);
    // Two messages arrived, yet the shop holds one order; the shared key marks both as the same
    // order.
    expect(sent[1].msg.dataPedido.clave_pedido).toBe(sent[0].msg.dataPedido.clave_pedido);
    expect(
      (await control.state<{ shops: Record<string, { orders: unknown[] }> }>()).shops['12'].orders,
    ).toHaveLength(1);
    await expect.poll(() => resumen.lineas().count(), WAIT).toBe(0);
  });
});

describe('changing and discarding the order', () => {
  it('"+" on an option line and a tap on a line reach the back office as unit changes', async () => {
    await enter();
    await takeOrder();
    const since = await carta.lastSeq();
    const opcion = resumen.root().locator('.subitem').first();
    await opcion.hover();
    await opcion.getByTitle('Agregar').click();
    // Adding on the option line raises the dish itself from 2 units to 3.
    await expect.poll(() => resumen.lineas().first().innerText(), WAIT).toMatch(/^03/);
    const [change] = await carta.received('itemModificado', since);
    // The message carries the new total for the channel, 3, and not the increment of 1.
    expect(CartaPage.unidadesPorTipo(change)).toMatchObject({ LOCAL: 3 });

    // One more take-away unit makes 3 + 2 = 5. The two logged changes are the "+" and this
    // addition.
    await resumen.lineas().nth(1).click();
    await carta.editor().waitFor();
    await carta.addInEditor('PARA LLEVAR');
    await carta.closeEditor();
    await expect.poll(() => carta.badge().innerText(), WAIT).toBe('05');
    expect(await carta.received('itemModificado', since)).toHaveLength(2);
  });

  it('"Nuevo Pedido", "Si, confirmo.": the lines go back to the back office and the summary empties', async () => {
    await enter();
    await takeOrder();
    const since = await carta.lastSeq();
    await resumen.boton('Nuevo Pedido').click();
    const dialog = page.locator('mat-dialog-container');
    await dialog.getByText('Confirma que desea de borrar el pedido actual?').waitFor();
    await dialog.getByRole('button', { name: 'Si, confirmo.' }).click();
    await expect
      .poll(async () => (await resumen.received('resetPedido', since)).length, WAIT)
      .toBe(1);
    const [reset] = await resumen.received('resetPedido', since);
    // Sorted because the order of the returned lines does not matter. The default sort compares as
    // text, which agrees with number order for ids of equal length.
    expect((reset['payload'] as any[]).map((l) => l.iditem).sort()).toEqual([1001, 1004]);
    await expect.poll(() => carta.badge().count(), WAIT).toBe(0);
    expect(await staff.tab('Carta').getAttribute('aria-selected')).toBe('true');
    // Read last, after the reset has arrived and the badge has gone, so an order sent along the
    // way would already be logged.
    expect(await resumen.pedidos(since)).toEqual([]);
  });
});
