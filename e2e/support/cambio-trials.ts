import { describe, expect, it } from 'vitest';

import { Control } from './control';
import { envioTrials } from './envio-trials';
import { PLATO, rng, storedOrders } from './mesero';
import { sharedBrowser } from './suite';
import { backofficeUrl } from './target';

/**
 * What the waiter does after a send gave up: adds units and sends again, takes a
 * unit away and sends again, or adds while the late reply arrives.
 */
export type Cambio = 'agrega' | 'quita' | 'tardia';

const AVISO = 'app-dialog-aviso-envio';
const INCIERTO = 'app-dialog-pedido-incierto';
const MSJ_AGREGADO = 'Lo agregado despues sigue en "Mi Pedido"';
const MSJ_QUITADO = 'Las unidades quitadas despues no se anularon.';

/** Units of an order body, all lines. */
const unidades = (body: any): number =>
  body.tipoconsumo
    .flatMap((t: any) => t.secciones.flatMap((s: any) => s.items))
    .reduce((n: number, l: any) => n + Number(l.cantidad_seleccionada), 0);

/**
 * A test file of one kind of change: twenty trials with a fixed seed, each checked
 * at the back office for its table: every unit the screen reported as sent stored
 * exactly once, no unit added after the give-up lost, and the screen saying what
 * was stored.
 */
export function describeCambio(title: string, cambio: Cambio, seed: number): void {
  const control = new Control(backofficeUrl);
  const browser = sharedBrowser(control);
  describe(title, () => {
    const trials = envioTrials(control, browser);

    /** The dish's quick control on the menu: one unit more or less. */
    async function tocar(signo: 1 | -1, verificar = true): Promise<void> {
      const { staff, carta, resumen, page } = trials.m();
      await staff.tab('Carta').click();
      // A reconnection after the give-up sends the menu again, and the menu back to its top.
      await trials.abrirCeviches();
      const fila = carta.item(PLATO);
      const antes = (await carta.badge().count()) ? Number(await carta.badge().innerText()) : 0;
      if (signo === 1) await resumen.menuItem(PLATO).click({ timeout: 2000 });
      else
        await fila
          .getByRole('button', { name: /^(Quitar|Eliminar) Leche de tigre$/ })
          .click({ timeout: 2000 });
      // A late reply may take units off the badge at any moment: then the back office counts.
      if (verificar)
        await expect
          .poll(
            async () =>
              (await carta.badge().count()) ? Number(await carta.badge().innerText()) : 0,
            {
              timeout: 3000,
            },
          )
          .not.toBe(antes);
      // The quick control throttles taps closer than 300 ms.
      await page.waitForTimeout(350);
    }

    /** "Mi Pedido" with its step open and the table typed, as the waiter sends it. */
    async function alPaso(mesa: string): Promise<void> {
      const { staff, resumen } = trials.m();
      await staff.tab(/Mi Pedido/).click();
      await resumen.mesa().or(resumen.boton('Continuar')).first().waitFor({ timeout: 5000 });
      if (!(await resumen.mesa().isVisible())) {
        await resumen.boton('Continuar').click();
        await resumen.typeTable(mesa);
      }
      expect(await resumen.mesa().inputValue()).toBe(mesa);
    }

    /** Sends what the screen holds and waits for "Pedido Enviado"; the overlay then closes. */
    async function enviar(): Promise<void> {
      const { page, resumen } = trials.m();
      await resumen.boton('Enviar Pedido').click();
      await page
        .locator('.overlay.envio', { hasText: 'Pedido Enviado' })
        .waitFor({ timeout: 8000 });
    }

    async function cerrarAviso(): Promise<string> {
      const { page } = trials.m();
      const aviso = page.locator(AVISO);
      await aviso.getByRole('button', { name: 'Entendido' }).waitFor({ timeout: 8000 });
      const texto = (await aviso.textContent()) ?? '';
      await aviso.getByRole('button', { name: 'Entendido' }).click();
      await aviso.waitFor({ state: 'detached', timeout: 3000 });
      return texto;
    }

    const badge = async (): Promise<number> => {
      const { carta } = trials.m();
      return (await carta.badge().count()) ? Number(await carta.badge().innerText()) : 0;
    };

    async function prueba(r: () => number, trial: number): Promise<{ guardada: boolean }> {
      const { page, staff, resumen, carta } = trials.m();
      await staff.waitCurtainLifted();
      const antes = (await storedOrders(control)).length;
      const mesa = await trials.tomarPedido(r);
      if (cambio === 'quita') {
        await tocar(1);
        await alPaso(mesa);
      }
      const primero = await badge();
      const since = await carta.lastSeq();
      // The first copy stored (and its reply lost) or not stored; or stored, its reply late.
      const guardada = cambio === 'tardia' || r() < 0.5;
      if (cambio === 'tardia')
        await control.fault({
          kind: 'delay',
          event: 'nuevoPedidoRes',
          ms: 3500 + Math.floor(r() * 1500),
          times: 1,
        });
      else
        await control.fault({
          kind: 'drop-on',
          event: 'nuevoPedido',
          when: guardada ? 'handled' : 'received',
          times: 1,
        });
      await resumen.boton('Enviar Pedido').click();
      await page
        .locator(INCIERTO)
        .getByRole('button', { name: 'Entendido' })
        .click({ timeout: 8000 });
      await staff.waitCurtainLifted();
      const [{ msg: primera }] = await resumen.pedidos(since);
      const clave: string = primera.dataPedido.clave_pedido;

      let agregadas = 0;
      if (cambio === 'agrega') {
        const k = 1 + Math.floor(r() * 2);
        for (let i = 0; i < k; i++) await tocar(1);
        agregadas = k;
        await control.clearFaults();
        await alPaso(mesa);
        await enviar();
        const texto = await cerrarAviso();
        expect(texto, `trial ${trial}`).toContain(MSJ_AGREGADO);
        expect(await badge()).toBe(k);
      } else if (cambio === 'quita') {
        await tocar(-1);
        await control.clearFaults();
        await alPaso(mesa);
        await enviar();
        const texto = await cerrarAviso();
        expect(texto, `trial ${trial}`).toContain(MSJ_QUITADO);
        expect(texto).toContain(`Revise la mesa ${mesa} en "Mesas".`);
        expect(await badge()).toBe(0);
      } else {
        // Adding until the late reply is in: each unit either before it or after it.
        const desde = await carta.lastSeq();
        const k = 1 + Math.floor(r() * 3);
        for (let i = 0; i < k; i++) {
          if (await page.locator(AVISO).count()) break;
          await tocar(1, false).catch(() => undefined);
        }
        await expect
          .poll(() => page.evaluate(() => localStorage.getItem('sys::kp')), { timeout: 8000 })
          .toBeNull();
        // The units the waiter added, as the back office took them.
        agregadas = (await carta.received('itemModificado', desde)).filter(
          (e) => (e['payload'] as { sumar?: unknown })?.sumar === true,
        ).length;
        expect(agregadas, `trial ${trial}`).toBeGreaterThan(0);
        const texto = await cerrarAviso();
        expect(texto, `trial ${trial}`).toContain(MSJ_AGREGADO);
        await control.clearFaults();
        expect(await badge()).toBe(agregadas);
      }
      if (agregadas > 0) {
        // What was added since goes as the next order of the same table.
        await alPaso(mesa);
        await enviar();
      }
      await resumen.overlay().waitFor({ state: 'detached', timeout: 6000 });
      await expect.poll(() => carta.badge().count(), { timeout: 3000 }).toBe(0);
      expect(await page.locator(`${INCIERTO}, ${AVISO}`).count()).toBe(0);

      const nuevas = (await storedOrders(control)).slice(antes);
      const claves = nuevas.map((o) => o.clave);
      // Stored once per key: the first copy as it went first, what was added as its own order.
      expect(new Set(claves).size, `trial ${trial}`).toBe(claves.length);
      expect(nuevas.filter((o) => o.clave === clave)).toHaveLength(1);
      const [first, ...resto] = nuevas;
      expect(first.clave).toBe(clave);
      expect(unidades(first.order.dataPedido.p_body), `trial ${trial}`).toBe(primero);
      expect(resto.map((o) => unidades(o.order.dataPedido.p_body))).toEqual(
        agregadas > 0 ? [agregadas] : [],
      );
      for (const o of nuevas) expect(o.order.dataPedido.p_header.m).toBe(mesa);
      return { guardada };
    }

    it(`${cambio} (seed ${seed}): every unit shown as sent stored once, none added lost`, async () => {
      const r = rng(seed);
      const formas = new Set<boolean>();
      for (let trial = 1; trial <= 20; trial++) formas.add((await prueba(r, trial)).guardada);
      const { resumen } = trials.m();
      expect(resumen.alerts).toEqual([]);
      // Both ways of the first copy were tried.
      if (cambio !== 'tardia') expect(formas.size).toBe(2);
    }, 400_000);
  });
}
