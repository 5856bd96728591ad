import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { Control, type LogEntry } from './support/control';
import { customerPages } from './support/customer-page';
import { sharedBrowser } from './support/suite';
import { backofficeUrl, harnessUrl } from './support/target';

const control = new Control(backofficeUrl);
const open = customerPages(sharedBrowser(control));
let page: Page;

const CLIENTE = {
  idcliente: 501,
  idorg: 3,
  idsede: 12,
  idusuario: 0,
  usuario: 'cliente',
  isCliente: true,
  nombres: 'ANA MARIA TORRES',
  numMesaLector: '5',
};

/** A table customer whose bill at the back office is S/. 35.50 opens the pay page. */
async function abrir(
  cliente: Record<string, unknown> = CLIENTE,
  opts: { keys?: Record<string, string>; antes?: (p: Page) => Promise<void>; total?: string } = {},
): Promise<void> {
  await control.customerOrder(Number(cliente['idcliente']), '5', opts.total ?? '35.50');
  page = await open(
    harnessUrl + '/pagar-cuenta',
    cliente,
    {
      'sys::ed': btoa(JSON.stringify({ idorg: 3, idsede: 12 })),
      'sys::st': btoa(JSON.stringify([{ id: 0, descripcion: 'TOTAL', importe: '35.50' }])),
      // A stale amount on the device is not what is paid: the back office's total is.
      'sys::status': JSON.stringify({ importe: 12 }),
      ...opts.keys,
    },
    opts.antes,
  );
  if (opts.total === undefined) await page.getByText('S/. 35.50').waitFor();
}

const terminos = () => page.getByRole('checkbox', { name: 'Acepto los' });

/** Pays with a card in the gateway's checkout. */
async function pagar(card: string): Promise<void> {
  await page.locator('#btn_pago .visanet-btn').click();
  await page.getByRole('textbox', { name: 'Numero de tarjeta' }).fill(card);
  await page.locator('#visaNetWrapper').getByRole('button').click();
}

const http = (log: LogEntry[], controller: string, event: string) =>
  log.filter((e) => e['type'] === 'http' && e['controller'] === controller && e['event'] === event);

describe('card payment on the pay page', () => {
  it('pays S/. 35.50 at the gateway, then registers it and notifies the back office', async () => {
    await abrir();
    await terminos().click();
    await page.locator('#btn_pago .visanet-btn').waitFor();
    expect(await page.locator('#btn-disabled').isHidden()).toBe(true);
    await pagar('4111111111111111');
    await page.getByText('Pedido Confirmado').waitFor({ timeout: 10_000 });
    await expect.poll(() => page.locator('#registro').innerText()).toBe('registrado 1');

    const log = await control.log();
    const [sesion] = http(log, 'gateway', 'session');
    expect(sesion['body']).toEqual({
      amount: '35.50',
      antifraud: null,
      channel: 'web',
      recurrenceMaxAmount: null,
    });
    const [auth] = http(log, 'gateway', 'authorization');
    expect(auth['body']).toMatchObject({
      antifraud: {
        clientIp: '127.0.0.1',
        merchantDefineData: {
          MDD4: 'ana.torres@example.pe',
          MDD32: 'C501',
          MDD75: 'Invitado',
          MDD77: 40,
          MDD89: '1',
        },
      },
      captureType: 'manual',
      channel: 'web',
      countable: false,
      order: { amount: '35.50', currency: 'PEN' },
    });
    expect(auth['status']).toBe(200);
    const orden = log
      .filter(
        (e) =>
          (e['type'] === 'http' && e['controller'] === 'transaction') ||
          (e['type'] === 'socket-event' && e['event'] === 'notificar-pago-pwa'),
      )
      .map((e) => String(e['event']));
    expect(orden).toEqual([
      'get-email-client',
      'get-purchasenumber',
      'token-pasarela',
      'registrar-pago',
      'notificar-pago-pwa',
    ]);
    const [registro] = http(log, 'transaction', 'registrar-pago');
    expect(registro['body']).toMatchObject({
      idcliente: 501,
      idsede: 12,
      mesa: '5',
      importe: 35.5,
      objTransaction: { error: false, status: 'Authorized', card: '411111******1111' },
    });
    expect(await page.evaluate(() => localStorage.getItem('sys::irp'))).toBe('1');
    // Nothing of the gateway's security exchange reaches the page.
    const [seguridad] = http(log, 'gateway', 'security');
    expect((seguridad['headers'] as Record<string, string>)['origin']).toBeUndefined();
  }, 60_000);

  it('a refused card shows the problem and registers nothing', async () => {
    await abrir();
    await terminos().click();
    await pagar('4000000000000002');
    await page.getByText('Ups! hubo un problema.').waitFor({ timeout: 10_000 });
    expect(await page.getByText('Operacion Denegada.', { exact: true }).count()).toBe(1);
    expect(await page.getByText('400000******0002').count()).toBe(1);
    expect(await page.locator('#registro').innerText()).toBe('sin registro');
    const log = await control.log();
    expect(http(log, 'transaction', 'registrar-pago')).toEqual([]);
    expect(log.filter((e) => e['event'] === 'notificar-pago-pwa')).toEqual([]);
    await page.getByRole('button', { name: 'Regresar' }).click();
    await expect.poll(() => page.locator('#listo').innerText()).toBe('false');
  }, 60_000);

  it('a customer without an e-mail on file types one; it goes out trimmed and in lower case', async () => {
    await abrir({ ...CLIENTE, idcliente: 502, nombres: 'LUIS' });
    await page.getByText('Se requiere un coreo para notificarle.').waitFor();
    expect(await terminos().count()).toBe(0);
    const email = page.getByPlaceholder('Correo electronico');
    await email.pressSequentially('Luis.Diaz@Example');
    expect(await page.getByText('Correo no valido').count()).toBe(1);
    await email.pressSequentially('.PE ');
    await terminos().click();
    await pagar('4111111111111111');
    await page.getByText('Pedido Confirmado').waitFor({ timeout: 10_000 });
    await expect.poll(() => page.locator('#registro').innerText()).toBe('registrado 1');
    const log = await control.log();
    const [auth] = http(log, 'gateway', 'authorization');
    expect(auth['body']).toMatchObject({
      antifraud: { merchantDefineData: { MDD4: 'luis.diaz@example.pe', MDD32: 'C502' } },
    });
    const [registro] = http(log, 'transaction', 'registrar-pago');
    expect(registro['body']).toMatchObject({
      objCliente: {
        email: 'luis.diaz@example.pe',
        isSaveEmail: true,
        nombre: 'Luis',
        apellido: '',
      },
    });
  }, 60_000);

  it('unticking and ticking the terms leaves one checkout', async () => {
    await abrir();
    await terminos().click();
    await page.locator('#btn_pago .visanet-btn').waitFor();
    await terminos().click();
    await page.getByText('Acepte los terminos.').waitFor();
    await terminos().click();
    await expect
      .poll(async () => http(await control.log(), 'transaction', 'get-purchasenumber').length)
      .toBe(2);
    await expect.poll(() => page.locator('#boton_pago').count()).toBe(1);
    await expect.poll(() => page.locator('#btn_pago .visanet-btn').count()).toBe(1);
    await pagar('4111111111111111');
    await page.getByText('Pedido Confirmado').waitFor({ timeout: 10_000 });
  }, 60_000);
});
