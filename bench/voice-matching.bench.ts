import { generateMenu } from '../backoffice/src/menu-generator';
import { buildCarta } from '../src/app/order-model/carta-build';
import { IndiceNombres, partesDeLista } from '../src/app/voice/comand-nombres';
import type { Report } from './report';
import { medianMs } from './report';

// The voice waiter matches every transcript, interim ones included, against all item names;
// the names are taken apart once per menu, each sentence is then compared with all of them.

export async function run(report: Report): Promise<void> {
  for (const items of [2000, 20000]) {
    const label = items.toLocaleString('en-US');
    const menu = buildCarta(structuredClone(generateMenu(items, 3)), {
      isCliente: false,
      isBetweenHoursNow: () => true,
    });
    // As the voice data service lists them: every section of every category, stock ones included.
    const lista = menu.carta
      .flatMap((c) => c.secciones)
      .flatMap((s) => s.items)
      .map((i) => i.des)
      .join(',');
    const partes = partesDeLista(lista);
    report(`voice item names, ${label} items, listed`, lista.split(',').length, 'names');
    report(`voice item names, ${label} items, distinct`, partes.length, 'names');
    let indice = new IndiceNombres([]);
    report(
      `voice name index, once per menu, ${label} items`,
      medianMs(() => (indice = new IndiceNombres(partesDeLista(lista))), 5, 1),
      'ms',
    );
    report(
      `voice name match per sentence, ${label} items`,
      medianMs(() => indice.buscar('ceviche clasico de la casa', 0.78)),
      'ms',
      items === 20000 ? '<= 16 ms' : undefined,
    );
  }
}
