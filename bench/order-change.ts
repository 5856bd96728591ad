import { generateMenu } from '../backoffice/src/menu-generator';
import type { ItemModel } from '../src/app/order-model/item.model';
import { makeHarness, tapItem } from '../src/app/order-model/testing/mipedido-harness';
import { withOptions } from '../src/app/order-model/testing/order-fixtures';
import { medianMs } from './report';

// One "+" on a 100-line order, stored each time. Run in Node (over an in-memory
// storage) and in Chromium (over its real local storage).

export interface OrderChange {
  perChange: number;
  lineCount: number;
  storedKiB: number;
}

/** One "+" (and its "-") on a 100-line order, stored each time; the median per change. */
export function orderChange(groups: boolean): OrderChange {
  localStorage.clear();
  const { service } = makeHarness();
  service.setObjCarta(generateMenu(2_000, 11));
  const lines = service
    .getObjCarta()!
    .carta.flatMap((c) => c.secciones.flatMap((s) => s.items))
    .filter((i) => i.cantidad === 'ND' || Number(i.cantidad) > 50)
    .slice(0, 100);
  const add = (it: ItemModel, signo: number) => tapItem(service, it, 0, signo);
  for (const it of lines) {
    if (groups) withOptions(it);
    add(it, 0);
  }
  let n = 0;
  const perChange =
    medianMs(() => {
      const it = lines[n++ % lines.length];
      add(it, 0);
      add(it, 1);
    }, 31) / 2;
  const lineCount = service
    .getMiPedido()
    .tipoconsumo[0].secciones.reduce((k, s) => k + s.items.length, 0);
  const storedKiB =
    ((localStorage.getItem('sys::order') ?? '').length +
      (localStorage.getItem('sys::order::all') ?? '').length) /
    1024;
  localStorage.clear();
  return { perChange, lineCount, storedKiB };
}
