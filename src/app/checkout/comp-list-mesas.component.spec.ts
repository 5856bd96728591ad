/*
 * Exercises the tables tab with a controllable server, a fake socket connection and a recorded log
 * of its outward actions. Each request to the server yields a Subject that the test answers, fails
 * or leaves open, so loading, success and failure can be held apart. The tab loads when the status
 * service announces its opening, which means a test first calls crear and then
 * setshowLoadListMesas. Clock-dependent groups use fake timers, both for the five-minute limit
 * between loads and for the delay before a paid table disappears. Page changes, discarded orders
 * and published table numbers share one log, so their order can be checked and not just their
 * presence.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ApplicationRef } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { CrudHttpService } from '../core-services/crud-http.service';
import { InfoTockenService } from '../core-services/info-tocken.service';
import { ListenStatusService } from '../core-services/listen-status.service';
import { NavigatorLinkService } from '../core-services/navigator-link.service';
import { SocketService } from '../core-services/socket.service';
import { TokenRenewalService } from '../core-services/token-renewal.service';
import { closeHarnesses, connected, type Harness } from '../core-services/testing/socket-harness';
import { MipedidoService } from '../order-model/mipedido.service';
import { CheckoutListsModule } from './checkout-lists.module';
import { CheckoutSharedModule } from './checkout-shared.module';
import { ClavePedidoService } from './clave-pedido.service';
import { CompListMesasComponent } from './comp-list-mesas.component';
import { KEY_TIME_LIST_TABLE, marcaTiempoMesas } from './mesas-list';

const NOW = new Date('2026-03-01T12:00:00Z');
const MIN = 60_000;

let h: Harness;
/**
 * One entry per request, oldest first; replies[1] answers the second load.
 */
let replies: Array<Subject<unknown>>;
let postFree: ReturnType<typeof vi.fn>;
let status: ListenStatusService;
let calls: string[];
let fixture: ComponentFixture<CompListMesasComponent>;

function crear(): CompListMesasComponent {
  // The first detectChanges runs ngOnInit, which makes the subscriptions. Events fired on the
  // socket before this call do not reach the list.
  fixture = TestBed.createComponent(CompListMesasComponent);
  fixture.detectChanges();
  return fixture.componentInstance;
}

beforeEach(() => {
  localStorage.clear();
  h = connected();
  replies = [];
  // Sends nothing and answers nothing by itself: the request stays pending until the test uses the
  // stored Subject.
  postFree = vi.fn(() => {
    const s = new Subject<unknown>();
    replies.push(s);
    return s;
  });
  calls = [];
  TestBed.configureTestingModule({
    imports: [CheckoutListsModule, CheckoutSharedModule],
    providers: [
      { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
      { provide: SocketService, useValue: h.service },
      { provide: CrudHttpService, useValue: { postFree } },
      { provide: InfoTockenService, useValue: { infoUsToken: { idsede: 12, isCliente: false } } },
      {
        provide: NavigatorLinkService,
        useValue: { setPageActive: (p: string) => calls.push(`page:${p}`) },
      },
      {
        provide: MipedidoService,
        useValue: { resetAllNewPedido: () => calls.push('reset') },
      },
    ],
  });
  status = TestBed.inject(ListenStatusService);
  // The type is logged with the value, because the table number has to be published as it came: 5
  // gives "mesa:5:number", while text would give "mesa:5:string".
  status.showCuentaMesaNumero$.subscribe((n) => calls.push(`mesa:${String(n)}:${typeof n}`));
  // Drops whatever the subscription above logged at once, so a test can expect an empty log when
  // nothing happened.
  calls.length = 0;
});

afterEach(() => {
  fixture?.destroy();
  // Dialogs are drawn in an overlay container under the document body, outside the fixture. One
  // left behind would be found by the next test's search for an open pane.
  document.querySelectorAll('.cdk-overlay-container').forEach((e) => e.remove());
  TestBed.resetTestingModule();
  closeHarnesses();
});

/**
 * The customer flag appears both as a number and as text, and the tables are out of numeric order,
 * so a list that sorted itself on loading would be noticed. Table 8 is the customer row, and its
 * tile shows referencia where the others show nommozo.
 */
const ROWS = [
  { nummesa: 5, nommozo: 'ANA MARIA', referencia: '', flag_is_cliente: 0, min: 12 },
  { nummesa: 8, nommozo: 'ROSA', referencia: 'rosa de la cruz', flag_is_cliente: '1', min: 3 },
  { nummesa: 2, nommozo: 'LUIS', referencia: '', flag_is_cliente: 0, min: 1 },
];

/**
 * Each tile becomes one string of number, person and minutes, for example "05 Ana Maria 12 min",
 * so a comparison covers content and order together.
 */
const tiles = () =>
  [...fixture.nativeElement.querySelectorAll('[data-test="mesa"]')].map((t: HTMLElement) =>
    ['.num', '[data-test="quien"]', '[data-test="min"]']
      .map((sel) => t.querySelector(sel)?.textContent?.trim())
      .join(' '),
  );

/**
 * Answers the latest request unless an index is given; the default is worked out at each call,
 * when the request has already been made.
 */
function responder(reply: unknown, i = replies.length - 1) {
  replies[i].next(reply);
  fixture.detectChanges();
}

describe('loading the list', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });

  it('loads on each opening of the tab, at most once per five minutes, the reply replacing every tile', () => {
    // A time left by an earlier list does not hold back a new one.
    localStorage.setItem(KEY_TIME_LIST_TABLE, marcaTiempoMesas(NOW));
    // Creating the list clears the stored time, although it was written at this very moment and
    // would otherwise block the load.
    const list = crear();
    // Creation alone asks for nothing; the loader is on from the start and stays on until the
    // first answer.
    expect(postFree).not.toHaveBeenCalled();
    expect(list.showLoaderListMesa).toBe(true);

    status.setshowLoadListMesas();
    expect(postFree).toHaveBeenCalledExactlyOnceWith(
      { idsede: 12 },
      'pedido',
      'get-list-mesas',
      true,
    );
    responder({ success: true, data: ROWS });
    expect(list.showLoaderListMesa).toBe(false);
    expect(tiles()).toEqual(['05 Ana Maria 12 min', '08 Rosa De La Cruz 3 min', '02 Luis 1 min']);
    // Tables 5 and 2 are staff rows and table 8 is a customer row, its flag "1" counting although
    // it is text.
    expect([list.countPersonal, list.countCliente]).toEqual([2, 1]);
    const botones = [...fixture.nativeElement.querySelectorAll('.filtro')].map((b: HTMLElement) =>
      [...b.querySelectorAll('strong, span')].map((e) => e.textContent?.trim()).join(' '),
    );
    expect(botones).toEqual(['2 Personal', '1 Cliente']);

    // Three minutes after the first load the opening is ignored and the tiles stay as they are.
    vi.setSystemTime(NOW.getTime() + 3 * MIN);
    status.setshowLoadListMesas();
    expect(postFree).toHaveBeenCalledTimes(1);

    // Exactly five minutes is already enough, so the limit includes its end point.
    vi.setSystemTime(NOW.getTime() + 5 * MIN);
    status.setshowLoadListMesas();
    expect(postFree).toHaveBeenCalledTimes(2);
    expect(list.showLoaderListMesa).toBe(true);
    // An empty array is a valid answer and clears tiles and counts, unlike an answer without a
    // list, which keeps them.
    responder({ success: true, data: [] });
    expect(tiles()).toEqual([]);
    expect([list.countPersonal, list.countCliente]).toEqual([0, 0]);
  });

  // The opening was announced before the component existed, so the load depends on the status
  // stream giving its latest value to a late subscriber.
  it('a list made after the tab was opened loads at once', () => {
    status.setshowLoadListMesas();
    crear();
    expect(postFree).toHaveBeenCalledTimes(1);
  });

  it.each<[string, (s: Subject<unknown>) => void]>([
    ['fails', (s) => s.error(new Error('HTTP 500'))],
    ['answers without a list', (s) => s.next({ success: false })],
  ])('a load that %s keeps the tiles and lets the next opening ask again', (_n, answer) => {
    const list = crear();
    status.setshowLoadListMesas();
    responder({ success: true, data: ROWS });
    // Six minutes on, the second load is allowed and stores a new time. That load goes wrong,
    // which must remove the time again.
    vi.setSystemTime(NOW.getTime() + 6 * MIN);
    status.setshowLoadListMesas();
    answer(replies[1]);
    fixture.detectChanges();
    expect(list.showLoaderListMesa).toBe(false);
    expect(tiles()).toHaveLength(3);
    // The clock has not moved since the failed load, so a third request proves that the failure
    // cleared the stored time.
    status.setshowLoadListMesas();
    expect(postFree).toHaveBeenCalledTimes(3);
  });

  // Gives undefined when the notice is absent, because the optional chaining stops at the null
  // result of the search. An expectation of undefined therefore means the element is gone, not
  // that it is empty.
  const aviso = () =>
    (fixture.nativeElement as HTMLElement).querySelector('[data-test="error-mesas"]')?.textContent;

  it.each<[string, (s: Subject<unknown>) => void]>([
    ['a 401', (s) => s.error(new HttpErrorResponse({ status: 401 }))],
    ['a 500', (s) => s.error(new HttpErrorResponse({ status: 500 }))],
    ['an answer without a list', (s) => s.next({ success: false })],
  ])(
    '%s says so with a retry; "Reintentar" asks again at once and a good answer clears it',
    (_n, fail) => {
      crear();
      status.setshowLoadListMesas();
      fail(replies[0]);
      fixture.detectChanges();
      expect(aviso()).toContain('No se pudo cargar las mesas');
      (fixture.nativeElement as HTMLElement)
        .querySelector<HTMLButtonElement>('[data-test="error-mesas"] button')!
        .click();
      // No time has passed since the failed load, so the button must not be held back by the
      // five-minute limit.
      expect(postFree).toHaveBeenCalledTimes(2);
      responder({ success: true, data: ROWS }, 1);
      fixture.detectChanges();
      expect(aviso()).toBeUndefined();
      expect(tiles()).toHaveLength(3);
    },
  );

  it('a list refused before a token renewal is asked again once the renewal succeeds', () => {
    crear();
    status.setshowLoadListMesas();
    // The failure sets the error flag, and that flag is what makes the coming renewal ask again.
    replies[0].error(new HttpErrorResponse({ status: 401 }));
    const renewal = TestBed.inject(TokenRenewalService);
    renewal.setRenovaciones(1);
    expect(postFree).toHaveBeenCalledTimes(2);
    // A good answer clears the flag, so the second renewal below finds nothing to repeat and the
    // count stays at two.
    responder({ success: true, data: ROWS }, 1);
    // A renewal while the list is fine asks nothing.
    renewal.setRenovaciones(2);
    expect(postFree).toHaveBeenCalledTimes(2);
  });

  it('marks the tile of the table whose send is unconfirmed, compared as text', () => {
    crear();
    status.setshowLoadListMesas();
    responder({ success: true, data: ROWS });
    // The pending table is stored as the text "8" while the list holds the number 8; the tile is
    // found because both sides are compared as text.
    TestBed.inject(ClavePedidoService).setMesaPorRevisar('8');
    fixture.detectChanges();
    const marked = [
      ...(fixture.nativeElement as HTMLElement).querySelectorAll(
        '[data-test="mesa"][data-revisar]',
      ),
    ];
    expect(marked.map((e) => e.textContent?.trim().slice(0, 2))).toEqual(['08']);
  });
});

describe('tables by socket', () => {
  // The removal delay runs on the fake clock, so the tests can stop just before and exactly at its
  // end.
  beforeEach(() => vi.useFakeTimers());

  function conLista(): CompListMesasComponent {
    const list = crear();
    status.setshowLoadListMesas();
    responder({ success: true, data: ROWS });
    return list;
  }

  // The list treats each order as a tile of its own, so table 5 appears twice afterwards. The
  // counts are worked out when a list is loaded and not on socket events, which is why they stay
  // at 2 and 1.
  it('a new order adds a staff tile at the end, even for a listed table, and leaves the counts', () => {
    const list = conLista();
    h.last().fire('nuevoPedido-for-list-mesas', { m: 7, nom_us: 'ANA' });
    h.last().fire('nuevoPedido-for-list-mesas', { m: 5, nom_us: 'LUIS' });
    fixture.detectChanges();
    expect(tiles().slice(3)).toEqual(['07 Ana 0 min', '05 Luis 0 min']);
    expect([list.countPersonal, list.countCliente]).toEqual([2, 1]);
  });

  it('a table paid in full slides its first tile out, then every tile of it goes after 700 ms', () => {
    const list = conLista();
    h.last().fire('nuevoPedido-for-list-mesas', { m: 5, nom_us: 'LUIS' });
    // With 10 still to pay the table stays, and no tile is marked for leaving.
    h.last().fire('bistrel-notifica-pay-pedido-res', { importe_restante: 10, num_mesa: 5 });
    expect(list.listMesas.map((m) => m.remove)).toEqual([false, false, false, false]);

    h.last().fire('bistrel-notifica-pay-pedido-res', { importe_restante: 0, num_mesa: 5 });
    fixture.detectChanges();
    // Four tiles are listed, two of them for table 5, and just the first is marked to slide out.
    expect(list.listMesas.map((m) => m.remove)).toEqual([true, false, false, false]);
    expect(fixture.nativeElement.querySelectorAll('.saliendo')).toHaveLength(1);
    // At 699 ms all four tiles are still listed; the last millisecond removes both tiles of table
    // 5.
    vi.advanceTimersByTime(699);
    expect(list.listMesas).toHaveLength(4);
    vi.advanceTimersByTime(1);
    fixture.detectChanges();
    expect(tiles()).toEqual(['08 Rosa De La Cruz 3 min', '02 Luis 1 min']);
    expect([list.countPersonal, list.countCliente]).toEqual([2, 1]);
  });

  // The tile is looked up with strict equality, so the text "5" finds nothing, no timer is started
  // and the list stays whole after a full second.
  it('a paid table is matched in kind as well as value: "5" is not table 5', () => {
    const list = conLista();
    h.last().fire('bistrel-notifica-pay-pedido-res', { importe_restante: 0, num_mesa: '5' });
    vi.advanceTimersByTime(1000);
    expect(list.listMesas.map((m) => m.nummesa)).toEqual([5, 8, 2]);
  });

  it('keeps hearing both events after the connection is replaced, once per event', () => {
    const list = conLista();
    const old = h.last();
    // The server no longer knows this connection: the socket client opens a new one.
    // A check the window's focus asked for, answered with no.
    window.dispatchEvent(new Event('focus'));
    // The negative answer makes the client give up this connection, and the next line completes
    // the new one under another id.
    old.fire('verificar-conexion', false);
    h.last().serverConnect('sock-2');
    expect(h.last()).not.toBe(old);

    // An event on the replaced connection must add no tile; table 9 is absent from the final list
    // for that reason.
    old.fire('nuevoPedido-for-list-mesas', { m: 9, nom_us: 'VIEJO' });
    h.last().fire('nuevoPedido-for-list-mesas', { m: 7, nom_us: 'ANA' });
    h.last().fire('bistrel-notifica-pay-pedido-res', { importe_restante: 0, num_mesa: 8 });
    vi.advanceTimersByTime(700);
    // The loaded tables 5, 8 and 2 gain 7 and lose 8, leaving 5, 2 and 7. A doubled subscription
    // would show 7 twice.
    expect(list.listMesas.map((m) => m.nummesa)).toEqual([5, 2, 7]);
  });
});

describe('opening a table', () => {
  // The dialog is attached to the application and not to the fixture, so it needs application-wide
  // passes. The wait between them lets its opening or closing finish before the second pass draws
  // the result.
  async function estable() {
    const app = TestBed.inject(ApplicationRef);
    app.tick();
    await app.whenStable();
    app.tick();
  }
  // Null means that no dialog is open.
  const pane = () => document.querySelector('.cdk-overlay-pane') as HTMLElement | null;
  async function tocar(i: number) {
    (fixture.nativeElement.querySelectorAll('[data-test="mesa"]')[i] as HTMLElement).click();
    await estable();
  }
  // The button is chosen by its exact label, so a changed caption fails here.
  async function responderDialogo(label: string) {
    const b = [...pane()!.querySelectorAll('button')].find((x) => x.textContent?.trim() === label);
    b!.click();
    await estable();
  }

  beforeEach(() => {
    crear();
    status.setshowLoadListMesas();
    responder({ success: true, data: ROWS });
  });

  it('with no order pending goes to "mipedido", then publishes the table number as it came, each tap again', async () => {
    await tocar(0);
    await tocar(0);
    expect(pane()).toBeNull();
    // The page change comes before the number on each tap, and a second tap on the same table
    // repeats both steps.
    expect(calls).toEqual(['page:mipedido', 'mesa:5:number', 'page:mipedido', 'mesa:5:number']);
  });

  it('with an order pending asks first; "No" changes nothing', async () => {
    status.setHayPedidoPendiente(true);
    await tocar(1);
    expect(pane()!.textContent).toContain(
      'Tiene un pedido en curso el cual se cambiara para ver la cuenta. Desea ver la cuenta?',
    );
    // Only its buttons close it.
    (document.querySelector('.cdk-overlay-backdrop') as HTMLElement | null)?.click();
    // The backdrop click is given time to take effect before the dialog is checked, otherwise a
    // closing one could still be found in place.
    await estable();
    expect(pane()).not.toBeNull();
    await responderDialogo('No');
    expect(calls).toEqual([]);
  });

  it('with an order pending, "Si, porsupuesto" discards the order before opening the bill', async () => {
    status.setHayPedidoPendiente(true);
    await tocar(1);
    await responderDialogo('Si, porsupuesto');
    // The pending order is discarded first, so the bill is not opened while the old order is still
    // there.
    expect(calls).toEqual(['reset', 'page:mipedido', 'mesa:8:number']);
  });
});

describe('sorting', () => {
  // ROWS arrives as 5, 8, 2. Customers first gives 8, 5, 2 and staff first gives 5, 2, 8, so
  // within each group the loaded order is kept.
  it.each<[string, string[]]>([
    ['orden-cliente', ['08', '05', '02']],
    ['orden-personal', ['05', '02', '08']],
  ])('%s puts those orders first and keeps the rest in order', (boton, order) => {
    crear();
    status.setshowLoadListMesas();
    responder({ success: true, data: ROWS });
    (fixture.nativeElement.querySelector(`[data-test="${boton}"]`) as HTMLElement).click();
    fixture.detectChanges();
    expect(tiles().map((t) => t?.slice(0, 2))).toEqual(order);
  });
});
