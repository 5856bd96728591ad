/*
 * Drives the checkout dialogs of the harness page in a real browser and checks each choice where
 * it ends up: in the JSON the page prints, in the back office's request log, or in the session
 * token kept in localStorage. Every test starts with abrir, which opens a page with its own
 * session and shop records and puts it in the shared page variable. The dialog and result helpers
 * read that variable, so they work only after abrir, and the tests must run one after another.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { Control } from './support/control';
import { customerPages } from './support/customer-page';
import { sharedBrowser } from './support/suite';
import { confirmarPorSms, esperaUnaVerificacion, httpDe } from './support/telefono-sms';
import { backofficeUrl, harnessUrl } from './support/target';

const control = new Control(backofficeUrl);
const open = customerPages(sharedBrowser(control));
let page: Page;

/**
 * The shop record goes into localStorage as base64 JSON. btoa throws on characters outside
 * Latin-1, so values in sede must stay within that range.
 */
async function abrir(record: Record<string, unknown>, sede: Record<string, unknown>) {
  page = await open(harnessUrl + '/checkout-dialogos', record, {
    'sys::ed': btoa(JSON.stringify(sede)),
  });
}

/** A customer at table 5 of the sample shop. */
const CLIENTE_MESA_5 = {
  idcliente: 501,
  idsede: 12,
  idorg: 3,
  isCliente: true,
  usuario: 'cliente',
  numMesaLector: '5',
};

/**
 * A locator is resolved again at each use, so this finds whichever dialog is open at that moment
 * and can also wait for it to go away.
 */
const dialogo = () => page.locator('mat-dialog-container');
async function resultado(): Promise<Record<string, unknown>> {
  // The text is empty until a dialog has returned a value, and JSON.parse would throw on it. Text
  // that is already there ends the wait at once, so this suits the first result on a page.
  await expect.poll(() => page.locator('#resultado').innerText()).not.toBe('');
  return JSON.parse(await page.locator('#resultado').innerText());
}

describe('checkout dialogs', () => {
  it('payment method for a staff delivery: no card, cash must cover the total', async () => {
    await abrir(
      { idusuario: 31, idsede: 12, idorg: 3, usuario: 'mozo', nombres: 'LUIS' },
      { idsede: 12, pwa_delivery_acepta_tarjeta: 1 },
    );
    await page.getByRole('button', { name: 'Abrir metodo de pago' }).click();
    // The shop record has card payment switched on, yet no card entry is listed for this staff
    // session. toEqual also fixes the order of the options.
    expect(await dialogo().getByRole('radio').allInnerTexts()).toEqual([
      'Yape',
      'Plin',
      'Efectivo',
      'POS',
      'Trasferencia',
    ]);
    await dialogo().getByRole('radio', { name: 'Efectivo' }).click();
    const monto = dialogo().getByPlaceholder('Paga con');
    const listo = dialogo().getByRole('button', { name: 'Listo' });
    // Text that is no number must leave the button disabled, just like an amount that is too low.
    await monto.fill('abc');
    expect(await listo.isDisabled()).toBe(true);
    await monto.fill('35.49');
    expect(await listo.isDisabled()).toBe(true);
    // Compared as typed, never rounded up to the total first.
    for (const casi of ['35.495', '35.499']) {
      // 35.499 shown with two decimals is 35.50, so a check on the rounded amount would enable the
      // button here. The second argument of expect names the failing amount in the report.
      await monto.fill(casi);
      expect(await listo.isDisabled(), casi).toBe(true);
    }
    await monto.fill('35.50');
    await listo.click();
    // The amount stays the text that was typed: as a number it would lose its last zero and read
    // 35.5.
    expect(await resultado()).toMatchObject({
      idtipo_pago: 1,
      descripcion: 'Efectivo',
      importe: '35.50',
    });
    // The token has parts separated by dots; the one at index 1 is base64 JSON holding the session
    // data, so the choice must have been saved there as well as returned.
    const stored = await page.evaluate(() =>
      JSON.parse(atob(localStorage.getItem('::token')!.split('.')[1])),
    );
    expect(stored.metodoPago).toMatchObject({ idtipo_pago: 1, importe: '35.50' });
  });

  it('billing data: a leading-zero DNI reaches the back office as text', async () => {
    await abrir(CLIENTE_MESA_5, { idsede: 12 });
    await page.getByRole('button', { name: 'Abrir facturacion' }).click();
    await dialogo().getByRole('radio', { name: 'BOLETA' }).waitFor();
    // Filled in one go: the dialog's first focus may land between single key presses.
    await dialogo().getByPlaceholder('RUC o DNI').fill('01234567');
    await dialogo().getByText('DNI correcto').waitFor();
    // The name field leaves the dialog once the DNI is accepted, which is why the body expected
    // below carries no name.
    await dialogo().getByPlaceholder('Nombre | Razon Social').waitFor({ state: 'detached' });
    await dialogo().getByPlaceholder('Teléfono Whatsapp').fill('987654321');
    await dialogo().getByRole('button', { name: 'Listo, continuar' }).click();
    // The dialog closes on the reply, so once it is gone the log already holds the request with
    // its status.
    await dialogo().waitFor({ state: 'detached' });
    const log = await control.log();
    const [post] = log.filter((e) => e['event'] === 'set-datos-facturacion-cliente');
    expect(post['status']).toBe(200);
    // toEqual refuses additional keys, so this is the whole body. A DNI sent as a number would
    // arrive as 1234567, and the table number comes from numMesaLector in the session.
    expect(post['body']).toEqual({
      idsede: 12,
      idcliente: 501,
      num_mesa: '5',
      data: {
        idtipo_comprobante: 1,
        descripcion: 'BOLETA',
        dni: '01234567',
        telefono: '987654321',
      },
    });
  });

  it('billing data: while the save is in flight the dialog stays; it closes on the reply', async () => {
    await abrir(CLIENTE_MESA_5, { idsede: 12 });
    // The hold must be in place before the save is clicked. Its 2000 ms leave room for the checks
    // below, which run while the reply is still pending.
    await control.fault({ kind: 'hold', route: 'pedido/set-datos-facturacion-cliente', ms: 2000 });
    await page.getByRole('button', { name: 'Abrir facturacion' }).click();
    await dialogo().getByRole('radio', { name: 'BOLETA' }).waitFor();
    await dialogo().getByPlaceholder('RUC o DNI').fill('01234567');
    await dialogo().getByRole('button', { name: 'Listo, continuar' }).click();
    expect(await dialogo().getByRole('button', { name: 'Cerrar' }).first().isDisabled()).toBe(true);
    // Escape and a click on the backdrop normally close a Material dialog. The 300 ms afterwards
    // give a closing dialog time to leave the page, so a count of 1 means that neither had an
    // effect.
    await page.keyboard.press('Escape');
    await page.mouse.click(5, 5);
    await page.waitForTimeout(300);
    expect(await dialogo().count()).toBe(1);
    await dialogo().waitFor({ state: 'detached', timeout: 10_000 });
    const [post] = (await control.log()).filter(
      (e) => e['event'] === 'set-datos-facturacion-cliente',
    );
    expect(post['status']).toBe(200);
    expect(post['body']).toMatchObject({ idcliente: 501, data: { dni: '01234567' } });
  });

  it('receipt type and the reservation phone row', async () => {
    // The session starts with Boleta, type 1, so the type 2 expected below can only come from the
    // click on Factura. It has no phone, which brings up the message in the reservation part.
    await abrir(
      {
        idcliente: 501,
        idsede: 12,
        isCliente: true,
        usuario: 'cliente',
        nombres: 'ANA',
        tipoComprobante: { idtipo_comprobante: 1, descripcion: 'Boleta', checked: true },
      },
      { idsede: 12, hora_fin: '23:59' },
    );
    await page.getByRole('button', { name: 'Abrir comprobante' }).click();
    await dialogo().getByText('Factura').click();
    // The double quotes are typed on purpose: the result must come back without them, as Oficina
    // B.
    await dialogo().getByPlaceholder('Indicacion adicional').fill('Oficina "B"');
    await dialogo().getByRole('button', { name: 'Listo' }).click();
    expect(await resultado()).toMatchObject({
      idtipo_comprobante: 2,
      descripcion: 'Factura',
      otro_dato: 'Oficina B',
    });

    await page.getByRole('button', { name: 'Abrir reserva' }).click();
    await page.getByText('Es necesario el numero de su telefono').waitFor();
    await page.getByRole('button', { name: 'Cambiar' }).click();
    const codigo = await confirmarPorSms(dialogo(), control, '955000222');
    await expect.poll(() => page.locator('#reserva').innerText()).toContain('955000222');
    await page.getByText('Telefono contacto: 955000222').waitFor();
    // count() does not wait, so it is read only after the row with the new number has appeared.
    expect(await page.getByText('Es necesario el numero de su telefono').count()).toBe(0);

    const log = await control.log();
    // The session's customer is known: the number is not looked up, the code goes at once.
    expect(httpDe(log, 'delivery/search-cliente-by-phone')).toEqual([]);
    const [sent] = httpDe(log, 'delivery/send-sms-confirmation');
    expect(sent['body']).toMatchObject({ idcliente: 501, numberphone: '955000222' });
    expect(sent['reply']).toMatchObject({ msj: true });
    esperaUnaVerificacion(log, { idcliente: 501, codigo, numberphone: '955000222' });
    const stored = await page.evaluate(() =>
      JSON.parse(atob(localStorage.getItem('::token')!.split('.')[1])),
    );
    expect(stored.telefono).toBe('955000222');
  }, 60_000);
});
