/*
 * Follows a table customer through the "Estado" tab, the bill and the shop's opinions, and then
 * tries two blocks on a harness page, checking the screen against the requests and socket events
 * the back office logged. `clienteEnMesa` signs the customer in and waits for the menu; a trial
 * then reads `lastSeq` before the action it studies and hands that number to `rest` or `received`,
 * which narrow the log to what followed. Pages come from `newPage`, which lists their contexts for
 * the afterEach to close.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';

import { CartaPage, MIERCOLES_NOCHE } from './pages/carta.page';
import { MesasPage } from './pages/mesas.page';
import { StaffPage } from './pages/staff.page';
import { Control, type LogEntry } from './support/control';
import { enviarPedidoCliente } from './support/pedido-cliente';
import { sharedBrowser } from './support/suite';
import { appUrl, backofficeUrl, harnessUrl } from './support/target';

const control = new Control(backofficeUrl);
const browser = sharedBrowser(control);
const NARROW = { width: 400, height: 800 };

const contexts: BrowserContext[] = [];
afterEach(async () => {
  // `splice(0)` empties the list as it hands over the contexts, so the next trial starts with none
  // of them even if a close throws.
  for (const c of contexts.splice(0)) await c.close();
});

/**
 * A context of its own gives each page separate storage, so a waiter and a customer can be signed
 * in side by side. The fixed time zone keeps the page's local times independent of the machine,
 * and blocking service workers keeps a worker from answering requests.
 */
async function newPage(): Promise<Page> {
  const context = await browser().newContext({
    viewport: NARROW,
    timezoneId: 'America/Lima',
    serviceWorkers: 'block',
  });
  contexts.push(context);
  return context.newPage();
}

/**
 * An empty log gives 0, the same value `rest` and `received` start from by default.
 */
const lastSeq = async () => (await control.log()).at(-1)?.seq ?? 0;
const rest = async (controller: string, event: string, since = 0): Promise<LogEntry[]> =>
  (await control.log(since)).filter(
    (e) => e['type'] === 'http' && e['controller'] === controller && e['event'] === event,
  );
const received = async (event: string, since = 0): Promise<LogEntry[]> =>
  (await control.log(since)).filter((e) => e['type'] === 'socket-event' && e['event'] === event);

/** A table customer signed in through the harness, on the menu of the order page. */
async function clienteEnMesa(mesa = '12') {
  const page = await newPage();
  const carta = new CartaPage(page, control, backofficeUrl);
  // Fixed before the first navigation, so that the page's scripts never see the real time.
  await carta.fixClock(MIERCOLES_NOCHE);
  await page.goto(`${harnessUrl}/harness/cliente-mesa?mesa=${mesa}`);
  await page.waitForURL(/\/pedido/, { timeout: 20_000 });
  await carta.waitMenu();
  return { page, carta, mesas: new MesasPage(page, control, backofficeUrl, carta) };
}

const enviarPedido = (page: Page, carta: CartaPage) => enviarPedidoCliente(page, carta, control);

const estado = (page: Page) => page.locator('app-estado-pedido');

describe('the customer\'s "Estado" tab', () => {
  it('shows the table, the estimate and the total the back office worked out from the order', async () => {
    const { page, carta } = await clienteEnMesa('12');
    const since = await lastSeq();
    await enviarPedido(page, carta);
    await page.getByRole('tab', { name: 'Estado' }).click();
    const tab = estado(page);
    await expect.poll(() => tab.locator('[data-test="mesa"]').innerText()).toMatch(/Mesa\s+12/);
    // 2 units: 10 + 2 x 2 minutes, counting down from the send.
    await expect
      .poll(() => tab.locator('[data-test="estado"]').innerText(), { timeout: 10_000 })
      .toMatch(/Tiempo de espera\s+1[34] min\s+aprox\./);
    // The payload is logged as JSON text, so it is parsed before use. The last subtotal row is
    // taken as the total: an `importe` of "36" there must be shown as "S/. 36.00".
    const pedido = (await received('nuevoPedido', since))[0];
    const total = (
      JSON.parse(pedido['payload'] as string).dataPedido.p_subtotales as Array<{
        importe: string;
      }>
    ).at(-1)!.importe;
    await expect
      .poll(() => tab.locator('[data-test="importe"]').innerText())
      .toBe(`S/. ${Number(total).toFixed(2)}`);

    // The customer id is taken from the order itself, which ties the later requests to the same
    // customer. A missing id becomes NaN and an empty one 0, and both fail the check.
    const idcliente = JSON.parse(pedido['payload'] as string).dataUsuario.idcliente;
    expect(Number(idcliente)).toBeGreaterThan(0);
    const cuerpo = { idsede: 12, idcliente, num_mesa: '12' };
    for (const event of ['lacuenta-cliente-totales', 'calc-time-despacho']) {
      const calls = await rest('pedido', event, since);
      // The inner loop would pass on an empty list, so at least one call is required first. The
      // exact number is left open because the screen also repeats requests on a timer.
      expect(calls.length, event).toBeGreaterThan(0);
      for (const c of calls) {
        // `toEqual` makes this the whole body: an extra field fails as well as a wrong one.
        expect(c['body']).toEqual(cuerpo);
        expect(c['headers']).not.toHaveProperty('authorization');
      }
    }
  });

  it('nothing moves when the amount and the waiting time arrive (layout shift)', async () => {
    const { page, carta } = await clienteEnMesa('12');
    await enviarPedido(page, carta);
    // Installed after the order is sent and with `buffered: false`, so shifts from the earlier
    // screens are not added. The sum lives on `window`, where the later `evaluate` can read it.
    await page.evaluate(() => {
      const w = window as unknown as { __shift: number; __shifts: string[] };
      w.__shift = 0;
      w.__shifts = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries() as unknown as Array<{
          value: number;
          hadRecentInput: boolean;
          sources?: Array<{ node?: Node }>;
        }>) {
          // The browser flags shifts that come within half a second of a tap, and those are
          // skipped here. That is why the replies are held for 1200 ms below: a faster reply could
          // move the layout unnoticed.
          if (e.hadRecentInput) continue;
          w.__shift += e.value;
          w.__shifts.push(
            (e.sources ?? []).map((s) => (s.node as Element | undefined)?.className).join(','),
          );
        }
      }).observe({ type: 'layout-shift', buffered: false });
    });
    // Replies that land well after the tap, as on a slow link.
    for (const route of ['pedido/lacuenta-cliente-totales', 'pedido/calc-time-despacho'])
      await control.fault({ kind: 'hold', route, ms: 1200 });
    // With this entry removed, the tab cannot take its figures from it when it opens.
    await page.evaluate(() => localStorage.removeItem('sys::status'));
    await page.getByRole('tab', { name: 'Estado' }).click();
    const tab = estado(page);
    await expect
      .poll(() => tab.locator('[data-test="estado"]').innerText(), { timeout: 10_000 })
      .toMatch(/Tiempo de espera/);
    await expect.poll(() => tab.locator('[data-test="importe"]').innerText()).toMatch(/\d\.\d\d$/);
    // Lets shifts caused by the last reply be reported before the sum is read.
    await page.waitForTimeout(500);
    const { shift, shifts } = await page.evaluate(() => {
      const w = window as unknown as { __shift: number; __shifts: string[] };
      return { shift: w.__shift, shifts: w.__shifts };
    });
    // The class names of the moved elements serve as the failure message, so a sum over the limit
    // points at what moved.
    expect(shift, shifts.join(' | ')).toBeLessThan(0.005);
  });

  it('two taps on the call row reach the back office once and a waiter sees "Mesa 12"', async () => {
    // The waiter is signed in before the customer calls, so that his page is already there to
    // receive the call.
    const mozo = await newPage();
    const staff = new StaffPage(mozo, appUrl, control);
    await staff.signIn();
    await new CartaPage(mozo, control, backofficeUrl).waitMenu();

    const { page } = await clienteEnMesa('12');
    await page.getByRole('tab', { name: 'Estado' }).click();
    // Read after the tab is open, so only the two taps below can add to the count.
    const since = await lastSeq();
    const fila = estado(page).locator('[data-test="llamado"]');
    await fila.click();
    await fila.click();
    await estado(page).getByText('Solicitud enviada.').waitFor();
    await expect
      .poll(async () => (await received('notificar-cliente-llamado', since)).length)
      .toBe(1);
    // The poll above is satisfied by the first event, so this pause gives a second one time to
    // arrive before the exact list is compared.
    await page.waitForTimeout(300);
    const calls = await received('notificar-cliente-llamado', since);
    expect(calls.map((c) => c['payload'])).toEqual(['12']);
    const llamados = mozo.locator('app-comp-list-call-client [data-test="llamado"]');
    // The exact list of one element also fails if the waiter sees the same call twice.
    await expect.poll(() => llamados.allInnerTexts()).toEqual([expect.stringMatching(/Mesa 12/)]);
  });

  it('"Ver cuenta" shows the bill rows in "Mi Pedido"; a table paid at the desk asks for the totals again', async () => {
    const { page, carta } = await clienteEnMesa('12');
    await enviarPedido(page, carta);
    await page.getByRole('tab', { name: 'Estado' }).click();
    // This tap must change the tab by itself; the trial never clicks "Mi Pedido".
    await estado(page).locator('[data-test="ver-cuenta"]').click();
    const resumen = page.locator('mat-tab-body app-resumen-pedido');
    await expect
      .poll(() => page.getByRole('tab', { name: /Mi Pedido/ }).getAttribute('aria-selected'))
      .toBe('true');
    await expect.poll(() => resumen.innerText(), { timeout: 10_000 }).toMatch(/leche de tigre/i);
    expect((await rest('pedido', 'lacuenta-cliente')).length).toBeGreaterThan(0);

    await page.getByRole('tab', { name: 'Estado' }).click();
    // Read before the payment, so the totals requested while the order was still open are left
    // out.
    const since = await lastSeq();
    const res = await fetch(`${backofficeUrl}/__control/pay-table`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ num_mesa: '12' }),
    });
    expect(await res.json()).toMatchObject({ ok: true, closed: 1, clientes: 1 });
    // A totals request the screen had already timed may still land just after the payment;
    // the one the payment triggers finds the table paid.
    await expect
      .poll(async () =>
        (await rest('pedido', 'lacuenta-cliente-totales', since)).map((e) => e['reply']),
      )
      .toContainEqual({ success: true, data: [{ importe: 0 }] });
  });

  it("the menu's rating strip opens the shop's opinions", async () => {
    const { page } = await clienteEnMesa('12');
    await page.locator('.calificacion-strip').click();
    const dialogo = page.locator('app-dialog-calificacion-sede');
    await dialogo.getByText('Comentarios').waitFor();
    await expect.poll(() => dialogo.locator('[data-test="promedio"]').innerText()).toMatch(/4\.3/);
    await expect
      .poll(() => dialogo.locator('[data-test="cantidad"]').innerText())
      .toBe('Puntuacion basada en 12 opiniones de usuarios.');
    // The heading speaks of 12 opinions while 3 are listed, so the two numbers are checked apart.
    // With 2 comments among 3 opinions, an opinion without text must not draw an empty comment.
    expect(await dialogo.locator('[data-test="opinion"]').count()).toBe(3);
    expect(await dialogo.locator('[data-test="comentario"]').count()).toBe(2);
    await dialogo.getByRole('button', { name: 'Cerrar' }).click();
    await dialogo.waitFor({ state: 'detached' });
  });
});

describe('harness blocks', () => {
  it('the detail block shows a sent order and the rating widget posts one rating', async () => {
    const { page, carta } = await clienteEnMesa('12');
    await enviarPedido(page, carta);
    const since = await lastSeq();
    // A new context carries nothing over from the customer's page, so the blocks have to work from
    // the address alone. `idpedido=1` expects the order just sent to be the first one stored.
    const bloques = await newPage();
    await bloques.goto(`${harnessUrl}/harness/bloques?idpedido=1&comentario=1`);
    const detalle = bloques.locator('#detalle');
    // `allInnerTexts` does not wait for elements, so the first line must be there before the list
    // is read.
    await detalle.locator('[data-test="linea"]').first().waitFor({ timeout: 10_000 });
    expect(await detalle.locator('[data-test="linea"]').allInnerTexts()).toEqual([
      expect.stringMatching(/^02\s+leche de tigre\s+\d/),
    ]);
    await expect.poll(() => detalle.locator('[data-test="subtotal"]').count()).toBeGreaterThan(0);
    const zona = await rest('pedido', 'lacuenta-zona-delivery', since);
    const totales = await rest('pedido', 'lacuenta-pedido-totales', since);
    expect(zona.map((c) => c['body'])).toEqual([{ mesa: 0, idsede: 12, idorg: 3, idpedido: 1 }]);
    expect(totales).toHaveLength(1);
    // The zone request has to be logged before the totals request, so the lower sequence number
    // belongs to it.
    expect(zona[0]['seq'] as number).toBeLessThan(totales[0]['seq'] as number);

    const widget = bloques.locator('#calificacion');
    const listo = widget.getByRole('button', { name: 'Listo' });
    // The button stays disabled until a star is chosen; the later click succeeds only because
    // Playwright finds it enabled.
    expect(await listo.isDisabled()).toBe(true);
    await widget.getByRole('button', { name: '4 estrellas' }).click();
    // Quotes and tags must reach the back office exactly as typed, neither escaped nor stripped.
    const comentario = '"Muy rico" <b>gracias</b>';
    await widget.getByPlaceholder('Escribe un comentario').fill(comentario);
    await listo.click();
    await widget
      .getByText('Muchas gracias, su calificación se tomara en cuenta.')
      .waitFor({ timeout: 5000 });
    const posts = await rest('delivery', 'calificar-servicio', since);
    expect(posts).toHaveLength(1);
    expect(posts[0]['body']).toMatchObject({
      dataCalificacion: { calificacion: 4, comentario, idsede: 12, idpedido: 1 },
    });
    // The log shows that one request arrived; the state shows that one rating was kept from it.
    const state = await control.state<{ extra: { calificaciones: unknown[] } }>();
    expect(state.extra.calificaciones).toHaveLength(1);
  });
});
