import { vi } from 'vitest';

/** A scroll position, and the milliseconds waited before it. */
export type PasoScroll = [posicion: number, esperaMs: number];

/** Scrolls a frame step by step (fake timers on) and gives whether the tool bar showed after each. */
export function pasosScroll(
  frame: { onScroll(p: number): void; isVisibleToolBar: boolean },
  pasos: PasoScroll[],
): boolean[] {
  return pasos.map(([p, espera]) => {
    vi.advanceTimersByTime(espera);
    frame.onScroll(p);
    return frame.isVisibleToolBar;
  });
}
