import type { Socket } from 'socket.io-client';

type Waiter = (payload: unknown) => void;

/**
 * Hands each reply event to the oldest send still waiting for it on one
 * connection, so overlapping sends never share a reply. One handler per reply
 * event name, removed once nobody waits.
 */
export class SocketReplies {
  private readonly waiting = new Map<string, { queue: Waiter[]; handler: (p: unknown) => void }>();

  constructor(private readonly socket: Socket) {}

  wait(eventNameRes: string, done: Waiter): void {
    let entry = this.waiting.get(eventNameRes);
    if (!entry) {
      const queue: Waiter[] = [];
      const handler = (payload: unknown) => {
        const next = queue.shift();
        if (queue.length === 0) {
          this.socket.off(eventNameRes, handler);
          this.waiting.delete(eventNameRes);
        }
        next?.(payload);
      };
      entry = { queue, handler };
      this.waiting.set(eventNameRes, entry);
      this.socket.on(eventNameRes, handler);
    }
    entry.queue.push(done);
  }

  pending(eventNameRes: string): number {
    return this.waiting.get(eventNameRes)?.queue.length ?? 0;
  }
}
