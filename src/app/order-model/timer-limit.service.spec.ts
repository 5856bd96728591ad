/*
 * Runs the time limit service on a fake clock with the real storage service over localStorage.
 * Each test sets a limit, starts or resumes the count, moves the clock and compares what the three
 * streams published. The first tick comes one second after the start and measures 0, so on a new
 * count the tick at second n measures n - 1. Most of the expected numbers rest on that offset.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { InfoTockenService } from '../core-services/info-tocken.service';
import { StorageService } from '../core-services/storage.service';
import { TimerLimitService } from './timer-limit.service';

/**
 * A fixed start, so that stored start times can be written as exact offsets from it.
 */
const T0 = Date.UTC(2026, 0, 5, 15, 0, 0);

/**
 * The streams replay their current value on subscription, so the arrays begin with 0, false and
 * false before the test does anything.
 */
function makeTimer(session: { isDelivery?: boolean; isReserva?: boolean } = {}) {
  const timer = new TimerLimitService(new StorageService(), {
    infoUsToken: session,
  } as unknown as InfoTockenService);
  const countdown: number[] = [];
  const complete: boolean[] = [];
  const visible: boolean[] = [];
  timer.countdown$.subscribe((v) => countdown.push(v));
  timer.isTimeLimitComplet$.subscribe((v) => complete.push(v));
  timer.isPorgressVisible$.subscribe((v) => visible.push(v));
  return { timer, countdown, complete, visible };
}

beforeEach(() => {
  localStorage.clear();
  // The fake clock covers both setTimeout and Date.now, and the service needs the two to move
  // together: one fires the tick, the other measures it.
  vi.useFakeTimers();
  vi.setSystemTime(T0);
});
afterEach(() => {
  vi.useRealTimers();
  localStorage.clear();
});

describe('order time limit', () => {
  it('publishes 80 at 477 s and 100 at 597 s of 600, then completes on the tick past the limit', () => {
    const { timer, countdown, complete, visible } = makeTimer();
    timer.maxTime = 600;
    timer.playCountTimerLimit();
    // The first tick, a second after the start, stores the start and measures 0.
    vi.advanceTimersByTime(477_000);
    // 476 s are measured here: 476 * 100 / 600 + 0.5 is 79.83, rounded down to 79. One second
    // later 477 gives exactly 80.
    expect(countdown.at(-1)).toBe(79);
    vi.advanceTimersByTime(1_000);
    expect(countdown.at(-1)).toBe(80);
    expect(countdown.filter((v) => v === 80)).toHaveLength(1);
    vi.advanceTimersByTime(120_000);
    // At second 598 the measure is 597 s, or 99.5 percent, which rounds up to 100 before the limit
    // is reached.
    expect(countdown.at(-1)).toBe(100);
    vi.advanceTimersByTime(3_000);
    // Second 601 measures 600, and the limit itself does not yet count as past.
    expect(complete.includes(true)).toBe(false);
    vi.advanceTimersByTime(1_000);
    // Completion is a pulse: stopping the count publishes false right after the true. The closing
    // tick also publishes 100 again, hence the pair below.
    expect(complete.slice(-2)).toEqual([true, false]);
    expect(countdown.slice(-2)).toEqual([100, 100]);
    expect(visible.at(-1)).toBe(false);
    expect([localStorage.getItem('sys::tcount'), localStorage.getItem('sys::tnum')]).toEqual([
      null,
      null,
    ]);
    // No tick is pending after the stop, so completion is not announced a second time.
    vi.advanceTimersByTime(10_000);
    expect(complete.filter((v) => v)).toHaveLength(1);
  });

  it('moves by 1 or 2 percent a second with a limit of 60 s', () => {
    const { timer, countdown } = makeTimer();
    timer.maxTime = 60;
    timer.playCountTimerLimit();
    vi.advanceTimersByTime(10_000);
    // Drops the value replayed on subscription and keeps the 0 of the start. The list then runs 0,
    // 2, 3, 5, 7 and so on, and each step is a value less the one before it.
    const published = countdown.slice(1);
    const steps = published.slice(1).map((v, i) => v - published[i]);
    expect(steps.every((s) => s === 1 || s === 2)).toBe(true);
  });

  it('stores its progress but publishes nothing until the limit is known', () => {
    const { timer, countdown } = makeTimer();
    timer.playCountTimerLimit();
    vi.advanceTimersByTime(5_000);
    // One 0 is the replay and the other comes from the start; the five ticks add none.
    expect(countdown).toEqual([0, 0]);
    expect(localStorage.getItem('sys::tcount')).toBe('4');
    expect(localStorage.getItem('sys::tnum')).toBe(String(T0 + 1000));
  });

  it('ends at the first second past a limit of 0', () => {
    const { timer, complete } = makeTimer();
    timer.maxTime = 0;
    timer.playCountTimerLimit();
    vi.advanceTimersByTime(1_000);
    expect(complete.includes(true)).toBe(false);
    vi.advanceTimersByTime(1_000);
    expect(complete.includes(true)).toBe(true);
  });

  it('resumes a stored count from its stored start, one tick a second however often it is resumed', () => {
    localStorage.setItem('sys::tcount', '100');
    // The start lies 300 s back, so the first tick measures 301 s, or 50 percent. The stored count
    // of 100 matters just by being there.
    localStorage.setItem('sys::tnum', String(T0 - 300_000));
    const { timer, countdown } = makeTimer();
    timer.maxTime = 600;
    timer.resetCountTimerLimit();
    timer.resetCountTimerLimit();
    vi.advanceTimersByTime(1_000);
    expect(countdown.at(-1)).toBe(50);
    const setItem = vi.spyOn(Storage.prototype, 'setItem');
    vi.advanceTimersByTime(3_000);
    // Two resumes running side by side would write six times in three seconds. The filter is
    // needed because each tick writes the start time as well.
    expect(setItem.mock.calls.filter(([k]) => k === 'sys::tcount')).toHaveLength(3);
  });

  it('stops when no count is stored, and a later count starts at 0', () => {
    const { timer, countdown, visible } = makeTimer();
    timer.maxTime = 10;
    timer.playCountTimerLimit();
    // Second 12 measures 11 s, past the limit of 10, so the count has ended and cleared its keys
    // before it is played again.
    vi.advanceTimersByTime(12_000);
    expect(countdown.at(-1)).toBe(100);
    timer.playCountTimerLimit();
    expect(countdown.at(-1)).toBe(0);
    // Lets one tick store the count; without it the resume below would find none and stop.
    vi.advanceTimersByTime(1_000);
    timer.resetCountTimerLimit();
    expect(visible.at(-1)).toBe(true);
    localStorage.removeItem('sys::tcount');
    timer.resetCountTimerLimit();
    expect(visible.at(-1)).toBe(false);
    expect(timer.isPlayTimer).toBe(false);
  });

  it.each<[string, { isDelivery?: boolean; isReserva?: boolean }, boolean, boolean]>([
    ['a delivery session', { isDelivery: true }, false, false],
    ['a reservation session', { isReserva: true }, false, true],
  ])('in %s begins %s and resumes %s', (_name, session, begins, resumes) => {
    // With a stored count present, a resume that does not happen is due to the session and not to
    // an empty storage.
    localStorage.setItem('sys::tcount', '5');
    const { timer, visible } = makeTimer(session);
    timer.maxTime = 600;
    timer.playCountTimerLimit();
    expect(visible.at(-1)).toBe(begins);
    timer.resetCountTimerLimit();
    expect(visible.at(-1)).toBe(resumes);
  });
});
