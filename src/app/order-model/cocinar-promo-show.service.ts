import { Injectable, OnDestroy } from '@angular/core';
import { Subscription } from 'rxjs';

import { SocketService } from '../core-services/socket.service';
import { CategoriaModel } from './categoria.model';
import { CocinarDescuentosPromoService } from './cocinar-descuentos-promo.service';
import { ItemModel } from './item.model';
import { MipedidoService } from './mipedido.service';
import { asList, idText, isRecord } from './order-values';
import { diaPorNumero, leerHoraServidor, promoAbierta, textoDiasSemana } from './promo-schedule';
import { PromocionDetalleModel } from './promocion-detalle.model';
import { PromocionModel } from './promocion.model';
import { SeccionModel } from './seccion.model';
import { SubtotalService } from './subtotal.service';

const INTERVALO_HORA_MS = 15000;

/** Opens and closes the menu's promotions by the back office's clock, and lists a promotion's items. */
@Injectable({ providedIn: 'root' })
export class CocinarPromoShowService implements OnDestroy {
  /** The promotion list given last: the objects the menu page shows. */
  listPromos: PromocionModel[] = [];
  private timer?: ReturnType<typeof setInterval>;
  private horaSub?: Subscription;

  constructor(
    private readonly socketService: SocketService,
    private readonly mipedidoService: MipedidoService,
    private readonly cocinarDescuentosPromoService: CocinarDescuentosPromoService,
    private readonly subtotalService: SubtotalService,
  ) {}

  /** Makes the list current and asks the server's time now and every 15 s, on one timer however often called. */
  iniReloadOpenPromo(list: PromocionModel[] | null | undefined): void {
    this.listPromos = asList<PromocionModel>(list);
    this.socketService.emit('date-now-info');
    this.timer ??= setInterval(() => this.socketService.emit('date-now-info'), INTERVALO_HORA_MS);
    this.horaSub?.unsubscribe();
    this.horaSub = this.socketService.onGetInfoDateNow<unknown>().subscribe((payload) => {
      const now = leerHoraServidor(payload);
      // An unreadable time leaves every promotion as it was.
      if (!now) return;
      for (const promo of this.listPromos) this.consultarPromoAbierto(promo, now);
    });
  }

  consultarPromoAbierto(promo: PromocionModel, now: Date): void {
    if (!isRecord(promo)) return;
    promo.abierto = promoAbierta(promo, now) ? 1 : 0;
  }

  /** Copies of the items a promotion offers, priced for it, from the given category and the store. */
  promoFilterShow(
    promo: PromocionModel,
    categoria: CategoriaModel | null | undefined,
  ): ItemModel[] {
    const lista = asList<PromocionDetalleModel>(promo?.lista).filter(
      (l): l is PromocionDetalleModel => isRecord(l),
    );
    const secciones = asList<SeccionModel>(categoria?.secciones).filter((s): s is SeccionModel =>
      isRecord(s),
    );
    const out: ItemModel[] = [];
    const offer = (item: ItemModel, line: PromocionDetalleModel, percent: boolean) => {
      // The lists inside stay shared, so the menu and the promotion show the same units.
      const copy = { ...item } as ItemModel;
      copy.ispromo = line;
      if (percent)
        this.cocinarDescuentosPromoService.aplicarDescuentoItem(copy, line.porc_descuento);
      out.push(copy);
    };
    const sinCantidadX = (line: PromocionDetalleModel) =>
      line.cantidad_x === undefined || line.cantidad_x === null || line.cantidad_x === '';

    if (promo?.items) {
      for (const line of lista) {
        const id = idText(line.iditem);
        if (id === undefined) continue;
        const item = firstItem(secciones, (i) => idText(i.iditem) === id);
        if (item) offer(item, line, sinCantidadX(line));
      }
    }
    if (promo?.productos) {
      const bodega = asList<SeccionModel>(this.mipedidoService.getObjCarta()?.bodega).filter(
        (s): s is SeccionModel => isRecord(s),
      );
      for (const line of lista) {
        const id = idText(line.idproducto_stock);
        if (id === undefined) continue;
        const item = firstItem(bodega, (i) => idText(i.idcarta_lista) === id);
        if (item) offer(item, line, sinCantidadX(line));
      }
    }
    if (promo?.secciones) {
      for (const line of lista) {
        const id = idText(line.idseccion);
        if (id === undefined) continue;
        const seccion = secciones.find((s) => idText(s.idseccion) === id);
        for (const item of asList<ItemModel>(seccion?.items))
          if (isRecord(item)) offer(item, line, true);
      }
    }
    return out;
  }

  showDiasSemana(dias: string): string {
    return textoDiasSemana(dias);
  }

  getDiasByNum(n: number | string): string | undefined {
    return diaPorNumero(n);
  }

  /** The order's subtotal, which a promotion's minimum is compared with. */
  getImportePedido(): number {
    return this.subtotalService.getSubTotalMiPedido();
  }

  ngOnDestroy(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.horaSub?.unsubscribe();
  }
}

function firstItem(
  secciones: SeccionModel[],
  match: (item: ItemModel) => boolean,
): ItemModel | undefined {
  for (const s of secciones) {
    const found = asList<ItemModel>(s.items).find((i) => isRecord(i) && match(i));
    if (found) return found;
  }
  return undefined;
}
