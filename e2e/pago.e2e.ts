/*
 * Exercises the card payment on the pay page, from the normal road through refused cards, held
 * requests and bills with nothing to pay, to the size of the panel's controls. A test opens the
 * page with abrir, which places a bill at the back office and stores the new page in the shared
 * `page` variable; the helpers read that variable, so abrir has to come first. Ticking the terms
 * brings up the checkout and pagar fills it in. Results are then read from the screen, from the
 * #registro text and from the back office log.
 */
import type { APIResponse, Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { Control, type LogEntry } from './support/control';
import { customerPages } from './support/customer-page';
import { sharedBrowser } from './support/suite';
import { backofficeUrl, harnessUrl } from './support/target';

const control = new Control(backofficeUrl);
const open = customerPages(sharedBrowser(control));
let page: Page;

/**
 * The values reappear in the expectations: idcliente 501 becomes MDD32 'C501', and table '5' is
 * the one that abrir bills. Tests that need a customer without an e-mail on file override the id
 * with 502.
 */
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
  // The bill has to exist before the page opens, since the page takes its amount from the back
  // office. opts.total changes this bill only; the stored 'sys::st' total stays at 35.50.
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
  // A caller that passes a total gets no wait, even for '35.50', because its page may never show
  // that amount. Such a caller has to wait for its own text.
  if (opts.total === undefined) await page.getByText('S/. 35.50').waitFor();
}

/**
 * A function and not a constant, because abrir replaces `page` and a stored locator would stay
 * tied to the old one.
 */
const terminos = () => page.getByRole('checkbox', { name: 'Acepto los' });

/** Pays with a card in the gateway's checkout. */
async function pagar(card: string): Promise<void> {
  // The terms have to be ticked already. Playwright's click waits for the button to appear, so
  // callers need no wait of their own for the checkout to load.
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
    // isHidden answers at once without waiting, so it is asked only after the pay button has
    // appeared.
    expect(await page.locator('#btn-disabled').isHidden()).toBe(true);
    await pagar('4111111111111111');
    await page.getByText('Pedido Confirmado').waitFor({ timeout: 10_000 });
    await expect.poll(() => page.locator('#registro').innerText()).toBe('registrado 1');

    const log = await control.log();
    const [sesion] = http(log, 'gateway', 'session');
    // toEqual pins the whole session body, so an added field fails here; the larger bodies below
    // are matched in part.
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
    // The log order is kept, so this list proves the sequence as well as the calls: the notice
    // goes out after the registration. Gateway calls are left out because their controller is
    // 'gateway'.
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
    // The amount is the number 35.5 here but the text '35.50' at the gateway. Of the card, the
    // first six and last four digits remain: 4111111111111111 becomes 411111******1111.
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
    // A cross-origin request made by page script carries an Origin header, so its absence shows
    // that this call did not come from the page.
    expect((seguridad['headers'] as Record<string, string>)['origin']).toBeUndefined();
  }, 60_000);

  it('a refused card shows the problem and registers nothing', async () => {
    await abrir();
    await terminos().click();
    await pagar('4000000000000002');
    await page.getByText('Ups! hubo un problema.').waitFor({ timeout: 10_000 });
    // An exact match, so a longer sentence that merely contains these words is not counted. The
    // count does not wait; the line before it does.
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
    // The single name 'LUIS' gives nombre 'Luis' and an empty apellido.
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
    // Each tick asks for a purchase number, so two requests mean that the second checkout is on
    // its way. Counting earlier could find the first one and pass for the wrong reason.
    await expect
      .poll(async () => http(await control.log(), 'transaction', 'get-purchasenumber').length)
      .toBe(2);
    await expect.poll(() => page.locator('#boton_pago').count()).toBe(1);
    await expect.poll(() => page.locator('#btn_pago .visanet-btn').count()).toBe(1);
    await pagar('4111111111111111');
    await page.getByText('Pedido Confirmado').waitFor({ timeout: 10_000 });
  }, 60_000);
});

/** The lazy chunk of the card page script, as the browser fetches it on the first payment. */
async function chunkDePago(
  p: Page,
  hacer: (route: Route, response: APIResponse, body: string) => Promise<void>,
): Promise<void> {
  // The chunk is recognised by its content, since its file name does not tell it apart. Each
  // matching file is therefore fetched in full; other chunks are passed on with their body
  // unchanged, and `hacer` has to settle the route for the one it gets.
  await p.route(/\/chunk-[^/]*\.js$/, async (route) => {
    const response = await route.fetch();
    const body = await response.text();
    if (body.includes('visaNetWrapper')) await hacer(route, response, body);
    else await route.fulfill({ response, body });
  });
}

const NO_DISPONIBLE = 'Pago con tarjeta no disponible en este momento.';

/** Nothing was registered at the back office and no payment notice reached it. */
async function nadaRegistrado(): Promise<void> {
  // Two sources are checked, the back office's stored registrations and its log. Only calls
  // answered with 200 count in the log, so a registration that was attempted but held does not
  // fail this check. A state without `pasarela` counts as no registrations.
  const st = await control.state<{ extra: { pasarela?: { registros: unknown[] } } }>();
  expect(st.extra.pasarela?.registros ?? []).toEqual([]);
  const log = await control.log();
  expect(http(log, 'transaction', 'registrar-pago').filter((e) => e['status'] === 200)).toEqual([]);
  expect(log.filter((e) => e['event'] === 'notificar-pago-pwa')).toEqual([]);
}

describe('card payment faults', () => {
  it('an old success left in storage, with a slow page script, is never taken; the real payment is', async () => {
    // Purchase number 999 marks this leftover, so it can be told from the number that the back
    // office issues during the test.
    const viejo = JSON.stringify({
      error: false,
      order: { purchaseNumber: '999' },
      dataMap: { CARD: '411111******1111', BRAND: 'visa', STATUS: 'Authorized' },
    });
    await abrir(CLIENTE, {
      keys: {
        'sys::transaction-response': viejo,
        'sys::transaction-load': '0',
        'sys::btnP': '1',
      },
      antes: (p) =>
        chunkDePago(p, async (route, response, body) => {
          // The delay of 2500 ms outlasts the first check, made about 1000 ms after the tick. At
          // that point the old success is in storage and the page script has not arrived, which is
          // when it could be mistaken for a fresh answer.
          await new Promise((r) => setTimeout(r, 2500));
          await route.fulfill({ response, body });
        }),
    });
    await terminos().click();
    await page.waitForTimeout(1000);
    expect(await page.getByText('Verificando').count()).toBe(0);
    await page.locator('#btn_pago .visanet-btn').waitFor({ timeout: 10_000 });
    // Absence cannot be awaited, so the page gets another half second to act on the old record
    // once the checkout is up.
    await page.waitForTimeout(500);
    expect(await page.getByText('Pedido Confirmado').count()).toBe(0);
    expect(await page.locator('#registro').innerText()).toBe('');
    await nadaRegistrado();

    await pagar('4111111111111111');
    await page.getByText('Pedido Confirmado').waitFor({ timeout: 10_000 });
    await expect.poll(() => page.locator('#registro').innerText()).toBe('registrado 1');
    const log = await control.log();
    const numero = (
      http(log, 'transaction', 'get-purchasenumber')[0]['reply'] as {
        data: { purchasenumber: string }[];
      }
    ).data[0].purchasenumber;
    const registros = http(log, 'transaction', 'registrar-pago');
    // Exactly one registration is allowed, and it has to carry the number issued for this payment;
    // one made from the leftover would show 999.
    expect(registros.map((r) => (r['body'] as { objTransaction: unknown }).objTransaction)).toEqual(
      [expect.objectContaining({ purchaseNumber: numero, error: false })],
    );
  }, 60_000);

  it('a page script that cannot be fetched ends in "not available" with Regresar', async () => {
    // Only the card page script is made to fail, so the rest of the app loads and can show the
    // message.
    await abrir(CLIENTE, { antes: (p) => chunkDePago(p, (route) => route.abort('failed')) });
    const t0 = Date.now();
    await terminos().click();
    await page.getByText(NO_DISPONIBLE).waitFor({ timeout: 25_000 });
    expect(Date.now() - t0).toBeLessThan(25_000);
    expect(await page.getByText('Verificando').count()).toBe(0);
    await page.getByRole('button', { name: 'Regresar' }).click();
    await expect.poll(() => page.locator('#listo').innerText()).toBe('false');
    const log = await control.log();
    expect(http(log, 'transaction', 'token-pasarela')).toEqual([]);
    expect(http(log, 'gateway', 'session')).toEqual([]);
    await nadaRegistrado();
  }, 60_000);

  // Each request of the flow held for good: the customer gets an answer, nothing is registered.
  it.each<[string, string, 'antes' | 'tras-pagar']>([
    ['the purchase number', 'transaction/get-purchasenumber', 'antes'],
    ['the gateway token', 'transaction/token-pasarela', 'antes'],
    ['the gateway session', 'gateway/session', 'antes'],
    ['the authorization', 'gateway/authorization', 'tras-pagar'],
  ])(
    '%s held: "not available", nothing registered',
    async (_n, route, cuando) => {
      await abrir();
      // The fault is set after the page has opened and before the tick that starts these requests.
      // The 'antes' routes stall while the checkout is being prepared; the authorization is sent
      // only after the card is entered, so that case has to pay first.
      await control.fault({ kind: 'hold', route });
      await terminos().click();
      if (cuando === 'tras-pagar') {
        await pagar('4111111111111111');
        await page.getByText('Verificando, un momento por favor...').waitFor();
      }
      await page.getByText(NO_DISPONIBLE).waitFor({ timeout: 25_000 });
      await expect.poll(() => page.getByText('Verificando').count()).toBe(0);
      expect(await page.getByText('Pedido Confirmado').count()).toBe(0);
      expect(await page.getByRole('button', { name: 'Regresar' }).count()).toBe(1);
      // One held request proves that the fault was really met, so the message on screen was not
      // caused by something else.
      const held = (await control.log()).filter((e) => e['held'] === 'never');
      expect(held.length).toBe(1);
      await nadaRegistrado();
    },
    60_000,
  );

  it('a registration held for good ends in its failure, and nothing is registered', async () => {
    await abrir();
    await control.fault({ kind: 'hold', route: 'transaction/registrar-pago' });
    await terminos().click();
    await pagar('4111111111111111');
    // The confirmation depends on the authorization alone and shows even while the registration
    // hangs. The failure appears afterwards, in #registro.
    await page.getByText('Pedido Confirmado').waitFor({ timeout: 10_000 });
    await expect
      .poll(() => page.locator('#registro').innerText(), { timeout: 25_000 })
      .toBe('No se pudo registrar el pago.');
    await nadaRegistrado();
  }, 60_000);

  // The third column is always passed to abrir as the total, which turns off its wait for S/.
  // 35.50. The bill is placed before `antes` is handed on, so payTable finds a bill on table 5.
  it.each<[string, (p: Page) => Promise<void>, string]>([
    ['a bill of 0.00', async () => undefined, '0.00'],
    ['a bill paid at the cash desk', () => control.payTable('5'), '35.50'],
    [
      'a total of -5',
      async (p) => {
        // Only the answer that the browser sees is replaced; the back office still holds a bill of
        // 35.50.
        await p.route('**/pedido/lacuenta-cliente-totales', (r) =>
          r.fulfill({ json: { success: true, data: [{ importe: -5 }] } }),
        );
      },
      '35.50',
    ],
  ])(
    '%s offers no checkout and reaches no gateway',
    async (_n, antes, total) => {
      await abrir(CLIENTE, { total, antes });
      await page.getByText('No hay importe por pagar.').waitFor({ timeout: 10_000 });
      expect(await page.getByText('Pagar Aqui').count()).toBe(0);
      expect(await terminos().count()).toBe(0);
      // A request sent late would escape an immediate check, so the page gets half a second before
      // the log is read.
      await page.waitForTimeout(500);
      const log = await control.log();
      expect(http(log, 'transaction', 'get-email-client')).toEqual([]);
      expect(http(log, 'transaction', 'get-purchasenumber')).toEqual([]);
      expect(log.filter((e) => e['controller'] === 'gateway')).toEqual([]);
    },
    60_000,
  );

  it('untick removes the live checkout at once; the new one authorizes under its own number', async () => {
    await abrir();
    await terminos().click();
    await page.locator('#btn_pago .visanet-btn').waitFor();
    await terminos().click();
    // count reads the page once without waiting, so the old checkout has to be gone as soon as the
    // click returns.
    expect(await page.locator('#boton_pago').count()).toBe(0);
    expect(await page.locator('#btn-disabled').isVisible()).toBe(true);
    await terminos().click();
    await page.locator('#btn_pago .visanet-btn').waitFor();
    expect(await page.locator('#boton_pago').count()).toBe(1);
    await pagar('4111111111111111');
    await page.getByText('Pedido Confirmado').waitFor({ timeout: 10_000 });
    await expect.poll(() => page.locator('#registro').innerText()).toBe('registrado 1');
    const log = await control.log();
    const numeros = http(log, 'transaction', 'get-purchasenumber').map(
      (e) => (e['reply'] as { data: { purchasenumber: string }[] }).data[0].purchasenumber,
    );
    expect(numeros).toHaveLength(2);
    const auth = http(log, 'gateway', 'authorization');
    // The list has one entry, so a second authorization fails too. numeros[1] belongs to the
    // second tick; a charge under numeros[0] would mean that the removed checkout was still in
    // use.
    expect(auth.map((a) => (a['body'] as { order: unknown }).order)).toEqual([
      expect.objectContaining({ purchaseNumber: numeros[1], amount: '35.50' }),
    ]);
    const [registro] = http(log, 'transaction', 'registrar-pago');
    expect(registro['body']).toMatchObject({
      importe: 35.5,
      objTransaction: { purchaseNumber: numeros[1] },
    });
  }, 60_000);
});

describe('card panel on a phone', () => {
  it('every control of the panel is at least 24 x 24 px', async () => {
    // This customer has no e-mail on file, so the panel also shows the address field. Typing a
    // valid address brings up the terms, and the measurement then covers both.
    await abrir({ ...CLIENTE, idcliente: 502, nombres: 'LUIS' });
    await page.getByPlaceholder('Correo electronico').pressSequentially('luis@example.pe');
    await terminos().waitFor();
    // Elements with no width are not displayed and are skipped. The checkbox input itself is left
    // out because its touch target is measured in its place. The result lists name, text and size,
    // so a failure shows which control is too small: one of 40 x 20 is reported for its height.
    const pequenos = await page.evaluate(() =>
      [
        ...document.querySelectorAll<HTMLElement>(
          'app-comp-pasarela-pago a, app-comp-pasarela-pago button, app-comp-pasarela-pago input:not([type="checkbox"]), app-comp-pasarela-pago .mat-mdc-checkbox-touch-target',
        ),
      ]
        .map((e) => {
          const r = e.getBoundingClientRect();
          return {
            el: e.id || e.className || e.tagName,
            text: e.textContent?.trim(),
            w: r.width,
            h: r.height,
          };
        })
        .filter((r) => r.w > 0 && (r.w < 24 || r.h < 24)),
    );
    expect(pequenos).toEqual([]);
  }, 60_000);
});
