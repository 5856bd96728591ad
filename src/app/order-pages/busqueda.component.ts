/*
 * Flattens the menu into one list and, on a tap, opens the item editor for the chosen entry. The
 * list entries serve display and selection, while the editor gets the item and section that the
 * order service finds for the entry. A tap first marks the entry and makes sure it has a list of
 * consumption types, then hands that list to the order service, and last opens the dialog. That
 * order matters because the dialog's data reads the list from the entry just selected.
 */
import { Component, inject } from '@angular/core';
import { MatDialog } from '@angular/material/dialog';

import { ItemTipoConsumoModel } from '../core-services/item-tipo-consumo.model';
import { SocketService } from '../core-services/socket.service';
import { DialogItemEditComponent } from '../order-model/dialog-item-edit.component';
import { DialogItemEditData } from '../order-model/dialog-item-edit-data.model';
import { ItemModel } from '../order-model/item.model';
import { MipedidoService } from '../order-model/mipedido.service';
import { jsonCopy } from '../order-model/order-values';
import { SeccionModel } from '../order-model/seccion.model';

/** The older menu search page: a list of menu copies whose tap opens the item editor. */
@Component({
  selector: 'app-busqueda',
  templateUrl: './busqueda.component.html',
  styleUrl: './carta.component.scss',
  standalone: false,
})
export class BusquedaComponent {
  private readonly miPedidoService = inject(MipedidoService);
  private readonly socketService = inject(SocketService);
  private readonly dialog = inject(MatDialog);

  objCartaBus: ItemModel[] = [];
  /**
   * The types on offer when the list was last loaded; a tap copies them for entries that have
   * none.
   */
  objNewItemTiposConsumo: ItemTipoConsumoModel[] = [];
  itemSelected?: ItemModel;
  objItemTipoConsumoSelected: ItemTipoConsumoModel[] = [];

  /**
   * Rebuilds the whole list in menu order. At each level anything that is not an array counts as
   * empty, so an absent menu leaves an empty list instead of throwing.
   */
  loadItemsBusqueda(): void {
    const carta = this.miPedidoService.getObjCartaLibery()?.carta;
    const list: ItemModel[] = [];
    for (const categoria of Array.isArray(carta) ? carta : []) {
      for (const seccion of Array.isArray(categoria?.secciones)
        ? (categoria.secciones as SeccionModel[])
        : []) {
        for (const item of Array.isArray(seccion?.items) ? seccion.items : []) {
          // The null test is needed as well, because typeof null is "object" and the writes below
          // would throw.
          if (typeof item !== 'object' || item === null) continue;
          item.seccion = seccion.des;
          item.selected = false;
          list.push(item);
        }
      }
    }
    this.objCartaBus = list;
    this.objNewItemTiposConsumo = this.socketService.getDataTipoConsumo();
  }

  selectedItemBusq(item: ItemModel): void {
    for (const entry of this.objCartaBus) entry.selected = false;
    item.selected = true;
    this.itemSelected = item;
    // Each entry gets its own copy, so counts made on one item do not appear on the others. On a
    // later tap the list is already there and is kept, with whatever was counted on it.
    if (!Array.isArray(item.itemtiposconsumo))
      item.itemtiposconsumo = jsonCopy(this.objNewItemTiposConsumo);
    // The same array is now shared by the entry, this page, the order service and the dialog's
    // data, so a change made through one is seen by the rest.
    this.objItemTipoConsumoSelected = item.itemtiposconsumo;
    this.miPedidoService.setobjItemTipoConsumoSelected(this.objItemTipoConsumoSelected);
    this.openDlgItemBusq(item);
  }

  openDlgItemBusq(entry: ItemModel): void {
    // Goes from the list entry to the order service's item, which may be gone if the menu changed
    // after the list was loaded.
    const item = this.miPedidoService.findItemCarta(entry);
    // The editor files the units under the item's own section; without one it has nowhere to put them.
    const seccion = item ? this.miPedidoService.findItemSeccionCarta(item.idseccion) : undefined;
    if (!item || !seccion) return;
    const data: DialogItemEditData = {
      idTpcItemResumenSelect: null,
      seccion,
      item,
      objItemTipoConsumoSelected: this.itemSelected?.itemtiposconsumo ?? [],
    };
    this.dialog.open(DialogItemEditComponent, { data, autoFocus: false });
  }

  /** This page reads a stock that is not a number as none left. */
  getEstadoStockItem(stock: unknown): 'verde' | 'amarillo' | 'rojo' {
    if (stock === 'ND') return 'verde';
    // Reads the leading whole number, so "7.9" counts as 7 and gives amarillo. Text without one
    // gives NaN, for which both comparisons are false, and so falls through to rojo.
    const n = parseInt(String(stock), 10);
    if (n > 10) return 'verde';
    return n > 5 ? 'amarillo' : 'rojo';
  }
}
