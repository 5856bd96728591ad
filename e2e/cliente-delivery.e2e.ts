/*
 * Orders a dish as a delivery customer and follows the order from the menu, through the
 * confirmation pane, to the message the back office receives. One test has a remembered address
 * that must be priced by a route; the other picks the order up at the shop and must cause no route
 * at all. Both reset the back office first, open the page with fake maps, fill the order, pay in
 * cash, and then read the single order out of the log.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { Control } from './support/control';
import { customerPages } from './support/customer-page';
import { fakeRoutes, installFakeMaps } from './support/fake-maps';
import { sharedBrowser } from './support/suite';
import { backofficeUrl, harnessUrl } from './support/target';

const control = new Control(backofficeUrl);
const open = customerPages(sharedBrowser(control));

/**
 * The coordinates are text here, while the route request is expected to carry them as numbers.
 */
const SHOP = {
  idsede: 12,
  idorg: 3,
  nombre: 'Cevichería La Mar Azul',
  ciudad: 'LIMA',
  latitude: '-12.1289105',
  longitude: '-77.0297311',
  simbolo_moneda: 'S/.',
  c_minimo: '6.00',
  c_km: '1.50',
  tiempo_aprox_entrega: '35 min',
  pwa_delivery_acepta_tarjeta: 1,
  pwa_delivery_importe_min: 20,
  pwa_delivery_habilitar_recojo_local: 1,
};

const CASA = {
  idcliente_pwa_direccion: 9001,
  titulo: 'Casa',
  direccion: 'Av. Larco 123, Miraflores',
  ciudad: 'Lima',
  latitude: -12.1231,
  longitude: -77.0301,
};

/** Two units of a dish without options, then the confirmation pane. */
async function pedirYContinuar(page: Page) {
  // The order of steps matters: category, section and dish each open the next level, and the
  // Pedido tab leads to the Continuar button that brings up the confirmation pane.
  await page.locator('.fila.categoria').first().click({ timeout: 15_000 });
  await page.locator('.fila.seccion').first().click();
  // The pattern is anchored to the start of the dish name, so a row that merely mentions these
  // words further on is not picked.
  await page
    .locator('.item-fila')
    .filter({ has: page.locator('.item-nombre', { hasText: /^\s*Leche de tigre/ }) })
    .click();
  const mas = page.getByRole('button', { name: /^Agregar/ }).first();
  for (let i = 0; i < 2; i++) {
    await mas.click({ timeout: 5000 });
    // Taps closer than the button's throttle are dropped on purpose.
    await page.waitForTimeout(350);
  }
  // The dish dialog has to be gone before the tab is clicked, because its backdrop would catch the
  // click.
  await page.keyboard.press('Escape');
  await page.locator('mat-dialog-container').waitFor({ state: 'detached' });
  await page
    .getByRole('tab', { name: /Pedido/i })
    .first()
    .click();
  await page.getByRole('button', { name: /Continuar/ }).click();
  const conf = page.locator('app-confirmar-delivery');
  await conf.waitFor();
  return conf;
}

/**
 * Leaves the payment dialog closed, so callers can go on clicking in the pane. The 200 must cover
 * the order's total, or Listo would stay disabled.
 */
async function pagarEnEfectivo(page: Page, conf: ReturnType<Page['locator']>) {
  await conf.getByRole('button', { name: /Metodo de pago/ }).click();
  const dlg = page.locator('mat-dialog-container');
  await dlg.getByRole('radio', { name: 'Efectivo' }).click();
  await dlg.getByPlaceholder('Paga con').fill('200');
  await dlg.getByRole('button', { name: 'Listo' }).click();
  await dlg.waitFor({ state: 'detached' });
}

/**
 * Waits until the log holds exactly one order; none, or two, lets the poll run out and fails the
 * test. The logged payload is JSON text, so it is parsed before dataPedido is taken from it.
 */
async function pedidoEnviado(): Promise<{ p_header: Record<string, any> }> {
  await expect
    .poll(async () => (await control.log()).filter((e) => e['event'] === 'nuevoPedido').length, {
      timeout: 10_000,
    })
    .toBe(1);
  const entry = (await control.log()).find((e) => e['event'] === 'nuevoPedido')!;
  return JSON.parse(entry['payload'] as string).dataPedido;
}

/**
 * Starts on a blank page so that the fake maps are installed before the order page loads and asks
 * for a map. Without conDireccion the address key is left out of the session entirely, not set to
 * null.
 */
async function abrir(conDireccion = true): Promise<Page> {
  const page = await open(
    'about:blank',
    {
      isCliente: true,
      isDelivery: true,
      idsede: 12,
      idorg: 3,
      idcliente: 501,
      usuario: 'cliente',
      nombres: 'Ana Torres',
      telefono: '987654321',
      ...(conDireccion ? { direccionEnvioSelected: CASA } : {}),
    },
    { 'sys::ed': btoa(JSON.stringify(SHOP)) },
  );
  await installFakeMaps(page);
  await page.goto(harnessUrl + '/pedido');
  return page;
}

describe('customer delivery confirmation', () => {
  it('prices the remembered address, takes a tip and cash, and sends one order', async () => {
    // pedidoEnviado counts orders in the log, so an order from an earlier test must not be there.
    await control.reset();
    const page = await abrir();
    const conf = await pedirYContinuar(page);
    const confirmar = page.getByRole('button', { name: 'Confirmar' });
    // The distance appears once the remembered address has been priced; the tip and payment are
    // entered after that.
    await expect.poll(() => conf.innerText()).toContain('km');
    await conf.getByRole('option', { name: 'S/. 2' }).click();
    await pagarEnEfectivo(page, conf);
    await expect.poll(() => confirmar.isDisabled(), { timeout: 5000 }).toBe(false);
    await confirmar.click();
    const msg = await pedidoEnviado();
    const d = msg.p_header.arrDatosDelivery;
    // The customer number is 501 in the session but travels as text in the delivery data.
    expect(d.idcliente).toBe('501');
    expect(d.propina).toMatchObject({ value: 2 });
    expect(d.metodoPago).toMatchObject({ idtipo_pago: 1, importe: '200' });
    expect(d.paga_con).toBe('Efectivo  200');
    expect(d.direccionEnvioSelected).toMatchObject({ titulo: 'Casa' });
    // The tip must also be a row of the order, not just a field of the delivery data. The search
    // runs over the whole message as text, wherever the row sits; match gives null when nothing is
    // found, hence the empty list.
    const filas = JSON.stringify(msg).match(/"descripcion":"Propina"/g) ?? [];
    expect(filas.length).toBeGreaterThanOrEqual(1);
    // The remembered address was priced by one route from the shop.
    const rutas = await fakeRoutes(page);
    expect(rutas.length).toBeGreaterThanOrEqual(1);
    expect(rutas[0]).toMatchObject({
      origin: { lat: -12.1289105 },
      destination: { lat: -12.1231 },
    });
  });

  it('pickup at the shop confirms with no address: no route, no delivery row', async () => {
    await control.reset();
    const page = await abrir(false);
    const conf = await pedirYContinuar(page);
    const confirmar = page.getByRole('button', { name: 'Confirmar' });
    await pagarEnEfectivo(page, conf);
    // Payment is already chosen at this point, so the missing address is what keeps the button
    // disabled, and choosing pickup is what releases it.
    expect(await confirmar.isDisabled()).toBe(true);
    await conf.getByText('Paso a recoger en el Local').click();
    await expect.poll(() => confirmar.isDisabled(), { timeout: 5000 }).toBe(false);
    await confirmar.click();
    const msg = await pedidoEnviado();
    expect(msg.p_header['arrDatosDelivery']).toMatchObject({ pasoRecoger: true });
    // A delivery charge would show up as a row named Entrega; pickup must not add one.
    expect(JSON.stringify(msg)).not.toContain('"descripcion":"Entrega"');
    const rutas = await fakeRoutes(page);
    expect(rutas).toEqual([]);
  });
});
