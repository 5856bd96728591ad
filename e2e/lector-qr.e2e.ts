/*
 * Runs the table-code reading in a browser placed at a chosen position and compares what the
 * customer sees with what the back office logged. One test stands at the shop and ends on the
 * success page; the other stands 500 m away and must be refused. Both read the HTTP log after the
 * page has settled, then check what was left in localStorage.
 */
import { computeDestinationPoint } from 'geolib';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { SAMPLE_SHOP_POSITION } from '../backoffice/src/handlers/entry';
import { routes } from './pages/start.page';
import { Control, type LogEntry } from './support/control';
import { customerBrowser } from './support/customer-browser';
import { backofficeUrl, harnessUrl } from './support/target';

const control = new Control(backofficeUrl);
const { lat, lng } = SAMPLE_SHOP_POSITION;

/**
 * The table-12 code is chosen here for both tests; only the position differs from one to the
 * other.
 */
const newPage = customerBrowser(control, 'mesa-12');

async function openReader(where: { latitude: number; longitude: number }): Promise<Page> {
  const page = await newPage(where);
  await page.goto(harnessUrl + '/lector-qr');
  return page;
}

/**
 * The log also holds other kinds of entry, such as socket traffic, so only HTTP calls are kept.
 */
const rest = async (): Promise<LogEntry[]> =>
  (await control.log()).filter((e) => e['type'] === 'http');
/**
 * Gives the body of the first matching call, or undefined when the route was not called, which
 * makes the comparisons below fail.
 */
const bodyOf = (calls: LogEntry[], route: string) =>
  calls.find((c) => `${c['controller']}/${c['event']}` === route)?.['body'];
/**
 * The callback runs inside the page and cannot see this scope, so the key is passed as an
 * argument.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

describe('table QR code read by the camera', () => {
  it('at the shop: the location check passes and the success page greets table 12', async () => {
    const page = await openReader({ latitude: lat, longitude: lng });
    await page.getByText('Obteniendo datos ...').waitFor({ timeout: 20_000 });
    await page.getByText('Verificando su ubicación.').waitFor();
    await page.waitForURL((u) => u.pathname === '/lector-success', { timeout: 20_000 });
    const success = page.locator('app-lector-success');
    await success.getByText('Información Básica').waitFor();
    expect(await success.locator('.mesa').innerText()).toBe('12');
    const shown = await success.innerText();
    expect(shown).toContain('Cevichería La Mar Azul');
    expect(shown).toContain('Tiene 0 minutos para confirmar su pedido.');
    expect(await success.getByRole('button', { name: /Listo, empezar/ }).isVisible()).toBe(true);

    const calls = await rest();
    // Neither order nor extra calls matter here; each listed route must appear at least once.
    expect(routes(calls)).toEqual(
      expect.arrayContaining([
        'ini/info-sede-gps',
        'pedido/register-scan',
        'ini/info-sede',
        'ini/reglas-app',
        'delivery/get-establecimientos',
      ]),
    );
    expect(bodyOf(calls, 'ini/info-sede-gps')).toEqual({ idsede: '12' });
    expect(bodyOf(calls, 'pedido/register-scan')).toEqual({
      idsede: '12',
      canal: 'Mesa 12',
      idscan: 0,
    });
    expect(bodyOf(calls, 'ini/info-sede')).toEqual({ idsede: '12' });
    expect(calls.find((c) => c['event'] === 'reglas-app')?.['method']).toBe('GET');
    const scan = calls.find((c) => c['event'] === 'register-scan') as LogEntry;
    const idscanqr = (scan['reply'] as { data: { idscanqr: number }[] }).data[0].idscanqr;
    // The id from the registration reply is kept in the browser; localStorage holds strings, hence
    // the conversion.
    expect(await stored(page, 'sys::scan')).toBe(String(idscanqr));
    // Nothing is sent with a staff token on the customer's road.
    for (const c of calls) expect(c['headers']).not.toHaveProperty('authorization');
  }, 60_000);

  it('500 m away: "Codigo no valido.", the scan still registered, the visit not open', async () => {
    // A point 500 m due east of the shop: bearing 90, distance in metres.
    const far = computeDestinationPoint({ latitude: lat, longitude: lng }, 500, 90);
    const page = await openReader(far);
    await page.getByText('Codigo no valido.').waitFor({ timeout: 30_000 });
    expect(new URL(page.url()).pathname).toBe('/lector-qr');
    expect(await page.getByRole('button', { name: /Intentar nuevamente/ }).isVisible()).toBe(true);
    const calls = await rest();
    expect(bodyOf(calls, 'pedido/register-scan')).toEqual({
      idsede: '12',
      canal: 'Mesa 12',
      idscan: 0,
    });
    // The refused visit stops before the shop's details are asked for, although the scan itself
    // was sent.
    expect(routes(calls)).not.toContain('ini/info-sede');
    // The record is base64 over latin1 JSON, so it is decoded in that order before parsing.
    const record = JSON.parse(
      Buffer.from((await stored(page, 'sys::tpm')) ?? '', 'base64').toString('latin1'),
    );
    expect(record).toMatchObject({ numMesaLector: '12', isQrSuccess: false });
  }, 60_000);
});
