/*
 * Drives the item editor dialog through its rendered page, with the order, subtotal, currency and
 * socket services replaced by fakes. Module-level variables are reset before each test; a test
 * opens the dialog, answers its option-group request by hand and then acts as the user through
 * harnesses or raw clicks. Outcomes are read from three places: the dialog's text and classes, the
 * item object the editor writes on, and what the fake order recorded. Timed behaviour such as the
 * click throttle and the bouncing figure advances with the fake clock, so a test has to move that
 * clock itself.
 */
import { HarnessLoader } from '@angular/cdk/testing';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MatButtonHarness } from '@angular/material/button/testing';
import { MatCheckboxHarness } from '@angular/material/checkbox/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { MatDialog, MatDialogRef } from '@angular/material/dialog';
import { MatInputHarness } from '@angular/material/input/testing';
import { BehaviorSubject, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { URL_IMG_CARTA } from '../core-services/config.constants';
import { EstablecimientoService } from '../core-services/establecimiento.service';
import { ItemTipoConsumoModel } from '../core-services/item-tipo-consumo.model';
import { SocketService } from '../core-services/socket.service';
import { DialogItemEditComponent } from './dialog-item-edit.component';
import { DialogItemEditData } from './dialog-item-edit-data.model';
import { ItemEditModule } from './item-edit.module';
import { ItemModel } from './item.model';
import { MipedidoService } from './mipedido.service';
import { SeccionModel } from './seccion.model';
import { SubtotalService } from './subtotal.service';

/**
 * An empty component whose fixture gives the tests change detection; the dialog itself is rendered
 * in an overlay outside this fixture's element.
 */
@Component({ selector: 'app-host', standalone: false, template: '' })
class HostComponent {}

/**
 * Three kinds of group: a required single choice, an optional one with a maximum of 2, and one
 * counted in units with a maximum of 3. Cancha and Yuca have stock 0, while 'ND' stands for a
 * stock without a number.
 */
const GRUPOS = () => [
  {
    des: 'NIVEL DE PICANTE',
    subitem_cant_select: 1,
    subitem_cant_select_ini: 1,
    subitem_required_select: 1,
    show_cant_item: 0,
    opciones: [
      { iditem_subitem: 11, des: 'SIN PICANTE', precio: 0, cantidad: 'ND' },
      { iditem_subitem: 12, des: 'PICANTE', precio: 0, cantidad: 'ND' },
    ],
  },
  {
    des: 'ACOMPAÑAMIENTO EXTRA',
    subitem_cant_select: 2,
    subitem_cant_select_ini: 2,
    subitem_required_select: 0,
    show_cant_item: 0,
    opciones: [
      { iditem_subitem: 21, des: 'CAMOTE', precio: 2, cantidad: 14, idproducto: 511, idporcion: 1 },
      {
        iditem_subitem: 23,
        des: 'CANCHA',
        precio: 1.5,
        cantidad: 0,
        idproducto: 513,
        idporcion: 1,
      },
    ],
  },
  {
    des: 'PORCIONES',
    subitem_cant_select: 3,
    subitem_cant_select_ini: 2,
    subitem_required_select: 0,
    show_cant_item: 1,
    opciones: [
      { iditem_subitem: 31, des: 'PAPAS', precio: 1.5, cantidad: 'ND' },
      { iditem_subitem: 32, des: 'YUCA', precio: 2, cantidad: 0 },
    ],
  },
];
/**
 * The reply is a list whose first row carries the groups as JSON text. Because they are parsed
 * again, what the editor writes on its groups does not reach the objects passed in here.
 */
const ACK = (grupos: unknown = GRUPOS()) => [{ respuesta: JSON.stringify(grupos) }];

/**
 * A function rather than a constant, because the fake order writes `cantidad_seleccionada` on
 * these rows; shared rows would carry units from one test into the next.
 */
const TIPOS = (): ItemTipoConsumoModel[] => [
  { idtipo_consumo: 1, descripcion: 'LOCAL', titulo: 'LOCAL', idimpresora: 0 },
  { idtipo_consumo: 2, descripcion: 'PARA LLEVAR', titulo: '', idimpresora: 0 },
  { idtipo_consumo: 3, descripcion: 'DELIVERY', titulo: '', idimpresora: 0 },
];

/**
 * The sample dish at 10.00. With `procede` 1 the editor asks for option groups, with 0 it skips
 * the request; `over` is spread last, so its values win.
 */
function nuevoItem(over: Partial<ItemModel> = {}): ItemModel {
  return {
    iditem: 1001,
    idcarta_lista: 5001,
    des: 'Ceviche clásico',
    detalles: 'PESCADO fresco del día',
    img: 'ceviche.jpg',
    precio: '10.00',
    precio_unitario: '10.00',
    cantidad: 99,
    procede: 1,
    ...over,
  } as ItemModel;
}

/** The order model as far as the editor uses it. */
class FakePedido {
  /**
   * Already holds a value for the sample item, as the real stream would after an earlier change.
   * An editor that failed to skip it would show 50 on opening.
   */
  readonly stock = new BehaviorSubject<ItemModel>({ iditem: 1001, cantidad: 50 } as ItemModel);
  readonly itemStockChangeObserve$ = this.stock.asObservable();
  /**
   * Keyed by `idcarta_lista` as text. Left empty, the lookup finds nothing and the editor falls
   * back on the stock of the item it was given.
   */
  readonly menu = new Map<string, ItemModel>();
  seccion?: SeccionModel;
  tipos?: ItemTipoConsumoModel[];
  /**
   * The order line returned for whatever item is asked; while undefined, a note is written on the
   * item alone.
   */
  linea?: ItemModel;
  stored = 0;
  /**
   * Options are copied into name and type pairs at the moment of the call. The editor stamps the
   * type on the same option objects at each tap, so kept references would all show the latest
   * type.
   */
  readonly calls: Array<{ tipo: unknown; signo: number; opciones: Array<[string, unknown]> }> = [];
  findItemCarta(item: ItemModel) {
    return this.menu.get(String(item.idcarta_lista));
  }
  setObjSeccionSeleced(s: SeccionModel) {
    this.seccion = s;
  }
  setobjItemTipoConsumoSelected(t: ItemTipoConsumoModel[]) {
    this.tipos = t;
  }
  /**
   * As in the editor, `signo` 0 adds a unit and 1 takes one away.
   */
  addItem2(tpc: ItemTipoConsumoModel, item: ItemModel, signo: number) {
    this.calls.push({
      tipo: tpc.idtipo_consumo,
      signo,
      opciones: (item.subitems_selected ?? []).map((o) => [o.des, o.idtipo_consumo]),
    });
    // The editor compares this count before and after the call to learn whether a unit really went
    // in, so the fake has to update it. It stops at 0.
    tpc.cantidad_seleccionada = Math.max(
      (tpc.cantidad_seleccionada ?? 0) + (signo === 0 ? 1 : -1),
      0,
    );
  }
  findOnlyItemMiPedido() {
    return this.linea;
  }
  setLocalStoragePedido() {
    this.stored++;
  }
}

let pedido: FakePedido;
/**
 * Requests in the order they were made, each with its own `reply`, so a test decides when the
 * answer arrives, even after the dialog has closed.
 */
let asks: Array<{ evento: string; data: unknown; reply: (ack: unknown) => void }>;
/**
 * The item's total in the order. At 0 the editor falls back on the item's price; the provider
 * reads the variable at each call, so a test can change it midway.
 */
let enPedido: number;
let fixture: ComponentFixture<HostComponent>;
let loader: HarnessLoader;
let ref: MatDialogRef<DialogItemEditComponent>;

beforeEach(() => {
  // Only the named functions are faked. Promises still settle by themselves, which the awaits in
  // the helpers rely on.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
  });
  pedido = new FakePedido();
  asks = [];
  enPedido = 0;
  TestBed.configureTestingModule({
    declarations: [HostComponent],
    imports: [ItemEditModule],
    providers: [
      { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
      { provide: MipedidoService, useValue: pedido },
      { provide: SubtotalService, useValue: { getImporteTotalItemFromMiPedido: () => enPedido } },
      { provide: EstablecimientoService, useValue: { getSimboloMoneda: () => 'S/.' } },
      {
        provide: SocketService,
        useValue: {
          // A plain Subject does not replay, so the reply reaches the editor only because it
          // subscribes as soon as it has asked.
          emitRes: (evento: string, data: unknown) => {
            const reply = new Subject<unknown>();
            asks.push({ evento, data, reply: (ack) => (reply.next(ack), reply.complete()) });
            return reply;
          },
        },
      },
    ],
  });
  fixture = TestBed.createComponent(HostComponent);
  // Searches from the document root, since the dialog's overlay is not inside the host element.
  loader = TestbedHarnessEnvironment.documentRootLoader(fixture);
});

// Real timers come back last, because the dialog being closed set its own timers on the fake
// clock.
afterEach(() => {
  TestBed.inject(MatDialog).closeAll();
  fixture.destroy();
  vi.useRealTimers();
});

/**
 * Opens the editor as the menu would and keeps `ref` for the closing tests. A request for groups
 * is left unanswered, so the state before the reply can be checked.
 */
async function abrir(
  item: ItemModel,
  tipos: ItemTipoConsumoModel[] = TIPOS(),
  seccion = { idseccion: 7, des: 'Ceviches' } as SeccionModel,
) {
  const data: DialogItemEditData = {
    item,
    seccion,
    objItemTipoConsumoSelected: tipos,
    idTpcItemResumenSelect: null,
  };
  ref = TestBed.inject(MatDialog).open(DialogItemEditComponent, { data, autoFocus: false });
  await estable();
  return ref.componentInstance;
}

/**
 * The first pass renders pending changes and may start asynchronous work; the second shows what
 * that work left behind.
 */
async function estable() {
  fixture.detectChanges();
  await fixture.whenStable();
  fixture.detectChanges();
}

/**
 * Answers the latest request unless an index is given; the default is worked out at each call.
 */
async function responder(ack: unknown, i = asks.length - 1) {
  asks[i].reply(ack);
  await estable();
}

/**
 * Closes through the reference, past the editor's own check, so chosen options cause no warning
 * here. The clock is then moved on to let the closing finish.
 */
async function cerrar() {
  ref.close();
  vi.advanceTimersByTime(500);
  fixture.detectChanges();
  await Promise.resolve();
}

/**
 * Looked up afresh on each use, since a test may close one dialog and open another.
 */
const pane = () => document.querySelector('mat-dialog-container') as HTMLElement;
const all = (sel: string) => [...pane().querySelectorAll<HTMLElement>(sel)];
/**
 * Gives an empty string both for an empty element and for a missing one, so '' alone does not show
 * that the element exists.
 */
const txt = (sel: string) =>
  pane().querySelector(sel)?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
const texts = (sel: string) => all(sel).map((e) => e.textContent?.replace(/\s+/g, ' ').trim());
const precio = () => txt('.die-precio');
const boton = (label: string) =>
  loader.getHarness(MatButtonHarness.with({ selector: `[aria-label="${label}"]` }));
/**
 * Matches the start of the label and respects case: 'Picante' does not pick 'Sin picante', while
 * 'Cancha' still finds 'Cancha | 0'.
 */
const casilla = (label: string) =>
  loader.getHarness(MatCheckboxHarness.with({ label: new RegExp(`^${label}`) }));

/**
 * A raw click followed by 300 ms, so that two calls in a row both count. A test of the throttle
 * itself has to click directly instead.
 */
async function tocar(label: string) {
  (pane().querySelector(`[aria-label="${label}"]`) as HTMLElement).click();
  await estable();
  // Past the click throttle.
  vi.advanceTimersByTime(300);
}

/** Opens the sample item, answers its groups and completes the required one. */
async function listo(item = nuevoItem()) {
  const c = await abrir(item);
  await responder(ACK());
  // Meets the required group at no cost, so the type rows become usable and the price stays 10.00.
  // It also leaves one option chosen, which matters to the closing and note tests.
  await (await casilla('Sin picante')).check();
  await estable();
  return c;
}

describe('item editor: opening', () => {
  it('shows the item with the menu’s stock, hands its section and types over and asks for its groups once', async () => {
    // The menu's '7' has to win over the item's own 99. It is shown padded as 07 and written back
    // on the item as the number 7.
    pedido.menu.set('5001', { cantidad: '7' } as ItemModel);
    const item = nuevoItem();
    await abrir(item);

    expect(txt('.die-header-nombre')).toBe('Ceviche clásico');
    expect([
      txt('.die-stock'),
      pane().querySelector('.die-stock')?.classList.contains('die-stock--amarillo'),
    ]).toEqual(['07', true]);
    expect(pane().querySelector('.die-img')?.getAttribute('src')).toBe(
      `${URL_IMG_CARTA}ceviche.jpg`,
    );
    expect(txt('.die-detalles')).toBe('Pescado fresco del día');
    expect([pedido.seccion?.idseccion, pedido.tipos?.length]).toEqual([7, 3]);
    // The request carries `iditem`, not the `idcarta_lista` used for the stock lookup.
    expect(asks.map((a) => [a.evento, a.data])).toEqual([['search-subitems-del-item', 1001]]);
    // Nothing holds "+" back until the groups arrive.
    expect(await (await boton('Agregar LOCAL')).isDisabled()).toBe(false);
    expect(item.cantidad).toBe(7);

    await responder(ACK());
    expect(texts('.die-grupo-titulo')).toEqual([
      'Nivel de picante',
      'Acompañamiento extra',
      'Porciones',
    ]);
    // The last hint follows `subitem_cant_select`, which is 3, not the 2 in
    // `subitem_cant_select_ini`.
    expect(texts('.die-grupo-hint')).toEqual(['Solo 1', 'Hasta 2', 'Hasta 3']);
    expect(texts('.die-obligatorio')).toEqual(['Obligatorio']);
    expect(txt('.die-falta')).toBe('Hay opciones obligatorias por marcar');
    expect(await (await casilla('Sin picante')).getLabelText()).toBe('Sin picante');
    expect(item.is_search_subitems).toBe(true);

    await cerrar();
    await abrir(item);
    // The fetched groups and their flag live on the item object, so opening the same object again
    // shows them without a second request.
    expect(asks).toHaveLength(1);
    expect(texts('.die-grupo-titulo')).toHaveLength(3);
  });

  // With `procede` 0 the editor returns before asking. No total is in the order, so the price
  // '4.5' is shown, written with two decimals.
  it('asks nothing for a product sold from the store and shows its price at once', async () => {
    await abrir(nuevoItem({ procede: 0, precio: '4.5' }));
    expect(asks).toEqual([]);
    expect(precio()).toBe('S/. 4.50');
    expect(all('.die-grupo')).toEqual([]);
  });

  // In each of these cases the editor leaves before setting the fetched flag. With no groups
  // nothing is required, so "+" stays usable, and the next opening makes a second request.
  it.each<[string, unknown]>([
    ['an empty list', []],
    ['no reply text', [{}]],
    ['a reply that is not JSON', [{ respuesta: '[{"des":"x"' }]],
    ['a reply that is not a list', [{ respuesta: '{"des":"x"}' }]],
  ])('offers no options on %s, keeps "+" working and asks again next time', async (_name, ack) => {
    const item = nuevoItem();
    await abrir(item);
    await expect(responder(ack)).resolves.toBeUndefined();
    expect(all('.die-grupo')).toEqual([]);
    expect(item.is_search_subitems).toBeFalsy();
    await tocar('Agregar LOCAL');
    expect(pedido.calls).toHaveLength(1);
    await cerrar();
    await abrir(item);
    expect(asks).toHaveLength(2);
  });

  // Text holding an empty list is a valid answer, unlike a missing text: the item simply has no
  // options, and the flag stops further requests.
  it('takes an empty group list as fetched', async () => {
    const item = nuevoItem();
    await abrir(item);
    await responder([{ respuesta: '[]' }]);
    expect(item.is_search_subitems).toBe(true);
  });

  // The reply's subscription is not among those ended when the editor is destroyed, so a late
  // answer is still stored on the item for the next opening.
  it('keeps groups that arrive after the dialog closed', async () => {
    const item = nuevoItem();
    await abrir(item);
    await cerrar();
    asks[0].reply(ACK());
    expect(item.is_search_subitems).toBe(true);
    await abrir(item);
    expect(asks).toHaveLength(1);
    expect(texts('.die-grupo-titulo')).toHaveLength(3);
  });

  it('pins a single consumption type above the footer and separates several', async () => {
    await abrir(nuevoItem({ procede: 0 }), TIPOS().slice(0, 1));
    expect([all('.die-tpc-fila').length, pane().querySelector('.die-tpc--uno') !== null]).toEqual([
      1,
      true,
    ]);
    await cerrar();
    await abrir(nuevoItem({ procede: 0 }));
    expect([all('.die-tpc-fila').length, pane().querySelector('.die-tpc--uno')]).toEqual([3, null]);
  });
});

describe('item editor: options', () => {
  it('holds the type block back until the required single choice is made, the latest choice winning', async () => {
    await abrir(nuevoItem());
    await responder(ACK());
    expect(pane().querySelector('.die-tpc--inerte')).not.toBeNull();
    expect(await (await boton('Agregar LOCAL')).isDisabled()).toBe(true);

    const sin = await casilla('Sin picante');
    const con = await casilla('Picante');
    await sin.check();
    expect([pane().querySelector('.die-tpc--inerte'), txt('.die-falta')]).toEqual([null, '']);
    // The group allows one choice, so ticking the second option unticks the first instead of being
    // refused.
    await con.check();
    expect([await sin.isChecked(), await con.isChecked()]).toEqual([false, true]);
    expect(texts('.die-obligatorio')).toEqual([]);
    // Unticking the only choice leaves the group unmet again, and the warning returns.
    await con.uncheck();
    expect(txt('.die-falta')).toBe('Hay opciones obligatorias por marcar');
  });

  it('a delivery customer can add a set menu whose required drink came with a maximum of 0 and one drink sold out', async () => {
    // The group as the back office sends it for the set menus, under the one type a delivery customer has.
    const bebida = {
      des: 'BEBIDA DEL MENÚ',
      subitem_cant_select: 0,
      subitem_cant_select_ini: 1,
      subitem_required_select: 1,
      show_cant_item: 0,
      opciones: [
        {
          iditem_subitem: 1,
          des: 'CHICHA MORADA',
          precio: 0,
          cantidad: 20,
          idproducto: 1,
          idporcion: 1,
        },
        {
          iditem_subitem: 2,
          des: 'LIMONADA',
          precio: 0,
          cantidad: 20,
          idproducto: 2,
          idporcion: 1,
        },
        {
          iditem_subitem: 3,
          des: 'EMOLIENTE',
          precio: 0,
          cantidad: 0,
          idproducto: 3,
          idporcion: 1,
        },
      ],
    };
    // One row with type 3, whose description becomes the button's label: 'Agregar CANTIDAD'.
    const cantidad = [{ idtipo_consumo: 3, descripcion: 'CANTIDAD', titulo: '', idimpresora: 0 }];
    await abrir(nuevoItem({ iditem: 2003, des: 'Menú del día' }), cantidad);
    await responder(ACK([bebida]));
    // A required group whose maximum arrives as 0 is treated as a single choice; taken literally,
    // 0 would let nothing be ticked and the menu could not be added.
    expect(texts('.die-grupo-hint')).toEqual(['Solo 1']);
    expect(await (await boton('Agregar CANTIDAD')).isDisabled()).toBe(true);
    expect(await (await casilla('Emoliente')).isDisabled()).toBe(true);

    const chicha = await casilla('Chicha morada');
    const limonada = await casilla('Limonada');
    await chicha.check();
    expect(await (await boton('Agregar CANTIDAD')).isDisabled()).toBe(false);
    // A single choice: the second drink replaces the first.
    await limonada.check();
    expect([await chicha.isChecked(), await limonada.isChecked()]).toEqual([false, true]);
    await tocar('Agregar CANTIDAD');
    expect(pedido.calls).toEqual([{ tipo: 3, signo: 0, opciones: [['Limonada', 3]] }]);
  });

  it('strikes out and disables a sold-out tick box', async () => {
    await abrir(nuevoItem());
    await responder(ACK());
    const cancha = await casilla('Cancha');
    expect(await cancha.isDisabled()).toBe(true);
    expect(await cancha.getLabelText()).toBe('Cancha | 0');
    // Cancha's tick box and Yuca's quantity option, both with stock 0. Options marked 'ND' do not
    // count as sold out.
    expect(all('.die-agotada').length).toBe(2);
  });

  it('adds the chosen options to the item’s total in the order, and shows the new total after "+"', async () => {
    // A total already in the order replaces the 10.00 price as the base: 20.00, then 22.00 once
    // Camote adds 2.
    enPedido = 20;
    await listo();
    expect(precio()).toBe('S/. 20.00');
    await (await casilla('Camote')).check();
    expect(precio()).toBe('S/. 22.00');
    // Set by hand because the fake order does not work out totals: 20 plus one unit at 10 with
    // Camote at 2 gives 32. The editor then shows that figure alone; adding the chosen options
    // again would give 34.
    enPedido = 32;
    await tocar('Agregar LOCAL');
    expect(precio()).toBe('S/. 32.00');
  });

  it('prices a quantity option by its units and stops the group at its maximum', async () => {
    await listo();
    // Found again on each use, so that the row is read as it stands after the last tap.
    const papas = () => all('.die-opcion').find((o) => o.textContent?.includes('Papas'))!;
    const tapPapas = async () => {
      (papas().querySelector('.ctrl-fold, .ctrl-mas') as HTMLElement).click();
      await estable();
    };
    // Three units at 1.50 make 4.50, and with the base of 10.00 the total is 14.50. A fourth tap
    // goes past the group's maximum of 3 and must change nothing.
    for (let i = 0; i < 3; i++) await tapPapas();
    expect(papas().querySelector('.die-opcion-nombre')?.textContent?.trim()).toMatch(
      /^3 Papas\s*\+ S\/\. 4\.50$/,
    );
    expect(precio()).toBe('S/. 14.50');
    await tapPapas();
    expect(precio()).toBe('S/. 14.50');
  });
});

describe('item editor: units', () => {
  it('adds and removes a unit under each type with the chosen options, the figure bouncing', async () => {
    await listo();
    await (await casilla('Camote')).check();
    await tocar('Agregar PARA LLEVAR');
    expect(pedido.calls).toEqual([
      {
        tipo: 2,
        signo: 0,
        opciones: [
          ['Sin picante', 2],
          ['Camote', 2],
        ],
      },
    ]);
    // Rows follow the order of the types, so index 1 is PARA LLEVAR.
    const fila = () => all('.die-tpc-fila')[1];
    expect([
      fila().querySelector('.die-tpc-cant')?.textContent?.trim(),
      fila().querySelector('.die-rebote') !== null,
    ]).toEqual(['1', true]);
    // The bounce lasts 500 ms and the tap helper has already used 300, so these 200 bring it
    // exactly to its end.
    vi.advanceTimersByTime(200);
    await estable();
    expect(fila().querySelector('.die-rebote')).toBeNull();
    await tocar('Quitar PARA LLEVAR');
    expect(pedido.calls.map((c) => [c.tipo, c.signo])).toEqual([
      [2, 0],
      [2, 1],
    ]);
    // Back at zero units, the figure is left blank rather than shown as 0.
    expect(fila().querySelector('.die-tpc-cant')?.textContent?.trim()).toBe('');
  });

  it.each<[string, (close: () => Promise<void>) => Promise<void>]>([
    [
      '"Listo, continuar"',
      async () => {
        (pane().querySelector('.die-footer button') as HTMLElement).click();
        fixture.detectChanges();
      },
    ],
    [
      'Escape',
      async () => {
        // The dialog's own Escape handling is switched off, so this reaches the editor through its
        // key subscription. The event has to bubble because the CDK listens for overlay keys on
        // the document body.
        pane().dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
        fixture.detectChanges();
      },
    ],
  ])(
    'closing by %s with options and no unit says "No agrego unidades." once, keeping them',
    async (_n, close) => {
      // Leaves one option chosen and no unit added, which is exactly the state that makes the
      // first close warn.
      await listo();
      let closed = false;
      ref.afterClosed().subscribe(() => (closed = true));
      await close(async () => undefined);
      expect(closed).toBe(false);
      expect(txt('[role="alert"]')).toBe('No agrego unidades.');
      expect(await (await casilla('Sin picante')).isChecked()).toBe(true);
      // The warning is already showing, so this second attempt really closes, and the options are
      // dropped without any call to the order.
      await close(async () => undefined);
      vi.advanceTimersByTime(500);
      await estable();
      expect(closed).toBe(true);
      expect(pedido.calls).toEqual([]);
    },
  );

  it('closes at once once a unit took the options, and warns again after they change', async () => {
    await listo();
    const c = ref.componentInstance;
    await tocar('Agregar LOCAL');
    // Changing the options clears the mark left by the previous unit, so Camote counts as not yet
    // taken and closing warns again.
    await (await casilla('Camote')).check();
    await estable();
    c.cerrarDlg();
    await estable();
    expect(txt('[role="alert"]')).toBe('No agrego unidades.');
    // The unit takes the new options, which removes the warning and lets the next close go through
    // at once.
    await tocar('Agregar LOCAL');
    expect(txt('[role="alert"]')).toBe('');
    let closed = false;
    ref.afterClosed().subscribe(() => (closed = true));
    c.cerrarDlg();
    vi.advanceTimersByTime(500);
    await estable();
    expect(closed).toBe(true);
  });

  it('is named by the item for assistive technology', async () => {
    await abrir(nuevoItem());
    const id = document.querySelector('mat-dialog-container')?.getAttribute('aria-labelledby');
    expect(id && document.getElementById(id)?.textContent?.trim()).toBe('Ceviche clásico');
  });

  it('lets one tap in 300 ms through', async () => {
    await abrir(nuevoItem({ procede: 0 }));
    // Clicks fall at 0, 100 and 350 ms. The second is dropped; the third passes because the 300 ms
    // run from the last accepted click, not from the dropped one at 100.
    const mas = pane().querySelector('[aria-label="Agregar LOCAL"]') as HTMLElement;
    mas.click();
    vi.advanceTimersByTime(100);
    mas.click();
    vi.advanceTimersByTime(250);
    mas.click();
    expect(pedido.calls).toHaveLength(2);
  });

  it('does nothing while a chosen option is sold out, for "+" as for "-"', async () => {
    await listo();
    // The quantity control still lets a sold-out option be chosen, unlike a tick box, so the
    // editor has to stop the unit itself before calling the order.
    const yuca = all('.die-opcion').find((o) => o.textContent?.includes('Yuca'))!;
    (yuca.querySelector('.ctrl-fold') as HTMLElement).click();
    await estable();
    await tocar('Agregar LOCAL');
    await tocar('Quitar LOCAL');
    expect(pedido.calls).toEqual([]);
  });
});

describe('item editor: stock and note', () => {
  it('follows stock changes of the item after opening, not the one before', async () => {
    // The stock shown is the item's 12, not the 50 already waiting in the stream.
    await abrir(nuevoItem({ procede: 0, cantidad: 12 }));
    expect(txt('.die-stock')).toBe('12');
    // A change for another item must leave this one alone.
    pedido.stock.next({ iditem: 9, cantidad: 1 } as ItemModel);
    await estable();
    expect(txt('.die-stock')).toBe('12');
    pedido.stock.next({ iditem: 1001, cantidad: 4 } as ItemModel);
    await estable();
    expect([txt('.die-stock'), pane().querySelector('.die-stock--rojo') !== null]).toEqual([
      '04',
      true,
    ]);
    // A stock without a number means no limit: no figure is shown and the colour is green.
    pedido.stock.next({ iditem: 1001, cantidad: 'ND' } as ItemModel);
    await estable();
    expect([txt('.die-stock'), pane().querySelector('.die-stock--verde') !== null]).toEqual([
      '',
      true,
    ]);
  });

  it('cleans the note on the item and on its order line, and the clear button empties it', async () => {
    const linea = { indicaciones: undefined } as ItemModel;
    pedido.linea = linea;
    // Without option groups the note belongs to the existing order line as well as to the item, so
    // both are checked.
    const item = nuevoItem({ procede: 0 });
    await abrir(item);
    const input = await loader.getHarness(
      MatInputHarness.with({ placeholder: 'Agregue una indicacion' }),
    );
    // Quotes and the backslash are removed while typing. The text has 14 characters, and the order
    // is stored once for each.
    const typed = 'Sin "cebolla"\\';
    await (await input.host()).sendKeys(typed);
    await estable();
    // Each key release cleans and stores.
    expect([await input.getValue(), item.indicaciones, linea.indicaciones, pedido.stored]).toEqual([
      'Sin cebolla',
      'Sin cebolla',
      'Sin cebolla',
      typed.length,
    ]);

    // An emptied note is kept as undefined on the item and its line, while the box shows an empty
    // string; the clear button goes away with the text.
    await (await boton('Clear')).click();
    await estable();
    expect([await input.getValue(), item.indicaciones, linea.indicaciones]).toEqual([
      '',
      undefined,
      undefined,
    ]);
    expect(pane().querySelector('[aria-label="Clear"]')).toBeNull();
  });

  it('leaves the line’s note alone while options are chosen', async () => {
    const linea = { indicaciones: 'antes' } as ItemModel;
    pedido.linea = linea;
    // One option is already chosen here, so the note is held on the item for the next unit and the
    // existing line keeps 'antes'. The order is still stored once.
    const c = await listo();
    c.setIndicaciones('bien cocido');
    expect([c.item.indicaciones, linea.indicaciones, pedido.stored]).toEqual([
      'bien cocido',
      'antes',
      1,
    ]);
  });
});
