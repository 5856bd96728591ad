import type { Locator, Page } from 'playwright-core';

import type { Control, LogEntry } from '../support/control';

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** A Wednesday evening in Lima: the breakfast and lunch menus are shut, the main menu open. */
export const MIERCOLES_NOCHE = '2027-01-07T01:00:00.000Z';
/** A Tuesday lunch in Lima: the Tuesday ceviche promotion is open. */
export const MARTES_ALMUERZO = '2027-01-05T18:00:00.000Z';

/** The menu screen of the order page, as a waiter uses it. */
export class CartaPage {
  constructor(
    readonly page: Page,
    readonly control: Control,
    readonly backofficeUrl: string,
  ) {}

  /** The same instant on the back office and in the page; the page's clock keeps running. */
  async fixClock(iso: string): Promise<void> {
    const res = await fetch(`${this.backofficeUrl}/__control/clock`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ now: iso }),
    });
    if (!res.ok) throw new Error(`clock: HTTP ${res.status}`);
    await this.page.clock.install({ time: new Date(iso) });
    await this.page.clock.resume();
  }

  /** Serves a generated menu of this many items to the next connections. */
  async generatedMenu(items: number): Promise<void> {
    const res = await fetch(`${this.backofficeUrl}/__control/menu`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ items }),
    });
    if (!res.ok) throw new Error(`menu: HTTP ${res.status}`);
  }

  root(): Locator {
    return this.page.locator('app-carta');
  }

  categoria(name: string): Locator {
    return this.root().locator('.categoria', { hasText: name });
  }

  categorias(): Locator {
    return this.root().locator('.col-categorias .categoria');
  }

  seccion(name: string): Locator {
    return this.root().locator('.seccion', { hasText: name });
  }

  secciones(): Locator {
    return this.root().locator('.col-secciones .seccion');
  }

  /** The row whose name begins with this text (other rows may mention it in their details). */
  item(name: string): Locator {
    const nombre = this.page.locator('.item-nombre', {
      hasText: new RegExp('^\\s*' + escapeRegExp(name)),
    });
    return this.root().locator('.col-items .item').filter({ has: nombre });
  }

  items(): Locator {
    return this.root().locator('.col-items .item');
  }

  titulo(): Locator {
    return this.root().locator('.carta-titulo');
  }

  resultados(): Locator {
    return this.root().locator('.busqueda-fila');
  }

  editor(): Locator {
    return this.page.locator('mat-dialog-container');
  }

  badge(): Locator {
    return this.page.locator('[data-test="badge"]');
  }

  /** Waits for the first menu: the category list is shown. */
  async waitMenu(): Promise<void> {
    await this.categorias().first().waitFor({ timeout: 20_000 });
  }

  state(): string {
    return (
      decodeURIComponent(new URL(this.page.url()).pathname).match(/;state=([^;/]*)/)?.[1] ?? ''
    );
  }

  async open(categoria: string, seccion?: string): Promise<void> {
    await this.categoria(categoria).click();
    await this.secciones().first().waitFor();
    if (seccion === undefined) return;
    await this.seccion(seccion).click();
    await this.items().first().waitFor();
  }

  /** Adds units in the open editor under one type; the editor's buttons throttle at 300 ms. */
  async addInEditor(tipo: string, times = 1): Promise<void> {
    for (let i = 0; i < times; i++) {
      await this.editor()
        .getByRole('button', { name: `Agregar ${tipo}` })
        .click();
      await this.page.waitForTimeout(350);
    }
  }

  async closeEditor(): Promise<void> {
    await this.editor().getByRole('button', { name: 'Listo, continuar' }).click();
    await this.editor().waitFor({ state: 'detached' });
  }

  /** Types a text in the tool bar's search box, opening search mode first when it is off. */
  async search(text: string): Promise<void> {
    const box = this.page.getByPlaceholder('Buscar...');
    if (!(await box.isVisible())) {
      await this.page.locator('app-tool-bar .btn-menu').click();
      await this.page.getByRole('menuitem', { name: 'Buscar' }).click();
      await box.waitFor();
      // The box is filled from storage 300 ms after it opens.
      await this.page.waitForTimeout(350);
    }
    await box.fill('');
    await box.pressSequentially(text);
  }

  async lastSeq(): Promise<number> {
    return (await this.control.log()).at(-1)?.seq ?? 0;
  }

  /** The socket events of this kind the back office received. */
  async received(event: string, since = 0): Promise<LogEntry[]> {
    return (await this.control.log(since)).filter(
      (e) => e['type'] === 'socket-event' && e['event'] === event,
    );
  }

  /** The units of the last "itemModificado" per type description. */
  static unidadesPorTipo(entry: LogEntry | undefined): Record<string, number> {
    const item = (entry?.['payload'] ?? {}) as {
      itemtiposconsumo?: Array<{ descripcion: string; cantidad_seleccionada?: number }>;
    };
    const out: Record<string, number> = {};
    for (const t of item.itemtiposconsumo ?? []) out[t.descripcion] = t.cantidad_seleccionada ?? 0;
    return out;
  }
}
