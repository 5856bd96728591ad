/*
 * Drives the order summary component through its rendered buttons, with the harness's order
 * service and hand-made fakes for the socket, session, shop, dialogs and error posts. Shared
 * variables hold the current fixture and fakes. Most cases push rules, tap dishes, open the
 * confirmation step, pass the 1400 ms wait and then settle the queued send by hand. They then
 * check the message, the stored keys, the dialogs and what is left of the order. The clock is
 * fake, so a reply needs flush for its promises and a separate advance of 800 ms before the new
 * order starts.
 */
import { CommonModule } from '@angular/common';
import { Component, EventEmitter, Input, Output } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatCheckboxModule } from '@angular/material/checkbox';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { MatDialog } from '@angular/material/dialog';
import { MatIconModule } from '@angular/material/icon';
import { MatProgressBarModule } from '@angular/material/progress-bar';
import { MatSnackBar } from '@angular/material/snack-bar';
import { Router } from '@angular/router';
import { BehaviorSubject, Subject, of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { CrudHttpService } from '../core-services/crud-http.service';
import { EstablecimientoService } from '../core-services/establecimiento.service';
import { FormatoNumeroPipe } from '../ui/formato-numero.pipe';
import { InfoTockenService } from '../core-services/info-tocken.service';
import { ListenStatusService } from '../core-services/listen-status.service';
import { NavigatorLinkService } from '../core-services/navigator-link.service';
import { PageReloadService } from '../core-services/page-reload.service';
import {
  RespuestaPerdidaError,
  SinConexionError,
  SocketService,
} from '../core-services/socket.service';
import { StorageService } from '../core-services/storage.service';
import { UsuarioTokenModel } from '../core-services/usuario-token.model';
import { UtilitariosService } from '../core-services/utilitarios.service';
import { VerifyAuthClientService } from '../core-services/verify-auth-client.service';
import { ItemModel } from '../order-model/item.model';
import { MipedidoService } from '../order-model/mipedido.service';
import { ReglascartaService } from '../order-model/reglascarta.service';
import { SubtotalService } from '../order-model/subtotal.service';
import { FakeSocket, Harness, makeHarness, tapItem } from '../order-model/testing/mipedido-harness';
import { categoria, item, payload, seccion, tipo } from '../order-model/testing/order-fixtures';
import { EstadoPedidoClienteService } from './estado-pedido-cliente.service';
import { SpeechDataProviderService } from '../voice/speech-data-provider.service';
import { DialogAvisoEnvioComponent } from './dialog-aviso-envio.component';
import { DialogPedidoInciertoComponent } from './dialog-pedido-incierto.component';
import { MSJ_ERROR_ENVIO } from './envio-pedido.service';
import { JsonPrintService } from './json-print.service';
import { ResumenPedidoComponent } from './resumen-pedido.component';

/** Stands in for the staff delivery form, whose own tests live beside it. */
@Component({ selector: 'app-datos-delivery', standalone: false, template: '' })
class DatosDeliveryStub {
  @Input() listSubtotales: unknown;
  @Output() readonly changeStatus = new EventEmitter<unknown>();
}

/** Stands in for a customer's order list. */
@Component({ selector: 'app-comp-list-item-pedido-cliente', standalone: false, template: '' })
class ListaClienteStub {
  @Input() arrSubtotales: unknown;
}

// ---- fakes ----

/** The socket as the send sees it: each order send waits until the test answers it. */
class EnvioSocket extends FakeSocket {
  /**
   * The tests never switch the connection off here. They play a dead or dropped connection by
   * rejecting a queued send with the matching error.
   */
  isSocketOpen = true;
  id = 'conn-1';
  readonly isSocketOpen$ = new BehaviorSubject<boolean>(true);
  /**
   * Carries replies that no pending send is waiting for. A test pushes one here to play an answer
   * that arrives after its send was given up.
   */
  readonly respuestaSinEspera$ = new Subject<{ evento: string; payload: unknown }>();
  /**
   * One entry per order send, oldest first, so index i here and in mensajes() is the same send.
   * Entries stay after they are settled, which lets a test compare a re-send with the first one.
   */
  readonly pedidos: Array<{
    data: unknown;
    clave?: string;
    resolve: (v: unknown) => void;
    reject: (e: unknown) => void;
  }> = [];
  /**
   * The event names are ignored. The promise body runs at once, so the entry is already listed
   * when this returns, and the send stays pending until a test calls its resolve or reject.
   */
  asyncEmitPedido(_ev: string, _evRes: string, data: unknown, clave?: string): Promise<unknown> {
    return new Promise((resolve, reject) => this.pedidos.push({ data, clave, resolve, reject }));
  }
  getIdSocket(): string {
    return this.id;
  }
  /** The messages as the back office would parse them. */
  mensajes(): any[] {
    // Throws if a send passed anything but JSON text. Each call parses again, so a test gets fresh
    // objects and changes to them do not reach the queued data.
    return this.pedidos.map((p) => JSON.parse(p.data as string));
  }
}

/**
 * Setup spreads this record into each session, so a top-level change in one test does not reach
 * the next. The nested payment record is still shared. The header test expects the first of the
 * two names in capitals.
 */
const STAFF: UsuarioTokenModel = {
  idusuario: 31,
  idorg: 3,
  idsede: 12,
  nombres: 'Ana Quispe',
  cargo: 'MOZO',
  usuario: 'mozo',
  metodoPago: { idtipo_pago: 1, descripcion: 'Efectivo' } as never,
};

/**
 * With 15 tables, "15" is the last one accepted and "16" is refused. The delivery setting is "0",
 * so a delivery type does not pull the lines of its other sections onto a printer.
 */
const SEDE = {
  mesas: 15,
  is_print_subtotales: '1',
  isprint_copy_short: '0',
  isprint_all_short: '0',
  isprint_all_delivery: '0',
  pie_pagina: 'Gracias',
};
/**
 * Row 1 is the printer of the menu's single section, so the order's lines go to it. Row 3 serves
 * no section and gets no order ticket; its "-1" is the mark printerPrecuentaJob looks for.
 */
const IMPRESORAS = [
  { idimpresora: 1, descripcion: 'COCINA', ip: '10.0.0.1', num_copias: 1 },
  { idimpresora: 3, descripcion: 'CAJA', ip: '10.0.0.3', num_copias: 1, idtipo_otro: '-1' },
];

/**
 * Setup gives every variable from here to conOpciones a new value, and conSesion runs setup a
 * second time inside a test. Read them when needed, since a reference taken earlier would point at
 * the destroyed component's fakes.
 */
let h: Harness;
let socket: EnvioSocket;
/**
 * A plain Subject replays nothing, so a rules push reaches the component only once it has
 * subscribed. Pushing before setup ends would be lost.
 */
let rules: Subject<unknown>;
let status: ListenStatusService;
let crud: { posts: any[]; postFree: (...a: any[]) => unknown };
let pages: string[];
/**
 * What a closed dialog reports: undefined stands for a dismissal and true for a confirmation. It
 * has to be set before the click that opens the dialog.
 */
let dialogAnswer: unknown;
let dialogOpened: unknown[];
let snacks: string[];
let horas: number[];
let alert: ReturnType<typeof vi.fn>;
let fixture: ComponentFixture<ResumenPedidoComponent>;
let c: ResumenPedidoComponent;
let plato: ItemModel;
let conOpciones: ItemModel;
/** The session's customer flags for the next setup. */
let cliente = { isCliente: false, isSoloLlevar: false };

/**
 * The session flags must be in place before this runs. The menu, the shop data and the alert stub
 * are prepared before the component is created, because the final detectChanges already runs its
 * initialisation against them.
 */
function setup(): void {
  socket = new EnvioSocket();
  h = makeHarness({ socket });
  rules = new Subject();
  status = new ListenStatusService();
  crud = {
    posts: [],
    // Uses this.posts, so it has to be called as a method of crud. The answer is emitted
    // synchronously, so an error record is listed as soon as it is posted.
    postFree(datos: unknown, controller: string, evento: string, conToken: boolean) {
      this.posts.push({ datos, controller, evento, conToken });
      return of({ success: true, data: [] });
    },
  };
  pages = [];
  dialogAnswer = undefined;
  dialogOpened = [];
  snacks = [];
  horas = [];
  const info = {
    infoUsToken: { ...STAFF },
    getInfoUs() {
      return this.infoUsToken;
    },
    isPuntoAutoPedido: () => false,
    // Reads the flag at call time, through the variable, so replacing the whole cliente object is
    // enough to change the session.
    isCliente: () => cliente.isCliente,
    isSoloLlevar: () => cliente.isSoloLlevar,
    isDelivery: () => false,
    isReserva: () => false,
    setNombres() {},
    setMetodoPagoSelected() {},
    setIdCliente() {},
    setOrderDelivery() {},
    cerrarSession() {},
  };
  const shop = {
    establecimiento: {},
    get: () => ({}),
    setRulesSubtotales() {},
    // newFomrConfirma calls this whenever it clears the form, so the fake needs it even though it
    // does nothing.
    getComsionEntrega() {},
    getLocalIdScanQr: () => 0,
    setCostoSercioDelivery() {},
  };
  // The menu: one dish without options, one whose lines carry an option.
  plato = item(1, { iditem: 101, precio: '20.00', precio_unitario: '20.00', imprimir_comanda: 1 });
  conOpciones = item(2, { iditem: 102, precio: '15.00', precio_unitario: '15.00', cantidad: 1 });
  h.service.setObjCarta(
    payload([categoria(1, [seccion(1, [plato, conOpciones], { idimpresora: 1 })])]),
  );
  // The shop settings are the first row of an array because the table check reads row 0. They are
  // copied so that a test can alter them; the printer rows are the shared constant.
  h.service.objDatosSede = { datossede: [{ ...SEDE }], impresoras: IMPRESORAS };

  alert = vi.fn();
  // Replaces the browser's alert so that error messages can be counted. It is set before the
  // component exists and undone in afterEach.
  vi.stubGlobal('alert', alert);
  TestBed.configureTestingModule({
    // App modules carry no compile scope in tests, so the pipe is declared here.
    declarations: [ResumenPedidoComponent, FormatoNumeroPipe, DatosDeliveryStub, ListaClienteStub],
    imports: [
      CommonModule,
      FormsModule,
      MatButtonModule,
      MatIconModule,
      MatCheckboxModule,
      MatProgressBarModule,
    ],
    providers: [
      { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
      { provide: MipedidoService, useValue: h.service },
      SubtotalService,
      { provide: JsonPrintService, useFactory: () => new JsonPrintService(h.service) },
      { provide: ReglascartaService, useValue: { loadReglasCarta: () => rules } },
      { provide: SocketService, useValue: socket },
      { provide: ListenStatusService, useValue: status },
      { provide: InfoTockenService, useValue: info },
      { provide: EstablecimientoService, useValue: shop },
      { provide: CrudHttpService, useValue: crud },
      {
        provide: NavigatorLinkService,
        useValue: { setPageActive: (p: string) => pages.push(p), addLink() {} },
      },
      { provide: VerifyAuthClientService, useValue: { getClientSocket: () => ({}) } },
      {
        provide: EstadoPedidoClienteService,
        useValue: { setHoraInitPedido: (t: number) => horas.push(t), hayCuentaCliente$: of(null) },
      },
      { provide: PageReloadService, useValue: { reload: vi.fn() } },
      { provide: Router, useValue: { navigate: () => Promise.resolve(true) } },
      { provide: MatSnackBar, useValue: { open: (m: string) => snacks.push(m) } },
      {
        provide: MatDialog,
        useValue: {
          // Records the component class, which is how the tests tell one dialog from another. The
          // answer comes synchronously, so whatever follows a dialog has happened by the time the
          // click returns.
          open: (cmp: unknown) => {
            dialogOpened.push(cmp);
            return { afterClosed: () => of(dialogAnswer) };
          },
        },
      },
      SpeechDataProviderService,
      UtilitariosService,
    ],
  });
  fixture = TestBed.createComponent(ResumenPedidoComponent);
  c = fixture.componentInstance;
  fixture.detectChanges();
}

const el = () => fixture.nativeElement as HTMLElement;
/**
 * Matches part of the text and takes the first such button in the page, giving undefined when
 * there is none. Button texts that contain one another would make the result depend on their
 * order.
 */
const boton = (text: string) =>
  [...el().querySelectorAll('button')].find((b) => b.textContent?.includes(text)) as
    HTMLButtonElement | undefined;
const render = () => fixture.detectChanges();
/** Lets a settled reply reach the send. */
async function flush(): Promise<void> {
  // Promises are not faked, so a few empty awaits let a reply travel through the chained handlers.
  // One turn would not cover a longer chain. The clock does not move here, so timers started by
  // the reply stay pending.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/** Rules arrive, then two eat-in dishes and one take-away dish are added. */
function orderEatIn(): void {
  // The last argument of tapItem picks the dish's consumption type by position: 0 gives type 1 and
  // 1 gives type 2. The order is worth 2 x 20.00 + 1 x 15.00 = 55.00, the amount the sending tests
  // expect.
  rules.next({ reglas: [], subtotales: [] });
  tapItem(h.service, plato, 0);
  tapItem(h.service, plato, 0);
  tapItem(h.service, conOpciones, 1);
  render();
}

async function typeTable(text: string): Promise<void> {
  // The box shows its model once pending writes have run, as before any real key.
  await flush();
  const box = el().querySelector<HTMLInputElement>('#txtMesa')!;
  box.value = text;
  // Sets the value first and then fires the events a real key press would, since assigning value
  // from code fires none by itself.
  box.dispatchEvent(new Event('input'));
  box.dispatchEvent(new KeyboardEvent('keyup'));
  render();
}

function openStep(): void {
  boton('Continuar')!.click();
  render();
}

/** An eat-in order with its step open and a table typed. */
async function pedidoListo(mesa: string): Promise<void> {
  // The order comes first because opening the step works out from its lines whether a table is
  // needed. Some tests call this again for a following order, so it must also work after an
  // earlier send.
  orderEatIn();
  openStep();
  await typeTable(mesa);
}

/** Staff tap "Enviar Pedido" and the 1400 ms wait passes. */
function send(): void {
  // A disabled button ignores click(), so without a valid table this queues nothing. Otherwise it
  // leaves one unanswered entry in socket.pedidos, which the test settles itself.
  boton('Enviar Pedido')!.click();
  vi.advanceTimersByTime(1400);
  render();
}

beforeEach(() => {
  // The fake clock has to be installed before setup, or timers started by the new component would
  // be real. Storage is emptied first too, so no order key or stored rows from an earlier test are
  // picked up.
  vi.useFakeTimers();
  localStorage.clear();
  cliente = { isCliente: false, isSoloLlevar: false };
  setup();
});
afterEach(() => {
  // The optional call covers a setup that failed before creating a fixture. Real timers return
  // last, so that the component's teardown still clears its timers on the fake clock.
  fixture?.destroy();
  TestBed.resetTestingModule();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

// ---- cases ----

describe('the order and its rows', () => {
  // The first dish is tapped before the rules, so it must be kept while nothing is shown and then
  // appear with the second: 20.00 + 15.00 = 35.00. The rules come wrapped in an array here and as
  // a bare object elsewhere, and both forms have to work.
  it('shows nothing before the first rules, then the types, sections, lines and the rows it stores', () => {
    tapItem(h.service, plato, 0);
    render();
    expect(el().querySelector('[data-test="lista"]')).toBeNull();
    rules.next([{ reglas: [], subtotales: [] }]);
    tapItem(h.service, conOpciones, 1);
    render();
    const lineas = [...el().querySelectorAll('[data-test="linea"]')].map((l) =>
      l.textContent?.replace(/\s+/g, ' ').trim(),
    );
    expect(lineas).toEqual(['01 plato 1 20.00', '01 plato 2 15.00']);
    expect(el().textContent).toContain('EN LOCAL');
    expect(el().textContent).toContain('Seccion 1');
    // A new StorageService reads the same localStorage, so this checks what was really stored
    // rather than what the component holds in memory.
    const stored = new StorageService().getEncoded<any[]>('sys::st')!;
    expect(stored.map((r) => [r.descripcion, r.importe])).toEqual([
      ['SUB TOTAL', '35.00'],
      ['TOTAL', '35.00'],
    ]);
    expect(el().querySelector('[data-test="subtotales"]')?.textContent).toContain('Total');
  });

  it('an order whose dishes have no readable price is shown at 0.00 and can still be sent', async () => {
    // One price is not a number and the other is negative. Both count as 0.00 rather than spoiling
    // the sum, and a zero total must not block the send. The prices change before the dishes are
    // added, so the lines are built from them.
    plato.precio_unitario = 'consultar';
    conOpciones.precio_unitario = '-15.00';
    await pedidoListo('5');
    expect(el().querySelector('[data-test="lista"]')).not.toBeNull();
    expect(boton('Enviar Pedido')?.disabled).toBe(false);
    send();
    expect(socket.pedidos).toHaveLength(1);
    const rows = JSON.parse(socket.pedidos[0].data as string).dataPedido.p_subtotales;
    expect(rows.map((r: any) => [r.descripcion, r.importe])).toEqual([
      ['SUB TOTAL', '0.00'],
      ['TOTAL', '0.00'],
    ]);
  });

  it('a refused "+" on an option line leaves the menu item as it was', () => {
    orderEatIn();
    const line = h.service.getMiPedido().tipoconsumo[1].secciones[0].items[0];
    // No stock is left, so the next unit is refused. The values to compare are read after the
    // order was made, so they already include the one unit taken, and the refused tap must not
    // disturb them.
    conOpciones.cantidad = 0;
    const antes = { sel: conOpciones.subitems_selected, cant: conOpciones.cantidad_seleccionada };
    const tipoOrden = h.service.getMiPedido().tipoconsumo[1];
    c.addItemToResumen(
      tipoOrden,
      tipoOrden.secciones[0],
      line,
      { subitems: [{ id: 9 }] } as never,
      0,
    );
    expect({ sel: conOpciones.subitems_selected, cant: conOpciones.cantidad_seleccionada }).toEqual(
      antes,
    );
    // The three taps of orderEatIn account for the three messages; the refused one adds none.
    expect(socket.sent('itemModificado')).toHaveLength(3);
  });
});

describe('table check', () => {
  // Valid tables run from 1 to the shop's 15, and empty text counts as no table. "07" is read as 7
  // for the range check, yet the form keeps it as typed.
  it.each<[string, string, boolean]>([
    ['0', '0', true],
    ['16 of 15', '16', true],
    ['empty', '', true],
    ['1', '1', false],
    ['15', '15', false],
    ['"07"', '07', false],
  ])('table %s: "Enviar Pedido" greyed %s', async (_n, text, greyed) => {
    orderEatIn();
    openStep();
    await typeTable(text);
    expect(boton('Enviar Pedido')!.disabled).toBe(greyed);
  });

  it('a rules push while the step is open keeps the typed table and the button', async () => {
    await pedidoListo('07');
    // checkTiposDeConsumo alone marks an eat-in order as needing a table, whatever is typed. The
    // table has to be evaluated again after it, or this push would grey the button although "07"
    // is valid.
    rules.next({ reglas: [], subtotales: [] });
    render();
    expect(c.frmConfirma.nummesa).toBe('07');
    expect(boton('Enviar Pedido')!.disabled).toBe(false);
  });

  it('a rules push during the wait (a reconnection) still sends the order with its table', async () => {
    await pedidoListo('07');
    boton('Enviar Pedido')!.click();
    // The push lands between the tap and the end of the wait. The message is built at the end, so
    // the form must still hold the table at that point.
    rules.next({ reglas: [], subtotales: [] });
    vi.advanceTimersByTime(1400);
    expect(socket.pedidos).toHaveLength(1);
    expect(socket.mensajes()[0].dataPedido.p_header.m).toBe('07');
    expect(alert).not.toHaveBeenCalled();
  });

  // No table is typed. evaluarMesa drops the requirement when the reservation mark is set, so
  // ticking the box is enough to free the button.
  it('a reservation needs no table', () => {
    orderEatIn();
    openStep();
    el().querySelector<HTMLInputElement>('mat-checkbox input')!.click();
    render();
    expect(el().textContent).toContain('RESERVAR');
    expect(boton('Enviar Pedido')!.disabled).toBe(false);
  });
});

describe('sending', () => {
  it('sends one message built when the wait ends, then starts a new order 800 ms after the reply', async () => {
    await pedidoListo('07');
    boton('Enviar Pedido')!.click();
    // A second tap within the wait must not start another one: a single message is expected at
    // 1400 ms and none at 1399.
    boton('Enviar Pedido')!.click();
    vi.advanceTimersByTime(1399);
    expect(socket.pedidos).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(socket.pedidos).toHaveLength(1);
    expect(typeof socket.pedidos[0].data).toBe('string');
    const [msg] = socket.mensajes();
    // solo_llevar is 0 because the order mixes eat-in and take-away. An order of take-away lines
    // alone sends 1, as the card payment cases show.
    expect(msg.dataPedido.p_header).toMatchObject({
      m: '07',
      m_respaldo: '07',
      solo_llevar: 0,
      delivery: 0,
      nom_us: 'ANA',
    });
    expect(msg.dataPedido.p_subtotales.map((r: any) => r.importe)).toEqual(['55.00', '55.00']);
    // One ticket on the kitchen printer with both types' lines.
    expect(msg.listPrinters.map((p: any) => p.ip_print)).toEqual(['10.0.0.1']);
    // A ticket has one entry per consumption type, and each line sits under its iditem. Two units
    // of dish 101 become "02" and 2 x 20.00 becomes "40.00", both as text.
    const [entrada1, entrada2] = msg.dataPrint[0].ArrayItem;
    expect([entrada1.id, entrada1['101'].cantidad, entrada1['101'].precio_print]).toEqual([
      1,
      '02',
      '40.00',
    ]);
    expect([entrada2.id, entrada2['102'].cantidad]).toEqual([2, '01']);

    const finished: boolean[] = [];
    status.isFinishLoaderSendPedido$.subscribe((v) => finished.push(v));
    socket.pedidos[0].resolve([{ idpedido: 7, data: [{}, { print: [] }] }]);
    await flush();
    expect(pages).toContain('carta');
    expect(horas).toHaveLength(1);
    // The page change and the start hour came with the reply, but the overlay and the saving flag
    // hold until 800 ms have passed.
    vi.advanceTimersByTime(799);
    expect(finished).toEqual([false]);
    expect(c.isSavingPedido).toBe(true);
    vi.advanceTimersByTime(1);
    expect(finished).toEqual([false, true]);
    expect(c.isSavingPedido).toBe(false);
    expect(h.service.getMiPedido().tipoconsumo).toEqual([]);
    // Discarding an order sends resetPedido to give its units back. A sent order must not do so,
    // because its units are used.
    expect(socket.sent('resetPedido')).toEqual([]);
  });

  it('a refused order: one alert, one error record as text, the overlay closed, the order and form kept', async () => {
    await pedidoListo('07');
    send();
    // A reply of false is a refusal, not a lost connection, so it ends in the alert. It is
    // recorded as the text "false" and needs no session token.
    socket.pedidos[0].resolve(false);
    await flush();
    render();
    expect(alert.mock.calls).toEqual([[MSJ_ERROR_ENVIO]]);
    expect(crud.posts).toContainEqual({
      datos: { elerror: 'false', elorigen: 'resumen-pedido' },
      controller: 'error',
      evento: 'set-error',
      conToken: false,
    });
    expect(c.isSavingPedido).toBe(false);
    expect(h.service.getMiPedido().tipoconsumo).toHaveLength(2);
    expect(c.frmConfirma.nummesa).toBe('07');
    // The table still holds, so a second try needs no new key.
    expect(boton('Enviar Pedido')!.disabled).toBe(false);
    send();
    expect(socket.pedidos).toHaveLength(2);
  });

  // Putting a line on a ticket turns its precio_print from a number into text such as "40.00".
  // Joining texts with a plus would give a wrong amount, so the repaint has to read them as
  // numbers and reach 55.00 again.
  it('a build after a failed send repaints the same amounts, though the tickets wrote theirs as text', async () => {
    await pedidoListo('07');
    send();
    socket.pedidos[0].resolve(false);
    await flush();
    c.pintarMiPedido();
    expect(c._arrSubtotales.map((r) => r.importe)).toEqual(['55.00', '55.00']);
    send();
    expect(socket.mensajes()[1].dataPedido.p_subtotales.map((r: any) => r.importe)).toEqual([
      '55.00',
      '55.00',
    ]);
  });

  it.each<[string, () => void, string]>([
    [
      'the rows are not stored',
      () => localStorage.removeItem('sys::st'),
      'no se encontraron los subtotales del pedido',
    ],
    [
      'the order-point settings cannot be read',
      () => localStorage.setItem('sys::punto', '{roto'),
      'configuracion del punto ilegible',
    ],
    [
      'the shop data has not arrived',
      () => (h.service.objDatosSede = undefined),
      'datos del local aun no recibidos',
    ],
  ])(
    'when %s at the end of the wait, the send fails like a refused one and sends nothing',
    (_n, breakIt, text) => {
      // A take-away order: no table to check.
      rules.next({ reglas: [], subtotales: [] });
      tapItem(h.service, conOpciones, 1);
      render();
      openStep();
      boton('Enviar Pedido')!.click();
      // The data is broken after the tap, so each case also shows that the stored rows, the point
      // settings and the shop data are read when the wait ends. The build fails before the socket
      // is used, hence no queued send.
      breakIt();
      vi.advanceTimersByTime(1400);
      expect(socket.pedidos).toHaveLength(0);
      expect(alert).toHaveBeenCalledTimes(1);
      expect(crud.posts.at(-1)?.datos).toEqual({ elerror: text, elorigen: 'resumen-pedido' });
      expect(c.isSavingPedido).toBe(false);
      expect(h.service.getMiPedido().tipoconsumo).toHaveLength(1);
    },
  );

  it('no connection at all: the error text is what is recorded', async () => {
    await pedidoListo('3');
    send();
    // A rejected send records the message of its error, whereas a refusal records the reply turned
    // into text.
    socket.pedidos[0].reject(new Error('sin conexion con el servidor'));
    await flush();
    expect(crud.posts.at(-1)?.datos).toEqual({
      elerror: 'sin conexion con el servidor',
      elorigen: 'resumen-pedido',
    });
  });
});

describe('a reply lost with its connection', () => {
  // Rejects the latest send with the error for a reply that will not come: the order may or may
  // not have been received. It needs a send already queued.
  const lost = async () => {
    socket.pedidos.at(-1)!.reject(new RespuestaPerdidaError());
    await flush();
    render();
  };
  const late = (payload: unknown) => {
    socket.respuestaSinEspera$.next({ evento: 'nuevoPedidoRes', payload });
    render();
  };

  it('a menu arriving again does not end the wait', async () => {
    await pedidoListo('07');
    send();
    // This signal also belongs to the menu's arrival, so the pending send must not take it for its
    // own end. Only the reply that follows frees the button and clears the order.
    status.closeFinishLoaderSendPedidoSource();
    render();
    expect(c.isSavingPedido).toBe(true);
    expect(dialogOpened).toEqual([]);
    socket.pedidos[0].resolve([{ idpedido: 9 }]);
    await flush();
    vi.advanceTimersByTime(800);
    expect(h.service.getMiPedido().tipoconsumo).toEqual([]);
  });

  it('given up: a dialog for the table, sending free, the order and its key kept; the re-send carries the same key', async () => {
    await pedidoListo('07');
    send();
    const clave = socket.mensajes()[0].dataPedido.clave_pedido;
    // The key has the length and characters of a UUID. It travels inside the message and is also
    // handed to the socket beside it, and the two must be equal for a reply to be matched.
    expect(clave).toMatch(/^[0-9a-f-]{36}$/);
    expect(socket.pedidos[0].clave).toBe(clave);
    await lost();
    expect(c.isSavingPedido).toBe(false);
    expect(dialogOpened).toEqual([DialogPedidoInciertoComponent]);
    expect(snacks).toEqual([]);
    expect(alert).not.toHaveBeenCalled();
    // Starts as true, so the check below passes only if subscribing delivers the current value
    // false.
    let overlay = true;
    status.isLoaderSendPedido$.subscribe((v) => (overlay = v));
    expect(overlay).toBe(false);
    expect(h.service.getMiPedido().tipoconsumo).toHaveLength(2);
    expect(localStorage.getItem('sys::kp')).toBe(clave);
    // The form was not reset: the table is still there to send again.
    expect(c.frmConfirma.nummesa).toBe('07');

    send();
    expect(socket.mensajes()[1].dataPedido.clave_pedido).toBe(clave);
    socket.pedidos[1].resolve([{ idpedido: 9, clave_pedido: clave }]);
    await flush();
    vi.advanceTimersByTime(800);
    expect(h.service.getMiPedido().tipoconsumo).toEqual([]);
    expect(localStorage.getItem('sys::kp')).toBeNull();
    // The next order gets a key of its own.
    await pedidoListo('08');
    send();
    expect(socket.mensajes()[2].dataPedido.clave_pedido).not.toBe(clave);
  });

  it('a late reply for the given-up key confirms the order: "Pedido Enviado" and the order cleared', async () => {
    await pedidoListo('07');
    send();
    const clave = socket.mensajes()[0].dataPedido.clave_pedido;
    await lost();
    let finished = false;
    status.isFinishLoaderSendPedido$.subscribe((v) => (finished = v));
    // Three replies that must not confirm anything: one with another key, one without a key and a
    // refusal. Accepting any of them would clear an order that may not have been received.
    late([{ idpedido: 1, clave_pedido: 'otra-clave-0000' }]);
    late([{ idpedido: 1 }]);
    late(false);
    expect(finished).toBe(false);
    expect(h.service.getMiPedido().tipoconsumo).toHaveLength(2);
    // No time is advanced here: a late confirmation clears the order, its key and the form at
    // once, without the 800 ms of a normal reply.
    late([{ idpedido: 1, clave_pedido: clave }]);
    expect(finished).toBe(true);
    expect(h.service.getMiPedido().tipoconsumo).toEqual([]);
    expect(localStorage.getItem('sys::kp')).toBeNull();
    expect(c.frmConfirma.nummesa).toBe('');
    // The same reply once more changes nothing.
    late([{ idpedido: 1, clave_pedido: clave }]);
    expect(socket.pedidos).toHaveLength(1);
  });

  it('a late confirmation during the wait before a re-send: nothing more is sent, no empty order', async () => {
    await pedidoListo('07');
    send();
    const clave = socket.mensajes()[0].dataPedido.clave_pedido;
    await lost();
    boton('Enviar Pedido')!.click();
    vi.advanceTimersByTime(700);
    // Arrives 700 ms into the 1400 ms wait. When the rest of the wait runs out there must be no
    // second send, since the order it was meant for is already confirmed and gone.
    late([{ idpedido: 1, clave_pedido: clave }]);
    vi.advanceTimersByTime(5000);
    render();
    expect(socket.pedidos).toHaveLength(1);
    expect(h.service.getMiPedido().tipoconsumo).toEqual([]);
    expect(c.isSavingPedido).toBe(false);
  });

  it('a send on a dead connection fails at once with the plain message, the order and table kept', async () => {
    await pedidoListo('07');
    send();
    // Here it is known that nothing was sent, so the plain alert is right and the dialog about an
    // uncertain order stays closed.
    socket.pedidos[0].reject(new SinConexionError());
    await flush();
    expect(alert).toHaveBeenCalledWith(MSJ_ERROR_ENVIO);
    expect(dialogOpened).toEqual([]);
    expect(c.isSavingPedido).toBe(false);
    expect(c.frmConfirma.nummesa).toBe('07');
    expect(h.service.getMiPedido().tipoconsumo).toHaveLength(2);
  });
});

describe('an order changed after its send gave up', () => {
  const lost = async () => {
    socket.pedidos.at(-1)!.reject(new RespuestaPerdidaError());
    await flush();
    render();
  };
  // Confirms send i with the key that very message carried, then passes the 800 ms after which the
  // order is settled.
  const answer = async (i: number) => {
    const clave = socket.mensajes()[i].dataPedido.clave_pedido;
    socket.pedidos[i].resolve([{ idpedido: i + 1, clave_pedido: clave }]);
    await flush();
    vi.advanceTimersByTime(800);
    render();
  };
  /** Type, line and units, of the order on screen or of a message's body. */
  const lineas = (pedido: any) =>
    pedido.tipoconsumo.flatMap((t: any) =>
      t.secciones.flatMap((s: any) =>
        s.items.map((l: any) => [t.idtipo_consumo, l.des, l.cantidad_seleccionada]),
      ),
    );
  const enPantalla = () => lineas(h.service.getMiPedido());
  /** Sent for table 07 and given up; returns the first send. */
  const perdido = async () => {
    await pedidoListo('07');
    send();
    const primero = socket.pedidos[0];
    await lost();
    // Drops the dialog shown for the lost reply, so later checks see just the dialogs opened
    // afterwards.
    dialogOpened = [];
    return { primero, clave: socket.mensajes()[0].dataPedido.clave_pedido as string };
  };
  const unidadesMenu = () => h.service.findItemCarta(plato)?.cantidad_seleccionada;

  // The lost send held two units of Plato 1 and one of Plato 2. With one unit added the screen has
  // 3, and 3 - 2 leaves 1. A unit under the other type is a line of its own and stays whole.
  // Either way the menu item ends with 1 unit.
  it.each<[string, () => void, unknown[], number]>([
    ['a unit added', () => tapItem(h.service, plato, 0), [[1, 'Plato 1', 1]], 1],
    ['a new line added', () => tapItem(h.service, plato, 1), [[2, 'Plato 1', 1]], 1],
  ])(
    '%s: the first copy goes again under its key, what was added stays for the same table',
    async (_n, change, queda, menu) => {
      const { primero } = await perdido();
      change();
      render();
      send();
      // The very message that went first, whatever the screen holds now.
      expect(socket.pedidos[1].data).toBe(primero.data);
      expect(socket.pedidos[1].clave).toBe(primero.clave);
      await answer(1);
      expect(enPantalla()).toEqual(queda);
      expect(unidadesMenu()).toBe(menu);
      expect(localStorage.getItem('sys::kp')).toBeNull();
      expect(localStorage.getItem('sys::kp:m')).toBeNull();
      expect(dialogOpened).toEqual([DialogAvisoEnvioComponent]);
      // The next order of the same table: the step and its table stay, sending is free.
      expect(c.frmConfirma.nummesa).toBe('07');
      expect(c.isSavingPedido).toBe(false);
      // Stored too: a reload brings back what was added, not what was sent.
      expect(h.service.listItemsPedido.map((e) => [e.des, e.cantidad_seleccionada])).toEqual(
        queda.map((l: any) => [l[1], l[2]]),
      );

      // What was left is a new order: it needs a new key, or it would pass for the one already
      // confirmed.
      send();
      const resto = socket.mensajes()[2];
      expect(resto.dataPedido.clave_pedido).not.toBe(primero.clave);
      expect(lineas(resto.dataPedido.p_body)).toEqual(queda);
      await answer(2);
      expect(enPantalla()).toEqual([]);
    },
  );

  it('a unit taken away: the first copy goes again and stands; the waiter is told and pointed at the table', async () => {
    const { primero } = await perdido();
    // The fourth argument takes a unit away. The screen then has 1 unit of Plato 1 where 2 were
    // sent, and subtracting what was sent must end at nothing, not at a negative line.
    tapItem(h.service, plato, 0, 1);
    render();
    expect(enPantalla()).toEqual([
      [1, 'Plato 1', 1],
      [2, 'Plato 2', 1],
    ]);
    send();
    expect(socket.pedidos[1].data).toBe(primero.data);
    await answer(1);
    expect(enPantalla()).toEqual([]);
    expect(dialogOpened).toEqual([DialogAvisoEnvioComponent]);
    expect(c.frmConfirma.nummesa).toBe('');
  });

  it('a late reply while the waiter adds: the order on screen keeps what was added', async () => {
    const { clave } = await perdido();
    tapItem(h.service, plato, 0);
    // Plato 2 goes from 1 unit to 0 while Plato 1 goes from 2 to 3. After the sent 2 and 1 are
    // taken off, one Plato 1 remains and the missing Plato 2 leaves no line.
    tapItem(h.service, conOpciones, 1, 1);
    socket.respuestaSinEspera$.next({
      evento: 'nuevoPedidoRes',
      payload: [{ idpedido: 1, clave_pedido: clave }],
    });
    render();
    expect(enPantalla()).toEqual([[1, 'Plato 1', 1]]);
    expect(localStorage.getItem('sys::kp')).toBeNull();
    expect(dialogOpened).toEqual([DialogAvisoEnvioComponent]);
    send();
    const resto = socket.mensajes()[1];
    expect(resto.dataPedido.clave_pedido).not.toBe(clave);
    expect(lineas(resto.dataPedido.p_body)).toEqual([[1, 'Plato 1', 1]]);
  });

  // The key survives but the copy of its message cannot be used, so the first text cannot be sent
  // again. The last case parses and has the right key, yet its body holds no lines to subtract.
  it.each<[string, (clave: string) => string | null]>([
    ['missing', () => null],
    ['unreadable', () => '{no es json'],
    ['for another key', (k) => localStorage.getItem('sys::kp:m')!.replace(k, 'otra-clave-00')],
    ['with no lines', (k) => JSON.stringify({ dataPedido: { clave_pedido: k, p_body: {} } })],
  ])(
    'what went under the key %s: the order on screen goes under it, then the advice',
    async (_n, spoil) => {
      const { clave } = await perdido();
      tapItem(h.service, plato, 0);
      const v = spoil(clave);
      if (v === null) localStorage.removeItem('sys::kp:m');
      else localStorage.setItem('sys::kp:m', v);
      send();
      const again = socket.mensajes()[1];
      expect(again.dataPedido.clave_pedido).toBe(clave);
      // All three units go, the two from the first send included. With no earlier copy to compare,
      // the confirmation then clears the whole screen.
      expect(lineas(again.dataPedido.p_body)).toEqual([
        [1, 'Plato 1', 3],
        [2, 'Plato 2', 1],
      ]);
      await answer(1);
      expect(enPantalla()).toEqual([]);
      expect(dialogOpened).toEqual([DialogAvisoEnvioComponent]);
    },
  );
});

describe('discarding', () => {
  it('"Atras" with the pane shown closes the step without a dialog', () => {
    orderEatIn();
    openStep();
    boton('Atras')!.click();
    expect(dialogOpened).toEqual([]);
  });

  it.each<[string, unknown, number]>([
    ['"Cancelar" keeps the order', undefined, 2],
    ['"Si, confirmo." returns the stock and starts anew', true, 0],
  ])('%s; the form is reset either way', (_n, answer, tipos) => {
    orderEatIn();
    // Filled by hand to tell the two resets apart: the confirmation form is emptied on either
    // answer, the delivery record only when the order is really discarded.
    c.frmDelivery = { nombre: 'Rosa' };
    c.frmConfirma.referencia = 'ventana';
    dialogAnswer = answer;
    boton('Nuevo Pedido')!.click();
    expect(dialogOpened).toHaveLength(1);
    expect(h.service.getMiPedido().tipoconsumo).toHaveLength(tipos);
    expect(c.frmConfirma.referencia).toBe('');
    expect(socket.sent('resetPedido')).toHaveLength(answer === true ? 1 : 0);
    expect(c.frmDelivery).toEqual(answer === true ? {} : { nombre: 'Rosa' });
  });
});

describe('delivery orders', () => {
  it('a delivery record is cleared once its order is sent', async () => {
    const delivery = tipo(3, 'DELIVERY', 'DELIVERY');
    // Replaces the dish's consumption types before it is tapped, so position 0 now means delivery,
    // type 3.
    plato.itemtiposconsumo = [delivery];
    rules.next({ reglas: [], subtotales: [] });
    tapItem(h.service, plato, 0);
    render();
    openStep();
    // The stub form emits nothing, so the report is passed in directly. It both marks the delivery
    // as valid and supplies the record whose name becomes the header's reference.
    c.checkDataDelivery({ formIsValid: true, formData: { nombre: 'Rosa Diaz' } });
    render();
    boton('Enviar delivery')!.click();
    vi.advanceTimersByTime(1400);
    const [msg] = socket.mensajes();
    expect(msg.dataPedido.p_header).toMatchObject({
      r: 'Rosa Diaz',
      delivery: 1,
      arrDatosDelivery: { nombre: 'Rosa Diaz' },
    });
    expect(msg.isDeliveryAPP).toBe(true);
    socket.pedidos[0].resolve([{ idpedido: 1 }]);
    await flush();
    // The clock has not moved since the reply, so the record must be cleared when the reply is
    // handled and not 800 ms later. Otherwise the next order could carry this customer's data.
    expect(c.frmDelivery).toEqual({});
  });
});

describe('reservation data', () => {
  it('a reservation report fills the form, frees the table and marks the send as a reservation', async () => {
    orderEatIn();
    openStep();
    const datos = {
      nombre_reserva: 'Ana Torres',
      empresa: 'ACME',
      referencia: '',
      telefono: '987654321',
      hora_reserva: '9:30 PM',
      num_personas: 4,
      reserva: true,
      solo_llevar: false,
      delivery: false,
    };
    c.getDatosFormConfirmaReserva({
      formIsValid: true,
      formData: datos,
      fromReserva: true,
    } as never);
    // The reference is put together from the name, the company and the hour, in that order. The
    // form data's own empty referencia is not used, and the table is blanked.
    expect(c.frmConfirma).toMatchObject({
      nummesa: '',
      referencia: 'Ana Torres ACME 9:30 PM',
      reserva: true,
    });
    render();
    boton('Enviar Pedido')!.click();
    vi.advanceTimersByTime(1400);
    const [msg] = socket.mensajes();
    // Staff send the reservation's reference; only a reservation customer's header carries the data.
    expect(msg.dataPedido.p_header).toMatchObject({
      reservar: 1,
      r: 'Ana Torres ACME 9:30 PM',
      arrDatosReserva: {},
    });
  });
});

describe('a card payment that succeeded', () => {
  const RESPUESTA = 'sys::transaction-response';
  const exito = JSON.stringify({ error: false, order: { purchaseNumber: '778' } });
  const fallo = JSON.stringify({ error: true, data: { STATUS: 'Reject' } });

  /** A new summary for the given session, rules in, one take-away dish in the order. */
  function conSesion(soloLlevar: boolean, isCliente: boolean, conPlato = true): void {
    // beforeEach has already built a staff summary, so it is taken down first; its subscriptions
    // would otherwise live beside the new ones. The flags are set before setup because the
    // component may read them as it starts.
    fixture.destroy();
    TestBed.resetTestingModule();
    cliente = { isCliente, isSoloLlevar: soloLlevar };
    setup();
    rules.next({ reglas: [], subtotales: [] });
    if (conPlato) tapItem(h.service, conOpciones, 1);
    render();
  }

  // An order goes out only for a take-away session with a stored successful answer. A failed or
  // unreadable answer stays in storage, as does a success that belongs to a session that is not
  // take-away.
  it.each<[string, boolean, boolean, string | null, number, boolean]>([
    // case, take-away, customer, stored answer, orders sent, answer removed
    ['take-away customer, success', true, true, exito, 1, true],
    ['take-away staff, success', true, false, exito, 1, true],
    ['take-away, failed payment', true, true, fallo, 0, false],
    ['take-away, no stored answer', true, true, null, 0, false],
    ['take-away, unreadable answer', true, true, '{no', 0, false],
    ['not take-away, success', false, true, exito, 0, false],
  ])('%s', (_caso, soloLlevar, isCliente, stored, enviados, quitada) => {
    conSesion(soloLlevar, isCliente);
    if (stored !== null) localStorage.setItem(RESPUESTA, stored);
    status.setPagoSuccess(true);
    // At once: no 1400 ms wait.
    expect(socket.pedidos).toHaveLength(enviados);
    // A case with nothing stored also reads null here, so it is allowed for separately from an
    // answer that was removed.
    expect(localStorage.getItem(RESPUESTA) === null).toBe(quitada || stored === null);
    vi.advanceTimersByTime(5000);
    expect(socket.pedidos).toHaveLength(enviados);
    if (enviados && isCliente) expect(socket.mensajes()[0].dataPedido.p_header.solo_llevar).toBe(1);
  });

  it('a repeated true sends nothing more, during the reply nor after it', async () => {
    conSesion(true, true);
    localStorage.setItem(RESPUESTA, exito);
    status.setPagoSuccess(true);
    // The first signal used up the stored answer, so this one finds none and sends nothing.
    status.setPagoSuccess(true);
    expect(socket.pedidos).toHaveLength(1);
    // A second success while the first send awaits its reply: the same order is not sent twice.
    localStorage.setItem(RESPUESTA, exito);
    // This time an answer is present, so what stops the send is that the first one is still
    // waiting for its reply.
    status.setPagoSuccess(true);
    expect(socket.pedidos).toHaveLength(1);
    socket.pedidos[0].resolve([{ idpedido: 9 }]);
    await flush();
    vi.advanceTimersByTime(800);
    // The next order is not paid yet: the signal said true again, but no answer is left.
    tapItem(h.service, plato, 1);
    expect(h.service.findIsHayItems()).toBe(true);
    status.setPagoSuccess(true);
    expect(socket.pedidos).toHaveLength(1);
  });

  it('a send in its wait goes at once when the payment succeeds, and only once', () => {
    conSesion(true, true);
    // Starts the normal wait. The payment sends the order before it ends, so the wait's own timer
    // must not send it again at 1400 ms.
    c.showLoaderPedido();
    localStorage.setItem(RESPUESTA, exito);
    status.setPagoSuccess(true);
    expect(socket.pedidos).toHaveLength(1);
    vi.advanceTimersByTime(1400);
    expect(socket.pedidos).toHaveLength(1);
  });

  it('an empty order is never sent; the answer is still taken', () => {
    conSesion(true, true, false);
    localStorage.setItem(RESPUESTA, exito);
    const abierto: boolean[] = [];
    status.isLoaderSendPedido$.subscribe((v) => abierto.push(v));
    status.setPagoSuccess(true);
    expect(socket.pedidos).toHaveLength(0);
    expect(localStorage.getItem(RESPUESTA)).toBeNull();
    // The single false is the value delivered on subscribing: the overlay was not opened for an
    // order without lines.
    expect(abierto).toEqual([false]);
  });
});
