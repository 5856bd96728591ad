import type { HandlerContext } from '../context';
import { limaWeekday } from '../lima';
import type { ShopState } from '../state';
import type { MenuPayload } from '../types';

/** The data every connection receives unasked, in the order the client relies on. */
export function initialPushes(
  shop: ShopState | undefined,
  now: Date,
): Array<[event: string, payload?: unknown]> {
  if (!shop) {
    // A shop the back office does not know: its queries come back empty.
    return [
      ['getLaCarta', [{ carta: [], bodega: [], promociones: null }]],
      ['getTipoConsumo', []],
      ['getDataSedeDescuentos', []],
      ['getReglasCarta', [{ reglas: [], subtotales: [] }]],
      ['getDataSede', [{ datossede: [], impresoras: [] }]],
      ['finishLoadDataInitial'],
    ];
  }
  const dayOfWeek = String(limaWeekday(now));
  const menu = shop.menu.map((body) => ({
    ...body,
    carta: body.carta.map((c) => ({ ...c, day_of_week: dayOfWeek })),
  })) as MenuPayload;
  return [
    ['getLaCarta', menu],
    ['getTipoConsumo', shop.tiposConsumo],
    ['getDataSedeDescuentos', shop.descuentos],
    ['getReglasCarta', [shop.reglasCarta]],
    ['getDataSede', [{ datossede: [shop.datossede], impresoras: shop.impresoras }]],
    ['finishLoadDataInitial'],
  ];
}

export function register(ctx: HandlerContext): void {
  ctx.onConnect(async (client) => {
    // Awaited one by one so that a delayed push also delays the ones after it.
    for (const [event, payload] of initialPushes(ctx.shop(client.idsede), ctx.now())) {
      await client.emit(event, payload);
    }
  });
}
