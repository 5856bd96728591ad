import { Injectable } from '@angular/core';

import {
  Cents,
  centsOf,
  montoCents,
  porcentajeCents,
  solesOf,
  tasaDe,
  tasaEntre0y100,
} from '../core-services/cents';
import { aplicarPorcentaje } from './descuentos';
import { ItemModel } from './item.model';
import { asList, isRecord, readCount, sameIdText } from './order-values';
import { SubItem } from './sub-item.model';

const vacio = (v: unknown) => v === undefined || v === null || v === '';

/** Promotion arithmetic: percentage prices of promotion copies and N x M line totals. */
@Injectable({ providedIn: 'root' })
export class CocinarDescuentosPromoService {
  /** The percentage price of a promotion copy; a percentage that cannot hold lowers nothing. */
  aplicarDescuentoItem(item: ItemModel, percent: unknown): void {
    if (aplicarPorcentaje(item, percent)) item.ispromo_aplica = true;
  }

  /**
   * The line total after the item's N x M offer; undefined when no total is
   * given. A free line comes back as 0.
   */
  reviewPromoApplyItem(item: ItemModel, total: number | null | undefined): number | undefined {
    if (!total) return undefined;
    const cents = centsOf(total);
    if (cents === undefined) return total;
    return solesOf(this.totalPromoCents(item, cents));
  }

  /**
   * The line total in cents after the item's N x M offer. Offers that cannot
   * hold (N below 1, M negative or not below N, a percentage outside 0 to 100)
   * keep the total; the cut never takes more than the line.
   */
  totalPromoCents(item: ItemModel, total: Cents): Cents {
    const promo = item?.ispromo;
    if (!isRecord(promo) || total <= 0) return total;
    let option: Cents = 0;
    if (!vacio(promo.iditem_subitem)) {
      const chosen = asList<SubItem>(item.subitems_selected).find((s) =>
        sameIdText(s?.iditem_subitem, promo.iditem_subitem),
      );
      if (!chosen || !Array.isArray(item.subitems_view)) return total;
      option = montoCents(chosen.precio);
    }
    if (Number(promo.is_nxn) !== 1) {
      item.ispromo_aplica = true;
      return total;
    }
    const n = parseInt(String(promo.cantidad), 10);
    const m = parseInt(String(promo.cantidad_x), 10);
    const units = readCount(item.cantidad_seleccionada);
    // No percentage written means the free units are wholly free.
    const tasa = vacio(promo.porc_descuento) ? { num: 0n, den: 1n } : tasaDe(promo.porc_descuento);
    if (!(n >= 1 && m >= 0 && m < n) || units < n || !tasaEntre0y100(tasa)) {
      item.ispromo_aplica = false;
      return total;
    }
    const groups = Math.floor(units / n);
    const full = (n - m) * groups * (montoCents(item.precio_unitario) + option);
    const cut = tasa.num === 0n ? full : porcentajeCents(full, tasa);
    item.ispromo_aplica = true;
    return total - Math.min(cut, total);
  }
}
