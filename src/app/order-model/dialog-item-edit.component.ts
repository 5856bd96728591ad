import { Component, Inject, OnDestroy } from '@angular/core';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { Subscription, skip } from 'rxjs';

import { toAmountText } from '../core-services/amount';
import { importeCents, montoCents, solesOf, sumCents } from '../core-services/cents';
import { URL_IMG_CARTA } from '../core-services/config.constants';
import { EstablecimientoService } from '../core-services/establecimiento.service';
import { ItemTipoConsumoModel } from '../core-services/item-tipo-consumo.model';
import { SocketService } from '../core-services/socket.service';
import { UtilitariosService } from '../core-services/utilitarios.service';
import { DialogItemEditData } from './dialog-item-edit-data.model';
import {
  EstadoStock,
  GrupoOpciones,
  Opcion,
  cambiarCantidadOpcion,
  getEstadoStockItem,
  gruposDe,
  hayOpcionAgotada,
  leerGruposAck,
  marcarOpcion,
  opcionAgotada,
  opcionesElegidas,
  prepararGrupos,
  reiniciarCantidades,
  textoStock,
} from './item-edit-options';
import { ItemModel } from './item.model';
import { MipedidoService } from './mipedido.service';
import { asList, readCount, readStock, sameIdText } from './order-values';
import { SubtotalService } from './subtotal.service';

const REBOTE_MS = 500;

/**
 * The item editor: one menu item composed with its options and note, and put
 * into the order under each consumption type. It works on the menu's own item,
 * so what it writes there is found again at the next opening.
 */
@Component({
  selector: 'app-dialog-item-edit',
  standalone: false,
  templateUrl: './dialog-item-edit.component.html',
  styleUrl: './dialog-item-edit.component.scss',
})
export class DialogItemEditComponent implements OnDestroy {
  readonly item: ItemModel;
  readonly objItemTipoConsumoSelected: ItemTipoConsumoModel[];
  readonly isOneTipoConsumo: boolean;
  isObjSubItems = false;
  isOptionRequeridosComplet = true;
  grupos: GrupoOpciones[] = [];
  /** Group names as shown. */
  titulos = new Map<GrupoOpciones, string>();
  _subitems_selected: Opcion[] = [];
  precioProducto = 0;
  _precioProductoIni = 0;
  simbolo_moneda = '';
  /** The note as the box shows it. */
  nota = '';
  /** Shown once when the editor is closed with options chosen that no unit took. */
  avisoSinUnidades = false;
  /** A unit went into the order since the options were last changed. */
  private agregoConEleccion = false;

  private readonly animados = new Set<ItemTipoConsumoModel>();
  private readonly rebotes = new Set<ReturnType<typeof setTimeout>>();
  private readonly stockSub: Subscription;
  private readonly cierreSubs = new Subscription();

  constructor(
    @Inject(MAT_DIALOG_DATA) data: DialogItemEditData,
    private readonly dialogRef: MatDialogRef<DialogItemEditComponent>,
    private readonly mipedidoService: MipedidoService,
    private readonly subtotalService: SubtotalService,
    private readonly socketService: SocketService,
    private readonly utilitariosService: UtilitariosService,
    private readonly establecimientoService: EstablecimientoService,
  ) {
    this.item = data?.item ?? ({} as ItemModel);
    this.objItemTipoConsumoSelected = asList<ItemTipoConsumoModel>(
      data?.objItemTipoConsumoSelected,
    );
    const item = this.item;

    if (!readCount(item.cantidad_seleccionada)) reiniciarCantidades(gruposDe(item.subitems));

    // The stock as the menu holds it now; a stock without a number reads as no limit.
    const enCarta = this.mipedidoService.findItemCarta(item) ?? item;
    item.cantidad = readStock(enCarta.cantidad) ?? NaN;

    this.mipedidoService.setObjSeccionSeleced(data?.seccion);
    this.mipedidoService.setobjItemTipoConsumoSelected(this.objItemTipoConsumoSelected);
    this.isOneTipoConsumo = this.objItemTipoConsumoSelected.length === 1;

    if (typeof item.detalles === 'string' && item.detalles !== '') {
      item.detalles = this.utilitariosService.primeraConMayusculas(item.detalles);
    }

    // The stream holds the last change made before the dialog opened.
    this.stockSub = this.mipedidoService.itemStockChangeObserve$
      .pipe(skip(1))
      .subscribe((changed) => {
        if (changed && sameIdText(changed.iditem, item.iditem)) item.cantidad = changed.cantidad;
      });

    item.subitems_selected = [];
    item.subitems_view = [];
    this.nota = item.indicaciones ?? '';
    this.getSubItemsItemSelect();
    this.simbolo_moneda = this.establecimientoService.getSimboloMoneda() ?? '';

    // Escape and a tap outside close through the same check as the buttons.
    dialogRef.disableClose = true;
    this.cierreSubs.add(dialogRef.backdropClick().subscribe(() => this.cerrarDlg()));
    this.cierreSubs.add(
      dialogRef.keydownEvents().subscribe((e) => {
        if (e.key === 'Escape') this.cerrarDlg();
      }),
    );
  }

  /** The picture folder; read when shown rather than copied into a field. */
  get urlImg(): string {
    return URL_IMG_CARTA;
  }

  get estadoStock(): EstadoStock {
    return getEstadoStockItem(this.item.cantidad);
  }

  get textoStock(): string {
    return textoStock(this.item.cantidad);
  }

  getSubItemsItemSelect(): void {
    const item = this.item;
    if (item.procede === 0) {
      this.compItemSumImporte();
      return;
    }
    if (item.is_search_subitems) {
      this.mostrarGrupos();
      return;
    }
    this.socketService
      .emitRes<unknown>('search-subitems-del-item', item.iditem)
      .subscribe((ack) => {
        const grupos = leerGruposAck(ack);
        // A reply that is not a list of groups offers nothing and is asked for again next time.
        if (!grupos) return;
        item.subitems = grupos;
        item.is_search_subitems = true;
        this.mostrarGrupos();
      });
    this.compItemSumImporte();
  }

  /** Formats, prepares and shows the item's groups, with the base price. */
  private mostrarGrupos(): void {
    const grupos = gruposDe(this.item.subitems);
    this.shoFirstChartUpperOptions(grupos);
    this.grupos = grupos;
    this.isObjSubItems = grupos.length > 0;
    this.titulos = new Map(
      grupos.map((g) => [g, this.utilitariosService.primeraConMayusculas(String(g.des ?? ''))]),
    );
    if (this.isObjSubItems) this.cocinarListSubItemsView();
    this.compItemSumImporte();
  }

  shoFirstChartUpperOptions(grupos: GrupoOpciones[]): void {
    for (const g of grupos) {
      for (const o of g.opciones)
        o.des = this.utilitariosService.primeraConMayusculas(String(o.des ?? ''));
    }
  }

  cocinarListSubItemsView(): void {
    prepararGrupos(this.grupos);
    this.item.indicaciones = '';
    this.nota = '';
    this.checkOptionObligario();
  }

  /** A tick box changed. */
  addSubItem(grupo: GrupoOpciones, opcion: Opcion, checked: boolean): void {
    opcion.selected = checked;
    marcarOpcion(grupo, opcion);
    this.elegir();
  }

  /** The quick control of a quantity option reported its new units. */
  addSubItemCtrlCantidad(grupo: GrupoOpciones, opcion: Opcion): void {
    cambiarCantidadOpcion(grupo, opcion);
    this.elegir();
  }

  private elegir(): void {
    this.agregoConEleccion = false;
    this.avisoSinUnidades = false;
    this._subitems_selected = opcionesElegidas(this.grupos);
    this.item.subitems_selected = this._subitems_selected;
    this.checkOptionObligario();
    this.compItemSumImporte(true);
  }

  checkOptionObligario(): void {
    this.isOptionRequeridosComplet = !this.grupos.some((g) => g.isObligatorio);
  }

  /** The item's total in the order (or its price), plus the options being chosen. */
  compItemSumImporte(conOpciones = false): void {
    if (!conOpciones) {
      const enPedido = this.subtotalService.getImporteTotalItemFromMiPedido(this.item);
      this._precioProductoIni = enPedido || solesOf(montoCents(this.item.precio));
      this.precioProducto = this._precioProductoIni;
      return;
    }
    this.precioProducto = solesOf(
      importeCents(this._precioProductoIni) +
        sumCents(this._subitems_selected, (o) => montoCents(o.precio)),
    );
  }

  /** One unit more (signo 0) or less (1) under a consumption type. */
  addItemToDialogItem(tpc: ItemTipoConsumoModel, signo: number): void {
    // The block is inert while required options are missing, also to the keyboard.
    if (!this.isOptionRequeridosComplet) return;
    this.item.subitems_selected = this._subitems_selected;
    for (const o of this._subitems_selected) o.idtipo_consumo = tpc.idtipo_consumo;
    if (hayOpcionAgotada(this._subitems_selected)) return;
    const antes = this.unidadesDe(tpc);
    this.mipedidoService.addItem2(tpc, this.item, signo);
    if (this.unidadesDe(tpc) > antes) {
      this.agregoConEleccion = true;
      this.avisoSinUnidades = false;
    }
    this.rebotar(tpc);
    this.compItemSumImporte();
  }

  isAnimado(tpc: ItemTipoConsumoModel): boolean {
    return this.animados.has(tpc);
  }

  private rebotar(tpc: ItemTipoConsumoModel): void {
    this.animados.add(tpc);
    const t = setTimeout(() => {
      this.rebotes.delete(t);
      this.animados.delete(tpc);
    }, REBOTE_MS);
    this.rebotes.add(t);
  }

  /** The note, cleaned as every free text sent to the back office. */
  setIndicaciones(texto: string): void {
    const limpio = this.utilitariosService.addslashes(texto);
    this.item.indicaciones = limpio;
    this.nota = limpio ?? '';
    const linea = this.mipedidoService.findOnlyItemMiPedido(this.item);
    // With options chosen, the note goes with the next unit's option line instead.
    if (linea && (!this.isObjSubItems || this._subitems_selected.length === 0))
      linea.indicaciones = limpio;
    this.mipedidoService.setLocalStoragePedido();
  }

  onNota(input: HTMLInputElement): void {
    this.setIndicaciones(input.value);
    if (input.value !== this.nota) input.value = this.nota;
  }

  unidadesDe(tpc: ItemTipoConsumoModel): number {
    return readCount(tpc?.cantidad_seleccionada);
  }

  precioTexto(precio: unknown): string {
    return toAmountText(solesOf(montoCents(precio)));
  }

  agotada(opcion: Opcion): boolean {
    return opcionAgotada(opcion);
  }

  esCantidad(grupo: GrupoOpciones): boolean {
    return Number(grupo.show_cant_item) === 1;
  }

  /**
   * Options chosen without a unit would be lost unnoticed: the first close says so and
   * keeps them; closing again leaves.
   */
  cerrarDlg(): void {
    if (this._subitems_selected.length > 0 && !this.agregoConEleccion && !this.avisoSinUnidades) {
      this.avisoSinUnidades = true;
      return;
    }
    this.dialogRef.close();
  }

  ngOnDestroy(): void {
    this.stockSub.unsubscribe();
    this.cierreSubs.unsubscribe();
    for (const t of this.rebotes) clearTimeout(t);
  }
}
