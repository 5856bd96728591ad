/** One figure; `target` (e.g. "<= 150 ms") is printed beside it when the figure has one. */
export type Report = (name: string, value: number, unit: string, target?: string) => void;

/** Median wall time in ms of `fn` over `runs` runs after `warm` warm-up runs. */
export function medianMs(fn: () => void, runs = 15, warm = 3): number {
  for (let i = 0; i < warm; i++) fn();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t = performance.now();
    fn();
    times.push(performance.now() - t);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}
