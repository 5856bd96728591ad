import { afterEach, describe, expect, it } from 'vitest';

import { MOZO } from './pages/staff.page';
import { Control } from './support/control';
import { type Mesa, PLATO, mesero as signIn } from './support/mesero';
import { sharedBrowser } from './support/suite';
import { appUrl, backofficeUrl } from './support/target';

// An order kept through an expired session belongs to the waiter who took it: another user
// signing in on the device starts empty and the order's stock goes back; its taker gets it back.

const control = new Control(backofficeUrl);
const browser = sharedBrowser(control);
const CAJA = { nomusuario: 'caja', pass: 'caja2026' } as const;
const MSJ_VENCIDA = 'Su sesion ha vencido. Ingrese nuevamente.';

/** Units the shop's staff hold taken of each menu entry, as the back office keeps them. */
async function tomadas(): Promise<Record<string, number>> {
  const state = await control.state<{ extra: { stock?: Record<string, { entries: any }> } }>();
  return state.extra.stock?.['12:staff']?.entries ?? {};
}

describe('an order kept through an expired session', () => {
  let m: Mesa | undefined;
  afterEach(async () => {
    await m?.context.close();
    m = undefined;
  });

  /** The session expires and the page is reloaded: the sign-in with its message. */
  async function vencer(x: Mesa): Promise<void> {
    await expect.poll(async () => (await x.staff.storage())['sys::order']).toBeTruthy();
    await control.expireTokens();
    await x.page.reload();
    await x.page.getByText(MSJ_VENCIDA).waitFor({ timeout: 5000 });
  }

  async function entrar(x: Mesa, user: { nomusuario: string; pass: string }): Promise<void> {
    await x.staff.fillSignIn(user.nomusuario, user.pass);
    await x.staff.submitButton().click();
    await x.page.waitForURL(/\/pedido/, { timeout: 15_000 });
    await x.carta.waitMenu();
    await x.staff.waitCurtainLifted();
  }

  async function tomar(x: Mesa, units: number): Promise<void> {
    await x.carta.open('CARTA', 'CEVICHES').catch(() => undefined);
    for (let i = 0; i < units; i++) {
      await x.resumen.menuItem(PLATO).click();
      // The quick control throttles taps closer than 300 ms.
      await x.page.waitForTimeout(400);
    }
    await expect
      .poll(() => x.carta.badge().innerText(), { timeout: 5000 })
      .toBe(String(units).padStart(2, '0'));
  }

  it('taken by "mozo", then "caja" signs in: empty, the stock back, nothing sent; "mozo" after an expiry gets his back', async () => {
    m = await signIn(browser(), control, backofficeUrl, appUrl);
    const { page, staff, carta } = m;
    await tomar(m, 2);
    const [idcarta] = Object.entries(await tomadas()).find(([, n]) => n === 2)!;
    const since = await carta.lastSeq();

    await vencer(m);
    await entrar(m, CAJA);
    await page.waitForTimeout(500);
    expect(await carta.badge().count()).toBe(0);
    const stored = await staff.storage();
    expect(stored['sys::order']).toBeUndefined();
    expect(stored['sys::kp']).toBeUndefined();
    // Given back by the cashier's connection, as a discard: the units are in stock again.
    await expect.poll(async () => (await tomadas())[idcarta], { timeout: 5000 }).toBe(0);
    const log = await control.log(since);
    const resets = log.filter((e) => e['type'] === 'socket-event' && e['event'] === 'resetPedido');
    expect(resets).toHaveLength(1);
    expect(resets[0]['payload']).toEqual([
      expect.objectContaining({ idcarta_lista: Number(idcarta), cantidad_seleccionada: 2 }),
    ]);
    expect(log.filter((e) => e['event'] === 'nuevoPedido')).toEqual([]);

    // The cashier's own order is the cashier's: "mozo" does not inherit it either.
    await tomar(m, 1);
    await vencer(m);
    await entrar(m, MOZO);
    await page.waitForTimeout(500);
    expect(await carta.badge().count()).toBe(0);
    await expect.poll(async () => (await tomadas())[idcarta], { timeout: 5000 }).toBe(0);

    // Its taker signing in again after an expiry gets it back, as before.
    await tomar(m, 2);
    await vencer(m);
    await entrar(m, MOZO);
    await expect.poll(() => carta.badge().innerText(), { timeout: 5000 }).toBe('02');
    expect(await tomadas()).toMatchObject({ [idcarta]: 2 });
    expect((await control.log(since)).filter((e) => e['event'] === 'nuevoPedido')).toEqual([]);
  });
});
