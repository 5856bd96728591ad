/*
 * Exercises the customer's order list in a rendered page, with the order model and a recording
 * socket supplied by a harness and with small stubs for the dialog, session, shop record and
 * navigation. Before each test a menu of two items is loaded and each item is tapped once, so the
 * order starts with two lines under two consumption types. A test then calls crear, which builds
 * the component around that state, and acts on it through clicks. Results are read from the page,
 * from the order held by the service and from the socket messages. Menu items and order lines are
 * separate objects that share an id, and several expectations rest on that difference.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { MatDialog } from '@angular/material/dialog';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { EstablecimientoService } from '../core-services/establecimiento.service';
import { InfoTockenService } from '../core-services/info-tocken.service';
import { NavigatorLinkService } from '../core-services/navigator-link.service';
import { DialogItemEditComponent } from '../order-model/dialog-item-edit.component';
import { ItemModel } from '../order-model/item.model';
import { MipedidoService } from '../order-model/mipedido.service';
import { SubtotalModel } from '../order-model/subtotal.model';
import { Harness, makeHarness, tapItem } from '../order-model/testing/mipedido-harness';
import { categoria, item, payload, seccion } from '../order-model/testing/order-fixtures';
import { CheckoutListsModule } from './checkout-lists.module';
import {
  CompListItemPedidoClienteComponent,
  iconsEntregaDe,
} from './comp-list-item-pedido-cliente.component';

let h: Harness;
let ceviche: ItemModel;
let chicha: ItemModel;
let fixture: ComponentFixture<CompListItemPedidoClienteComponent>;
let open: ReturnType<typeof vi.fn>;
/**
 * Page names passed to the navigation stub, in call order.
 */
let pages: string[];

/**
 * Needs the order prepared by beforeEach, because the providers hand out h.service. With no
 * options the session is not a delivery one, the shop has no icon list and there are no subtotal
 * rows.
 */
function crear(
  opts: { isDelivery?: boolean; icons?: unknown; subtotales?: Partial<SubtotalModel>[] } = {},
) {
  open = vi.fn();
  pages = [];
  TestBed.configureTestingModule({
    imports: [CheckoutListsModule],
    providers: [
      { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
      { provide: MipedidoService, useValue: h.service },
      { provide: MatDialog, useValue: { open } },
      { provide: InfoTockenService, useValue: { isDelivery: () => opts.isDelivery === true } },
      {
        provide: EstablecimientoService,
        useValue: {
          getSimboloMoneda: () => 'S/.',
          establecimiento: { icons_entrega: opts.icons },
        },
      },
      { provide: NavigatorLinkService, useValue: { setPageActive: (p: string) => pages.push(p) } },
    ],
  });
  fixture = TestBed.createComponent(CompListItemPedidoClienteComponent);
  // The input is set before the first detectChanges, since that call runs ngOnInit and draws the
  // first view.
  fixture.componentInstance.arrSubtotales = (opts.subtotales ?? []) as SubtotalModel[];
  fixture.detectChanges();
  return fixture.componentInstance;
}

beforeEach(() => {
  localStorage.clear();
  h = makeHarness();
  // The two items cover both kinds of stock: a counted one (5) and "ND", which must stay text
  // through every change.
  ceviche = item(1, { des: 'CEVICHE MIXTO', precio_unitario: '25.00', cantidad: 5 });
  chicha = item(2, { des: 'chicha morada', precio_unitario: '6.00', cantidad: 'ND', idseccion: 2 });
  h.service.setObjCarta(
    payload([categoria(1, [seccion(1, [ceviche], { des: 'CEVICHES' }), seccion(2, [chicha])])]),
  );
  // The last argument picks the consumption type, so the two lines land under different types and
  // the list has two title bars to show.
  tapItem(h.service, ceviche, 0);
  tapItem(h.service, chicha, 1);
  // Empties the recorded messages in place, so that a later count such as one "itemModificado"
  // covers just what the test itself caused.
  h.socket.emitted.length = 0;
});

afterEach(() => {
  // The icon table calls iconsEntregaDe directly and creates no component, so the fixture can
  // still be undefined here when those cases run alone.
  fixture?.destroy();
  TestBed.resetTestingModule();
  localStorage.clear();
});

const lineas = () =>
  [...fixture.nativeElement.querySelectorAll('[data-test="linea"]')] as HTMLElement[];
const cuenta = (i: number) => lineas()[i].querySelector('.ctrl-cant')?.textContent?.trim();
/**
 * The click is followed by two render passes with a wait between them: the first draws the
 * immediate change, the second whatever arrived asynchronously. Reading the count after the click
 * alone could give the old figure.
 */
async function boton(i: number, cual: 'mas' | 'menos') {
  (lineas()[i].querySelector(`.ctrl-${cual}`) as HTMLElement).click();
  fixture.detectChanges();
  await fixture.whenStable();
  fixture.detectChanges();
}
/**
 * Searches every type and section of the live order and returns the line object itself, so it
 * shows what the service holds and not what the page displays. The closing "!" means a removed
 * line comes back as undefined without a type error.
 */
const lineaPedido = (idcarta_lista: number) =>
  h.service
    .getMiPedido()
    .tipoconsumo.flatMap((t) => t.secciones.flatMap((s) => s.items))
    .find((l) => l.idcarta_lista === idcarta_lista)!;

describe('what the list shows', () => {
  it('one title bar per consumption type, sections in title case, lines with their amount', () => {
    crear();
    const tipos = [...fixture.nativeElement.querySelectorAll('[data-test="tipo"]')];
    expect(tipos.map((t: HTMLElement) => t.textContent?.trim())).toEqual([
      'EN LOCAL',
      'PARA LLEVAR',
    ]);
    expect(lineas().map((l) => l.querySelector('.des')?.textContent?.trim())).toEqual([
      'Ceviche Mixto',
      'Chicha Morada',
    ]);
    // One unit at 25.00, shown with the currency symbol that the shop stub returns.
    expect(lineas()[0].querySelector('.precio')?.textContent?.trim()).toBe('S/. 25.00');
    expect(fixture.nativeElement.querySelector('.seccion').textContent.trim()).toBe('Ceviches');
  });

  it('a delivery session sees no title bars', () => {
    crear({ isDelivery: true });
    expect(fixture.nativeElement.querySelectorAll('[data-test="tipo"]')).toHaveLength(0);
    expect(lineas()).toHaveLength(2);
  });

  it('the delivery row shows the visible delivery icons with their reason; the last row is the total', () => {
    crear({
      icons: [
        { icon: 'moto.png', motivo: 'Reparto propio', visible: true },
        { icon: 'bici.png', motivo: 'En bicicleta', visible: false },
      ],
      subtotales: [
        { descripcion: 'SUB TOTAL', importe: '31.00' },
        { descripcion: 'COSTO DE ENTREGA', importe: '5.00', isDeliveryApp: true },
        { descripcion: 'TOTAL', importe: '36.00' },
      ],
    });
    const icons = [...fixture.nativeElement.querySelectorAll('[data-test="icono-entrega"]')];
    // getAttribute gives the address as written in the template; the src property would give it
    // resolved against the page address. The bicycle icon is missing because its visible flag is
    // false.
    expect(icons.map((i: HTMLImageElement) => [i.getAttribute('src'), i.title])).toEqual([
      ['../assets/images/moto.png', 'Reparto propio'],
    ]);
    const rows = [...fixture.nativeElement.querySelectorAll('[data-test="subtotal"]')];
    // The emphasis follows the position: of three rows just the third carries the "total" class.
    expect(rows.map((r: HTMLElement) => r.classList.contains('total'))).toEqual([
      false,
      false,
      true,
    ]);
    expect(rows[2].textContent.replace(/\s+/g, ' ').trim()).toBe('Total 36.00');
  });

  // The third value of each row lists the names that survive. A slash or a colon fails the name
  // pattern, the number 5 is not text, and "ok-1.svg" passes as "ok-1" followed by ".svg". Broken
  // JSON gives an empty list instead of an exception.
  it.each<[string, unknown, string[]]>([
    ['no list', undefined, []],
    ['a list as JSON text', '[{"icon":"a.png","motivo":"A","visible":true}]', ['a.png']],
    ['unreadable text', '[{', []],
    [
      'names that would leave the images folder or form another address',
      [
        { icon: '../../secreto.png', visible: true },
        { icon: 'https://otro.example/x.png', visible: true },
        { icon: 'ok-1.svg', visible: true },
        { icon: 5, visible: true },
      ],
      ['ok-1.svg'],
    ],
  ])('delivery icons from %s', (_n, value, names) => {
    expect(iconsEntregaDe(value).map((i) => i.icon)).toEqual(names);
  });

  it('"Atrás" goes back to the menu', () => {
    crear();
    (fixture.nativeElement.querySelector('.atras') as HTMLElement).click();
    expect(pages).toEqual(['carta']);
  });

  it('a line tap opens the item editor on the menu item, not on the order line', () => {
    crear();
    (lineas()[0].querySelector('.detalle') as HTMLElement).click();
    const [component, config] = open.mock.calls[0];
    expect(component).toBe(DialogItemEditComponent);
    expect(config.autoFocus).toBe(false);
    // toBe compares identity: the editor must receive the very object of the menu, because a copy
    // or the order line would not carry later changes back to the menu item.
    expect(config.data.item).toBe(ceviche);
    expect(config.data.item).not.toBe(lineaPedido(1));
    expect(config.data.objItemTipoConsumoSelected).toBe(ceviche.itemtiposconsumo);
    expect(config.data.idTpcItemResumenSelect).toBeNull();
  });
});

describe('quick quantity controls', () => {
  it('"+" adds a unit through the order model, which redraws the list', async () => {
    crear();
    await boton(0, 'mas');
    // Exactly one message leaves per click; a second one would mean the unit was passed on twice.
    expect(h.socket.sent('itemModificado')).toHaveLength(1);
    expect(lineaPedido(1).cantidad_seleccionada).toBe(2);
    expect(cuenta(0)).toBe('2');
  });

  // The quick control writes 2 onto the line before the order model has decided. On refusal the
  // undo step takes the 1 still held by the menu item's consumption type and puts it back on the
  // line and on the control.
  it('"+" refused by the order model (the stock went elsewhere) puts the line back to what was ordered', async () => {
    crear();
    // Another device took the rest; this line still holds the older figure.
    ceviche.cantidad = 0;
    await boton(0, 'mas');
    expect(h.socket.sent('itemModificado')).toEqual([]);
    expect(lineaPedido(1).cantidad_seleccionada).toBe(1);
    // Both count fields have to return to 1; if one kept the 2, the next "+" could start from a
    // wrong figure.
    expect(lineaPedido(1).cantidad_selected).toBe(1);
    // The page is checked apart from the model, because the control keeps its own copy of the
    // count.
    expect(cuenta(0)).toBe('1');
    // The next accepted unit counts from the true figure.
    ceviche.cantidad = 3;
    await boton(0, 'mas');
    expect(lineaPedido(1).cantidad_seleccionada).toBe(2);
  });

  it('"+" on an item without stock control adds the unit and leaves its stock "ND"', async () => {
    crear();
    await boton(1, 'mas');
    expect(lineaPedido(2).cantidad_seleccionada).toBe(2);
    expect(chicha.cantidad).toBe('ND');
    // The message must carry "ND" as well, so the receiving side does not get a number for an item
    // whose stock is not counted.
    expect((h.socket.sent('itemModificado')[0] as ItemModel).cantidad).toBe('ND');
  });

  // Text "4" becomes the number 4 and then drops to 3 with the added unit; the expectation is a
  // number, so "3" as text would fail.
  it('a numeric text stock becomes a number before the change, so the shown stock moves by one', async () => {
    crear();
    ceviche.cantidad = '4';
    await boton(0, 'mas');
    expect(ceviche.cantidad).toBe(3);
  });

  // The chicha line holds a single unit, so one "-" brings it to zero. The component does not
  // remove the line itself: it redraws from the order that the service publishes.
  it('"-" on the last unit removes the line once the order model republishes the order', async () => {
    crear();
    await boton(1, 'menos');
    expect(lineas().map((l) => l.querySelector('.des')?.textContent?.trim())).toEqual([
      'Ceviche Mixto',
    ]);
  });
});
