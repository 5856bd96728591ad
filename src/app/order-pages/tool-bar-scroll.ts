/** How long a scroll position takes to become the one the next events compare against. */
export const SCROLL_MEMORIA_MS = 100;

/**
 * Hides the tool bar while the user scrolls down past `umbral` and shows it on the way
 * up. Each event remembers its position 100 ms later, so events in between compare
 * against an older one. Runs on every scroll event: a comparison and a timer, nothing else.
 */
export class ToolBarScroll {
  lastValScrollTop = 0;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly umbral: number) {}

  /** Whether the tool bar shows after a scroll to `p` px from the top. */
  onScroll(p: number): boolean {
    const visible = !(p >= this.lastValScrollTop && p > this.umbral);
    const t = setTimeout(() => {
      this.timers.delete(t);
      this.lastValScrollTop = p;
    }, SCROLL_MEMORIA_MS);
    this.timers.add(t);
    return visible;
  }

  destroy(): void {
    this.timers.forEach((t) => clearTimeout(t));
    this.timers.clear();
  }
}
