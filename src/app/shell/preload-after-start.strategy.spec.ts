/*
 * Checks that preloading waits for the first screen: nothing is fetched while a holder remains or
 * during the quiet time after it, and each area is fetched once afterwards. The second test looks
 * at the holder count by itself.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { FirstScreen } from './first-screen.service';
import { PRELOAD_QUIET_MS, PreloadAfterFirstScreen } from './preload-after-start.strategy';

afterEach(() => vi.useRealTimers());

describe('preloading after the first screen', () => {
  it('fetches nothing while a screen holds, then everything once it has shown and stayed quiet', async () => {
    vi.useFakeTimers({
      toFake: [
        'setTimeout',
        'clearTimeout',
        'setInterval',
        'clearInterval',
        'requestAnimationFrame',
      ],
    });
    const release = TestBed.inject(FirstScreen).hold();
    const strategy = TestBed.inject(PreloadAfterFirstScreen);
    const loads = [vi.fn(() => of('pedido')), vi.fn(() => of('sign-in'))];
    for (const load of loads) strategy.preload({}, load).subscribe();

    await vi.advanceTimersByTimeAsync(20_000);
    expect(loads.map((l) => l.mock.calls.length)).toEqual([0, 0]);

    release();
    // Releasing twice must not let a second holder go unheeded.
    release();
    // Half the quiet time, 1500 ms, is too early. The next step adds 6000 ms, which leaves room
    // for the idle waits around the 3000 ms timer.
    await vi.advanceTimersByTimeAsync(PRELOAD_QUIET_MS / 2);
    expect(loads[0]).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(PRELOAD_QUIET_MS * 2);
    expect(loads.map((l) => l.mock.calls.length)).toEqual([1, 1]);
  });

  it('counts holders: the preload waits for the last one', () => {
    const screen = TestBed.inject(FirstScreen);
    const seen: number[] = [];
    screen.holds$.subscribe((n) => seen.push(n));
    const a = screen.hold();
    const b = screen.hold();
    a();
    a();
    b();
    // The second a() adds no value. If it counted, the list would reach 0 while b still holds, and
    // end at -1.
    expect(seen).toEqual([0, 1, 2, 1, 0]);
  });
});
