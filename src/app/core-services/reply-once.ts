import { Observable } from 'rxjs';

/**
 * A request's reply read once: emits what `pick` takes from it and does not
 * complete; a failed request emits nothing (callers have no failure branch).
 * `pick` returning undefined drops the reply.
 */
export function replyOnce<T>(
  request: Observable<unknown>,
  pick: (reply: unknown) => T | undefined,
): Observable<T> {
  return new Observable<T>((subscriber) => {
    const sub = request.subscribe({
      next: (reply) => {
        const value = pick(reply);
        if (value !== undefined) subscriber.next(value);
      },
      error: () => undefined,
    });
    return () => sub.unsubscribe();
  });
}
