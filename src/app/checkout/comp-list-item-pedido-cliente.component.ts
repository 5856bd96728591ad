/*
 * Shows the order held by the order model, with its delivery icons and subtotals, and sends unit
 * changes and line taps back to that model. The order is read once on start and then replaced
 * whenever the service publishes a new one, so the component edits no list of its own. A quick
 * control first writes its new count onto the line and the component then asks the model to apply
 * it; on refusal both line and control are set back. Lines are traced to their menu item first,
 * because stock and counts per consumption type are kept there.
 */
import { Component, Input, OnDestroy, OnInit, QueryList, ViewChildren } from '@angular/core';
import { MatDialog } from '@angular/material/dialog';
import { Subscription } from 'rxjs';

import { EstablecimientoService } from '../core-services/establecimiento.service';
import { InfoTockenService } from '../core-services/info-tocken.service';
import { NavigatorLinkService } from '../core-services/navigator-link.service';
import { isRecord } from '../core-services/payload-guards';
import { CompCtrlAddFastComponent } from '../order-model/comp-ctrl-add-fast.component';
import { DialogItemEditComponent } from '../order-model/dialog-item-edit.component';
import { DialogItemEditData } from '../order-model/dialog-item-edit-data.model';
import { ItemModel } from '../order-model/item.model';
import { MipedidoService } from '../order-model/mipedido.service';
import { sameIdText } from '../order-model/order-values';
import { PedidoModel } from '../order-model/pedido.model';
import { SeccionModel } from '../order-model/seccion.model';
import { SubtotalModel } from '../order-model/subtotal.model';
import { TipoConsumoModel } from '../order-model/tipo-consumo.model';
import { textoDe } from '../core-services/texto';
import { cambiarUnidad, stockNumerico } from './unidad-pedido';

/** One delivery icon of the shop record. */
export interface IconEntrega {
  /**
   * A file name without any path, already checked against NOMBRE_IMAGEN.
   */
  icon: string;
  motivo: string;
  /**
   * Just the literal true counts; 1 or "true" in the record gives a hidden icon.
   */
  visible: boolean;
}

/** Only a bare picture name: the record's text must not lead the address out of the images folder. */
const NOMBRE_IMAGEN = /^[\w-]+(\.[\w-]+)*$/;

/** The shop's delivery icons that can be shown; a record without a usable list gives none. */
export function iconsEntregaDe(value: unknown): IconEntrega[] {
  // The list may come as an array or as JSON text, so text is parsed first and both forms then
  // pass through the same checks. Hidden icons stay in the result; iconsVisibles leaves them out
  // later.
  let list = value;
  if (typeof list === 'string') {
    try {
      list = JSON.parse(list);
    } catch {
      return [];
    }
  }
  // Also catches undefined, null and JSON text that holds something other than an array.
  if (!Array.isArray(list)) return [];
  // Entries that are not records go first, since reading a field of null in the second filter
  // would throw. A name such as "moto.png" passes, while "../moto.png" fails at its first
  // character.
  return list
    .filter(isRecord)
    .filter((i) => typeof i['icon'] === 'string' && NOMBRE_IMAGEN.test(i['icon']))
    .map((i) => ({
      icon: i['icon'] as string,
      motivo: textoDe(i['motivo']),
      visible: i['visible'] === true,
    }));
}

/** The current order with quick quantity controls, for self-order points and customers. */
@Component({
  selector: 'app-comp-list-item-pedido-cliente',
  standalone: false,
  templateUrl: './comp-list-item-pedido-cliente.component.html',
  styleUrl: './comp-list-item-pedido-cliente.component.scss',
})
export class CompListItemPedidoClienteComponent implements OnInit, OnDestroy {
  @Input() arrSubtotales: SubtotalModel[] | null | undefined = [];

  miPedido: PedidoModel = new PedidoModel();
  isDeliveryCliente = false;
  simbolo_moneda = '';
  listIconsEntrega: IconEntrega[] = [];
  /**
   * Holds the quick controls now on screen. It is needed for undoing a refused unit, and is
   * undefined until the view exists.
   */
  @ViewChildren(CompCtrlAddFastComponent) private controles?: QueryList<CompCtrlAddFastComponent>;

  /**
   * A template reaches just the members of its class, so the imported function is exposed here.
   */
  readonly textoDe = textoDe;

  private readonly subs = new Subscription();

  constructor(
    private readonly miPedidoService: MipedidoService,
    private readonly infoTockenService: InfoTockenService,
    private readonly establecimientoService: EstablecimientoService,
    private readonly navigatorService: NavigatorLinkService,
    private readonly dialog: MatDialog,
  ) {}

  ngOnInit(): void {
    // The current order is taken directly, so the first drawing does not depend on the
    // subscription below having delivered one.
    this.miPedido = this.miPedidoService.getMiPedido();
    // Session kind, currency symbol and icons are read once; a later change in those services does
    // not reach an open list.
    this.isDeliveryCliente = this.infoTockenService.isDelivery();
    this.simbolo_moneda = this.establecimientoService.getSimboloMoneda() ?? '';
    this.listIconsEntrega = iconsEntregaDe(
      this.establecimientoService.establecimiento?.icons_entrega,
    );
    this.subs.add(this.miPedidoService.miPedidoObserver$.subscribe((p) => (this.miPedido = p)));
  }

  ngOnDestroy(): void {
    this.subs.unsubscribe();
  }

  get tipos(): TipoConsumoModel[] {
    return Array.isArray(this.miPedido?.tipoconsumo) ? this.miPedido.tipoconsumo : [];
  }

  seccionesDe(tipo: TipoConsumoModel): SeccionModel[] {
    return Array.isArray(tipo?.secciones) ? tipo.secciones : [];
  }

  lineasDe(seccion: SeccionModel): ItemModel[] {
    return Array.isArray(seccion?.items) ? seccion.items : [];
  }

  get subtotales(): SubtotalModel[] {
    return Array.isArray(this.arrSubtotales) ? this.arrSubtotales : [];
  }

  get iconsVisibles(): IconEntrega[] {
    return this.listIconsEntrega.filter((i) => i.visible);
  }

  goBackCarta(): void {
    this.navigatorService.setPageActive('carta');
  }

  /**
   * The tapped line serves to find its menu item, and the editor works on that item. If the menu
   * has no match, nothing opens.
   */
  openDlgItemToResumen(seccion: SeccionModel, linea: ItemModel): void {
    const item = this.miPedidoService.findItemCarta(linea);
    if (!item) return;
    const data: DialogItemEditData = {
      idTpcItemResumenSelect: null,
      seccion,
      item,
      objItemTipoConsumoSelected: item.itemtiposconsumo ?? [],
    };
    this.dialog.open(DialogItemEditComponent, { data, autoFocus: false });
  }

  /** The quick control has written its count onto the line; the order model applies or refuses the unit. */
  resultCantItemMercado(linea: ItemModel, tipo: TipoConsumoModel, seccion: SeccionModel): void {
    // Anything other than true is treated as taking a unit away.
    const sumar = linea.isSuma_selected === true;
    const item = this.miPedidoService.findItemCarta(linea);
    const tipos = item?.itemtiposconsumo ?? [];
    // The same item can be ordered under several consumption types; this entry holds the count for
    // the type the line stands under.
    const entry = tipos.find((t) => sameIdText(t.idtipo_consumo, tipo.idtipo_consumo));
    const deshacer = () => {
      const puesto = linea.cantidad_seleccionada ?? 0;
      // The entry still has the count from before the click, so it is preferred. Without one the
      // step is reversed: after "+" the line says 2 and 2 - 1 gives 1; after "-" it says 0 and 0 +
      // 1 gives 1.
      const cuenta = entry?.cantidad_seleccionada ?? puesto + (sumar ? -1 : 1);
      linea.cantidad_seleccionada = cuenta;
      linea.cantidad_selected = cuenta;
      // The line's count did not change, so its binding will not tell the control: tell it here.
      for (const c of this.controles ?? []) {
        // Matched by object identity, so just the control of this line is corrected. Both of its
        // count fields are set, as each holds the refused figure.
        if (c.objItem === linea) c.cantidad = c.cantidad_show = cuenta;
      }
    };
    // With no menu item there is nothing to apply the unit to, so the count is undone at once and
    // the service is left untouched.
    if (!item) {
      deshacer();
      return;
    }
    // Section and consumption types are set on the service before the unit is handed over, so the
    // change applies to this line and not to an earlier selection.
    this.miPedidoService.setObjSeccionSeleced(seccion);
    this.miPedidoService.setobjItemTipoConsumoSelected(tipos);
    // The line now refers to the same array as the menu item, so a count changed in one is seen in
    // the other.
    linea.itemtiposconsumo = tipos;
    stockNumerico(item);
    // The undo is passed along, not called: it is for the case where the order model refuses. The
    // entry may be undefined here.
    cambiarUnidad(this.miPedidoService, entry, item, sumar, deshacer);
  }
}
