/*
 * Walks the ways a customer can sign in: as a guest after a table code, by DNI, and by a code sent
 * to the phone. The guest test reads the table code itself, while the others start from a seeded
 * record of such a reading. Most end in the same check, that the order page opens and the socket
 * connects as the customer just registered. The requests logged by the back office then show what
 * each road sent.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { CartaPage } from './pages/carta.page';
import { Control, type LogEntry } from './support/control';
import { TEST_TOKEN_CONSULTA } from './support/global-setup';
import { customerBrowser } from './support/customer-browser';
import { backofficeUrl, harnessUrl } from './support/target';

const control = new Control(backofficeUrl);
/** The customer record a table-12 reading leaves, for the roads that start after it. */
const AFTER_SCAN = Buffer.from(
  JSON.stringify({
    numMesaLector: '12',
    idsede: 12,
    idorg: 3,
    isQrSuccess: true,
    isSoloLLevar: false,
    isDelivery: false,
  }),
  'latin1',
).toString('base64');

const newPage = customerBrowser(control, 'login-mesa-12');

/** The sign-in page of a customer who has just read the table-12 code. */
async function openSignIn(): Promise<Page> {
  // The script must be added before the first load, so that the app finds the record when it
  // starts.
  const page = await newPage();
  // An init script runs again on each navigation. The sessionStorage mark limits the seeding to
  // the first one, so a later load in the same tab does not overwrite what the app has since
  // written to the record.
  await page.addInitScript((tpm) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    localStorage.setItem('sys::tpm', tpm);
  }, AFTER_SCAN);
  await page.goto(harnessUrl + '/login-client');
  await page.getByText('Registrate y comienza hacer tu pedido.').waitFor();
  return page;
}

/**
 * Takes one "controller/event" name and gives its HTTP calls in log order, so index 0 is the first
 * one sent.
 */
const rest = async (route: string): Promise<LogEntry[]> =>
  (await control.log()).filter(
    (e) => e['type'] === 'http' && `${e['controller']}/${e['event']}` === route,
  );
const connections = async () => (await control.log()).filter((e) => e['type'] === 'connect');

/** On "/pedido" with the menu, as the signed-in customer of the back office's registration. */
async function expectOrderPage(page: Page): Promise<number> {
  // The prefix test also accepts addresses below "/pedido".
  await page.waitForURL((u) => u.pathname.startsWith('/pedido'), { timeout: 20_000 });
  await new CartaPage(page, control, backofficeUrl).waitMenu();
  await page.getByRole('tab', { name: 'Estado' }).waitFor();
  const registros = await rest('ini/register-cliente-login');
  // Registration may be called more than once, but each reply must carry the same idcliente:
  // replies 7 and 7 give a set of size 1, while 7 and 8 give 2 and fail.
  const ids = new Set(
    registros.map((r) => (r['reply'] as { data: { idcliente: number }[] }).data[0].idcliente),
  );
  expect(ids.size).toBe(1);
  const [idcliente] = [...ids];
  // Query values are strings, so the flag is compared with 'true' and the id is converted below.
  const customer = (await connections()).filter(
    (c) => (c['query'] as Record<string, string>)['iscliente'] === 'true',
  );
  // Earlier connections may predate the sign-in, so the last customer connection is the one that
  // must carry the new id. With no such connection the value is undefined and the check fails.
  expect(customer.at(-1)?.['query']).toMatchObject({
    iscliente: 'true',
    idcliente: String(idcliente),
  });
  return idcliente;
}

describe('customer sign-in roads', () => {
  it('a table code, "Listo, empezar" as a guest: the order page as one registered customer', async () => {
    const page = await newPage();
    await page.goto(harnessUrl + '/lector-qr');
    await page.waitForURL((u) => u.pathname === '/lector-success', { timeout: 30_000 });
    await page.getByRole('button', { name: /Listo, empezar/ }).click();
    await expectOrderPage(page);
    const [first] = await rest('ini/register-cliente-login');
    // The guest is registered under a fixed name, and the successful table reading travels with
    // the registration.
    expect(first['body']).toMatchObject({
      datalogin: { name: 'Invitado', given_name: 'Invitado' },
      isLoginByInvitado: true,
      isQrSuccess: true,
    });
  }, 60_000);

  it('"Con DNI": a number the back office does not know reaches the outside lookup with its token', async () => {
    const page = await openSignIn();
    await page.getByRole('button', { name: 'Con DNI' }).click();
    const field = page.getByPlaceholder('DNI');
    await field.fill('41236587');
    await field.press('Enter');
    await page.getByText('CARLOS GARCIA MENDOZA').waitFor();
    // Both cards show where the check digit is printed, each picture loaded.
    for (const alt of ['DNI azul', 'DNI electrónico']) {
      const img = page.getByAltText(alt);
      // A picture that failed to load is also "complete", but its naturalWidth is 0. Polling for a
      // width above 0 therefore waits for slow pictures and still fails on broken ones.
      await expect
        .poll(() => img.evaluate((i: HTMLImageElement) => (i.complete ? i.naturalWidth : 0)))
        .toBeGreaterThan(0);
      // currentSrc is the address the browser really chose, which can differ from the src
      // attribute.
      expect(await img.evaluate((i: HTMLImageElement) => i.currentSrc)).toMatch(/\.jpg$/);
    }
    const [lookup] = await rest('lookup/dni');
    // The number typed is the last part of the path, and the token goes in the authorization
    // header.
    expect(lookup['path']).toBe('/api/services/dni/41236587');
    expect((lookup['headers'] as Record<string, string>)['authorization']).toBe(
      `Bearer ${TEST_TOKEN_CONSULTA}`,
    );
    // The pattern is anchored at both ends so that only the tile reading exactly 2 matches, not
    // one that merely contains that digit.
    await page.locator('.tile', { hasText: /^\s*2\s*$/ }).click();
    await page.getByText('Excelente usuario validado.').waitFor();
    await expectOrderPage(page);
    const [registro] = await rest('ini/register-cliente-login');
    // Only the first word of "CARLOS GARCIA MENDOZA" is sent as the name, and sub joins the kind
    // of sign-in and the number.
    expect(registro['body']).toMatchObject({
      isLoginByDNI: true,
      datalogin: { sub: 'dni|41236587', name: 'CARLOS' },
    });
  }, 60_000);

  it('a double tap on "SMS" sends one code, and that code signs the customer in', async () => {
    const page = await openSignIn();
    await page.getByRole('button', { name: /Con tu celular/ }).click();
    const dialog = page.locator('app-dialog-verificar-telefono');
    await dialog.getByPlaceholder('Telefono').fill('955000222');
    // Two clicks in quick succession, the second arriving before the first request can be expected
    // to finish.
    await dialog.getByRole('button', { name: 'SMS', exact: true }).dblclick();
    await dialog.getByText('Escribelo el código aquí:').waitFor({ timeout: 20_000 });
    // Leaves time for a second request to reach the log; counting at once could miss a late
    // duplicate.
    await page.waitForTimeout(500);
    expect(await rest('delivery/search-cliente-by-phone')).toHaveLength(1);
    expect(await rest('delivery/send-sms-confirmation')).toHaveLength(1);
    const verificar = dialog.getByRole('button', { name: 'Verificar Codigo' });
    // An empty code is wrong without asking the back office.
    await verificar.click();
    await dialog.getByText('Codigo ingresado incorrecto.').waitFor();
    expect(await rest('delivery/verificar-codigo-sms')).toHaveLength(0);
    // Codes are keyed by phone number and are read only after the send, when the one for this
    // number exists.
    const codes = await control.smsCodes();
    await dialog.getByPlaceholder('Código de verificación recibido').fill(codes['955000222']);
    await verificar.click();
    await dialog.getByText('Hecho').waitFor();
    // Still one call in total, because the press with no code sent nothing.
    expect(await rest('delivery/verificar-codigo-sms')).toHaveLength(1);
  }, 60_000);

  // The first value only fills the test title; the second is the button's exact name, whose
  // capitals differ for WhatsApp.
  it.each([
    ['SMS', 'SMS'],
    ['WhatsApp', 'Whatsapp'],
  ])(
    '"Con tu celular" by %s, a new customer named: the order page with the menu',
    async (_c, channel) => {
      const page = await openSignIn();
      await page.getByRole('button', { name: /Con tu celular/ }).click();
      const dialog = page.locator('app-dialog-verificar-telefono');
      await dialog.getByPlaceholder('Telefono').fill('955000111');
      await dialog.getByRole('button', { name: channel, exact: true }).click();
      await dialog.getByText('Escribelo el código aquí:').waitFor({ timeout: 20_000 });
      const codes = await control.smsCodes();
      await dialog.getByPlaceholder('Código de verificación recibido').fill(codes['955000111']);
      await dialog.getByRole('button', { name: 'Verificar Codigo' }).click();
      await dialog.getByText('Hecho').waitFor();
      const name = page.locator('app-dialog-nombre-cliente');
      // Quotes and accents are in the name on purpose: the registration below must carry them
      // unchanged.
      await name.getByPlaceholder('Nombre').fill('Lucía "Lu" Pérez');
      await name.getByRole('button', { name: 'Listo' }).click();
      await expectOrderPage(page);

      expect((await rest('delivery/search-cliente-by-phone'))[0]['body']).toEqual({
        telefono: '955000111',
      });
      // The two channels leave different traces: SMS is an HTTP call, WhatsApp a socket event.
      if (channel === 'SMS') expect(await rest('delivery/send-sms-confirmation')).toHaveLength(1);
      else {
        const asked = (await control.log()).filter(
          (e) => e['type'] === 'socket-event' && e['event'] === 'msj-confirma-telefono',
        );
        expect(asked).toHaveLength(1);
        // The payload must name the very socket that sent it, so the id is compared with the one
        // the log recorded for the event.
        expect(asked[0]['payload']).toMatchObject({
          numberphone: '955000111',
          idsocket: asked[0]['socketId'],
        });
      }
      // An exact comparison: an additional field in the body would fail it. The new customer is
      // sent as -2.
      expect((await rest('delivery/verificar-codigo-sms'))[0]['body']).toEqual({
        idcliente: -2,
        codigo: codes['955000111'],
        numberphone: '955000111',
      });
      const [registro] = await rest('ini/register-cliente-login');
      expect(registro['body']).toMatchObject({
        isLoginByTelefono: true,
        telefono: '955000111',
        datalogin: { name: 'Lucía "Lu" Pérez', sub: 'phone|955000111' },
      });
    },
    90_000,
  );
});
