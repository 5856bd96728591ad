import type { HandlerContext } from '../context';
import { LIMA_OFFSET_MS } from '../lima';

/** The time as the shop's wall clock in Lima, with its offset: "2026-01-05T12:30:00-05:00". */
export function limaTimeText(date: Date): string {
  return new Date(date.getTime() + LIMA_OFFSET_MS).toISOString().slice(0, 19) + '-05:00';
}

/** The server's clock, asked for by the promotion schedule; the control API can fix it. */
export function register(ctx: HandlerContext): void {
  ctx.onSocket('date-now-info', async (_payload, client) => {
    await client.emit('date-now-info', limaTimeText(ctx.now()));
  });
}
