import type { Browser, BrowserContext, Page } from 'playwright-core';

import { CartaPage, MIERCOLES_NOCHE } from '../pages/carta.page';
import { ResumenPage } from '../pages/resumen.page';
import { MOZO, StaffPage } from '../pages/staff.page';
import type { Control } from './control';

/** A quick-order device: a tap on a dish adds one unit to eat in, no editor. */
const PUNTO_RAPIDO = JSON.stringify({
  istoma_pedido_rapido: true,
  canal_consumo: { idtipo_consumo: 1, descripcion: 'LOCAL' },
});
/** A ceviche-section dish without options and with no stock limit: twenty trials never run it out. */
export const PLATO = 'Leche de tigre';

export interface Mesa {
  context: BrowserContext;
  page: Page;
  staff: StaffPage;
  carta: CartaPage;
  resumen: ResumenPage;
}

/** A waiter's phone signed in as a quick-order device, on the menu's ceviche section. */
export async function mesero(
  browser: Browser,
  control: Control,
  backofficeUrl: string,
  url: string,
): Promise<Mesa> {
  const context = await browser.newContext({
    viewport: { width: 400, height: 800 },
    timezoneId: 'America/Lima',
  });
  const page = await context.newPage();
  const problemas: string[] = [];
  page.on('pageerror', (e) => problemas.push(`error: ${e.message}`));
  page.on('requestfailed', (r) => problemas.push(`failed: ${r.url()} ${r.failure()?.errorText}`));
  page.on('response', (r) => {
    if (r.status() >= 400) problemas.push(`HTTP ${r.status()}: ${r.url()}`);
  });
  const staff = new StaffPage(page, url, control);
  const carta = new CartaPage(page, control, backofficeUrl);
  const resumen = new ResumenPage(page, control, backofficeUrl);
  try {
    await carta.fixClock(MIERCOLES_NOCHE);
    await staff.openSignIn();
    await page.evaluate((punto) => localStorage.setItem('sys::punto', punto), PUNTO_RAPIDO);
    await staff.fillSignIn(MOZO.nomusuario, MOZO.pass);
    await staff.submitButton().click();
    await page.waitForURL(/\/pedido/, { timeout: 15_000 });
    await carta.waitMenu();
    await staff.waitCurtainLifted();
    await carta.open('CARTA', 'CEVICHES');
  } catch (err) {
    // What the page showed, for the report.
    const texto = await page
      .evaluate(() => document.body.innerText.replace(/\s+/g, ' ').slice(0, 300))
      .catch(() => '?');
    console.log('sign-in failed', JSON.stringify({ url: page.url(), texto, problemas }));
    // A phone left signed in would connect later and count in the next test's log.
    await context.close();
    throw err;
  }
  return { context, page, staff, carta, resumen };
}

export type StoredOrders = Array<{ idpedido: number; clave?: string; reply?: unknown; order: any }>;

/** The orders the back office stored for the shop the waiter works in. */
export async function storedOrders(control: Control): Promise<StoredOrders> {
  const state = await control.state<{ shops: Record<string, { orders: StoredOrders }> }>();
  return state.shops['12'].orders;
}

/** A small fixed-seed generator, so that every run tries the same cases. */
export { randomFrom as rng } from '../../backoffice/src/menu-generator';
