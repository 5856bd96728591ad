/*
 * Drives the staff side of the app in a browser: it signs in with a name and password, works the
 * tool bar menu and reads what the page shows or stores. Call recordCurtain before the first
 * navigation, because its observer goes in through an init script; curtainHistory later reads the
 * list that script left on window. The log methods ask the Control object instead of the page, so
 * they show what the back office saw.
 */
import type { Page } from 'playwright-core';

import { Control, type LogEntry } from '../support/control';

export const MOZO = { nomusuario: 'mozo', pass: 'mozo2026' } as const;

/** The staff road as a waiter walks it: sign-in page, order page and its tool bar. */
export class StaffPage {
  constructor(
    readonly page: Page,
    readonly appUrl: string,
    readonly control: Control,
  ) {}

  /** Records every connection message the curtain shows, from the first paint on. */
  async recordCurtain(): Promise<void> {
    await this.page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { __curtain: string[] }).__curtain = seen;
      new MutationObserver(() => {
        const el = document.querySelector('.cortina');
        if (!el) return;
        const text = el.querySelector('.msj-conex')?.textContent?.trim() ?? '';
        const state = el.classList.contains('abierta') ? 'open' : 'covering';
        const entry = `${state}:${text}`;
        // An observer can fire many times for one visible change, so an entry equal to the last is
        // dropped. A return to an earlier state still counts: open:A, covering:A, open:A stays
        // three entries.
        if (seen[seen.length - 1] !== entry) seen.push(entry);
      }).observe(document, {
        subtree: true,
        childList: true,
        characterData: true,
        attributes: true,
      });
    });
  }

  curtainHistory(): Promise<string[]> {
    // The init script runs again for each new document, so the list starts empty after a full page
    // load and covers the current document only.
    return this.page.evaluate(() => (window as unknown as { __curtain: string[] }).__curtain);
  }

  async openSignIn(): Promise<void> {
    await this.page.goto(this.appUrl + '/login-personal-autorizado');
    await this.page.getByPlaceholder('Usuario').waitFor();
  }

  async fillSignIn(nomusuario: string, pass: string, recordar = false): Promise<void> {
    await this.page.getByPlaceholder('Usuario').fill(nomusuario);
    await this.page.getByPlaceholder('Clave').fill(pass);
    if (recordar) await this.page.getByText('Recordar').click();
  }

  submitButton() {
    return this.page.getByRole('button', { name: 'Listo, Ingresar' });
  }

  /** Signs in and waits for the order page with its connection open. */
  async signIn(user: { nomusuario: string; pass: string } = MOZO, recordar = false): Promise<void> {
    await this.openSignIn();
    await this.fillSignIn(user.nomusuario, user.pass, recordar);
    await this.submitButton().click();
    // This resolves on the address alone; waitCurtainLifted is the wait that follows the curtain.
    await this.page.waitForURL(/\/pedido/, { timeout: 15_000 });
  }

  curtain() {
    return this.page.locator('.cortina');
  }

  /**
   * The open state has to be seen first. Playwright counts an element that is not in the page as
   * hidden, so the second wait alone could end before the curtain had appeared.
   */
  async waitCurtainLifted(): Promise<void> {
    await this.page.locator('.cortina.abierta').waitFor({ state: 'attached', timeout: 15_000 });
    await this.curtain().waitFor({ state: 'hidden', timeout: 5_000 });
  }

  tab(name: RegExp | string) {
    return this.page.getByRole('tab', { name });
  }

  storage(): Promise<Record<string, string>> {
    // The spread copies the stored entries into a plain object, which can be passed from the page
    // back to the test.
    return this.page.evaluate(() => ({ ...localStorage }));
  }

  async openMenu(entry: 'Configuraciones' | 'Compartir Carta' | 'Buscar'): Promise<void> {
    await this.page.locator('app-tool-bar .btn-menu').click();
    await this.page.getByRole('menuitem', { name: entry }).click();
  }

  async log(since = 0): Promise<LogEntry[]> {
    return this.control.log(since);
  }

  /** The REST calls the back office received for one controller and event. */
  async restCalls(controller: string, event: string, since = 0) {
    return (await this.log(since)).filter(
      (e) => e['type'] === 'http' && e['controller'] === controller && e['event'] === event,
    );
  }
}
