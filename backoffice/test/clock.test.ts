/*
 * The socket event `date-now-info` must answer only the client that asked, with Lima wall time
 * text. The clock is pinned through `/__control/clock` and then released with `now: null`.
 */
import { expect, it } from 'vitest';
import { limaTimeText } from '../src/handlers/clock';
import { call, useBackoffice } from './helpers';

const bo = useBackoffice();

it('answers the asking client only with the clock fixed by the control API, and the real clock again after', async () => {
  const asking = bo.open({ token: bo.token });
  const other = bo.open({ token: bo.token });
  await Promise.all([
    asking.waitFor('finishLoadDataInitial'),
    other.waitFor('finishLoadDataInitial'),
  ]);
  await call(bo.bo, 'POST', '/__control/clock', { now: '2026-01-05T17:30:00Z' });

  asking.socket.emit('date-now-info');
  await asking.waitFor('date-now-info');
  const [answer] = asking.received.find((r) => r.event === 'date-now-info')!.args as [string];
  // 17:30 UTC less five hours is 12:30, and the `-05:00` suffix lets the text parse back to the
  // same instant.
  expect(answer).toBe('2026-01-05T12:30:00-05:00');
  expect(new Date(answer).getTime()).toBe(Date.UTC(2026, 0, 5, 17, 30));

  await call(bo.bo, 'POST', '/__control/clock', { now: null });
  const before = Date.now();
  asking.socket.emit('date-now-info');
  // The 2 counts all such events received so far; without it the first answer, still in
  // `received`, would end the wait at once.
  await asking.waitFor('date-now-info', 2);
  const [real] = asking.received.filter((r) => r.event === 'date-now-info')[1].args as [string];
  expect(Math.abs(new Date(real).getTime() - before)).toBeLessThan(5000);
  expect(other.received.some((r) => r.event === 'date-now-info')).toBe(false);
});

it.each([
  [Date.UTC(2026, 0, 5, 3, 15, 9), '2026-01-04T22:15:09-05:00'],
  [Date.UTC(2026, 11, 31, 23, 59, 59), '2026-12-31T18:59:59-05:00'],
])('writes %s as Lima wall time %s', (ms, text) => {
  expect(limaTimeText(new Date(ms))).toBe(text);
});
