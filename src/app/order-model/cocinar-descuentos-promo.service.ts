import { Injectable } from '@angular/core';

import { aplicarPorcentaje } from './descuentos';
import { ItemModel } from './item.model';
import { asList, isRecord, readCount, readDecimal, sameIdText } from './order-values';
import { SubItem } from './sub-item.model';

/** Promotion arithmetic: percentage prices of promotion copies and N x M line totals. */
@Injectable({ providedIn: 'root' })
export class CocinarDescuentosPromoService {
  /** The percentage price of a promotion copy. */
  aplicarDescuentoItem(item: ItemModel, percent: number): void {
    aplicarPorcentaje(item, Number(percent));
    item.ispromo_aplica = true;
  }

  /**
   * The line total after the item's N x M offer; undefined when no total is
   * given. Lines whose offer cannot hold (N below 1, M negative or not below N)
   * keep their total.
   */
  reviewPromoApplyItem(item: ItemModel, total: number | null | undefined): number | undefined {
    if (!total) return undefined;
    const promo = item?.ispromo;
    if (!isRecord(promo)) return total;
    let option = 0;
    if (
      promo.iditem_subitem !== undefined &&
      promo.iditem_subitem !== null &&
      promo.iditem_subitem !== ''
    ) {
      const chosen = asList<SubItem>(item.subitems_selected).find((s) =>
        sameIdText(s?.iditem_subitem, promo.iditem_subitem),
      );
      if (!chosen || !Array.isArray(item.subitems_view)) return total;
      option = readDecimal(chosen.precio);
    }
    if (Number(promo.is_nxn) !== 1) {
      item.ispromo_aplica = true;
      return total;
    }
    const n = parseInt(String(promo.cantidad), 10);
    const m = parseInt(String(promo.cantidad_x), 10);
    const units = readCount(item.cantidad_seleccionada);
    if (!(n >= 1 && m >= 0 && m < n) || units < n) {
      item.ispromo_aplica = false;
      return total;
    }
    const groups = Math.floor(units / n);
    const full = (n - m) * groups * (readDecimal(item.precio_unitario) + option);
    const percent = readDecimal(promo.porc_descuento);
    const cut = percent ? (full * percent) / 100 : full;
    item.ispromo_aplica = true;
    return total - cut;
  }
}
