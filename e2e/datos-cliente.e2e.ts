/*
 * Fills in the customer data block row by row and watches the answer it emits, which the harness
 * page prints as JSON next to a counter of emissions. Choosing both addresses leads to an area
 * lookup at the back office, then a route from the fake maps, then a price; the answer turns
 * successful only after payment and a confirmed phone are there too. The second test makes the
 * lookup and the route fail in turn and checks that a new choice recovers. Prices arrive after the
 * dialog has closed, so they are polled for.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { Control } from './support/control';
import { customerPages } from './support/customer-page';
import { fakeRoutes, installFakeMaps, setRouteStatus } from './support/fake-maps';
import { sharedBrowser } from './support/suite';
import { confirmarPorSms, esperaUnaVerificacion, httpDe } from './support/telefono-sms';
import { backofficeUrl, harnessUrl } from './support/target';

const control = new Control(backofficeUrl);
const open = customerPages(sharedBrowser(control));

// A shop that takes scheduled orders every day at any hour, without card.
const SEDE = {
  idsede: 12,
  hora_ini: '00:00',
  hora_fin: '23:59',
  dias_atienden: '0123456',
  tiempo_aprox_entrega: '30 min',
  pwa_delivery_habilitar_pedido_programado: 1,
};

/**
 * Fake maps and clock are both set on a blank page, before the harness page loads and reads them.
 * A fixed time stops only the date: timers keep running, so delays in the page still pass.
 */
async function abrir(): Promise<Page> {
  const page = await open(
    'about:blank',
    { idcliente: 501, idsede: 12, isCliente: true, usuario: 'cliente', nombres: 'ANA' },
    {
      'sys::ed': btoa(JSON.stringify(SEDE)),
      // The chooser lists the addresses of the customer record, not of the session record.
      'sys::tpm': btoa(JSON.stringify({ idcliente: 501, nombres: 'ANA', telefono: '' })),
    },
  );
  await installFakeMaps(page);
  // Midday, so the shop's hours offer today whatever the hour the suite runs at.
  await page.clock.setFixedTime(new Date(2027, 6, 2, 12, 0));
  await page.goto(harnessUrl + '/harness/datos-cliente');
  return page;
}

const dialogo = (page: Page) => page.locator('mat-dialog-container');
/**
 * Matches the start of the label only, because a row's text goes on with the chosen value. The
 * text becomes a regular expression as it is, so characters with a special meaning there would
 * need escaping.
 */
const fila = (page: Page, inicio: string) =>
  page.getByRole('button', { name: new RegExp('^' + inicio) });
/**
 * Returns when the dialog has closed, which says nothing about the price: the area lookup and the
 * route may still be under way.
 */
async function elegir(page: Page, row: string, titulo: string) {
  await fila(page, row).click();
  await dialogo(page)
    .getByRole('button', { name: new RegExp('^' + titulo) })
    .click();
  await dialogo(page).waitFor({ state: 'detached' });
}
/**
 * Reads the current answer once, without waiting. Before the first emission the text is empty and
 * gives an empty object, so a poll on one of its keys sees undefined and tries again.
 */
async function respuesta(page: Page): Promise<Record<string, unknown>> {
  const text = await page.locator('#respuesta').innerText();
  return text ? JSON.parse(text) : {};
}

describe('customer data block', () => {
  it('addresses priced by the city area, a time, cash and a phone confirmed by SMS', async () => {
    await control.reset();
    const page = await abrir();
    await page.getByText('Especifique un metodo de pago.').waitFor();
    await page.getByText('Es necesario el numero de su telefono').waitFor();
    // Opening the block shows what is missing but must not emit an answer yet.
    expect(await page.locator('#emisiones').innerText()).toBe('0');

    await elegir(page, 'De dónde lo recogemos', 'Casa');
    await elegir(page, 'A dónde lo llevamos', 'Trabajo');
    // 3.4 km: the minimum 7.00 and two kilometres at 1.50.
    await expect
      .poll(async () => (await respuesta(page))['costosPlaza'], { timeout: 10_000 })
      .toMatchObject({
        ciudad: 'LIMA',
        distancia_km: '3.4',
        isCalcApiGoogle: true,
        c_servicio: 10,
      });
    // The price is known and the busy flag is down, yet success stays false because payment and
    // phone are still missing.
    expect(await respuesta(page)).toMatchObject({ success: false, ladingCostoServicio: false });
    const rutas = await fakeRoutes(page);
    // From the drop-off (B) to the pickup (A).
    expect(rutas).toHaveLength(1);
    expect(rutas[0]).toMatchObject({
      origin: { lat: -12.0489 },
      destination: { lat: -12.1231 },
      travelMode: 'DRIVING',
    });

    // Taken before the time is chosen: the counter must read the same afterwards, so choosing a
    // time emits nothing by itself. The time still reaches the parent inside cliente, as the final
    // answer shows.
    const antes = await page.locator('#emisiones').innerText();
    await fila(page, 'Cuando lo entregamos').click();
    await dialogo(page)
      .getByRole('option', { name: /Lo mas antes posible/ })
      .click();
    await dialogo(page).getByRole('button', { name: 'Listo.' }).click();
    await dialogo(page).waitFor({ state: 'detached' });
    await page.getByText('Hoy:').waitFor();
    expect(await page.locator('#emisiones').innerText()).toBe(antes);

    await fila(page, 'Metodo de pago').click();
    await dialogo(page).getByRole('radio', { name: 'Efectivo' }).click();
    await dialogo(page).getByPlaceholder('Paga con').fill('5');
    await dialogo(page).getByRole('button', { name: 'Listo' }).click();
    await dialogo(page).waitFor({ state: 'detached' });
    // The phone is now the last thing missing, so the answer carries the payment but is not
    // successful yet.
    expect(await respuesta(page)).toMatchObject({
      success: false,
      metodoPago: { idtipo_pago: 1, importe: '5' },
    });

    await fila(page, 'Telefono contacto').click();
    // The confirmed code is kept so that the log can be checked against it at the end.
    const codigo = await confirmarPorSms(dialogo(page), control, '955000222');
    await page.getByText('Telefono contacto: 955000222').waitFor();

    const final = await respuesta(page);
    expect(final).toMatchObject({
      success: true,
      telefono: '955000222',
      ladingCostoServicio: false,
      direccionA: { titulo: 'Casa', ciudad: 'Lima', codigo: '15074' },
      direccionB: { titulo: 'Trabajo', ciudad: 'Lima' },
      metodoPago: { idtipo_pago: 1, descripcion: 'Efectivo' },
      costosPlaza: { c_servicio: 10, distancia_mt: '3.4' },
      cliente: {
        idcliente: 501,
        telefono: '955000222',
        tiempoEntrega: { descripcion: 'Hoy', idhora: 8, modificado: false },
      },
    });

    const log = await control.log();
    // The area comes as "LIMA": the city chosen as "Lima" is asked for again at each choice.
    const areas = httpDe(log, 'delivery/get-sede-servicio-express');
    expect(areas.map((a) => a['body'])).toEqual([{ ciudad: 'Lima' }, { ciudad: 'Lima' }]);
    expect(areas.every((a) => a['status'] === 200)).toBe(true);
    // The address list is requested with the customer number alone.
    expect(httpDe(log, 'delivery/get-direccion-cliente')[0]['body']).toEqual({ idcliente: 501 });
    // The customer's own token goes with it, and the back office let it read its own list.
    expect(httpDe(log, 'delivery/get-direccion-cliente')[0]).toMatchObject({
      status: 200,
      headers: { authorization: expect.stringMatching(/^eyJ/) },
    });
    esperaUnaVerificacion(log, { idcliente: 501, codigo, numberphone: '955000222' });
    // Phone and payment must also be saved in the session token, not just emitted to the parent.
    const stored = await page.evaluate(() =>
      JSON.parse(atob(localStorage.getItem('::token')!.split('.')[1])),
    );
    expect(stored).toMatchObject({ telefono: '955000222', metodoPago: { idtipo_pago: 1 } });
  });

  it('a failed area lookup or route ends the busy flag with a message; the next choice mends it', async () => {
    await control.reset();
    const page = await abrir();
    // Set before the first choice and limited to one use, so the lookup for Casa fails and the
    // next ones go through.
    await control.fault({
      kind: 'http',
      route: 'delivery/get-sede-servicio-express',
      status: 500,
      times: 1,
    });
    await elegir(page, 'De dónde lo recogemos', 'Casa');
    await page
      .getByRole('alert')
      .getByText('No se pudo consultar el servicio. Elija la dirección de nuevo.')
      .waitFor();
    // After the failure the busy flag must be down again, or the block would look as if it were
    // still loading.
    expect(await respuesta(page)).toMatchObject({ success: false, ladingCostoServicio: false });

    // ZERO_RESULTS is the status Google Maps gives when no route exists. The area lookup for
    // Trabajo succeeds this time, so the flow gets as far as the route and fails there.
    await setRouteStatus(page, 'ZERO_RESULTS');
    await elegir(page, 'A dónde lo llevamos', 'Trabajo');
    await page
      .getByRole('alert')
      .getByText('No se pudo calcular la distancia. Elija la dirección de nuevo.')
      .waitFor();
    // The new message replaces the old one, so the two failures are never shown together.
    expect(await page.getByText('No se pudo consultar el servicio').count()).toBe(0);
    expect(await respuesta(page)).toMatchObject({ success: false, ladingCostoServicio: false });

    await setRouteStatus(page, 'OK');
    // Choosing the same address again counts as a new choice: it repeats the lookup and the route,
    // and the price of 10 arrives.
    await elegir(page, 'A dónde lo llevamos', 'Trabajo');
    await expect
      .poll(async () => (await respuesta(page))['costosPlaza'])
      .toMatchObject({ c_servicio: 10 });
    expect(await page.getByRole('alert').count()).toBe(0);
    const areas = httpDe(await control.log(), 'delivery/get-sede-servicio-express');
    // One lookup per choice: Casa fails with 500, Trabajo gets 200 but no route, and Trabajo again
    // gets 200 and a price.
    expect(areas.map((a) => a['status'])).toEqual([500, 200, 200]);
  });
});
