/*
 * Runs the address dialog and the add-address form on harness pages, with fake maps and a staff
 * session. A test searches for a place or moves the map, waits for the harness to show the
 * handed-back address in #resultado, and then reads the back office log for what was saved. The
 * dialog tests go through openDialog and search, while the form test loads its own page. The exact
 * counts of saves and listed addresses need log and stored addresses to start fresh for each test.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { StaffPage } from './pages/staff.page';
import { Control, type LogEntry } from './support/control';
import {
  fakeMapsCalls,
  installFakeMaps,
  mapCentre,
  moveMap,
  PLACES,
  pickPlace,
} from './support/fake-maps';
import { sharedBrowser } from './support/suite';
import { backofficeUrl, harnessUrl } from './support/target';

const control = new Control(backofficeUrl);
const browser = sharedBrowser(control);

/**
 * Keeps the http entries whose controller and event together equal the route, in log order, so
 * position 0 is the earliest call.
 */
const rest = (log: LogEntry[], route: string) =>
  log.filter((e) => e['type'] === 'http' && `${e['controller']}/${e['event']}` === route);

let context: BrowserContext;
let page: Page;
let scripts: string[];

beforeEach(async () => {
  // Playwright's own position: the sample shop's street in Miraflores.
  context = await browser().newContext({
    serviceWorkers: 'block',
    geolocation: { latitude: -12.1225, longitude: -77.0297 },
    permissions: ['geolocation'],
  });
  // The list is taken before any page exists and fills up as the maps script is requested. The
  // outer parentheses are needed because a statement starting with a brace would be read as a
  // block.
  ({ scripts } = await installFakeMaps(context));
  page = await context.newPage();
  page.on('pageerror', (e) => console.log('[pageerror]', e.message));
  // The address screens belong to a staff session.
  await new StaffPage(page, harnessUrl, control).signIn();
});
afterEach(async () => {
  await context.close();
});

/**
 * The customer id comes from the page's address, which is why the dialog's requests carry it as
 * the text "501". The selector waits until the button is enabled before tapping it.
 */
async function openDialog() {
  await page.goto(harnessUrl + '/harness/direccion?idcliente=501&comercio=1');
  await page.locator('#abrir:not([disabled])').click();
  await page.getByText('Agrega o escoge una dirección').waitFor();
  // The dialog moves the focus to its first control once it has opened.
  await expect
    .poll(() => page.evaluate(() => !!document.activeElement?.closest('mat-dialog-container')))
    .toBe(true);
}

/**
 * The keys come 40 ms apart, close enough for the app to ask for predictions once, with the full
 * text. Much slower typing could cause a call for partial text and break the check on a single
 * call.
 */
async function search(text: string) {
  const box = page.getByPlaceholder('Ingrese una direccion de entrega');
  await box.click();
  await box.pressSequentially(text, { delay: 40 });
}

/**
 * Waits for the element to appear, then parses its text; the text "null" gives null.
 */
async function result(): Promise<Record<string, unknown> | null> {
  return JSON.parse(await page.locator('#resultado').innerText());
}

describe('address dialog opened from the staff form', () => {
  it('searches in the shop city, saves a chosen place once, and hands it back with its id and area', async () => {
    await openDialog();
    // The loader asked for the maps script with the key and its callback.
    expect(scripts).toHaveLength(1);
    const asked = new URL(scripts[0]);
    expect(Object.fromEntries(asked.searchParams)).toMatchObject({
      key: 'fake-maps-key-for-tests',
      callback: 'google.maps.__ib__',
    });
    // Polled because the saved addresses arrive from the back office after the dialog opens. The
    // order is checked as well, but each text only in part, since a card holds more than the
    // street.
    await expect
      .poll(async () => page.locator('.guardada').allInnerTexts())
      .toEqual([
        expect.stringContaining('Av. Larco 123'),
        expect.stringContaining('Jr. de la Unión 840'),
      ]);
    expect(await page.locator('.guardada strong').first().innerText()).toBe('Av. Larco 123');
    // The browser has granted its position, yet the staff dialog does not offer it as an address.
    expect(await page.getByText('Ubicación actual').count()).toBe(0);
    const listed = rest(await control.log(), 'delivery/get-direccion-cliente');
    expect(listed.map((e) => e['body'])).toEqual([{ idcliente: '501' }]);
    // Staff read a customer's addresses with the staff token, which the back office checks.
    expect(
      listed.map((e) => [
        e['status'],
        typeof (e['headers'] as Record<string, unknown>)['authorization'],
      ]),
    ).toEqual([[200, 'string']]);

    const since = (await control.log()).at(-1)?.seq ?? 0;
    await search('Av Arequipa 500');
    await page.getByRole('button', { name: 'Elegir' }).waitFor();
    // The prediction without a place id is not offered.
    expect(await page.getByRole('button', { name: 'Elegir' }).count()).toBe(1);
    const predictions = (await fakeMapsCalls(page)).filter((c) => c.kind === 'predictions');
    // The shop's city is added to what was typed: "Av Arequipa 500" is asked as "Av Arequipa 500,
    // LIMA", limited to one country and with a session token.
    expect(predictions).toEqual([
      { kind: 'predictions', input: 'Av Arequipa 500, LIMA', country: 'pe', token: true },
    ]);

    const elegir = page.getByRole('button', { name: 'Elegir' });
    await elegir.click();
    // A second tap on the same button, forced past Playwright's usual checks. The button may
    // already be gone, so its error is ignored; what matters is that only one save follows.
    await elegir.click({ force: true }).catch(() => undefined);
    await page.locator('#resultado').waitFor();
    const log = await control.log(since);
    const saves = rest(log, 'cliente/new-direccion');
    expect(saves).toHaveLength(1);
    const body = saves[0]['body'] as Record<string, unknown>;
    // The null id marks an address that is not stored yet. City and coordinates come from the
    // chosen place, not from the typed text.
    expect(body).toMatchObject({
      titulo: 'Casa',
      idcliente: '501',
      idcliente_pwa_direccion: null,
      direccion: 'Av. Arequipa 500',
      ciudad: PLACES.lima.locality,
      pais: 'Perú',
      codigo: '15046',
      latitude: PLACES.lima.lat,
      longitude: PLACES.lima.lng,
    });
    expect(typeof body['latitude']).toBe('number');
    const area = rest(log, 'delivery/get-sede-servicio-express');
    expect(area.map((e) => e['body'])).toEqual([{ ciudad: 'Lima' }]);
    // The higher sequence number shows that the area is asked for only after the save has gone
    // out.
    expect(area[0]['seq'] as number).toBeGreaterThan(saves[0]['seq'] as number);
    // The back office gives the id in its reply. The address handed back must carry this one in
    // place of the null that was sent.
    const newId = (saves[0]['reply'] as { data: { idcliente_pwa_direccion: number }[] }).data[0]
      .idcliente_pwa_direccion;
    const handed = await result();
    expect(handed).toMatchObject({
      idcliente_pwa_direccion: newId,
      direccion: 'Av. Arequipa 500',
      options: expect.objectContaining({ s_hini: '08:00' }),
    });
    // No map was shown on the way.
    expect((await fakeMapsCalls(page)).some((c) => c.kind === 'library' && c.name === 'maps')).toBe(
      true,
    );
    // Loading the maps library draws nothing by itself; the missing map element is what shows that
    // no map was opened.
    expect(await page.locator('[data-fake-map]').count()).toBe(0);

    // The new address is listed next time, and the stored choice is marked.
    await page.locator('#abrir').click();
    // The two addresses listed at first plus the one just saved make 3.
    await expect.poll(() => page.locator('.guardada').count()).toBe(3);
    expect(await page.locator('.guardada.selected').innerText()).toContain('Av. Arequipa 500');
  });

  it('a failed save leaves the dialog open with a message; the next tap saves', async () => {
    // The fault is used up by the first save, so the second tap reaches the normal reply: statuses
    // 500, then 200.
    await control.fault({ kind: 'http', route: 'cliente/new-direccion', status: 500, times: 1 });
    await openDialog();
    await search('Av Arequipa 500');
    await page.getByRole('button', { name: 'Elegir' }).click();
    await page.getByText('No se pudo guardar la dirección. Vuelva a intentarlo.').waitFor();
    // Nothing is handed back after a failed save. The prediction stays on offer, so the second tap
    // needs no new search.
    expect(await page.locator('#resultado').count()).toBe(0);
    await page.getByRole('button', { name: 'Elegir' }).click();
    await page.locator('#resultado').waitFor();
    const saves = rest(await control.log(), 'cliente/new-direccion');
    expect(saves.map((e) => e['status'])).toEqual([500, 200]);
    expect((await result())?.['idcliente_pwa_direccion']).toEqual(expect.any(Number));
  });

  it('"Ver Mapa", a drag and "Confirmar" save the point under the pin', async () => {
    await openDialog();
    await search('Av Arequipa 500');
    await page.getByRole('button', { name: 'Ver Mapa' }).click();
    await page.getByText('Confirmar tu dirección').waitFor();
    await page.locator('[data-fake-map]').waitFor();
    // Moves the centre away from the place that was found, so the saved coordinates can only match
    // if they are read from the map at the moment of confirming.
    await moveMap(page, -12.0716, -77.0352);
    await page.getByRole('button', { name: 'Confirmar', exact: true }).click();
    await page.locator('#resultado').waitFor();
    const [save] = rest(await control.log(), 'cliente/new-direccion');
    expect(save['body']).toMatchObject({ latitude: -12.0716, longitude: -77.0352, ciudad: 'Lima' });
  });
});

describe('add-address form of a staff session', () => {
  // The save button depends on the place last looked up: a filled reference does not enable it
  // while that place is in another city, and a confirmed pin in the shop's city does.
  it('refuses a place outside the shop city and bad coordinates; saves the pin with its address', async () => {
    await page.goto(harnessUrl + '/harness/agregar-direccion');
    await page.getByText('Esta es la dirección de mi:').waitFor();
    await page.locator('[data-fake-map]').waitFor();
    await page.getByText('Ingresar direccion en coordenadas: Lat, Lng.').click();
    const coords = page.getByRole('textbox', { name: 'Coordenadas' });
    await coords.fill('abc');
    await page.getByRole('button', { name: 'Buscar coordenadas' }).click();
    await page.getByText('Escriba dos números').waitFor();
    // A well-formed pair this time, so it passes the check that stopped "abc" and is refused for
    // its city instead.
    await coords.fill(`${PLACES.arequipa.lat}, ${PLACES.arequipa.lng}`);
    await page.getByRole('button', { name: 'Buscar coordenadas' }).click();
    await page.getByText('El servicio no esta disponible en esta ubicación.').waitFor();
    // Markup and a curly apostrophe go in on purpose: they must reach the back office unchanged
    // and must not turn into elements on the page.
    await page
      .getByRole('textbox', { name: 'Referencia / piso / oficina' })
      .fill('Casa <b>azul</b> ’s');
    expect(await page.locator('button.guardar').isDisabled()).toBe(true);

    // The same line switches back from the coordinates box to the address box.
    await page.getByText('Ingresar direccion en coordenadas: Lat, Lng.').click();
    await page.getByRole('textbox', { name: 'Direccion' }).pressSequentially('Av Arequipa');
    await pickPlace(page, 'lima');
    // The map centres on the chosen place before the user drags it.
    await expect
      .poll(() => mapCentre(page))
      .toEqual({ lat: PLACES.lima.lat, lng: PLACES.lima.lng });
    // Two drags in a row; only the last position, -12.0719 and -77.0352, may be saved.
    await moveMap(page, -12.0718, -77.0351);
    await moveMap(page, -12.0719, -77.0352);
    const since = (await control.log()).at(-1)?.seq ?? 0;
    // The last look-up (Arequipa) still refuses the save until the pin's place is confirmed.
    await page.getByRole('button', { name: 'Confirmar', exact: true }).click();
    await expect.poll(() => page.locator('button.guardar').isDisabled()).toBe(false);
    await page.locator('button.guardar').click();
    await page.locator('#resultado').waitFor({ timeout: 10_000 });
    const [save] = rest(await control.log(since), 'cliente/new-direccion');
    // The address is the one found for the pin, not the typed "Av Arequipa". Here the customer id
    // is the number 501, unlike the text in the dialog's requests.
    expect(save['body']).toMatchObject({
      idcliente: 501,
      direccion: PLACES.lima.formatted,
      referencia: 'Casa <b>azul</b> ’s',
      latitude: -12.0719,
      longitude: -77.0352,
      ciudad: 'Lima',
    });
    // No bold element exists, so the reference was not rendered as HTML anywhere on the page.
    expect(await page.locator('b').count()).toBe(0);
  });
});
