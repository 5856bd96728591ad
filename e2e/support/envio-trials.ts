import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { Control } from './control';
import { type Mesa, PLATO, mesero, rng, storedOrders } from './mesero';
import { sharedBrowser } from './suite';
import { backofficeUrl, harnessUrl } from './target';

/** Where the first send of each trial meets its fault. */
export type Falla = 'antes' | 'tras' | 'reconexion' | 'retenida';

/**
 * Twenty sends under one kind of fault, the waiter re-sending whenever told the
 * order may be lost. One waiter signs in for the file (before its tests) on the
 * harness build, whose send waits are short.
 */
export function envioTrials(control: Control, browser: () => Browser) {
  let mesa: Mesa | undefined;
  beforeAll(async () => {
    await control.reset();
    mesa = await mesero(browser(), control, backofficeUrl, harnessUrl);
  });
  afterAll(async () => {
    await mesa?.context.close();
  });
  const m = (): Mesa => {
    if (!mesa) throw new Error('the waiter has not signed in');
    return mesa;
  };

  /** What the screen says now: sent, maybe lost, or still waiting. */
  const pantalla = () =>
    m().page.evaluate(() => {
      if (document.querySelector('app-dialog-pedido-incierto')) return 'incierto';
      const envio = document.querySelector('.overlay.envio')?.textContent ?? '';
      return envio.includes('Pedido Enviado') ? 'enviado' : 'esperando';
    });

  /** Back to the ceviche dishes, wherever a reconnection or a sent order left the menu. */
  async function abrirCeviches(): Promise<void> {
    const { resumen, carta } = m();
    const plato = resumen.menuItem(PLATO);
    for (let i = 0; i < 4; i++) {
      // The tab slides in first: while it does, no level of the menu reads as visible, and a
      // tap on the title then would step back a menu that was on the dishes all along.
      await plato
        .or(carta.categoria('CARTA'))
        .or(carta.seccion('CEVICHES'))
        .or(carta.items())
        .first()
        .waitFor({ timeout: 5000 });
      if (await plato.isVisible()) return;
      if (await carta.categoria('CARTA').isVisible()) return carta.open('CARTA', 'CEVICHES');
      if (await carta.seccion('CEVICHES').isVisible()) {
        await carta.seccion('CEVICHES').click();
        await carta.items().first().waitFor();
        return;
      }
      // Another section's dishes: one level up.
      await carta.titulo().click();
      await carta.items().first().waitFor({ state: 'detached' });
    }
  }

  /** One unit of the dish, on to the summary, a table typed; returns the table. */
  async function tomarPedido(r: () => number): Promise<string> {
    const { resumen, staff, carta, page } = m();
    // Whatever an earlier case left open is closed first.
    const dialogo = page.locator('app-dialog-pedido-incierto');
    if (await dialogo.count()) await dialogo.getByRole('button', { name: 'Entendido' }).click();
    await staff.tab('Carta').click();
    await abrirCeviches();
    await resumen
      .menuItem(PLATO)
      .click()
      .catch(async (err: unknown) => {
        // What the screen held when the dish could not be tapped, for the report.
        const estado = await page.evaluate(() => ({
          url: location.href,
          overlays: [
            ...document.querySelectorAll('.overlay, .cortina:not(.abierta), mat-dialog-container'),
          ].map((e) => `${e.className}: ${(e.textContent ?? '').trim().slice(0, 80)}`),
        }));
        console.log('tap failed', JSON.stringify(estado));
        throw err;
      });
    await expect.poll(() => carta.badge().innerText(), { timeout: 5000 }).toBe('01');
    await staff.tab(/Mi Pedido/).click();
    await resumen.boton('Continuar').click();
    const mesa = String(1 + Math.floor(r() * 15));
    await resumen.typeTable(mesa);
    return mesa;
  }

  /** Arms the fault for the first send; returns what to do right after the tap. */
  async function armar(falla: Falla, r: () => number): Promise<() => Promise<void>> {
    switch (falla) {
      case 'antes':
        // Dropped right after the tap, before the message goes: it waits for the next transport.
        return async () => {
          await control.fault({ kind: 'drop-sockets' });
        };
      case 'tras':
        await control.fault({
          kind: 'drop-on',
          event: 'nuevoPedido',
          when: r() < 0.5 ? 'received' : 'handled',
          times: 1,
        });
        return async () => undefined;
      case 'reconexion': {
        const otraCaida = r() < 0.5;
        return async () => {
          // Down during the wait before the send, refused for a while, and maybe dropped
          // again right after the frame that waited goes out.
          await control.fault({ kind: 'drop-sockets' });
          await control.fault({ kind: 'refuse-connections', ms: 400 + Math.floor(r() * 1000) });
          if (otraCaida)
            await control.fault({
              kind: 'drop-on',
              event: 'nuevoPedido',
              when: 'handled',
              times: 1,
            });
        };
      }
      case 'retenida':
        if (r() < 0.5) await control.fault({ kind: 'withhold', event: 'nuevoPedidoRes', times: 1 });
        // Late: after the wait gave up (2.5 s in this build).
        else
          await control.fault({
            kind: 'delay',
            event: 'nuevoPedidoRes',
            ms: 2800 + Math.floor(r() * 1500),
            times: 1,
          });
        return async () => undefined;
    }
  }

  /** Twenty trials: 0 orders lost, 0 stored twice, the screen right each time. */
  async function pruebas(falla: Falla, seed: number): Promise<void> {
    const r = rng(seed);
    const { page, resumen, carta, staff } = m();
    const claves = new Set<string>();
    let reenvios = 0;
    for (let trial = 1; trial <= 20; trial++) {
      await staff.waitCurtainLifted();
      const mesa = await tomarPedido(r);
      const since = await carta.lastSeq();
      const despues = await armar(falla, r);
      await resumen.boton('Enviar Pedido').click();
      await despues();

      const started = Date.now();
      for (;;) {
        const s = await pantalla();
        if (s === 'enviado') break;
        if (s === 'incierto') {
          // Told the order may be lost: the table's tile is pointed at; the waiter sends again.
          // Read in one go once rendered: the dialog's texts fill in at its first check, and a
          // late confirmation may close it meanwhile.
          const indicacion = `Revise la mesa ${mesa} en "Mesas"`;
          await expect
            .poll(
              async () => {
                const t = await page.evaluate(
                  () => document.querySelector('app-dialog-pedido-incierto')?.textContent ?? null,
                );
                return t === null || t.includes(indicacion);
              },
              { timeout: 5000 },
            )
            .toBe(true);
          await page.waitForTimeout(Math.floor(r() * 800));
          if ((await pantalla()) === 'incierto') {
            // A late confirmation may close the dialog and end the order at any moment.
            const pronto = { timeout: 2000 };
            await page
              .getByRole('button', { name: 'Entendido' })
              .click(pronto)
              .catch(() => undefined);
            await staff.waitCurtainLifted();
            await control.clearFaults();
            await staff.tab(/Mi Pedido/).click();
            const abierto = await resumen
              .mesa()
              .waitFor(pronto)
              .then(
                () => true,
                () => false,
              );
            if (abierto && (await carta.badge().count()) > 0) {
              expect(await resumen.mesa().inputValue()).toBe(mesa);
              const enviado = await resumen
                .boton('Enviar Pedido')
                .click(pronto)
                .then(
                  () => true,
                  () => false,
                );
              if (enviado) reenvios++;
            }
          }
        }
        // Confirmed while the waiter looked away: the order is gone and nothing is on screen.
        const nada = (await carta.badge().count()) === 0 && (await resumen.overlay().count()) === 0;
        if (nada && (await pantalla()) === 'esperando') break;
        if (Date.now() - started > 30_000) throw new Error(`trial ${trial}: stuck on "${s}"`);
        await page.waitForTimeout(100);
      }
      await control.clearFaults();
      await resumen.overlay().waitFor({ state: 'detached', timeout: 6000 });
      expect(await page.locator('app-dialog-pedido-incierto').count()).toBe(0);
      await expect.poll(() => carta.badge().count(), { timeout: 3000 }).toBe(0);

      const sent = await resumen.pedidos(since);
      const clave = sent[0]?.msg.dataPedido.clave_pedido;
      expect(clave, `trial ${trial}`).toMatch(/^[0-9a-f-]{36}$/);
      // Every re-send of this order carried its key, and no earlier order's.
      expect(new Set(sent.map((p) => p.msg.dataPedido.clave_pedido))).toEqual(new Set([clave]));
      expect(claves.has(clave)).toBe(false);
      claves.add(clave);
      const stored = await storedOrders(control);
      expect(
        stored.filter((o) => o.clave === clave),
        `trial ${trial}`,
      ).toHaveLength(1);
      expect(stored, `trial ${trial}`).toHaveLength(trial);
      expect(stored.at(-1)!.order.dataPedido.p_header.m).toBe(mesa);
    }
    expect(resumen.alerts).toEqual([]);
    // The faults did bite: some trials needed the waiter to send again.
    if (falla !== 'antes') expect(reenvios).toBeGreaterThan(0);
  }

  return { m, pantalla, abrirCeviches, tomarPedido, pruebas };
}

export type EnvioTrials = ReturnType<typeof envioTrials>;

/**
 * A test file of one kind of fault: its twenty trials with a fixed seed, and
 * whatever more `more` adds on the same signed-in waiter.
 */
export function describeTrials(
  title: string,
  trial: { name: string; falla: Falla; seed: number },
  more?: (trials: EnvioTrials, control: Control) => void,
): void {
  const control = new Control(backofficeUrl);
  const browser = sharedBrowser(control);
  describe(title, () => {
    const trials = envioTrials(control, browser);
    it(
      `${trial.name} (seed ${trial.seed}): 0 orders lost, 0 stored twice, the screen right each time`,
      () => trials.pruebas(trial.falla, trial.seed),
      300_000,
    );
    more?.(trials, control);
  });
}
