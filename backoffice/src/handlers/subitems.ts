import type { HandlerContext } from '../context';

/** Option groups of one item, fetched by the item editor with an acknowledged emit. */
export function register(ctx: HandlerContext): void {
  ctx.onSocket('search-subitems-del-item', (payload, client, ack) => {
    if (!ack) return;
    const iditem = typeof payload === 'string' ? Number(payload) : payload;
    // An id the server cannot read gets an empty answer, not someone else's groups.
    if (typeof iditem !== 'number' || !Number.isInteger(iditem)) return ack([]);
    const groups = ctx.shop(client.idsede)?.subitems[String(iditem)] ?? [];
    ack([{ respuesta: JSON.stringify(groups) }]);
  });
}
