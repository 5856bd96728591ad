/*
 * Drives the staff app through delivery orders in a browser and checks both what the form shows
 * and what reaches the back office. Before each test the shop options are set, a new context with
 * fake maps is opened and the staff member signs in on a fixed clock. A test then fills the cart
 * with deliveryOrder and works inside the delivery form, while session and decode read what the
 * app has stored. Tests that look for orders or lookups note the last log sequence number first,
 * so earlier entries are not counted. The page objects sit in variables that every beforeEach
 * replaces, so the tests cannot run side by side.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { CartaPage, MIERCOLES_NOCHE } from './pages/carta.page';
import { ResumenPage } from './pages/resumen.page';
import { StaffPage } from './pages/staff.page';
import { installFakeMaps } from './support/fake-maps';
import { sharedBrowser } from './support/suite';
import { Control } from './support/control';
import { appUrl, backofficeUrl } from './support/target';

const control = new Control(backofficeUrl);
const browser = sharedBrowser(control);
/**
 * Serves both locator waits and expect.poll, which count in milliseconds on the test's side.
 * Moving the page's clock does not shorten or use up this limit.
 */
const WAIT = { timeout: 8000 };

let context: BrowserContext;
let page: Page;
let staff: StaffPage;
let carta: CartaPage;
let resumen: ResumenPage;

/**
 * Reads the base64 bytes as latin1, one character per byte: byte 0xE1 becomes "á". Text stored as
 * UTF-8 would come out with two characters for each accented letter.
 */
const decode = (text: string) => JSON.parse(Buffer.from(text, 'base64').toString('latin1'));
/**
 * Drops the fixed prefix, which is matched only at the very start, and decodes the rest. Storage
 * is read again on each call, so a test sees the session as it stands at that moment.
 */
const session = async () => decode((await staff.storage())['::token'].replace(/^eyCJ9\./, ''));

// The order counts: shop options are set before the app loads, the fake maps are in the context
// before it has a page, and the clock is fixed before sign-in so the app starts at that time.
beforeEach(async () => {
  // Map search and route pricing are off in the fixture shop.
  await control.shop({
    pwa_habilitar_busqueda_mapa: 1,
    pwa_delivery_hablitar_calc_costo_servicio: 1,
  });
  // A new context has empty storage, so no session or cart carries over from another test. Service
  // workers are blocked because requests they handle can escape Playwright's routing. The time
  // zone keeps local hours the same on every machine.
  context = await browser().newContext({
    viewport: { width: 400, height: 800 },
    serviceWorkers: 'block',
    timezoneId: 'America/Lima',
  });
  await installFakeMaps(context);
  page = await context.newPage();
  page.on('pageerror', (e) => console.log('[pageerror]', e.message));
  staff = new StaffPage(page, appUrl, control);
  carta = new CartaPage(page, control, backofficeUrl);
  resumen = new ResumenPage(page, control, backofficeUrl);
  await carta.fixClock(MIERCOLES_NOCHE);
  await staff.signIn();
  await carta.waitMenu();
});
// If the first setup fails before newContext, context is still undefined; the optional call then
// avoids adding a second error to the first.
afterEach(async () => {
  await context?.close();
});

/** One ceviche to deliver, then "Continuar"; a later order finds the section still open. */
async function deliveryOrder(primera = true): Promise<void> {
  if (primera) await carta.open('CARTA', 'CEVICHES');
  await resumen.menuItem('Ceviche clásico').click();
  await carta.editor().waitFor();
  await carta.editor().getByText('POCO PICANTE').click();
  await carta.addInEditor('DELIVERY');
  await carta.closeEditor();
  await staff.tab(/Mi Pedido/).click();
  // "Continuar" is tapped only once the order shows a line, so the delivery step does not start
  // from an empty list.
  await resumen.lineas().first().waitFor();
  await resumen.boton('Continuar').click();
}

/**
 * A function rather than a constant, because resumen is unset when the module loads and is
 * replaced before each test.
 */
const form = () => resumen.root().locator('app-datos-delivery');

describe('staff delivery order', () => {
  // Follows the send button through the form: disabled at first, still disabled with a customer
  // chosen, and enabled only once the address has its price.
  it('a named customer, a saved address priced by its route, cutlery: one order with the delivery data', async () => {
    await deliveryOrder();
    await form().getByText('Datos del Delivery').waitFor(WAIT);
    const titulo = form().getByText('Seleccione una direccion *');
    // Computed colours come back in rgb form, so a style of #c62828 reads as rgb(198, 40, 40).
    expect(await titulo.evaluate((e) => getComputedStyle(e).color)).toBe('rgb(198, 40, 40)');
    expect(await form().getByText('Metodo de pago: Efectivo').isVisible()).toBe(true);
    expect(await resumen.boton('Enviar delivery').isDisabled()).toBe(true);
    const s = await session();
    // Cash with the amount "0", as text, is already in the session before anyone opens the payment
    // dialog.
    expect(s.metodoPago).toMatchObject({ descripcion: 'Efectivo', importe: '0' });
    expect(s.pasoRecoger).toBe(false);

    // A customer by name: the pick fills the phone.
    const nombre = form().getByLabel('Nombre y apellidos del cliente');
    // Typed key by key, as a person would, so the suggestions open. "Maria" without the accent
    // must still offer "María".
    await nombre.pressSequentially('Maria', { delay: 30 });
    await page.getByRole('option', { name: 'María Fernanda García Ríos' }).click();
    await expect.poll(() => form().getByLabel('Telefono').inputValue(), WAIT).toBe('987654321');
    expect(await resumen.boton('Enviar delivery').isDisabled()).toBe(true);

    // The customer's saved address, priced by the 3.4 km route.
    await form().locator('[data-test="direccion"]').click();
    await page.getByText('Agrega o escoge una dirección').waitFor(WAIT);
    await page.locator('.guardada', { hasText: 'Av. Larco 123' }).click();
    // The distance appears once the route has been priced. The rows are read after it because
    // allInnerTexts does not wait for anything.
    await form().getByText('3.4 km').waitFor(WAIT);
    expect(await form().locator('[data-test="direccion"]').innerText()).toContain('Av. Larco 123');
    const filas = await form().locator('[data-test="subtotales-delivery"] .fila').allInnerTexts();
    // Each row arrives as one string with its cells parted by a line break or a tab.
    // "Entrega\n7.90" splits into "Entrega" and "7.90", so index 0 is the label and index 1 the
    // amount.
    const entrega = filas.map((f) => f.split(/\s*\n\s*|\t/)).find((f) => f[0] === 'Entrega');
    // The refreshed commission of the shop's postal code: 5.50 + 2 × 1.20.
    expect(entrega?.[1]).toBe('7.90');
    await expect.poll(() => resumen.boton('Enviar delivery').isDisabled(), WAIT).toBe(false);

    await form().getByRole('switch', { name: 'Incluir cubiertos.' }).click();
    // Sequence number of the newest entry before the tap, or 0 for an empty log. Passing it to
    // pedidos limits the count to orders sent from here on.
    const since = (await control.log()).at(-1)?.seq ?? 0;
    await resumen.boton('Enviar delivery').click();
    await page.getByText('Pedido Enviado').waitFor({ timeout: 8000 });
    const pedidos = await resumen.pedidos(since);
    expect(pedidos).toHaveLength(1);
    const { msg } = pedidos[0];
    const header = msg.dataPedido.p_header;
    const datos = header.arrDatosDelivery;
    // This entry has no prefix to strip, so it goes straight to decode. The cost in the order is
    // compared with the stored one, which ties the two together without a second literal.
    const stored = decode((await staff.storage())['sys::ed'] ?? '') as Record<string, unknown>;
    // Extra keys are allowed, but the listed values must match in type too: the flags are the
    // number 1, pasoRecoger is a boolean and the phone is text. "Efectivo  0" has two spaces
    // between the method and the amount.
    expect(datos).toMatchObject({
      idcliente: 501,
      nombre: 'María Fernanda García Ríos',
      telefono: '987654321',
      direccion: 'Av. Larco 123',
      paga_con: 'Efectivo  0',
      isFromComercio: 1,
      solicitaCubiertos: 1,
      pasoRecoger: false,
      costoTotalDelivery: stored['c_servicio'],
      direccionEnvioSelected: expect.objectContaining({ idcliente_pwa_direccion: 9001 }),
    });
    // toMatchObject ignores key order, so the order of the first six keys is checked apart.
    // Inserting or moving a property among them fails here.
    expect(Object.keys(datos).slice(0, 6)).toEqual([
      'idcliente',
      'dni',
      'nombre',
      'f_nac',
      'direccion',
      'telefono',
    ]);
    expect(header.r).toBe('María Fernanda García Ríos');
    // Other subtotal rows may be present; what counts is one with the numeric id -2 and the amount
    // as text with two decimals.
    expect(msg.dataPedido.p_subtotales).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ id: -2, descripcion: 'Entrega', importe: '7.90' }),
      ]),
    );
    expect(msg.isClienteRecogeLocal).toBe(false);
  });

  it('back and forth keeps what was typed; pickup sends no "Entrega" even after the order changed', async () => {
    await deliveryOrder();
    const nombre = form().getByLabel('Nombre y apellidos del cliente');
    // No suggestion is picked, so the name stays free text. Together with the pickup tick it is
    // enough to send, with no phone or address.
    await nombre.pressSequentially('Cliente de paso', { delay: 20 });
    await form().getByText('Cliente pasa a recoger en el Local').click();
    await expect.poll(() => resumen.boton('Enviar delivery').isDisabled(), WAIT).toBe(false);
    // Back to the list, one more unit, and on again.
    await resumen.boton('Atras').click();
    // Raises the ceviche from 1 unit to 2, the quantity checked in the sent order at the end. It
    // also changes the order while pickup is ticked, which must not bring the delivery charge
    // back.
    await resumen
      .root()
      .locator('[data-test="lista"]')
      .getByRole('button', { name: 'Agregar' })
      .first()
      .click();
    await page.waitForTimeout(400);
    await resumen.boton('Continuar').click();
    // The locator looks the field up again on each use, so it still works after the form was left
    // and opened again.
    expect(await nombre.inputValue()).toBe('Cliente de paso');
    const filas = await form().locator('[data-test="subtotales-delivery"] .fila').allInnerTexts();
    // The shop's own "Costo de entrega" rule stays; the delivery charge goes.
    expect(filas.map((f) => f.split(/\s*\n\s*|\t/)[0])).not.toContain('Entrega');
    const since = (await control.log()).at(-1)?.seq ?? 0;
    await resumen.boton('Enviar delivery').click();
    await page.getByText('Pedido Enviado').waitFor({ timeout: 8000 });
    const [{ msg }] = await resumen.pedidos(since);
    expect(msg.isClienteRecogeLocal).toBe(true);
    expect(msg.dataPedido.p_header.r).toBe('Cliente de paso');
    const rows = msg.dataPedido.p_subtotales as { id: unknown; descripcion: string }[];
    // Looks for the charge by id and by label, so it is caught under either. "Costo de entrega"
    // passes because the whole label is compared, not a part of it.
    expect(rows.some((r) => r.id === -2 || r.descripcion.toUpperCase() === 'ENTREGA')).toBe(false);
    // The order body nests consumption types, sections and items; flattening both levels puts the
    // ceviche first. One unit from the editor and one from the list make 2.
    expect(
      msg.dataPedido.p_body.tipoconsumo
        .flatMap((t: any) => t.secciones)
        .flatMap((x: any) => x.items)[0].cantidad_seleccionada,
    ).toBe(2);
  });

  it('document lookups: too short asks nobody; the shop, then the outside service; nobody brings the name search back', async () => {
    await deliveryOrder();
    const dni = form().getByRole('textbox', { name: 'DNI' });
    // The shop's lookup is recognised by its event and the outside one by "/dni/" in its path.
    // Entries without a path count as empty text, so they are left out rather than throwing.
    const lookups = async (since: number) =>
      (await control.log(since)).filter(
        (e) =>
          e['type'] === 'http' &&
          (e['event'] === 'consulta-dni-ruc' || String(e['path'] ?? '').includes('/dni/')),
      );
    // Each row holds the document typed, the name expected (null when nobody is found) and the
    // calls expected in order. Seven digits make no call at all; 45872136 is answered by the shop,
    // so the outside service is not asked.
    const casos: [string, string | null, string[]][] = [
      ['1234567', null, []],
      ['45872136', 'María Fernanda García Ríos', ['consulta-dni-ruc']],
      ['70214589', 'Ana Lucía Torres Vega', ['consulta-dni-ruc', 'dni']],
      ['72583914', 'Rosa Elena Quispe Mamani', ['consulta-dni-ruc', 'dni']],
      ['99999990', null, ['consulta-dni-ruc', 'dni']],
    ];
    // The cases share one form, so each starts from what the last one left. The found names all
    // differ, so a name left over from an earlier case cannot satisfy the next check.
    for (const [doc, nombre, pedidas] of casos) {
      const since = (await control.log()).at(-1)?.seq ?? 0;
      await dni.fill(doc);
      await dni.press('Enter');
      if (nombre) {
        // Once a person is found the field is labelled "Nombre y apellidos". Without the exact
        // match, the search box "Nombre y apellidos del cliente" would fit as well.
        await expect
          .poll(() => form().getByLabel('Nombre y apellidos', { exact: true }).inputValue(), WAIT)
          .toBe(nombre);
      } else {
        await form().getByText('Documento no encontrado').waitFor(WAIT);
        await form().getByLabel('Nombre y apellidos del cliente').waitFor(WAIT);
      }
      // The log is read only after the progress bar has gone, when the lookup is over. Reading it
      // sooner could miss the outside call, which follows the shop's answer.
      await expect.poll(() => form().locator('mat-progress-bar').count(), WAIT).toBe(0);
      const log = await lookups(since);
      // Both kinds of entry are reduced to short names so that the order can be compared. The
      // document is passed as the message, so a failure says which case broke.
      expect(
        log.map((e) => (e['event'] === 'consulta-dni-ruc' ? e['event'] : 'dni')),
        doc,
      ).toEqual(pedidas);
      const [local, externo] = log;
      if (local) {
        expect(local['body']).toEqual({ documento: doc, only_sede: true });
        expect(String((local['headers'] as Record<string, string>)['authorization'])).not.toBe('');
      }
      if (externo) {
        // The outside service gets a token of its own.
        expect((externo['headers'] as Record<string, string>)['authorization']).toBe(
          'Bearer e2e-fake-token-consulta',
        );
      }
    }
  });

  it('an outside lookup that never answers ends 15 s later with a message; the form stays usable', async () => {
    // Set before the lookup starts, so the outside request is caught and left without an answer.
    await control.fault({ kind: 'hold', route: 'lookup/dni' });
    try {
      await deliveryOrder();
      const since = (await control.log()).at(-1)?.seq ?? 0;
      const dni = form().getByRole('textbox', { name: 'DNI' });
      await dni.fill('72583914');
      await dni.press('Enter');
      await form().locator('mat-progress-bar').waitFor(WAIT);
      // Typed while the lookup is still pending; the message that ends the wait must not clear it.
      await form().getByLabel('Telefono').fill('987123456');
      const retenida = async () =>
        (await control.log(since)).filter((e) => e['held'] === 'never').length;
      // The outside call's own 15 s start when it leaves, after the shop's answer.
      await expect.poll(retenida, WAIT).toBe(1);
      // Moves the page's clock on by 15,000 ms, so the app's time limit runs out without a real
      // wait.
      await page.clock.fastForward(15_000);
      await form()
        .getByText('La consulta del documento no respondió. Ingrese los datos del cliente.')
        .waitFor(WAIT);
      expect(await form().locator('mat-progress-bar').count()).toBe(0);
      expect(await dni.inputValue()).toBe('72583914');
      expect(await form().getByLabel('Telefono').inputValue()).toBe('987123456');
      // The name box is free again (typing in it starts the name search, as ever).
      const nombre = form().getByRole('combobox', { name: 'Nombre y apellidos del cliente' });
      await nombre.fill('Lucia Torres');
      expect(await nombre.inputValue()).toBe('Lucia Torres');
      const log = (await control.log(since)).filter((e) => e['type'] === 'http');
      const dnis = log.filter((e) => String(e['path'] ?? '').includes('/dni/'));
      // One entry means the app did not try again after giving up. Its status is undefined because
      // no answer was ever sent.
      expect(dnis.map((e) => [e['path'], e['held'], e['status']])).toEqual([
        ['/api/services/dni/72583914', 'never', undefined],
      ]);
    } finally {
      // The control object serves the whole file, so a fault left in place would also hold lookups
      // in later tests, even when this one fails.
      await control.clearFaults();
    }
  });

  it('an address in another city is refused until pickup is ticked; unticking brings the rows back', async () => {
    await deliveryOrder();
    await form()
      .getByLabel('Nombre y apellidos del cliente')
      .pressSequentially('Ana Lu', { delay: 30 });
    await page.getByRole('option', { name: 'Ana Lucía Torres Vega' }).click();
    await form().locator('[data-test="direccion"]').click();
    await page.locator('.guardada', { hasText: 'Calle Mercaderes 212' }).click();
    await form().getByText('Servicio no disponible en esta dirección.').waitFor(WAIT);
    // Reads the rows anew on each call, with label and amount apart, so the same function gives
    // the state before, during and after pickup.
    const filas = () =>
      form()
        .locator('[data-test="subtotales-delivery"] .fila')
        .allInnerTexts()
        .then((r) => r.map((f) => f.split(/\s*\n\s*|\t/)));
    const antes = await filas();
    // A refused address still leaves an "Entrega" row on screen; it is the send button that stops
    // the order.
    expect(antes.map((f) => f[0])).toContain('Entrega');
    expect(await resumen.boton('Enviar delivery').isDisabled()).toBe(true);

    await form().getByText('Cliente pasa a recoger en el Local').click();
    // Pickup needs no address, so the refusal no longer counts, and the phone and address fields
    // leave the form.
    await expect.poll(() => resumen.boton('Enviar delivery').isDisabled(), WAIT).toBe(false);
    expect(await form().getByLabel('Telefono').count()).toBe(0);
    expect(await form().locator('[data-test="direccion"]').count()).toBe(0);
    const recoge = await filas();
    expect(recoge.map((f) => f[0])).not.toContain('Entrega');
    expect((await session()).pasoRecoger).toBe(true);

    await form().getByText('Cliente pasa a recoger en el Local').click();
    // Whole rows are compared, so the charge must return with the same amount and in the same
    // place, not just the same label. The refusal comes back with it.
    await expect.poll(filas, WAIT).toEqual(antes);
    expect(await resumen.boton('Enviar delivery').isDisabled()).toBe(true);
  });

  it('time and payment reach the order; the next order starts with a fresh form', async () => {
    await deliveryOrder();
    await form()
      .getByLabel('Nombre y apellidos del cliente')
      .pressSequentially('Maria', { delay: 30 });
    await page.getByRole('option', { name: 'María Fernanda García Ríos' }).click();
    await form().locator('[data-test="direccion"]').click();
    await page.locator('.guardada', { hasText: 'Av. Larco 123' }).click();
    await form().getByText('3.4 km').waitFor(WAIT);

    const dialogo = page.locator('mat-dialog-container');
    await form().locator('[data-test="tiempo"]').click();
    await dialogo.getByText('En formato 24 horas').waitFor(WAIT);
    const hora = dialogo.getByLabel('Hora');
    const minutos = dialogo.getByLabel('Minutos');
    // 13:5 is a valid time and becomes the last good one. Hour 24 is then out of range, which
    // disables "Listo.", yet leaving by the arrow still yields 13:5.
    await hora.fill('13');
    await minutos.fill('5');
    await minutos.press('Tab');
    await hora.fill('24');
    await hora.press('Tab');
    await expect
      .poll(() => dialogo.getByRole('button', { name: 'Listo.' }).isDisabled(), WAIT)
      .toBe(true);
    // The back arrow hands back the last valid time.
    await dialogo.getByRole('button', { name: 'Volver' }).click();
    // Minutes are not padded: 5 stays "5" on the form and in the order's value "13:5".
    await expect
      .poll(() => form().locator('[data-test="tiempo"]').innerText(), WAIT)
      .toBe('Hoy: 13:5');

    await form().locator('[data-test="metodo-pago"]').click();
    expect(await dialogo.getByRole('radio').allInnerTexts()).toEqual([
      'Yape',
      'Plin',
      'Efectivo',
      'POS',
      'Trasferencia',
    ]);
    await dialogo.getByRole('radio', { name: 'Efectivo' }).click();
    // The amount travels twice in the order: as text "50" inside metodoPago and joined to the
    // method in paga_con.
    await dialogo.getByPlaceholder('Paga con').fill('50');
    await dialogo.getByRole('button', { name: 'Listo' }).click();
    await dialogo.waitFor({ state: 'detached' });

    await expect.poll(() => resumen.boton('Enviar delivery').isDisabled(), WAIT).toBe(false);
    const since = (await control.log()).at(-1)?.seq ?? 0;
    await resumen.boton('Enviar delivery').click();
    await page.getByText('Pedido Enviado').waitFor({ timeout: 8000 });
    const [{ msg }] = await resumen.pedidos(since);
    expect(msg.dataPedido.p_header.arrDatosDelivery).toMatchObject({
      paga_con: 'Efectivo  50',
      metodoPago: expect.objectContaining({ descripcion: 'Efectivo', importe: '50' }),
      tiempoEntregaProgamado: expect.objectContaining({ descripcion: 'Hoy', value: '13:5' }),
    });

    // The next order starts only when the notice has gone, the list is empty and the menu tab is
    // selected again.
    await page.getByText('Pedido Enviado').waitFor({ state: 'detached', timeout: 6000 });
    await expect.poll(() => resumen.lineas().count(), WAIT).toBe(0);
    expect(await staff.tab('Carta').getAttribute('aria-selected')).toBe('true');
    await deliveryOrder(false);
    await form().getByText('Seleccione una direccion *').waitFor(WAIT);
    expect(await form().locator('[data-test="tiempo"]').innerText()).toBe('Programa la entrega:');
    expect(await form().getByRole('checkbox').isChecked()).toBe(false);
    expect(await form().getByLabel('Nombre y apellidos del cliente').inputValue()).toBe('');
    // The payment is back to "0" in the stored session too, so the 50 of the last order cannot
    // slip into the next.
    expect((await session()).metodoPago).toMatchObject({ descripcion: 'Efectivo', importe: '0' });
  });
});
