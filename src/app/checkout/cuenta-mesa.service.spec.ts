/*
 * Exercises CuentaMesaService, which puts a table's or customer's bill in place of the current
 * order and prints its pre-bill. Each test drives a real service against the order model from the
 * harness, a plain object standing for the summary, and REST fakes that answer only when told to.
 * Table lookups land in one list, while pre-bills go out through the harness's own request log.
 * Setup rebuilds this shared state before each test, and a test that needs the summary to react to
 * order publications must call the following helper first.
 */
import { Subject, Subscription } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { CrudHttpService } from '../core-services/crud-http.service';
import { decodeStored } from '../core-services/storage-codec';
import { InfoTockenService } from '../core-services/info-tocken.service';
import { ListenStatusService } from '../core-services/listen-status.service';
import { MatSnackBar } from '@angular/material/snack-bar';
import { PedidoModel } from '../order-model/pedido.model';
import { SubtotalModel } from '../order-model/subtotal.model';
import { Harness, makeHarness, tapItem } from '../order-model/testing/mipedido-harness';
import { categoria, item, payload, seccion } from '../order-model/testing/order-fixtures';
import { EstadoPedidoClienteService } from './estado-pedido-cliente.service';
import {
  BLOQUEO_PRECUENTA_MS,
  CuentaHost,
  CuentaMesaService,
  MSJ_CUENTA_FALLIDA,
} from './cuenta-mesa.service';
import { JsonPrintService } from './json-print.service';

/**
 * A bill row as the back office sends it, with ids and amounts mostly as text. Overrides are
 * spread last, so a test changes only the fields it is about; passing the same id once as text and
 * once as a number checks that both land in one group.
 */
const fila = (over: Record<string, unknown> = {}) => ({
  idtipo_consumo: '1',
  des_tp: 'LOCAL',
  idseccion: '10',
  des_seccion: 'CEVICHES',
  sec_orden: '1',
  descripcion: 'CEVICHE',
  iditem: 1001,
  idcarta_lista: 5001,
  isalmacen: '0',
  cantidad: '2',
  punitario: '25.00',
  ptotal: '50.00',
  procede: '1',
  img: 'ceviche.jpg',
  subitems: 'null',
  ...over,
});

/** Two types with two sections each, a section seen again after another. */
const CUENTA = {
  success: true,
  data: [
    fila({ descripcion: 'A', cantidad: '2' }),
    fila({ idseccion: '20', des_seccion: 'BEBIDAS', descripcion: 'B', cantidad: '1' }),
    fila({
      idtipo_consumo: 2,
      des_tp: 'PARA LLEVAR',
      idseccion: 10,
      descripcion: 'C',
      cantidad: 3,
    }),
    fila({ descripcion: 'D', cantidad: '4' }),
    fila({
      idtipo_consumo: '2',
      des_tp: 'PARA LLEVAR',
      idseccion: '30',
      descripcion: 'E',
      cantidad: '1',
    }),
  ],
};

/**
 * Only the second row carries idtipo_otro, and the pre-bill job depends on it: the last test keeps
 * just the first row and expects nothing to be sent.
 */
const IMPRESORAS = [
  { idimpresora: 1, descripcion: 'COCINA', ip: '10.0.0.1', num_copias: 1 },
  { idimpresora: 3, descripcion: 'CAJA', ip: '10.0.0.3', num_copias: 1, idtipo_otro: '2,-1' },
];

let h: Harness;
let status: ListenStatusService;
/**
 * One entry per table lookup, in call order. Each holds its own reply Subject, so a test decides
 * when a lookup answers, and whether a later one answers first.
 */
let lookups: Array<{ datos: unknown; args: unknown[]; reply: Subject<unknown> }>;
let snacks: string[];
let importes: unknown[];
let cuentaCliente: Subject<unknown>;
let host: CuentaHost & { repaints: number };
let svc: CuentaMesaService;
let following: Subscription;

/**
 * Plays the summary that follows the order. The host takes the published order before it paints,
 * so the service then finds its bill already in _miPedido and skips its own repaint. Tests that
 * leave this out reach the other branch.
 */
function follow(): void {
  following = h.service.miPedidoObserver$.subscribe((p) => {
    host._miPedido = p;
    host.pintarMiPedido();
  });
  // The current order is replayed at once; only repaints after that count.
  host.repaints = 0;
}

beforeEach(() => {
  localStorage.clear();
  h = makeHarness();
  h.service.objDatosSede = { datossede: [{ mesas: 20 }], impresoras: IMPRESORAS } as never;
  status = new ListenStatusService();
  lookups = [];
  snacks = [];
  importes = [];
  // A plain Subject replays nothing, so a customer's bill arrives only when a test pushes one
  // after seguir() has subscribed.
  cuentaCliente = new Subject();
  // The lookups go through their own REST fake; the pre-bill through the order model's.
  const crud = {
    // The rest parameter gathers controller, event and token flag, so a test can compare the whole
    // call. The Subject is returned unwrapped: once the service unsubscribes, a late next() on it
    // reaches nobody.
    postFree: (datos: unknown, ...args: unknown[]) => {
      const reply = new Subject<unknown>();
      lookups.push({ datos, args, reply });
      return reply;
    },
  };
  host = {
    isHayCuentaBusqueda: false,
    numMesaCuenta: '',
    msjErr: false,
    loadPrinterPrecuenta: false,
    _miPedido: new PedidoModel(),
    _arrSubtotales: [],
    repaints: 0,
    // Paints fixed rows instead of computing them, so 181.00 has no link to the bill's rows. TOTAL
    // stands last because the service hands on the importe of the last row.
    pintarMiPedido() {
      this.repaints++;
      this._arrSubtotales = [
        { descripcion: 'SUB TOTAL', importe: '181.00' },
        { descripcion: 'TOTAL', importe: '181.00' },
      ] as SubtotalModel[];
    },
  };
  svc = new CuentaMesaService(
    crud as unknown as CrudHttpService,
    h.service,
    status,
    { infoUsToken: { usuario: 'mozo' } } as unknown as InfoTockenService,
    new JsonPrintService(h.service),
    {
      hayCuentaCliente$: cuentaCliente,
      setImporte: (v: unknown) => importes.push(v),
    } as unknown as EstadoPedidoClienteService,
    { open: (m: string) => snacks.push(m) } as unknown as MatSnackBar,
  );
  // Must come before any bill is loaded or printed: without a host the service throws "cuenta sin
  // resumen".
  svc.attach(host);
});

// The service is destroyed before the real clock returns, so its pending timers are cleared on the
// clock they were set on. The optional call covers tests that ran before anything was followed.
afterEach(() => {
  following?.unsubscribe();
  svc.ngOnDestroy();
  vi.useRealTimers();
});

/**
 * Reads the current flag by subscribing and leaving at once. It relies on the value being
 * delivered during subscribe; otherwise the result is undefined.
 */
const signal = () => {
  let v: boolean | undefined;
  status.hayCuentaBusqueda$.subscribe((x) => (v = x)).unsubscribe();
  return v;
};

describe('showing a table bill', () => {
  it('asks for the table as typed, with the token, and shows its bill as the current order', () => {
    follow();
    svc.xLoadCuentaMesa('5');
    expect(lookups.map((l) => [l.datos, ...l.args])).toEqual([
      [{ mesa: '5' }, 'pedido', 'lacuenta', true],
    ]);
    lookups[0].reply.next(CUENTA);

    expect(host).toMatchObject({ isHayCuentaBusqueda: true, numMesaCuenta: '5', msjErr: false });
    expect(signal()).toBe(true);
    const pedido = h.service.getMiPedido();
    expect(host._miPedido).toBe(pedido);
    // Repainted once, through the publication it follows.
    expect(host.repaints).toBe(1);
    // Types and sections in first-seen order; badges count units.
    expect(
      pedido.tipoconsumo.map((t) => [
        t.idtipo_consumo,
        t.count_items_seccion,
        t.secciones.map((s) => [s.idseccion, s.count_items, s.items.map((l) => l.des).join('')]),
      ]),
    ).toEqual([
      [
        1,
        7,
        [
          ['10', 6, 'AD'],
          ['20', 1, 'B'],
        ],
      ],
      [
        2,
        4,
        [
          ['10', 3, 'C'],
          ['30', 1, 'E'],
        ],
      ],
    ]);
    // Nothing of the bill reaches order storage.
    expect(localStorage.getItem('sys::order::all')).toBeNull();
  });

  it('an empty box asks with an empty table text', () => {
    svc.xLoadCuentaMesa('');
    expect(lookups[0].datos).toEqual({ mesa: '' });
  });

  // Each case gives the row's overrides and the line fields expected from them. Note that procede
  // comes out flipped ('0' gives 1, '1' gives 0), and that precio stays text while precio_total
  // becomes a number.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['units as text', { cantidad: '3' }, { cantidad_seleccionada: 3 }],
    [
      'amounts',
      { punitario: '12.50', ptotal: '25.00' },
      { precio: '12.50', precio_total: 25, precio_print: 25 },
    ],
    ['a stock product', { procede: '0' }, { procede: 1 }],
    ['any other origin', { procede: '1' }, { procede: 0 }],
    ['no options ("null")', { subitems: 'null' }, { subitems_view: [] }],
    ['no options (empty)', { subitems: '' }, { subitems_view: [] }],
    ['unreadable options', { subitems: '[{' }, { subitems_view: [] }],
    [
      'options as JSON text',
      { subitems: '[{"des":"Picante","cantidad_seleccionada":1,"precio":0}]' },
      { subitems_view: [{ des: 'Picante', cantidad_seleccionada: 1, precio: 0 }] },
    ],
  ])('a row with %s', (_n, over, line) => {
    svc.desglozarCuenta({ success: true, data: [fila(over)] }, '5');
    const l = h.service.getMiPedido().tipoconsumo[0].secciones[0].items[0];
    expect(l).toMatchObject({ des: 'CEVICHE', detalles: '', ...line });
    // The base row has an img, so this proves that the service strips it from the lines.
    expect(l.img).toBeUndefined();
  });

  // Nothing follows the order here, so the host still holds the order from setup. The service sees
  // that it differs from the bill, assigns the current order and paints once.
  it('a summary that does not follow the order yet repaints it itself', () => {
    svc.desglozarCuenta(CUENTA, '5');
    expect(host.repaints).toBe(1);
    expect(host._miPedido).toBe(h.service.getMiPedido());
  });

  // None of these replies holds a single record, the one condition for "no bill"; a non-empty list
  // such as [null, 'x'] therefore counts as empty too.
  it.each<[string, unknown]>([
    ['no rows', { success: true, data: [] }],
    ['rows that are not records', { success: true, data: [null, 'x'] }],
    ['no list', { success: false }],
    ['no body', null],
  ])('a reply with %s says "No se encontro cuenta" and leaves the order alone', (_n, reply) => {
    follow();
    const pedido = h.service.getMiPedido();
    svc.xLoadCuentaMesa('9');
    lookups[0].reply.next(reply);
    expect(host).toMatchObject({ isHayCuentaBusqueda: false, msjErr: true });
    expect(signal()).toBe(false);
    expect(h.service.getMiPedido()).toBe(pedido);
    expect(host.repaints).toBe(0);
  });

  // Unlike the case above, the order model now holds the bill of table 5 itself. The service
  // recognises it by identity and resets the order; a real order would have stayed.
  it('a table without a bill after one with a bill takes the old bill away, so it cannot pass for an order', () => {
    follow();
    svc.xLoadCuentaMesa('5');
    lookups[0].reply.next(CUENTA);
    svc.xLoadCuentaMesa('9');
    // While the next one loads, the bill on show stays a bill with its own number.
    expect(host).toMatchObject({ isHayCuentaBusqueda: true, numMesaCuenta: '5' });
    lookups[1].reply.next({ success: true, data: [] });
    expect(h.service.getMiPedido().tipoconsumo).toEqual([]);
    expect(host.msjErr).toBe(true);
  });

  // The second call unsubscribes from the first lookup, so table 5's reply, sent last, is dropped
  // and number and lines both stay those of table 8.
  it("only the last lookup's bill is shown, whatever order the replies come in", () => {
    follow();
    svc.xLoadCuentaMesa('5');
    svc.xLoadCuentaMesa('8');
    lookups[1].reply.next({ success: true, data: [fila({ descripcion: 'DE LA 8' })] });
    lookups[0].reply.next(CUENTA);
    expect(host.numMesaCuenta).toBe('8');
    expect(h.service.getMiPedido().tipoconsumo[0].secciones[0].items.map((l) => l.des)).toEqual([
      'DE LA 8',
    ]);
  });

  // msjErr stays false because it stands for a table without a bill, not for a failed request,
  // which is told by the snack bar alone.
  it('a failed request tells the user and changes nothing', () => {
    svc.xLoadCuentaMesa('5');
    lookups[0].reply.error(new Error('HTTP 500'));
    expect(snacks).toEqual([MSJ_CUENTA_FALLIDA]);
    expect(host).toMatchObject({ isHayCuentaBusqueda: false, msjErr: false });
  });
});

describe('a menu tap while a bill is shown', () => {
  it('drops the bill first, as going to the menu does, and the unit starts a fresh order; no bill line is stored', () => {
    const causa = item(77, { des: 'CAUSA', cantidad: 10 });
    h.service.setObjCarta(payload([categoria(1, [seccion(1, [causa])])]));
    // Forwards the harness's status calls to the real status service, so that signal() can see the
    // flag drop when the tap discards the bill.
    Object.assign(h.status, {
      setHayCuentaBuesqueda: (v: boolean) => status.setHayCuentaBuesqueda(v),
    });
    follow();
    svc.xLoadCuentaMesa('5');
    lookups[0].reply.next(CUENTA);
    expect(signal()).toBe(true);

    tapItem(h.service, causa, 0);
    expect(signal()).toBe(false);
    const lineas = (p: PedidoModel) =>
      p.tipoconsumo.flatMap((t) => t.secciones.flatMap((x) => x.items));
    expect(lineas(h.service.getMiPedido()).map((l) => [l.des, l.cantidad_seleccionada])).toEqual([
      ['CAUSA', 1],
    ]);
    const stored = decodeStored<PedidoModel>(localStorage.getItem('sys::order::all'))!;
    expect(lineas(stored).map((l) => l.des)).toEqual(['CAUSA']);

    // The next unit goes on the same fresh order.
    tapItem(h.service, causa, 0);
    expect(lineas(h.service.getMiPedido()).map((l) => l.cantidad_seleccionada)).toEqual([2]);
  });
});

describe('what the summary follows', () => {
  it('only table numbers published after it started following, each one, 0 never', () => {
    // Published before following starts, so it is the replayed value that seguir() skips. Of the
    // later 5, 5, 0 and '12', the 0 is filtered out and the repeated 5 loads again, which gives
    // three lookups.
    status.setShowCuentaMesaNumero(7);
    const f = new Subscription();
    svc.seguir(f);
    expect(lookups).toEqual([]);
    status.setShowCuentaMesaNumero(5);
    status.setShowCuentaMesaNumero(5);
    status.setShowCuentaMesaNumero(0);
    status.setShowCuentaMesaNumero('12');
    expect(lookups.map((l) => l.datos)).toEqual([{ mesa: '5' }, { mesa: '5' }, { mesa: '12' }]);
    f.unsubscribe();
    status.setShowCuentaMesaNumero(3);
    expect(lookups).toHaveLength(3);
  });

  it("shows a customer's bill without a table number and hands its total to the order state a second later", () => {
    // The fake clock must be in place before the bill arrives, since that is when the one-second
    // timer is set.
    vi.useFakeTimers();
    const f = new Subscription();
    svc.seguir(f);
    cuentaCliente.next(CUENTA);
    expect(lookups).toEqual([]);
    expect(host).toMatchObject({ isHayCuentaBusqueda: true, numMesaCuenta: '' });
    vi.advanceTimersByTime(999);
    expect(importes).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(importes).toEqual(['181.00']);
    f.unsubscribe();
  });
});

describe('"Imprimir Precuenta"', () => {
  beforeEach(() => {
    follow();
    svc.xLoadCuentaMesa('5');
    lookups[0].reply.next(CUENTA);
  });
  // Filters by event, so other posts of the order model do not disturb the count.
  const precuentas = () => h.crud.posts.filter((p) => p.evento === 'printer-precuenta');

  it('sends the bill to the pre-bill printer once, then keeps the button locked for 2 s', () => {
    vi.useFakeTimers();
    svc.imprimirPrecuenta();
    // This second call comes while the lock is set and returns before building a job.
    svc.imprimirPrecuenta();
    expect(precuentas()).toHaveLength(1);
    const [post] = precuentas();
    expect(post.controller).toBe('pedido');
    expect(post.conToken).toBe(true);
    const body = post.datos as { dataPrint: Record<string, unknown>; isprecuenta: number };
    // Comparing key lists, and entries further down, also pins the field order, which toEqual on
    // the objects themselves would ignore.
    expect(Object.keys(body)).toEqual(['dataPrint', 'isprecuenta']);
    expect(body.isprecuenta).toBe(1);
    expect(Object.keys(body.dataPrint)).toEqual([
      'Array_enca',
      'Array_print',
      'ArrayItem',
      'ArraySubTotales',
    ]);
    expect(Object.entries(body.dataPrint['Array_enca'] as object)).toEqual([
      ['m', '5'],
      ['r', ''],
      ['num_pedido', ''],
      ['reservar', 0],
      ['solo_llevar', 0],
      ['correlativo_dia', ''],
      ['precuenta', true],
      ['delivery', false],
      ['arrDatosDelivery', []],
      ['idregistro_pago', 0],
      ['nom_us', 'mozo'],
    ]);
    // Of the two configured printers one is in the job, with num_copias 0 although its row says 1.
    expect(body.dataPrint['Array_print']).toEqual([expect.objectContaining({ num_copias: 0 })]);
    expect(JSON.stringify(body.dataPrint['ArrayItem'])).toContain('PARA LLEVAR');
    expect(body.dataPrint['ArraySubTotales']).toBe(host._arrSubtotales);

    expect(host.loadPrinterPrecuenta).toBe(true);
    vi.advanceTimersByTime(BLOQUEO_PRECUENTA_MS - 1);
    expect(host.loadPrinterPrecuenta).toBe(true);
    vi.advanceTimersByTime(1);
    expect(host.loadPrinterPrecuenta).toBe(false);
    svc.imprimirPrecuenta();
    expect(precuentas()).toHaveLength(2);
  });

  it('without a pre-bill printer sends nothing and leaves the button free', () => {
    // Without a job the service returns before it sets the lock, so no timer is needed to free the
    // button.
    h.service.objDatosSede = { datossede: [{}], impresoras: [IMPRESORAS[0]] } as never;
    svc.imprimirPrecuenta();
    expect(precuentas()).toEqual([]);
    expect(host.loadPrinterPrecuenta).toBe(false);
  });
});
