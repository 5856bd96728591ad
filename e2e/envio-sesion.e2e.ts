/*
 * Drives waiter pages against a back office whose faults the trials switch on, then compares what
 * the page shows with what its storage keeps and what the control log and the stored orders hold.
 * Both groups keep the current session in a shared `m`, which the afterEach closes, so a trial
 * assigns it before doing anything else. Where a count or an order must belong to one action, the
 * log position is read before that action, and a fault is set before the step that has to meet it.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { Control } from './support/control';
import { MOZO } from './pages/staff.page';
import { type Mesa, PLATO, mesero as signIn, storedOrders } from './support/mesero';
import { sharedBrowser } from './support/suite';
import { appUrl, backofficeUrl } from './support/target';

// An expired session and a dead connection, each against the local back office: the waiter
// always ends in a clear state and every order is stored exactly once. The lost-reply trials
// are in envio-*.e2e.ts, one file per kind of fault.

const control = new Control(backofficeUrl);
const browser = sharedBrowser(control);
/**
 * `sharedBrowser` hands back a getter, so the browser is asked for at each sign-in and not while
 * the file loads.
 */
const mesero = (url: string) => signIn(browser(), control, backofficeUrl, url);
const orders = () => storedOrders(control);

const MSJ_VENCIDA = 'Su sesion ha vencido. Ingrese nuevamente.';
const MSJ_ERROR = '!Ups a ocurrido un error, por favor verifique los datos y vuelve a intentarlo.';

describe('an expired session', () => {
  // Stays undefined until a sign-in succeeds, so the afterEach has nothing to close when one
  // throws; the reset keeps an old context from being closed twice.
  let m: Mesa | undefined;
  afterEach(async () => {
    await m?.context.close();
    m = undefined;
  });

  it('expired, then a reload: one reload only, the sign-in with the message within 5 s; signed in again, the order is back and is sent', async () => {
    m = await mesero(appUrl);
    const { page, staff, carta, resumen } = m;
    await resumen.menuItem(PLATO).click();
    // The quick control throttles taps closer than 300 ms.
    await page.waitForTimeout(400);
    await resumen.menuItem(PLATO).click();
    // Two accepted taps show as "02"; "01" would mean that the second tap was dropped.
    await expect.poll(() => carta.badge().innerText(), { timeout: 5000 }).toBe('02');
    // Kept only once the order model has stored it.
    await expect.poll(async () => (await staff.storage())['sys::order']).toBeTruthy();
    await control.expireTokens();

    // Counting starts after the sign-in, so the explicit reload gives 1 and a page that reloads
    // itself gives 2 or more.
    let loads = 0;
    page.on('load', () => loads++);
    await page.reload();
    // Taken once `reload()` has resolved, so the 5 s leave out the page load itself.
    const reloadedAt = Date.now();
    await page.getByText(MSJ_VENCIDA).waitFor({ timeout: 5000 });
    expect(Date.now() - reloadedAt).toBeLessThan(5000);
    expect(page.url()).toContain('/login-personal-autorizado');
    const stored = await staff.storage();
    // The token must go while the order stays: the second sign-in below has only this stored copy
    // to bring the order back from.
    expect(stored['::token:auth']).toBeUndefined();
    expect(stored['sys::order']).toBeTruthy();
    // Past the 12 s menu wait: no more reloads.
    await page.waitForTimeout(13_000);
    expect(loads).toBe(1);
    expect(page.url()).toContain('/login-personal-autorizado');

    const since = await carta.lastSeq();
    await staff.fillSignIn(MOZO.nomusuario, MOZO.pass);
    await staff.submitButton().click();
    await page.waitForURL(/\/pedido/, { timeout: 15_000 });
    await staff.waitCurtainLifted();
    // Nothing has been tapped since the second sign-in, so "02" can only come from the restored
    // order.
    await expect.poll(() => carta.badge().innerText(), { timeout: 5000 }).toBe('02');
    await staff.tab(/Mi Pedido/).click();
    await resumen.boton('Continuar').click();
    await resumen.typeTable('4');
    await resumen.boton('Enviar Pedido').click();
    await page.getByText('Pedido Enviado').waitFor({ timeout: 8000 });
    const [pedido] = await resumen.pedidos(since);
    // The payload nests its lines as consumption type, section, item. Flattened to name and
    // quantity pairs, two taps on one dish must give a single line of 2, not two lines of 1.
    const lines = pedido.msg.dataPedido.p_body.tipoconsumo.flatMap((t: any) =>
      t.secciones.flatMap((s: any) => s.items.map((i: any) => [i.des, i.cantidad_seleccionada])),
    );
    expect(lines).toEqual([[PLATO, 2]]);
    expect(await orders()).toHaveLength(1);
  });

  it.each<[string, (m: Mesa) => Promise<void>]>([
    [
      'a staff token that does not decode',
      (x) => x.page.evaluate(() => localStorage.setItem('::token:auth', 'no.es-un.token')),
    ],
    ['a staff token that has expired', () => control.expireTokens()],
  ])('%s at a reload ends on the sign-in with the message, no loop', async (_n, spoil) => {
    m = await mesero(appUrl);
    await m.resumen.menuItem(PLATO).click();
    await spoil(m);
    let loads = 0;
    m.page.on('load', () => loads++);
    await m.page.reload();
    await m.page.getByText(MSJ_VENCIDA).waitFor({ timeout: 5000 });
    // Leaves a reload loop time to show up in both counts below.
    await m.page.waitForTimeout(1500);
    expect(loads).toBe(1);
    // Reads the log from its start, so the count of one holds only while no earlier trial's
    // refusal is in it.
    const refused = (await control.log()).filter((e) => e['type'] === 'connect-refused');
    expect(refused).toHaveLength(1);
  });

  it.each<[string, () => Promise<void>]>([
    ['the token expired', () => control.expireTokens()],
    [
      'a refusal that says nothing',
      () => control.fault({ kind: 'refuse-handshake', message: '', times: 1 }),
    ],
  ])(
    '%s while signed in, then a drop: renewed once with the kept password, connected again',
    async (_n, refuse) => {
      m = await mesero(appUrl);
      const since = await m.carta.lastSeq();
      // The refusal has to be in place before the drop, so that the automatic reconnection runs
      // into it. `times: 1` lets the next attempt through.
      await refuse();
      await control.fault({ kind: 'drop-sockets' });
      await m.staff.waitCurtainLifted();
      const log = await control.log(since);
      const renewals = log.filter(
        (e) => e['type'] === 'http' && e['controller'] === 'login-usuario-autorizado',
      );
      // One refusal, one renewal request and one accepted connection describe the whole path; a
      // second of any would mean repeated retries.
      expect(renewals).toHaveLength(1);
      expect(log.filter((e) => e['type'] === 'connect-refused')).toHaveLength(1);
      expect(log.filter((e) => e['type'] === 'connect')).toHaveLength(1);
      expect(m.page.url()).toContain('/pedido');
    },
  );
});

describe('a dead connection', () => {
  let m: Mesa | undefined;
  afterEach(async () => {
    await m?.context.close();
    m = undefined;
  });

  it('a send on a connection closed by the server fails at once; "online" keeps the curtain until a real connection', async () => {
    m = await mesero(appUrl);
    const { page, staff, carta, resumen, context } = m;
    await resumen.menuItem(PLATO).click();
    await staff.tab(/Mi Pedido/).click();
    await resumen.boton('Continuar').click();
    await resumen.typeTable('6');
    const since = await carta.lastSeq();
    // Set before the send, so that the page cannot reconnect and deliver the order once its
    // session is ended.
    await control.fault({ kind: 'refuse-connections' });
    await resumen.boton('Enviar Pedido').click();
    // Within the 1.4 s wait the server ends the session: nothing will carry the order.
    await control.fault({ kind: 'disconnect-sockets' });
    // The exact list also fails when the same alert is shown twice.
    await expect.poll(() => resumen.alerts, { timeout: 4000 }).toEqual([MSJ_ERROR]);
    await resumen.overlay().waitFor({ state: 'detached' });
    expect(await resumen.pedidos(since)).toEqual([]);
    expect(await carta.badge().innerText()).toBe('01');

    // Going offline and back fires the browser's "online" event while the back office still
    // refuses connections, so the curtain must not trust that event alone.
    await context.setOffline(true);
    await context.setOffline(false);
    await page.waitForTimeout(2500);
    expect(await staff.curtain().isVisible()).toBe(true);
    expect(await control.sockets()).toEqual([]);
    await control.clearFaults();
    await staff.waitCurtainLifted();
    expect(await control.sockets()).toHaveLength(1);
    await staff.tab(/Mi Pedido/).click();
    // The table number survived the failed send, so the order goes out again without retyping it.
    expect(await resumen.mesa().inputValue()).toBe('6');
    await resumen.boton('Enviar Pedido').click();
    await page.getByText('Pedido Enviado').waitFor({ timeout: 8000 });
    expect(await orders()).toHaveLength(1);
  });
});
