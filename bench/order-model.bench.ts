/*
 * Measures the order model in Node: building a menu, taking in stock events, and changing a
 * 100-line order. The stages share one service and run in a set order, because the stock events
 * act on the 20,000-item menu left by the last build, and the option stocks are added to that same
 * menu afterwards. The order changes come last, through orderChange, which makes a harness of its
 * own.
 */
import { generateMenu } from '../backoffice/src/menu-generator';
import type { MipedidoService } from '../src/app/order-model/mipedido.service';
import { useMemoryLocalStorage } from '../src/app/order-model/testing/memory-local-storage';
import { makeHarness } from '../src/app/order-model/testing/mipedido-harness';
import { withOptions } from '../src/app/order-model/testing/order-fixtures';
import { orderChange } from './order-change';
import type { Report } from './report';
import { medianMs } from './report';

/** Median time of the menu build over fresh copies of one payload (copying is not timed). */
function timeMenuBuild(service: MipedidoService, itemCount: number, runs = 11): number {
  const menu = generateMenu(itemCount, 7);
  const times: number[] = [];
  for (let i = 0; i < runs + 2; i++) {
    const copy = structuredClone(menu);
    const t = performance.now();
    service.setObjCarta(copy);
    // Two warm-up builds go unrecorded; with the default 11 runs, index 5 of the sorted times is
    // the median.
    if (i >= 2) times.push(performance.now() - t);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

export async function run(report: Report): Promise<void> {
  // Comes first because orderChange works on the localStorage global directly.
  useMemoryLocalStorage();
  const { service, socket } = makeHarness();

  const small = timeMenuBuild(service, 2_000);
  const large = timeMenuBuild(service, 20_000);
  report('order model: setObjCarta, 2,000 items', small, 'ms');
  report('order model: setObjCarta, 20,000 items', large, 'ms');
  report('order model: setObjCarta 20,000 / 2,000 ratio', large / small, 'x');

  // One stock event on the 20,000-item menu (the last built), for items spread over it.
  const items = service.getObjCarta()!.carta.flatMap((c) => c.secciones.flatMap((s) => s.items));
  // The step of 37 reaches index 18,463 at the last event. Quantities stay between 5 and 11, so no
  // event sells an item out.
  const events = Array.from({ length: 500 }, (_, i) => {
    const it = items[(i * 37) % items.length];
    return {
      item: { idcarta_lista: it.idcarta_lista, iditem: it.iditem, cantidad: 5 + (i % 7) },
      listItemPorcion: null,
    };
  });
  service.listenChangeCantItem();
  let e = 0;
  const perEvent =
    medianMs(() => {
      // e carries on across runs, so successive batches of 100 take different events until the 500
      // start over.
      for (let i = 0; i < 100; i++) socket.itemModificado.next(events[e++ % events.length]);
    }) / 100;
  report('order model: one stock event, 20,000-item menu', perEvent, 'ms');

  // The same with option stocks, 50 dishes of the menu having fetched their option groups.
  for (let i = 0; i < 50; i++) withOptions(items[i * 97]);
  // The loop above gave items[0] its groups at i = 0, so its subitems can go into the event.
  const withGroups = items[0];
  const optionEvent = {
    item: {
      idcarta_lista: withGroups.idcarta_lista,
      iditem: withGroups.iditem,
      cantidad: 9,
      subitems: withGroups.subitems,
    },
    listItemPorcion: null,
  };
  const perOptionEvent =
    medianMs(() => {
      for (let i = 0; i < 20; i++) socket.itemModificado.next(optionEvent);
    }) / 20;
  report('order model: one stock event with option stocks, 20,000-item menu', perOptionEvent, 'ms');

  for (const groups of [false, true]) {
    const { perChange, lineCount, storedKiB } = orderChange(groups);
    const what = groups ? 'lines with 3 fetched option groups' : 'plain lines';
    report(
      `order model: addItem2 + storage, ${lineCount}-line order, ${what} (Node)`,
      perChange,
      'ms',
    );
    report(
      `order model: stored order size, ${lineCount}-line order, ${what}`,
      storedKiB,
      'KiB',
      groups ? '<= 150 KiB' : undefined,
    );
  }
}
