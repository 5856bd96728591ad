/*
 * Walks one guest through the whole payment road in a single browser page, from the QR reader
 * address to the confirmed card payment. The screen is checked on the way; afterwards the back
 * office log is read once and its requests are compared with two values picked up earlier, the
 * customer's id from the registration reply and the amount from the order. The steps build on each
 * other, so none can be moved or left out.
 */
import { describe, expect, it } from 'vitest';

import { CartaPage, MIERCOLES_NOCHE } from './pages/carta.page';
import { Control, type LogEntry } from './support/control';
import { customerBrowser } from './support/customer-browser';
import { enviarPedidoCliente, totalDelPedido } from './support/pedido-cliente';
import { backofficeUrl, harnessUrl } from './support/target';

const control = new Control(backofficeUrl);
const newPage = customerBrowser(control, 'pago-mesa-12');

const http = (log: LogEntry[], controller: string, event: string) =>
  log.filter((e) => e['type'] === 'http' && e['controller'] === controller && e['event'] === event);
const received = (log: LogEntry[], event: string) =>
  log.filter((e) => e['type'] === 'socket-event' && e['event'] === event);

describe('the customer road to a card payment', () => {
  it('table QR, guest sign-in, an order, "Estado", "Pagar", the gateway, "Pedido Confirmado"', async () => {
    const page = await newPage();
    const carta = new CartaPage(page, control, backofficeUrl);
    await carta.fixClock(MIERCOLES_NOCHE);
    await page.goto(harnessUrl + '/lector-qr');
    await page.waitForURL((u) => u.pathname === '/lector-success', { timeout: 30_000 });
    await page.getByRole('button', { name: /Listo, empezar/ }).click();
    await page.waitForURL((u) => u.pathname.startsWith('/pedido'), { timeout: 20_000 });
    await carta.waitMenu();
    // The back office assigns the guest's id during this run, so it is taken from the logged
    // reply; the later checks on idcliente and MDD32 depend on it.
    const [registro] = http(await control.log(), 'ini', 'register-cliente-login');
    const idcliente = (registro['reply'] as { data: { idcliente: number }[] }).data[0].idcliente;

    const total = totalDelPedido(await enviarPedidoCliente(page, carta, control, 'Rosa'));
    // Two decimals are the form that the screen and the gateway use: a total of 28.5 becomes
    // '28.50'. The registration and the notice carry a number, hence Number(importe) further down.
    const importe = Number(total).toFixed(2);
    // A zero total would leave nothing to pay, so the test stops here with a clear cause.
    expect(Number(importe)).toBeGreaterThan(0);

    await page.getByRole('tab', { name: 'Estado' }).click();
    const estado = page.locator('app-estado-pedido');
    await expect
      .poll(() => estado.locator('[data-test="importe"]').innerText(), { timeout: 10_000 })
      .toBe(`S/. ${importe}`);
    const pagarBtn = estado.locator('[data-test="pagar"]');
    await expect.poll(() => pagarBtn.isEnabled()).toBe(true);
    await pagarBtn.click();
    await page.waitForURL((u) => u.pathname === '/pagar-cuenta', { timeout: 10_000 });

    await page.getByText(`S/. ${importe}`).waitFor({ timeout: 10_000 });
    // The amount is the bill's total from the back office, also after a reload of the pay page.
    await page.reload();
    await page.getByText(`S/. ${importe}`).waitFor({ timeout: 10_000 });
    // A guest has no e-mail on file: the panel asks for one.
    await page.getByText('Se requiere un coreo para notificarle.').waitFor();
    await page.getByPlaceholder('Correo electronico').pressSequentially('invitado@example.pe');
    await page.getByRole('checkbox', { name: 'Acepto los' }).click();
    await page.locator('#btn_pago .visanet-btn').click();
    await page.getByRole('textbox', { name: 'Numero de tarjeta' }).fill('4111111111111111');
    await page.locator('#visaNetWrapper').getByRole('button').click();
    await page.getByText('Pedido Confirmado').waitFor({ timeout: 15_000 });
    // The confirmation can show while the registration is still under way. Polling this text first
    // makes sure that the log read below already holds the registration.
    await expect.poll(() => page.locator('#registro').innerText()).toBe('registrado 1');

    const log = await control.log();
    // Once per opening of the pay page: before and after the reload.
    expect(http(log, 'transaction', 'get-email-client').map((e) => e['body'])).toEqual([
      { id: idcliente },
      { id: idcliente },
    ]);
    // One session is expected although the pay page was opened twice, because the terms were
    // ticked only after the reload.
    expect(
      http(log, 'gateway', 'session').map((e) => (e['body'] as { amount: string }).amount),
    ).toEqual([importe]);
    const auth = http(log, 'gateway', 'authorization');
    // The count comes before the look at auth[0], so a second charge fails the test instead of
    // going unnoticed.
    expect(auth).toHaveLength(1);
    expect(auth[0]['status']).toBe(200);
    expect(auth[0]['body']).toMatchObject({
      order: { amount: importe, currency: 'PEN' },
      antifraud: { merchantDefineData: { MDD4: 'invitado@example.pe', MDD32: `C${idcliente}` } },
    });
    const registros = http(log, 'transaction', 'registrar-pago');
    expect(registros).toHaveLength(1);
    expect(registros[0]['status']).toBe(200);
    expect(registros[0]['body']).toMatchObject({
      idcliente,
      idsede: 12,
      mesa: '12',
      importe: Number(importe),
      objTransaction: { error: false, status: 'Authorized' },
    });
    const avisos = received(log, 'notificar-pago-pwa');
    expect(avisos).toHaveLength(1);
    expect(avisos[0]['payload']).toMatchObject({ idcliente, importe: Number(importe) });
  }, 120_000);
});
