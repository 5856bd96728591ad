import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { Control, type LogEntry } from './support/control';
import { customerPages } from './support/customer-page';
import { fakeRoutes, installFakeMaps, releaseHeldRoutes, scriptRoutes } from './support/fake-maps';
import { sharedBrowser } from './support/suite';
import { backofficeUrl, harnessUrl } from './support/target';

const control = new Control(backofficeUrl);
const browser = sharedBrowser(control);
const open = customerPages(browser);

/**
 * The id is the one guardarDireccion saves for, so addresses added there belong to this customer.
 * metodoPago starts empty and each test fills it through the payment dialog.
 */
const CLIENTE = {
  idcliente: 501,
  isCliente: true,
  isDelivery: true,
  telefono: '987654321',
  nombres: 'Ana',
  metodoPago: {},
};

/**
 * The page is opened blank first, because the form's own address must load only after the maps
 * script is installed. A test can replace the default record to start with a remembered address.
 */
async function abrir(path: string, record: Record<string, unknown> = CLIENTE): Promise<Page> {
  // The stand-in maps script goes in before the first load.
  const page = await open('about:blank', record, {});
  await installFakeMaps(page);
  await page.goto(harnessUrl + path);
  return page;
}

/**
 * A locator is looked up again at each use, so one call serves whichever dialog is open at that
 * moment.
 */
const dialogo = (page: Page) => page.locator('mat-dialog-container');
/**
 * Searches the whole entry as text, so any kind of log entry that mentions the route is counted,
 * including failed sends.
 */
const mandados = async (): Promise<LogEntry[]> =>
  (await control.log()).filter((e) => JSON.stringify(e).includes('set-pedido-mandado'));

/**
 * Both texts become regular expressions. The title is anchored at the start only, so a button
 * whose name goes on after the title still matches.
 */
async function elegirDireccion(page: Page, bloque: string, titulo: string) {
  await page.getByRole('button', { name: new RegExp(bloque) }).click();
  await dialogo(page)
    .getByRole('button', { name: new RegExp('^' + titulo) })
    .click();
  // Waiting for the dialog to leave the page keeps its overlay from blocking the next click.
  await dialogo(page).waitFor({ state: 'detached' });
}

async function pagarEnEfectivo(page: Page) {
  await page.getByRole('button', { name: /Metodo de pago/ }).click();
  await dialogo(page).getByRole('radio', { name: 'Efectivo' }).click();
  await dialogo(page).getByPlaceholder('Paga con').fill('50');
  await dialogo(page).getByRole('button', { name: 'Listo' }).click();
  await dialogo(page).waitFor({ state: 'detached' });
}

describe('courier order', () => {
  it('prices the route and posts one order the back office keeps', async () => {
    await control.reset();
    const page = await abrir('/harness/express');
    const continuar = page.getByRole('button', { name: 'Listo, continuar' });
    await page.getByRole('option', { name: /Moto/ }).waitFor();
    expect(await continuar.isDisabled()).toBe(true);
    const caja = page.getByRole('textbox', { name: 'Que articulo o paquete te gustaria enviar?' });
    // Quotes, a tab, markup and a line break are typed to show what the form does with each. The
    // stored text further down has lost the quotes and the tab, has a space for the line break,
    // and keeps the tags as plain text.
    await caja.fill('Caja "frágil"\tcon <b>libros</b>\nsegundo piso');
    // fill raises an input event but no key events; this press adds them.
    await caja.press('End');
    await continuar.click();

    expect(await page.locator('.precio').innerText()).toContain('S/. 3.00');
    await elegirDireccion(page, 'A dónde lo llevamos', 'Trabajo');
    await elegirDireccion(page, 'De dónde lo recogemos', 'Casa');
    // 3.4 km: 8 of base, 2 km over the minimum at 1.50, a moto adds nothing.
    await expect.poll(() => page.locator('.precio').innerText()).toContain('S/. 11.00');
    await pagarEnEfectivo(page);

    const enviar = page.getByRole('button', { name: 'Listo, Enviar.' });
    await expect.poll(() => enviar.isDisabled()).toBe(false);
    // Only the next send gets a 500; with times at 1 the second attempt goes through.
    await control.fault({
      kind: 'http',
      route: 'delivery/set-pedido-mandado',
      status: 500,
      times: 1,
    });
    await enviar.click();
    await page.getByText('No se pudo enviar el pedido. Intente de nuevo.').waitFor();
    // After the failure the button must be usable again, with the form's choices still in place
    // for the retry.
    expect(await enviar.isDisabled()).toBe(false);

    const antes = Date.now();
    await enviar.click();
    await page.getByText('Pedido enviado.').waitFor();
    // The success notice may not appear sooner than 1.4 seconds after the second click.
    expect(Date.now() - antes).toBeGreaterThanOrEqual(1400);

    const state = await control.state<{ extra: { mandados?: Record<string, unknown>[] } }>();
    // Two sends, one stored order: the failed attempt must leave nothing behind.
    expect(state.extra.mandados).toHaveLength(1);
    const info = state.extra.mandados![0];
    expect(info).toMatchObject({
      is_express: 1,
      vehiculo: { descripcion: 'Moto', selected: true, costo_adicional: 0 },
      descripcion_paquete: 'Caja frágilcon <b>libros</b> segundo piso',
      direccionA: { titulo: 'Casa', ciudad: 'Lima' },
      direccionB: { titulo: 'Trabajo', ciudad: 'Lima' },
      ciudad: 'LIMA',
      distancia_km: '3.4',
      importe_pagar: 11,
      telefono: '987654321',
      idcliente: 501,
      metodoPago: { idtipo_pago: 1, importe: '50' },
    });
    expect(typeof info['importe_pagar']).toBe('number');
    // The route went from the drop point to the pickup point.
    const rutas = await fakeRoutes(page);
    // Casa is the pickup at latitude -12.1231, so it appears as the destination and Trabajo, the
    // drop point, as the origin.
    expect(rutas.at(-1)).toMatchObject({
      origin: { lat: -12.0489 },
      destination: { lat: -12.1231 },
      travelMode: 'DRIVING',
    });
    // At least two, since the log may mention the route in more entries than the two sends
    // themselves.
    expect((await mandados()).length).toBeGreaterThanOrEqual(2);
  });
});

/** Saves an address of customer 501 on the back office, as the address form would. */
async function guardarDireccion(dir: Record<string, unknown>) {
  // The request is made as the customer, so a token for 501 is fetched first. The caller's fields
  // are spread last and replace the defaults above them.
  const token = await control.customerToken(501);
  const reply = await fetch(backofficeUrl + '/api.pwa/v3/cliente/new-direccion', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: token },
    body: JSON.stringify({
      idcliente: 501,
      direccion: 'Av. Petit Thouars 1200',
      referencia: '',
      ...dir,
    }),
  });
  // Stops here if the address was not saved, rather than later at a missing button.
  expect(reply.ok).toBe(true);
}

describe('courier order with overlapping routes', () => {
  it('a late route for an earlier drop point changes nothing: one order at the quicker route', async () => {
    await control.reset();
    const page = await abrir('/harness/express');
    await page.getByRole('option', { name: /Moto/ }).waitFor();
    const caja = page.getByRole('textbox', { name: 'Que articulo o paquete te gustaria enviar?' });
    await caja.fill('Sobre');
    await caja.press('End');
    await page.getByRole('button', { name: 'Listo, continuar' }).click();
    // A pickup saved with the area's city written as the area writes it, so that the area in
    // hand is reused when the drop changes.
    await guardarDireccion({
      titulo: 'Tienda',
      ciudad: 'LIMA',
      latitude: -12.11,
      longitude: -77.03,
    });
    // The first route (9 km) answers only after the second (1 km).
    await scriptRoutes(page, [{ legs: [9000], held: true }, { legs: [1000] }]);
    await elegirDireccion(page, 'A dónde lo llevamos', 'Trabajo');
    await elegirDireccion(page, 'De dónde lo recogemos', 'Tienda');
    // The first route must have been requested before the drop changes; otherwise the held 9 km
    // reply would not belong to the earlier drop point.
    await expect.poll(async () => (await fakeRoutes(page)).length).toBe(1);
    await elegirDireccion(page, 'A dónde lo llevamos', 'Casa');
    await expect.poll(async () => (await fakeRoutes(page)).length).toBe(2);
    // A 1 km route has nothing over the minimum, so the price is the base of 8 alone.
    await expect.poll(() => page.locator('.precio').innerText()).toContain('S/. 8.00');
    // Exactly one reply was waiting. Releasing it delivers the 9 km route after the 1 km one has
    // been priced.
    expect(await releaseHeldRoutes(page)).toBe(1);
    // Gives the late reply time to be handled; checking at once could pass before it had any
    // effect.
    await page.waitForTimeout(200);
    expect(await page.locator('.precio').innerText()).toContain('S/. 8.00');
    // A vehicle tap re-prices from what the form keeps.
    await page.getByRole('button', { name: 'Atras' }).click();
    // Going to Auto and back to Moto forces a new calculation. A price still at 8.00 shows that
    // the late 9 km was not kept behind the screen either.
    await page.getByRole('option', { name: /Auto/ }).click();
    await page.getByRole('option', { name: /Moto/ }).click();
    await page.getByRole('button', { name: 'Listo, continuar' }).click();
    expect(await page.locator('.precio').innerText()).toContain('S/. 8.00');
    await pagarEnEfectivo(page);
    const enviar = page.getByRole('button', { name: 'Listo, Enviar.' });
    await expect.poll(() => enviar.isDisabled()).toBe(false);
    await enviar.click();
    await page.getByText('Pedido enviado.').waitFor();
    expect(await mandados()).toHaveLength(1);
    const state = await control.state<{ extra: { mandados?: Record<string, unknown>[] } }>();
    // The array must hold this one order only: 1000 m gives a distance of '1', and the drop is
    // Casa, the address chosen last.
    expect(state.extra.mandados).toEqual([
      expect.objectContaining({
        distancia_km: '1',
        distancia_mt: '1',
        importe_pagar: 8,
        direccionB: expect.objectContaining({ titulo: 'Casa' }),
      }),
    ]);
  });
});

describe('errand order', () => {
  it('a remembered address: area and route at opening; the estimate and the shop go as chosen', async () => {
    await control.reset();
    // With direccionEnvioSelected already in the record, no address is tapped anywhere in this
    // test.
    const page = await abrir('/harness/mandado', {
      ...CLIENTE,
      direccionEnvioSelected: {
        titulo: 'Casa',
        direccion: 'Av. Larco 123, Miraflores',
        ciudad: 'Lima',
        latitude: -12.1231,
        longitude: -77.0301,
        codigo: '15074',
      },
    });
    // Area and route before any tap: 3.4 km on a base of 10.
    await expect
      .poll(async () =>
        (await control.log()).some((e) => JSON.stringify(e).includes('get-sede-servicio-express')),
      )
      .toBe(true);
    await page.getByRole('option', { name: /Moto/ }).waitFor();
    await page.getByRole('option', { name: /Auto/ }).click();
    await page.getByRole('textbox', { name: /Lista del mercado/ }).fill('Pan y leche');
    await page.getByRole('textbox', { name: /Lista del mercado/ }).press('End');
    await page.getByRole('option', { name: /Menos que/ }).click();
    await page.getByRole('button', { name: 'Listo, continuar' }).click();
    // The base of 10, plus 2 km over the minimum at 1.50, plus 4 for the Auto: 10 + 3 + 4 = 17.
    await expect.poll(() => page.locator('.precio').innerText()).toContain('S/. 17.00');
    await page.getByPlaceholder('Bodega, supermercado, farmacia...').fill('Bodega "Don Pepe"');
    await pagarEnEfectivo(page);
    await page.getByRole('button', { name: 'Listo, Enviar.' }).click();
    await page.getByText('Pedido enviado.').waitFor();
    const state = await control.state<{ extra: { mandados?: Record<string, unknown>[] } }>();
    // The outer match allows other fields, but costo_producto is compared whole, so the chosen
    // estimate must arrive with these five fields and no others. The shop's quotes are kept here,
    // unlike those in the courier's package text.
    expect(state.extra.mandados).toEqual([
      expect.objectContaining({
        is_express: 0,
        que_compramos: 'Pan y leche',
        costo_producto: {
          id: 0,
          value: 20,
          showImporte: 'S/. 25.00',
          descripcion: 'Menos que',
          selected: true,
        },
        donde_compramos: 'Bodega "Don Pepe"',
        direccionCliente: expect.objectContaining({ titulo: 'Casa' }),
        importe_pagar: 17,
        vehiculo: expect.objectContaining({ descripcion: 'Auto', costo_adicional: 4 }),
      }),
    ]);
  });
});
