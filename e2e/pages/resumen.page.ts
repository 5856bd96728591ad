import type { Locator, Page } from 'playwright-core';

import type { Control, LogEntry } from '../support/control';

/** The order summary in the "Mi Pedido" tab, and what its send reaches. */
export class ResumenPage {
  /** Every alert the page raised, in order. */
  readonly alerts: string[] = [];

  constructor(
    readonly page: Page,
    readonly control: Control,
    readonly backofficeUrl: string,
  ) {
    page.on('dialog', (d) => {
      this.alerts.push(d.message());
      void d.accept();
    });
  }

  root(): Locator {
    return this.page.locator('mat-tab-body app-resumen-pedido');
  }

  /** A menu item's row on the menu screen, by the start of its name. */
  menuItem(name: string): Locator {
    return this.page.locator('app-carta .col-items .item-nombre', { hasText: name }).first();
  }

  lineas(): Locator {
    return this.root().locator('[data-test="linea"]');
  }

  /** The subtotal rows as shown: description and amount. */
  async filas(): Promise<string[][]> {
    const rows = await this.root().locator('[data-test="subtotales"] .fila').allInnerTexts();
    return rows.map((r) => r.split(/\s*\n\s*|\t/).map((t) => t.trim()));
  }

  boton(name: string): Locator {
    return this.root().getByRole('button', { name, exact: true });
  }

  mesa(): Locator {
    return this.root().locator('#txtMesa');
  }

  overlay(): Locator {
    return this.page.locator('.overlay.envio');
  }

  async typeTable(text: string): Promise<void> {
    await this.mesa().fill('');
    await this.mesa().pressSequentially(text);
  }

  /** The order messages the back office received, parsed as it parses them. */
  async pedidos(since = 0): Promise<Array<{ raw: unknown; msg: any }>> {
    const entries = (await this.control.log(since)).filter(
      (e: LogEntry) => e['type'] === 'socket-event' && e['event'] === 'nuevoPedido',
    );
    return entries.map((e) => ({
      raw: e['payload'],
      msg: typeof e['payload'] === 'string' ? JSON.parse(e['payload']) : undefined,
    }));
  }

  async received(event: string, since = 0): Promise<LogEntry[]> {
    return (await this.control.log(since)).filter(
      (e) => e['type'] === 'socket-event' && e['event'] === event,
    );
  }

  async restCalls(controller: string, event: string, since = 0): Promise<LogEntry[]> {
    return (await this.control.log(since)).filter(
      (e) => e['type'] === 'http' && e['controller'] === controller && e['event'] === event,
    );
  }

  /** The answer the back office gives to orders: false refuses them, nothing restores them. */
  async answerOrders(value?: false): Promise<void> {
    const res = await fetch(`${this.backofficeUrl}/__control/answer`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ event: 'nuevoPedido', value }),
    });
    if (!res.ok) throw new Error(`answer: HTTP ${res.status}`);
  }

  async printLog(): Promise<any[]> {
    const state = await this.control.state<{ extra: { printLog?: any[] } }>();
    return state.extra.printLog ?? [];
  }
}
