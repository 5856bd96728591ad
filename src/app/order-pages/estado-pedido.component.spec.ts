/*
 * Drives the order status screen with the real status service and with fakes for the network, tab
 * navigation, socket, shop, session, router and page reload. `crear` rebuilds the fakes and leaves
 * them in the variables at the top, through which a test pushes events in and reads the recorded
 * calls back. Replies arrive as promises, so a test has to let them settle, and then run change
 * detection, before it reads the page. State also passes through local storage, which is emptied
 * before each test.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { MatDialog } from '@angular/material/dialog';
import { Router } from '@angular/router';
import { BehaviorSubject, Subject, from } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { DatosFacturacionClienteComponent } from '../payment/datos-facturacion-cliente.component';
import { CrudHttpService } from '../core-services/crud-http.service';
import { EstablecimientoService } from '../core-services/establecimiento.service';
import { InfoTockenService } from '../core-services/info-tocken.service';
import { ListenStatusService } from '../core-services/listen-status.service';
import { NavigatorLinkService } from '../core-services/navigator-link.service';
import { PageReloadService } from '../core-services/page-reload.service';
import { SocketService } from '../core-services/socket.service';
import { MaterialModule } from '../ui/material.module';
import { KEY_ESTADO_PEDIDO } from '../checkout/estado-pedido-cliente.service';
import {
  BLOQUEO_LLAMADO_MS,
  ESPERA_TOTALES_MS,
  EstadoPedidoComponent,
} from './estado-pedido.component';

/** REST replies by event, answered a moment later as over the network; every post is recorded. */
class FakeCrud {
  readonly posts: Array<{ datos: unknown; evento: string }> = [];
  /**
   * Looked up at the moment of the post, so a test may replace a reply between two requests but
   * must set it before the event that triggers the request.
   */
  replies: Record<string, unknown> = {};
  postFree(datos: unknown, _controller: string, evento: string) {
    this.posts.push({ datos, evento });
    // An event without a prepared reply gets a successful one with no rows.
    const reply = this.replies[evento] ?? { success: true, data: [] };
    // An `Error` becomes a rejected promise, which `from` turns into an error of the observable;
    // either way the answer comes in a later microtask, never during the post itself.
    return from(reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply));
  }
}

interface Setup {
  sesion?: Record<string, unknown>;
  shop?: Record<string, unknown>;
  stored?: Record<string, unknown>;
  /**
   * Only an explicit false makes `emit` report failure; leaving it out means connected.
   */
  conSocket?: boolean;
}

let crud: FakeCrud;
let nav$: BehaviorSubject<{ pageActive?: string }>;
let setPageActive: ReturnType<typeof vi.fn>;
let emit: ReturnType<typeof vi.fn>;
let pagado$: Subject<unknown>;
let navigate: ReturnType<typeof vi.fn>;
let reload: ReturnType<typeof vi.fn>;
let status: ListenStatusService;

function crear(setup: Setup = {}): ComponentFixture<EstadoPedidoComponent> {
  // Written before the component is created, so the record is already there when the screen
  // starts.
  if (setup.stored) localStorage.setItem(KEY_ESTADO_PEDIDO, JSON.stringify(setup.stored));
  crud = new FakeCrud();
  // Starts on another tab, so creating the screen does not count as showing it; tests push
  // 'estado' for that.
  nav$ = new BehaviorSubject<{ pageActive?: string }>({ pageActive: 'carta' });
  // Feeds the chosen page back into `nav$`, so the screen sees its own page changes as it would
  // any other.
  setPageActive = vi.fn((pageActive: string) => nav$.next({ pageActive }));
  emit = vi.fn(() => setup.conSocket !== false);
  pagado$ = new Subject();
  // Resolves to false, the router's answer for a navigation that did not take place, which is the
  // case in which the pay test expects a reload.
  navigate = vi.fn(() => Promise.resolve(false));
  reload = vi.fn();
  // The test's fields are spread last, so `{ pwa_delivery_acepta_tarjeta: 0 }` turns cards off and
  // leaves the currency symbol alone.
  const shop = { simbolo_moneda: 'S/.', pwa_delivery_acepta_tarjeta: 1, ...setup.shop };
  TestBed.configureTestingModule({
    declarations: [EstadoPedidoComponent],
    imports: [MaterialModule],
    providers: [
      { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
      { provide: CrudHttpService, useValue: crud },
      {
        provide: NavigatorLinkService,
        useValue: { resNavigatorSourceObserve$: nav$, setPageActive },
      },
      { provide: SocketService, useValue: { emit, onPedidoPagado: () => pagado$ } },
      {
        provide: EstablecimientoService,
        useValue: { get: () => shop, getSimboloMoneda: () => shop.simbolo_moneda },
      },
      {
        provide: InfoTockenService,
        useValue: {
          getInfoUs: () => ({ idsede: 12, idcliente: 7001, numMesaLector: '5', ...setup.sesion }),
          infoUsToken: { idsede: 12, idcliente: 7001, numMesaLector: '5', ...setup.sesion },
        },
      },
      { provide: Router, useValue: { navigate } },
      { provide: PageReloadService, useValue: { reload } },
    ],
  });
  // This is the same instance the component gets, so what a test sets on it reaches the screen.
  status = TestBed.inject(ListenStatusService);
  const fixture = TestBed.createComponent(EstadoPedidoComponent);
  fixture.detectChanges();
  return fixture;
}

/** The texts of an element's innermost parts, as read one after another. */
function texto(f: ComponentFixture<EstadoPedidoComponent>, sel: string): string {
  const el = (f.nativeElement as HTMLElement).querySelector(sel);
  if (!el) return '';
  // Only elements without children are read, so a parent's text is not counted a second time; text
  // lying directly beside child elements is therefore left out.
  const hojas = [el, ...el.querySelectorAll('*')].filter((e) => e.children.length === 0);
  return hojas
    .map((e) => (e.textContent ?? '').replace(/\s+/g, ' ').trim())
    .filter((t) => t !== '')
    .join(' ');
}
/**
 * A zero timeout runs after the queued microtasks, so the promise replies have been handled by
 * then. It needs real timers: under fake ones it would wait for a clock that nobody moves.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));
const boton = (f: ComponentFixture<EstadoPedidoComponent>, test: string) =>
  (f.nativeElement as HTMLElement).querySelector(`[data-test="${test}"]`) as HTMLButtonElement;
/**
 * A missing record reads as an empty object, so a field can be checked without a null test.
 */
const stored = () => JSON.parse(localStorage.getItem(KEY_ESTADO_PEDIDO) ?? '{}');

beforeEach(() => localStorage.clear());
afterEach(() => {
  // Fake timers are put back even when a test fails halfway, so they cannot stall a later test
  // that uses `flush`.
  vi.useRealTimers();
  vi.restoreAllMocks();
  TestBed.resetTestingModule();
});

describe('place and state', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['waiting', { estado: 0 }, 'Tiempo de espera 00 min aprox.'],
    ['about to arrive', { estado: 1 }, 'Su pedido esta por llegar.'],
    ['dispatched', { estado: 2 }, 'Su pedido ya fue despachado.'],
    ['no state yet', {}, ''],
  ])('%s', (_n, record, shown) => {
    const f = crear();
    // The record arrives through the status service after creation, so these cases also show that
    // the screen follows later changes.
    status.setEstadoPedido(record);
    f.detectChanges();
    // The session holds '5'; a number is shown with two digits, as are the minutes in the waiting
    // text.
    expect(texto(f, '[data-test="mesa"]')).toBe('Mesa 05');
    expect(texto(f, '[data-test="estado"]')).toBe(shown);
  });

  it('a take-away session reads "Para Llevar" once the tab is shown, and has no call row', () => {
    const f = crear({ sesion: { isSoloLLevar: true, numMesaLector: '' } });
    // The take-away wording is expected after this event, not straight after creation.
    nav$.next({ pageActive: 'estado' });
    f.detectChanges();
    expect(texto(f, '[data-test="mesa"]')).toBe('Para Llevar');
    expect(boton(f, 'llamado')).toBeNull();
  });

  it('a table, amount or minutes that are text show as given', () => {
    const f = crear({ sesion: { numMesaLector: 'A5' } });
    status.setEstadoPedido({ estado: 0, importe: 'por calcular' });
    // The cast lets a text into a numeric field, to check that it is shown as it is and not as
    // NaN.
    f.componentInstance.tiempoEspera = 'pronto' as unknown as number;
    f.detectChanges();
    expect(texto(f, '[data-test="mesa"]')).toBe('Mesa A5');
    expect(texto(f, '[data-test="importe"]')).toBe('S/. por calcular');
    expect(texto(f, '[data-test="estado"]')).toBe('Tiempo de espera pronto min aprox.');
    // An amount that is no number cannot be paid, even though it is displayed.
    expect(boton(f, 'pagar').disabled).toBe(true);
  });
});

describe('amount and "Pagar"', () => {
  // The columns are the case, the status record, the shop's overrides and whether "Pagar" is
  // disabled. The value 0.004 is above 0 but amounts to 0.00 in cents, so a plain comparison with
  // 0 would wrongly leave the button enabled.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, boolean]>([
    ['an amount to pay', { importe: 12.5 }, {}, false],
    ['a pending order', { importe: 12.5, hayPedidoClientePendiente: true }, {}, true],
    ['amount 0', { importe: 0 }, {}, true],
    ['amount "0.00"', { importe: '0.00' }, {}, true],
    ['less than a cent', { importe: 0.004 }, {}, true],
    ['a text that is no amount', { importe: 'por calcular' }, {}, true],
    ['a shop without cards', { importe: 12.5 }, { pwa_delivery_acepta_tarjeta: 0 }, true],
  ])('%s', (_n, record, shop, disabled) => {
    const f = crear({ shop });
    status.setEstadoPedido(record);
    f.detectChanges();
    expect(boton(f, 'pagar').disabled).toBe(disabled);
    const sinTarjeta = shop['pwa_delivery_acepta_tarjeta'] === 0;
    expect(texto(f, '[data-test="solo-caja"]')).toBe(
      sinTarjeta ? 'Comercio solo acepta pagos en caja.' : '',
    );
    const pendiente = record['hayPedidoClientePendiente'] === true;
    expect(texto(f, '[data-test="pendiente"]')).toBe(pendiente ? 'Tiene pedido pendiente.' : '');
    // "Ver cuenta" is missing exactly when the pending notice is shown, so the two never stand
    // side by side.
    expect(boton(f, 'ver-cuenta') === null).toBe(pendiente);
  });

  it('an unsent order on the device is stored as pending and replaces "Ver cuenta"', () => {
    const f = crear({ stored: { importe: 20 } });
    status.setHayPedidoPendiente(true);
    f.detectChanges();
    // The stored amount of 20 must survive: the pending flag is merged into the record and does
    // not replace it.
    expect(stored()).toMatchObject({ importe: 20, hayPedidoClientePendiente: true });
    expect(texto(f, '[data-test="pendiente"]')).toBe('Tiene pedido pendiente.');
    expect(boton(f, 'pagar').disabled).toBe(true);
  });

  it('without stored subtotal rows "Pagar" asks for the bill and shows "Mi Pedido"', () => {
    const f = crear({ stored: { importe: 30 } });
    f.detectChanges();
    boton(f, 'pagar').click();
    // The request is recorded as soon as it is posted, so no waiting is needed before this check.
    expect(crud.posts.map((p) => p.evento)).toEqual(['lacuenta-cliente']);
    expect(setPageActive).toHaveBeenCalledWith('mipedido');
    expect(navigate).not.toHaveBeenCalled();
  });

  it('with stored subtotal rows "Pagar" asks for the bill, tries the pay page and raises its flag', async () => {
    localStorage.setItem('sys::st', 'W10=');
    const f = crear({ stored: { importe: 30 } });
    const flags: boolean[] = [];
    // The subscription delivers the current false at once, which is why the expected list starts
    // with it and the tap adds only the true.
    status.isPagePagarCuentaShow$.subscribe((v) => flags.push(v));
    status.setIsBtnPagoShow(true);
    f.detectChanges();
    boton(f, 'pagar').click();
    expect(crud.posts.map((p) => p.evento)).toEqual(['lacuenta-cliente']);
    expect(navigate).toHaveBeenCalledWith(['pagar-cuenta']);
    expect(flags).toEqual([false, true]);
    expect(setPageActive).not.toHaveBeenCalled();
    // One microtask is enough for the already resolved navigation promise to reach its handler.
    await Promise.resolve();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('"Ver cuenta" asks for the bill and shows "Mi Pedido"', () => {
    const f = crear();
    boton(f, 'ver-cuenta').click();
    expect(crud.posts.map((p) => p.evento)).toEqual(['lacuenta-cliente']);
    expect(setPageActive).toHaveBeenCalledWith('mipedido');
  });
});

describe('showing the tab', () => {
  it('asks for the totals 2.5 s later and shows the amount at once', async () => {
    // Must precede `crear`, so that timers the screen starts are controlled by the test.
    vi.useFakeTimers();
    const f = crear({ stored: { importe: 8 } });
    status.setEstadoPedido({ importe: 8 });
    crud.replies['lacuenta-cliente-totales'] = { success: true, data: [{ importe: '42.50' }] };
    nav$.next({ pageActive: 'estado' });
    // Advancing by 0 lets the promise reply be handled without moving the clock towards the
    // delayed request.
    await vi.advanceTimersByTimeAsync(0);
    f.detectChanges();
    expect(texto(f, '[data-test="importe"]')).toBe('S/. 42.50');
    // The screen shows the amount; it stores nothing itself.
    expect(stored()).toEqual({ importe: 8, hayPedidoClientePendiente: false });
    expect(crud.posts).toHaveLength(1);
    // One millisecond short of the wait there is still just the immediate request; the next
    // millisecond brings the second totals request and the one for the dispatch time.
    await vi.advanceTimersByTimeAsync(ESPERA_TOTALES_MS - 1);
    expect(crud.posts).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(crud.posts.map((p) => p.evento)).toEqual([
      'lacuenta-cliente-totales',
      'lacuenta-cliente-totales',
      'calc-time-despacho',
    ]);
    // The table goes out as the session holds it, '5', and not in the two-digit form on the
    // screen.
    expect(crud.posts[1].datos).toEqual({ idsede: 12, idcliente: 7001, num_mesa: '5' });
  });

  // A bill closed at the cash desk answers without rows: what was shown must not stay payable.
  it.each<[string, unknown, string, boolean]>([
    ['a reply with a row', { success: true, data: [{ importe: '35.50' }] }, 'S/. 35.50', false],
    ['a reply without rows', { success: true, data: [] }, 'S/. 0.00', true],
    ['a refused reply', { success: false, data: [{ importe: '35.50' }] }, 'S/. 0.00', true],
    ['a failed request', new Error('red'), 'S/. 0.00', true],
  ])('after %s the shown amount is %s', async (_n, reply, shown, disabled) => {
    vi.useFakeTimers();
    const f = crear({ stored: { importe: 9 } });
    status.setEstadoPedido({ importe: 9 });
    f.detectChanges();
    // Confirms that 9 was payable beforehand, so a disabled button at the end can only come from
    // the reply.
    expect(boton(f, 'pagar').disabled).toBe(false);
    crud.replies['lacuenta-cliente-totales'] = reply;
    nav$.next({ pageActive: 'estado' });
    await vi.advanceTimersByTimeAsync(0);
    f.detectChanges();
    // Empty, refused and failed replies all lead to 0.00. The refused one even carries a row with
    // 35.50, which must be ignored.
    expect(texto(f, '[data-test="importe"]')).toBe(shown);
    expect(boton(f, 'pagar').disabled).toBe(disabled);
  });
});

describe('call to the staff', () => {
  it('two taps within 30 s send one call; a tap after the notice sends again', () => {
    vi.useFakeTimers();
    const f = crear({ sesion: { numMesaLector: '12' } });
    boton(f, 'llamado').click();
    boton(f, 'llamado').click();
    f.detectChanges();
    // The second tap is swallowed, and the table number travels as the text '12'.
    expect(emit.mock.calls).toEqual([['notificar-cliente-llamado', '12']]);
    expect(texto(f, '[data-test="llamado"]')).toContain('Solicitud enviada.');
    // The block is probed on both sides of its end: a tap one millisecond early sends nothing, and
    // one after the last millisecond sends the second call.
    vi.advanceTimersByTime(BLOQUEO_LLAMADO_MS - 1);
    boton(f, 'llamado').click();
    expect(emit).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    f.detectChanges();
    expect(texto(f, '[data-test="llamado"]')).not.toContain('Solicitud enviada.');
    boton(f, 'llamado').click();
    expect(emit).toHaveBeenCalledTimes(2);
  });

  it('without a socket it says the call was not sent and lets the customer try again', () => {
    const f = crear({ conSocket: false });
    boton(f, 'llamado').click();
    f.detectChanges();
    expect(texto(f, '[data-test="llamado"]')).toContain(
      'No se pudo enviar la solicitud, intente nuevamente.',
    );
    expect(texto(f, '[data-test="llamado"]')).not.toContain('Solicitud enviada.');
    // The failed attempt must not start the 30 s block, so this tap reaches the socket at once,
    // with no timer advanced.
    boton(f, 'llamado').click();
    expect(emit).toHaveBeenCalledTimes(2);
  });
});

describe('payment report and survey', () => {
  it('with a stored amount 0 the flag clears at once and the survey is asked', async () => {
    // The amount is the number 0, unlike the text amount in the next test, and here a totals reply
    // without rows is enough to clear the flag.
    const f = crear({ stored: { importe: 0 } });
    crud.replies['lacuenta-cliente-totales'] = { success: true, data: [] };
    // The reply has to be in place first, because this event triggers the totals request.
    pagado$.next({});
    await flush();
    f.detectChanges();
    expect(crud.posts.map((p) => p.evento)).toEqual(['lacuenta-cliente-totales']);
    expect(stored().isRegisterOnePago).toBe(false);
    expect(navigate).toHaveBeenCalledWith(['lanzar-encuesta']);
  });

  it('a text amount keeps the flag until a totals reply brings 0', async () => {
    const f = crear({ stored: { importe: '12.00' } });
    crud.replies['lacuenta-cliente-totales'] = { success: true, data: [] };
    pagado$.next({});
    await flush();
    // A reply without rows gives no new amount, so with '12.00' stored the payment stays
    // registered and no survey opens. The second report brings a row with 0, which clears the
    // flag.
    expect(stored().isRegisterOnePago).toBe(true);
    expect(navigate).not.toHaveBeenCalled();
    crud.replies['lacuenta-cliente-totales'] = { success: true, data: [{ importe: 0 }] };
    pagado$.next({});
    await flush();
    f.detectChanges();
    expect(stored().isRegisterOnePago).toBe(false);
    expect(navigate).toHaveBeenCalledWith(['lanzar-encuesta']);
  });
});

it('the billing data dialog opens as a dialog a click outside closes', () => {
  const f = crear();
  // Replacing `open` keeps the dialog from being built, so its own dependencies need not be
  // provided here.
  const open = vi.spyOn(TestBed.inject(MatDialog), 'open').mockReturnValue({} as never);
  f.componentInstance.showDatosFacturacion();
  expect(open).toHaveBeenCalledTimes(1);
  const [component, config] = open.mock.calls[0] as unknown[];
  expect(component).toBe(DatosFacturacionClienteComponent);
  // Written as "not true" so that opening without a config, where a click outside closes by
  // default, passes too.
  expect((config as { disableClose?: boolean } | undefined)?.disableClose).not.toBe(true);
});

it('ends its listeners and timers when destroyed', async () => {
  vi.useFakeTimers();
  const f = crear();
  // Showing the tab posts once and starts the delayed request, so there is a running timer for the
  // destruction to cancel.
  nav$.next({ pageActive: 'estado' });
  const antes = crud.posts.length;
  f.destroy();
  // The payment, tab and pending-order sources each fire after the destruction, and the clock then
  // runs past twice the wait; any listener or timer left alive would add a post.
  pagado$.next({});
  nav$.next({ pageActive: 'estado' });
  status.setHayPedidoPendiente(true);
  await vi.advanceTimersByTimeAsync(ESPERA_TOTALES_MS * 2);
  expect(crud.posts).toHaveLength(antes);
  // The pending flag was set to true after the destruction, so a stored false shows that the
  // listener writing it had ended.
  expect(localStorage.getItem(KEY_ESTADO_PEDIDO)).toBe('{"hayPedidoClientePendiente":false}');
});
