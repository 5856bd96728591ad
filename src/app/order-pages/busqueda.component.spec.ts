/*
 * Tests the two search pages against a menu made by the real buildCarta, with fakes for the order
 * service, the socket and the dialog. The fake order service hands out copies of the menu for the
 * list but looks items up in the original. That split lets the tests tell a list entry from the
 * menu item behind it. Nothing loads the list by itself, so tests that need entries call
 * loadItemsBusqueda first.
 */
import { CommonModule } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { MatDialog } from '@angular/material/dialog';
import { describe, expect, it, vi } from 'vitest';

import { FormatoNumeroPipe } from '../ui/formato-numero.pipe';
import { SocketService } from '../core-services/socket.service';
import { buildCarta } from '../order-model/carta-build';
import { CartaIndex } from '../order-model/carta-index';
import { DialogItemEditComponent } from '../order-model/dialog-item-edit.component';
import { ItemModel } from '../order-model/item.model';
import { MipedidoService } from '../order-model/mipedido.service';
import { jsonCopy } from '../order-model/order-values';
import { BuscarItemComponent } from './buscar-item.component';
import { BusquedaComponent } from './busqueda.component';

/**
 * Three items in two sections, with stock as a number, as the text "0" and as "ND", so the row
 * styling is tried on each form.
 */
function menu() {
  const item = (idcarta_lista: number, idseccion: number, cantidad: unknown) => ({
    idcarta_lista,
    idseccion,
    des: `Plato ${idcarta_lista}`,
    precio: '12.5',
    cantidad,
  });
  return buildCarta(
    [
      {
        carta: [
          {
            idcategoria: 1,
            secciones: [
              { idseccion: 10, des: 'FONDOS', items: [item(1, 10, 20), item(2, 10, '0')] },
              { idseccion: 11, des: 'SOPAS', items: [item(3, 11, 'ND')] },
            ],
          },
        ],
      },
    ],
    { isCliente: false, isBetweenHoursNow: () => true },
  );
}

/**
 * Both pages are declared here, since neither is standalone and the last test creates the second
 * one from the same test bed.
 */
function setup() {
  const carta = menu();
  const index = new CartaIndex(carta.carta);
  const pedido = {
    // A new copy on each call, while the two lookups below return the original objects.
    getObjCartaLibery: () => jsonCopy(carta),
    findItemCarta: (i: ItemModel) => index.item(i.idcarta_lista),
    findItemSeccionCarta: (id: unknown) => index.seccion(id),
    setobjItemTipoConsumoSelected: vi.fn(),
  };
  const dialog = { open: vi.fn() };
  TestBed.configureTestingModule({
    declarations: [BusquedaComponent, BuscarItemComponent, FormatoNumeroPipe],
    imports: [CommonModule],
    providers: [
      { provide: MipedidoService, useValue: pedido },
      { provide: SocketService, useValue: { getDataTipoConsumo: () => [] } },
      { provide: MatDialog, useValue: dialog },
    ],
  });
  const fixture = TestBed.createComponent(BusquedaComponent);
  // Renders the page once with its list still empty.
  fixture.detectChanges();
  return { fixture, page: fixture.componentInstance, carta, index, dialog, pedido };
}

describe('old search pages', () => {
  it('the search page starts as a heading over an empty list', () => {
    const { fixture } = setup();
    const el: HTMLElement = fixture.nativeElement;
    expect(el.textContent).toContain('busqueda works!');
    expect(el.querySelectorAll('.item')).toHaveLength(0);
  });

  it('lists copies of the menu items with their section names, rows crossed out at the text "0"', () => {
    const { fixture, page, index } = setup();
    page.loadItemsBusqueda();
    // The list changed after the first rendering, so the rows appear only after another pass.
    fixture.detectChanges();
    expect(page.objCartaBus.map((i) => [i.idcarta_lista, i.seccion])).toEqual([
      [1, 'FONDOS'],
      [2, 'FONDOS'],
      [3, 'SOPAS'],
    ]);
    // Identity is what counts here: the page writes its section name and selected mark on the
    // entry, which must not be the menu's own object.
    expect(page.objCartaBus[0]).not.toBe(index.item(1));
    const rows = (fixture.nativeElement as HTMLElement).querySelectorAll('.item');
    // Only the text "0" crosses a row out; the stocks 20 and "ND" leave it plain.
    expect([...rows].map((r) => r.classList.contains('agotado'))).toEqual([false, true, false]);
    expect(rows[0].textContent).toContain('12.50');
  });

  it('a tap opens the editor on the menu item, filed under its own section', () => {
    const { page, index, dialog, pedido } = setup();
    page.loadItemsBusqueda();
    // Marks another entry beforehand, to show that a tap moves the mark instead of adding a second
    // one.
    page.objCartaBus[0].selected = true;
    page.selectedItemBusq(page.objCartaBus[2]);
    expect(page.objCartaBus.map((i) => i.selected)).toEqual([false, false, true]);
    // The fake socket offers no consumption types, so the list handed over is empty.
    expect(pedido.setobjItemTipoConsumoSelected).toHaveBeenCalledWith([]);
    const [component, config] = dialog.open.mock.calls[0];
    expect(component).toBe(DialogItemEditComponent);
    expect(config.autoFocus).toBe(false);
    // The entry tapped is a copy, yet the editor must receive the menu's own item, so this
    // compares by identity.
    expect(config.data.item).toBe(index.item(3));
    expect(config.data.seccion.idseccion).toBe(11);
  });

  it('an entry whose item left the menu opens nothing', () => {
    const { page, dialog } = setup();
    // Section 10 exists but item 99 does not, so it is the missing item that keeps the editor
    // shut.
    page.selectedItemBusq({ idcarta_lista: 99, idseccion: 10 } as ItemModel);
    expect(dialog.open).not.toHaveBeenCalled();
  });

  // The numbers sit at the edges: above 10 is verde, above 5 is amarillo, and 5 itself is already
  // rojo. The last two rows do not parse as numbers and end in rojo as well.
  it.each<[unknown, string]>([
    ['ND', 'verde'],
    [11, 'verde'],
    [6, 'amarillo'],
    [5, 'rojo'],
    ['abc', 'rojo'],
    [null, 'rojo'],
  ])('this page colours stock %j %s', (stock, colour) => {
    expect(setup().page.getEstadoStockItem(stock)).toBe(colour);
  });

  it('the item search page shows only its heading', () => {
    // Called for its test bed configuration; the search page it also creates plays no part here.
    setup();
    const fixture = TestBed.createComponent(BuscarItemComponent);
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).textContent?.trim()).toBe('buscar-item works!');
  });
});
