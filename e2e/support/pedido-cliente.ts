import type { Page } from 'playwright-core';
import { expect } from 'vitest';

import type { CartaPage } from '../pages/carta.page';
import type { Control, LogEntry } from './control';

/**
 * Two glasses of leche de tigre sent from a table customer's summary (a guest
 * names themself first); the one "nuevoPedido" the back office received.
 */
export async function enviarPedidoCliente(
  page: Page,
  carta: CartaPage,
  control: Control,
  nombre?: string,
): Promise<LogEntry> {
  await carta.open('CARTA', 'CEVICHES');
  // A customer's tap on a dish without options adds one unit at once.
  for (let i = 0; i < 2; i++) {
    await carta.item('Leche de tigre').click();
    await page.waitForTimeout(400);
  }
  await expect.poll(() => page.locator('[data-test="badge"]').innerText()).toBe('02');
  await page.getByRole('tab', { name: /Mi Pedido/ }).click();
  const resumen = page.locator('mat-tab-body app-resumen-pedido');
  await resumen.getByRole('button', { name: /Continuar/ }).click();
  if (nombre !== undefined) await resumen.getByPlaceholder('Su Nombre').pressSequentially(nombre);
  const since = (await control.log()).at(-1)?.seq ?? 0;
  await resumen.getByRole('button', { name: 'Enviar Pedido' }).click();
  await page.getByText('Pedido Recibido.').waitFor({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Listo', exact: true }).click();
  const sent = (await control.log(since)).filter(
    (e) => e['type'] === 'socket-event' && e['event'] === 'nuevoPedido',
  );
  expect(sent).toHaveLength(1);
  return sent[0];
}

/** The order's total as its last subtotal row gives it. */
export function totalDelPedido(pedido: LogEntry): string {
  const p = JSON.parse(pedido['payload'] as string) as {
    dataPedido: { p_subtotales: Array<{ importe: string }> };
  };
  return p.dataPedido.p_subtotales.at(-1)!.importe;
}
