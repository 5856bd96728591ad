import { expect, it } from 'vitest';

import { describeTrials } from './support/envio-trials';
import { rng, storedOrders } from './support/mesero';

// The order reply withheld or late past the wait's bound: the waiter is told the order may be
// lost and sends again, or the late reply confirms it; the key keeps it stored once.
describeTrials(
  'twenty sends with the reply withheld or late',
  { name: 'withheld or late reply', falla: 'retenida', seed: 44 },
  (trials, control) => {
    it('a reply for another key and a repeated reply change nothing and break nothing', async () => {
      const { page, resumen, carta, staff } = trials.m();
      await staff.waitCurtainLifted();
      await trials.tomarPedido(rng(7));
      await control.fault({ kind: 'withhold', event: 'nuevoPedidoRes', times: 1 });
      const since = await carta.lastSeq();
      await resumen.boton('Enviar Pedido').click();
      await expect
        .poll(async () => (await resumen.pedidos(since)).length, { timeout: 3000 })
        .toBe(1);
      await control.push(
        'nuevoPedidoRes',
        [{ idpedido: 99, clave_pedido: 'de-otro-dispositivo' }],
        12,
      );
      await page.waitForTimeout(300);
      expect(await trials.pantalla()).toBe('esperando');
      // Given up at the bound; the re-send is answered with the first reply.
      await page.locator('app-dialog-pedido-incierto').waitFor({ timeout: 5000 });
      await page.getByRole('button', { name: 'Entendido' }).click();
      await staff.tab(/Mi Pedido/).click();
      await resumen.boton('Enviar Pedido').click();
      await page.getByText('Pedido Enviado').waitFor({ timeout: 5000 });
      await resumen.overlay().waitFor({ state: 'detached', timeout: 6000 });
      const [{ reply, clave }] = (await storedOrders(control)).filter((o) => o.clave);
      await control.push('nuevoPedidoRes', reply, 12);
      await page.waitForTimeout(500);
      expect(await resumen.overlay().count()).toBe(0);
      expect(await storedOrders(control)).toHaveLength(1);
      expect(clave).toBeTruthy();
      expect(resumen.alerts).toEqual([]);
    });
  },
);
