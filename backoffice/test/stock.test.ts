/*
 * Checks how stock moves when clients take and return units, how pre-bills are registered and
 * printed, and how two of the app's order models stay in step over real sockets. Most tests emit
 * an event, wait for the broadcast that answers it, then compare the payload with the server's
 * state, read directly through `t.bo`. The last part puts `MemoryStorage` and `SocketAdapter`
 * under the real order model, so a tap travels from the model to the server and back to both
 * models.
 */
import { Observable } from 'rxjs';
import type { Socket } from 'socket.io-client';
import { describe, expect, it } from 'vitest';

import { decodeStored, encodeStored } from '../../src/app/core-services/storage-codec';
import type { StorageService } from '../../src/app/core-services/storage.service';
import type { ItemModel } from '../../src/app/order-model/item.model';
import type { MipedidoService } from '../../src/app/order-model/mipedido.service';
import { makeHarness, tapItem } from '../../src/app/order-model/testing/mipedido-harness';
import { precuentaState } from '../src/handlers/precuenta';
import type { MenuItem } from '../src/types';
import { SAMPLE_CASHIER } from '../src/sample-credentials';
import { call, signIn, sleep, staffQuery, useBackoffice, type TestClient } from './helpers';

const t = useBackoffice();

/**
 * Opens a signed-in client and holds it back until its initial load is finished, so that a test's
 * events come after the loading ones.
 */
async function ready(): Promise<TestClient> {
  const c = t.open({ token: t.token });
  await c.waitFor('finishLoadDataInitial');
  return c;
}

/**
 * Returns the first argument of each receipt of the event, in order of arrival. `received` covers
 * the client's whole life, so counts build up over a test.
 */
const argsOf = (c: TestClient, event: string) =>
  c.received.filter((r) => r.event === event).map((r) => r.args[0] as any);

/**
 * Reads the live server state, so call it again after a change. The cast hides a miss: an unknown
 * id gives `undefined`, which `change` tolerates with `?.` when it builds a payload.
 */
const serverEntry = (idcartaLista: number): MenuItem =>
  t.bo.state.shops['12'].menu[0].carta
    .flatMap((c) => c.secciones.flatMap((s) => s.items))
    .concat(t.bo.state.shops['12'].menu[0].bodega.flatMap((s) => s.items))
    .find((i) => i.idcarta_lista === idcartaLista) as MenuItem;

/**
 * Options are stored per dish, in groups. A dish without an entry in `subitems` throws here, since
 * there is no list to flatten.
 */
const serverOption = (iditem: number, iditemSubitem: number) =>
  t.bo.state.shops['12'].subitems[String(iditem)]
    .flatMap((g) => g.opciones)
    .find((o) => o.iditem_subitem === iditemSubitem)!;

/** What the app emits on "itemModificado": the whole item after the change. */
const change = (idcarta_lista: number, sumar: boolean, extra: Record<string, unknown> = {}) => ({
  idcarta_lista,
  iditem: serverEntry(idcarta_lista)?.iditem,
  sumar,
  cantidad_seleccionada: 1,
  ...extra,
});

/**
 * Unlike waiting for one event, this covers conditions that depend on several clients or on server
 * state. `what` names the unmet condition in the timeout error.
 */
async function until(check: () => boolean, what: string, ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await sleep(10);
  }
}

describe('stock per menu entry', () => {
  it('answers a change to every client of the shop with the new stock and the option groups', async () => {
    const a = await ready();
    const b = await ready();
    a.socket.emit('itemModificado', change(5001, true));
    // Both clients have to be awaited: the sender hears of its own change through the same
    // broadcast as the others.
    await Promise.all([a.waitFor('itemModificado-pwa'), b.waitFor('itemModificado-pwa')]);
    const [ev] = argsOf(b, 'itemModificado-pwa');
    expect(ev).toMatchObject({
      item: { idcarta_lista: 5001, cantidad: 24 },
      listItemPorcion: null,
    });
    expect(ev.item.subitems).toHaveLength(2);
    expect(argsOf(a, 'itemModificado-pwa')).toEqual([ev]);
    expect(serverEntry(5001).cantidad).toBe(24);
  });

  // The last column is the stock after the change. The first row stays at 0, the second stays at
  // 25 because this user holds no unit to return, and `ND` marks an entry whose stock isn't
  // counted.
  it.each<[string, number, boolean, number | 'ND']>([
    ['adds at 0 stock: no unit is taken', 5003, true, 0],
    ['removes a unit the user never took', 5001, false, 25],
    ['moves an entry without stock limit', 5004, true, 'ND'],
  ])('%s', async (_name, entry, sumar, stock) => {
    const a = await ready();
    a.socket.emit('itemModificado', change(entry, sumar));
    await a.waitFor('itemModificado-pwa');
    expect(argsOf(a, 'itemModificado-pwa')[0].item.cantidad).toBe(stock);
    expect(serverEntry(entry).cantidad).toBe(stock);
  });

  it('moves an option stock shared by two dishes and returns it with the order', async () => {
    const a = await ready();
    // Option 3021 (dish 1001) and option 3044 (dish 1008) draw on product 511, portion 1.
    const chosen = [{ iditem_subitem: 3021, idproducto: 511, idporcion: 1 }];
    a.socket.emit('itemModificado', change(5001, true, { subitems_selected: chosen }));
    await a.waitFor('itemModificado-pwa');
    // Both options go from 14 to 13 although only dish 1001 was ordered, because they share a
    // product and portion.
    expect([serverOption(1001, 3021).cantidad, serverOption(1008, 3044).cantidad]).toEqual([
      13, 13,
    ]);
    // A discard sends a list of items, with the chosen options nested under `subitems_view` beside
    // their own count, not under `subitems_selected` as in a change.
    a.socket.emit('resetPedido', [
      change(5001, true, { subitems_view: [{ cantidad_seleccionada: 1, subitems: chosen }] }),
    ]);
    await a.waitFor('itemResetCant-pwa');
    expect([
      serverEntry(5001).cantidad,
      serverOption(1001, 3021).cantidad,
      serverOption(1008, 3044).cantidad,
    ]).toEqual([25, 14, 14]);
    expect(argsOf(a, 'itemResetCant-pwa')[0].item.subitems).toHaveLength(2);
  });

  it('takes option units past the stock and gives them back: the stock is what it was', async () => {
    const a = await ready();
    // Option 3022 (choclo, product 512) holds 3 units; a quantity group asks 5 with one dish.
    const chosen = [
      { iditem_subitem: 3022, idproducto: 512, idporcion: 1, cantidad_seleccionada: 5 },
    ];
    // Only 3 of the 5 units asked for exist, so the stock stops at 0. The return must add back
    // those 3: adding the 5 that the payload names would leave more stock than there was at the
    // start.
    a.socket.emit('itemModificado', change(5001, true, { subitems_selected: chosen }));
    await a.waitFor('itemModificado-pwa');
    expect(serverOption(1001, 3022).cantidad).toBe(0);
    a.socket.emit('itemModificado', change(5001, false, { subitems_selected: chosen }));
    // The number is a running total for this client, which is why it grows to 3 further down.
    await a.waitFor('itemModificado-pwa', 2);
    expect([serverEntry(5001).cantidad, serverOption(1001, 3022).cantidad]).toEqual([25, 3]);

    // The same through a discard of the order.
    a.socket.emit('itemModificado', change(5001, true, { subitems_selected: chosen }));
    await a.waitFor('itemModificado-pwa', 3);
    a.socket.emit('resetPedido', [
      change(5001, true, { subitems_view: [{ cantidad_seleccionada: 1, subitems: chosen }] }),
    ]);
    await a.waitFor('itemResetCant-pwa');
    expect([serverEntry(5001).cantidad, serverOption(1001, 3022).cantidad]).toEqual([25, 3]);
  });

  it('gives back no more than the user took, however many units the discard claims', async () => {
    const a = await ready();
    a.socket.emit('itemModificado', change(5005, true));
    a.socket.emit('itemModificado', change(5005, true));
    await a.waitFor('itemModificado-pwa', 2);
    // Two units were taken, 12 to 10. The claim of 40 returns just those two, and the second
    // discard finds nothing left to return, so the stock stays at 12 both times.
    a.socket.emit('resetPedido', [change(5005, true, { cantidad_seleccionada: 40 })]);
    await a.waitFor('itemResetCant-pwa');
    expect(serverEntry(5005).cantidad).toBe(12);
    a.socket.emit('resetPedido', [change(5005, true, { cantidad_seleccionada: 2 })]);
    await a.waitFor('itemResetCant-pwa', 2);
    expect(serverEntry(5005).cantidad).toBe(12);
  });

  it("gives back a waiter's units to another user of the shop, who signs in on the same device; no more", async () => {
    const mozo = await ready();
    mozo.socket.emit('itemModificado', change(5005, true));
    mozo.socket.emit('itemModificado', change(5005, true));
    await mozo.waitFor('itemModificado-pwa', 2);
    expect(serverEntry(5005).cantidad).toBe(10);
    const caja = t.open({ token: await signIn(t.bo, SAMPLE_CASHIER) });
    await caja.waitFor('finishLoadDataInitial');
    // The cashier took nothing, yet the waiter's two units come back, 10 to 12. The claim of 5 is
    // again cut to what was taken.
    caja.socket.emit('resetPedido', [change(5005, true, { cantidad_seleccionada: 5 })]);
    await caja.waitFor('itemResetCant-pwa');
    expect(serverEntry(5005).cantidad).toBe(12);
    // A customer's discard never reaches the staff's units.
    mozo.socket.emit('itemModificado', change(5005, true));
    await mozo.waitFor('itemModificado-pwa', 3);
    const cliente = t.open({
      query: staffQuery({ idusuario: 'undefined', idcliente: '77', iscliente: 'true' }),
    });
    await cliente.waitFor('finishLoadDataInitial');
    // The waiter holds one unit at this point, 12 to 11. The customer's discard is answered, but
    // the stock must remain 11.
    cliente.socket.emit('resetPedido', [change(5005, true, { cantidad_seleccionada: 1 })]);
    await cliente.waitFor('itemResetCant-pwa');
    expect(serverEntry(5005).cantidad).toBe(11);
  });

  it.each([
    ['no sumar flag', { idcarta_lista: 5001 }],
    ['an entry not on the menu', { idcarta_lista: 1, sumar: true }],
    ['not a record', 'x'],
  ])('ignores a change with %s', async (_name, payload) => {
    const a = await ready();
    a.socket.emit('itemModificado', payload);
    a.socket.emit('resetPedido', { not: 'a list' });
    // Ignored events produce nothing to wait for, so a fixed pause gives a wrong answer time to
    // show up.
    await sleep(100);
    expect(argsOf(a, 'itemModificado-pwa')).toEqual([]);
    expect(argsOf(a, 'itemResetCant-pwa')).toEqual([]);
    expect(serverEntry(5001).cantidad).toBe(25);
  });
});

describe('pre-bill', () => {
  const precuenta = {
    dataPrint: {
      Array_enca: { m: '4', precuenta: true },
      Array_print: [],
      ArrayItem: [],
      ArraySubTotales: [],
    },
    isprecuenta: 1,
  };
  // The token goes into the header as it is, with no scheme word before it. Without a token the
  // header is left out altogether.
  const post = (body: unknown, token?: string) =>
    call(
      t.bo,
      'POST',
      '/api.pwa/v3/pedido/printer-precuenta',
      body,
      token ? { Authorization: token } : {},
    );

  it('registers a pre-bill and records the print job sent for it', async () => {
    const a = await ready();
    const res = await post(precuenta, t.token);
    expect(res.json).toEqual({ success: true, data: [{ rpt: 1 }] });
    a.socket.emit('printerOnly', {
      detalle_json: JSON.stringify(precuenta.dataPrint),
      idprint_server_detalle: 1,
      tipo: 'comanda',
    });
    a.socket.emit('notificar-impresion-precuenta');
    // The test awaits no reply to the notice, so it polls the state. `?.` covers an empty job
    // list.
    await until(() => precuentaState(t.bo.ctx).jobs[0]?.notices === 1, 'the notice');
    expect(precuentaState(t.bo.ctx).jobs[0].printed).toMatchObject({ idprint_server_detalle: 1 });
  });

  it.each<[string, unknown, string | undefined, number]>([
    ['no token', precuenta, undefined, 401],
    ['a body without print data', { isprecuenta: 1 }, 'token', 400],
    ['isprecuenta other than 1', { ...precuenta, isprecuenta: 0 }, 'token', 400],
    [
      'a header not marked as pre-bill',
      { ...precuenta, dataPrint: { Array_enca: { m: '4' } } },
      'token',
      400,
    ],
  ])('refuses a registration with %s', async (_name, body, token, status) => {
    // The word `token` in the table is just a flag. The real token is read here, while the test
    // runs.
    expect((await post(body, token && t.token)).status).toBe(status);
    expect(precuentaState(t.bo.ctx).jobs).toEqual([]);
  });

  it('prints nothing for a job it never registered', async () => {
    const a = await ready();
    a.socket.emit('printerOnly', { detalle_json: '{}', idprint_server_detalle: 9 });
    await sleep(100);
    expect(precuentaState(t.bo.ctx).jobs).toEqual([]);
  });
});

// ---- two order models against the back office ----

class MemoryStorage {
  private readonly data = new Map<string, string>();
  set(key: string, value: string): boolean {
    this.data.set(key, value);
    return true;
  }
  get(key: string): string | null {
    return this.data.get(key) ?? null;
  }
  isExistKey(key: string): boolean {
    return (this.data.get(key) ?? '') !== '';
  }
  clear(key: string): void {
    this.data.delete(key);
  }
  /**
   * When the codec yields `undefined`, nothing is written, the earlier value stays and the result
   * is `false`.
   */
  setEncoded(key: string, value: unknown): boolean {
    const text = encodeStored(value);
    return text !== undefined && this.set(key, text);
  }
  getEncoded<T>(key: string): T | undefined {
    return decodeStored<T>(this.get(key));
  }
}

/** The socket client's surface that the order model uses, over a real connection. */
class SocketAdapter {
  constructor(private readonly socket: Socket) {}
  /**
   * The socket listener is attached on subscription and removed on unsubscription. `off` needs the
   * very function given to `on`, hence the `handler` constant. Only the first argument of an event
   * is passed on.
   */
  private on(event: string): Observable<unknown> {
    return new Observable((sub) => {
      const handler = (p: unknown) => sub.next(p);
      this.socket.on(event, handler);
      return () => this.socket.off(event, handler);
    });
  }
  onItemModificado = () => this.on('itemModificado-pwa');
  onItemResetCant = () => this.on('itemResetCant-pwa');
  onNuevoItemAddInCarta = () => this.on('nuevoItemAddInCarta');
  onGetDatosSede = () => this.on('getDataSede');
  /**
   * An explicit `undefined` would travel as an additional `null` argument, so events without data
   * are emitted with their name alone.
   */
  emit(evento: string, data?: unknown): void {
    if (data === undefined) this.socket.emit(evento);
    else this.socket.emit(evento, data);
  }
  closeConnection(): void {
    this.socket.disconnect();
  }
}

/**
 * The order matters: the menu has to arrive before it can be handed to the model, and the model
 * has its menu before it starts listening for stock changes. `ceviche` is a function so that each
 * call looks the item up afresh.
 */
async function orderModel(): Promise<{
  service: MipedidoService;
  client: TestClient;
  ceviche: () => ItemModel;
}> {
  const client = t.open({ token: t.token });
  const { service } = makeHarness({
    storage: new MemoryStorage() as unknown as StorageService,
    socket: new SocketAdapter(client.socket),
  });
  await client.waitFor('getLaCarta');
  service.setObjCarta(client.received.find((r) => r.event === 'getLaCarta')!.args[0]);
  service.listenChangeCantItem();
  await client.waitFor('finishLoadDataInitial');
  return { service, client, ceviche: () => service.findItemCartaByIdCartaLista(5001)! };
}

/** A waiter's tap on "+" or "-" of one consumption type of the Ceviche clásico. */
const tap = (service: MipedidoService, tipo: number, signo = 0) =>
  tapItem(service, service.findItemCartaByIdCartaLista(5001)!, tipo, signo);

describe('two order models sharing a shop', () => {
  it("moves the stock both show on one client's changes and returns it on a discard", async () => {
    const a = await orderModel();
    const b = await orderModel();
    const both = (n: number) => a.ceviche().cantidad === n && b.ceviche().cantidad === n;
    expect(both(25)).toBe(true);

    tap(a.service, 0);
    // The tapping model lowers its stock at once, before the server answers.
    expect(a.ceviche().cantidad).toBe(24);
    // Waiting for the echo as well proves that the model doesn't subtract the same unit a second
    // time when its own change comes back.
    await until(
      () => both(24) && argsOf(a.client, 'itemModificado-pwa').length === 1,
      'stock 24 on both',
    );
    tap(a.service, 1);
    tap(b.service, 0);
    // Two more taps, one from each model, bring 24 down to 22. The third event on `b` shows that
    // all three changes have been broadcast.
    await until(
      () => both(22) && argsOf(b.client, 'itemModificado-pwa').length === 3,
      'stock 22 on both',
    );
    expect(a.ceviche().cantidad_seleccionada).toBe(2);
    expect(b.ceviche().cantidad_seleccionada).toBe(1);

    a.service.resetAllNewPedido();
    // `a` returns its two units, 22 to 24. The unit still missing from 25 belongs to the order of
    // `b`, which the discard leaves alone.
    await until(() => both(24), 'stock 24 back on both');
    expect(serverEntry(5001).cantidad).toBe(24);
    expect(a.service.getMiPedido().tipoconsumo).toEqual([]);
    expect(b.service.getMiPedido().tipoconsumo).toHaveLength(1);
  });
});
