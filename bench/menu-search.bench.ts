import { generateMenu } from '../backoffice/src/menu-generator';
import { buildCarta } from '../src/app/order-model/carta-build';
import { CartaBusqueda } from '../src/app/order-pages/carta-busqueda';
import { CartaDescuentos } from '../src/app/order-pages/carta-descuentos';
import type { Report } from './report';
import { medianMs } from './report';

// The menu screen's own work on a menu push and a keystroke, without the browser.

function carta(items: number) {
  return buildCarta(structuredClone(generateMenu(items, 3)), {
    isCliente: false,
    isBetweenHoursNow: () => true,
  });
}

export async function run(report: Report): Promise<void> {
  for (const items of [2000, 20000]) {
    const label = items.toLocaleString('en-US');
    const menu = carta(items);
    const busqueda = new CartaBusqueda();
    report(
      `search list build, ${label} items`,
      medianMs(() => busqueda.build(menu.carta)),
      'ms',
    );
    busqueda.build(menu.carta);
    // From the empty text every entry is tested; then one that matches nothing, then back.
    report(
      `search keystroke, ${label} items (every entry tested)`,
      medianMs(() => {
        busqueda.filtrar('');
        busqueda.filtrar('c');
      }) / 2,
      'ms',
    );
    busqueda.filtrar('c');
    report(
      `search keystroke, ${label} items (narrowing)`,
      medianMs(() => {
        busqueda.filtrar('c');
        busqueda.filtrar('ce');
      }) / 2,
      'ms',
    );
    // The price snapshot taken before the shop discounts first touch a menu.
    report(
      `discounts on a new menu, ${label} items`,
      medianMs(() => {
        const d = new CartaDescuentos(() => undefined);
        d.setRows([{ tipo: 0, id: '1', porcentaje: 10, idsede_descuento: 1 }]);
        d.aplicarA(menu);
      }),
      'ms',
    );
  }
}
