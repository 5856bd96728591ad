/*
 * Lets tests work with tables, bills and customer calls through the page, and compare the result
 * with the back office's log. sendOrder ties the parts together: it adds dishes through CartaPage,
 * gets the send button from readyToSend, clicks it and looks for the message in the log. The log
 * readers return what came after a given sequence number, so lastSeq is called before the step
 * being checked. postControl and otherDeviceSends act without the page, the latter over a login
 * and socket of its own.
 */
import type { Locator, Page } from 'playwright-core';
import { io, type Socket } from 'socket.io-client';

import type { Control, LogEntry } from '../support/control';
import { CartaPage } from './carta.page';
import { MOZO } from './staff.page';

/** The staff's tables, bills and customer calls, as a waiter uses them. */
export class MesasPage {
  constructor(
    readonly page: Page,
    readonly control: Control,
    readonly backofficeUrl: string,
    readonly carta: CartaPage,
  ) {}

  /** The summary the waiter sees: the tab's on a narrow screen, the menu's column on a wide one. */
  resumen(wide: boolean): Locator {
    // More than one summary can be in the page at once, so the selector names the container as
    // well as the component.
    return this.page.locator(
      wide ? 'app-carta app-resumen-pedido' : 'mat-tab-body app-resumen-pedido',
    );
  }

  tab(name: string | RegExp): Locator {
    return this.page.getByRole('tab', { name });
  }

  tiles(): Locator {
    return this.page.locator('app-comp-list-mesas [data-test="mesa"]');
  }

  /** Each tile as "number who minutes". */
  async tileTexts(): Promise<string[]> {
    // Runs once without waiting and gives an empty list when there are no tiles yet, so callers
    // poll it. A missing part becomes empty text: a tile without a name would read "05  0 min",
    // with two spaces.
    return this.tiles().evaluateAll((els) =>
      els.map((t) =>
        ['.num', '[data-test="quien"]', '[data-test="min"]']
          .map((s) => t.querySelector(s)?.textContent?.trim())
          .join(' '),
      ),
    );
  }

  llamados(): Locator {
    return this.page.locator('app-comp-list-call-client [data-test="llamado"]');
  }

  async lastSeq(): Promise<number> {
    // An empty log gives 0, the same value the readers below use by default, so a later read
    // starts at the beginning.
    return (await this.control.log()).at(-1)?.seq ?? 0;
  }

  async rest(controller: string, event: string, since = 0): Promise<LogEntry[]> {
    return (await this.control.log(since)).filter(
      (e) => e['type'] === 'http' && e['controller'] === controller && e['event'] === event,
    );
  }

  async received(event: string, since = 0): Promise<LogEntry[]> {
    return (await this.control.log(since)).filter(
      (e) => e['type'] === 'socket-event' && e['event'] === event,
    );
  }

  async postControl(path: string, body: unknown): Promise<unknown> {
    const res = await fetch(`${this.backofficeUrl}/__control/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    // A refused control call stops the test here, with the path in the message, instead of
    // surfacing later as a puzzling page state.
    if (!res.ok) throw new Error(`control ${path}: HTTP ${res.status}`);
    return res.json();
  }

  /** Two units of a ceviche dish under LOCAL, then the order sent for a table from the summary. */
  async sendOrder(mesa: string, wide: boolean): Promise<void> {
    await this.carta.open('CARTA', 'CEVICHES');
    await this.carta.item('Leche de tigre').click();
    await this.carta.editor().waitFor();
    await this.carta.addInEditor('LOCAL', 2);
    await this.carta.closeEditor();
    const enviar = await this.readyToSend(mesa, wide);
    // Taken after the dishes are in and before the click, so the count at the end covers this
    // order alone.
    const since = await this.lastSeq();
    await enviar.click();
    await this.page.getByText('Pedido Enviado').waitFor({ timeout: 15_000 });
    await this.page.getByText('Pedido Enviado').waitFor({ state: 'detached', timeout: 5_000 });
    // The notice cannot tell one message from two. Zero and duplicates both throw, so callers can
    // rely on exactly one order.
    if ((await this.received('nuevoPedido', since)).length !== 1) throw new Error('order not sent');
  }

  /** From the menu with units in the order: the summary's step up to its send button, for a table. */
  async readyToSend(mesa: string, wide: boolean): Promise<Locator> {
    // On a wide screen the summary is already beside the menu, so there is no tab to open.
    if (!wide) await this.tab(/Mi Pedido/).click();
    const resumen = this.resumen(wide);
    await resumen.getByRole('button', { name: /Continuar/ }).click();
    const caja = resumen.locator('.txt-mesa');
    await caja.waitFor();
    await caja.pressSequentially(mesa);
    // The button is returned unclicked, which lets the caller note the log's sequence number
    // first.
    return resumen.getByRole('button', { name: 'Enviar Pedido' });
  }

  /** Another waiter's device: sends one order for a table straight over its own connection. */
  async otherDeviceSends(mesa: string, nomUs: string): Promise<void> {
    const login = await fetch(`${this.backofficeUrl}/api.pwa/v3/login-usuario-autorizado/`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(MOZO),
    });
    const { token } = (await login.json()) as { token: string };
    // A forced new connection keeps this device apart from any other socket in the process. With
    // reconnection off, a failed connection is reported once and not retried.
    const socket: Socket = io(this.backofficeUrl, {
      transports: ['websocket'],
      forceNew: true,
      reconnection: false,
      auth: { token },
      query: { idorg: '3', idsede: '12', idusuario: '31', iscliente: 'false', isFromApp: '1' },
    });
    try {
      await new Promise<void>((resolve, reject) => {
        socket.once('nuevoPedidoRes', () => resolve());
        socket.once('connect_error', reject);
        // The order goes out once the initial data has been delivered, and the promise resolves on
        // the back office's reply, so the order has been answered when the caller goes on.
        socket.once('finishLoadDataInitial', () =>
          socket.emit(
            'nuevoPedido',
            JSON.stringify({
              dataPedido: {
                p_header: { m: mesa, nom_us: nomUs, isCliente: 0, r: '' },
                p_body: { tipoconsumo: [] },
                p_subtotales: [{ descripcion: 'TOTAL', importe: '0.00' }],
                idpedido: 0,
              },
              dataUsuario: { idusuario: 31, idorg: 3, idsede: 12, usuario: 'mozo' },
            }),
          ),
        );
      });
    } finally {
      // Runs after a failed connection too, so the second device does not stay connected into
      // later steps.
      socket.close();
    }
  }
}
