// Timing shared by the benches, in Node and in the page alike: the least time of several runs, a
// measured path set against its bare baseline of the same run, as a ratio, and the median.

/** The least time, in ms, that `fn` takes over `runs` runs. */
export function best(runs: number, fn: () => unknown): number {
  let min = Infinity;
  for (let i = 0; i < runs; i++) {
    const t = performance.now();
    fn();
    min = Math.min(min, performance.now() - t);
  }
  return min;
}

/** The least of `runs` times that `measure` takes itself, for runs whose set-up is not timed. */
export function leastOf(runs: number, measure: () => number): number {
  let min = Infinity;
  for (let i = 0; i < runs; i++) min = Math.min(min, measure());
  return min;
}

/** Both paths warmed up five times, then the best of fifteen of each, printed with their ratio. */
export function report(name: string, bare: () => unknown, full: () => unknown): void {
  best(5, bare);
  best(5, full);
  const a = best(15, bare);
  const b = best(15, full);
  console.log(`${name}: baseline ${a.toFixed(3)} ms, measured ${b.toFixed(3)} ms, ratio ${(b / a).toFixed(2)}`);
}

/** The median of some times. */
export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
}

/** The ms that `body` takes to settle. */
export async function time(body: () => Promise<unknown>): Promise<number> {
  const t = performance.now();
  await body();
  return performance.now() - t;
}

/** The times of the runs, in ms, in the order they ran. */
export function runsText(xs: number[]): string {
  return xs.map((x) => x.toFixed(0)).join(', ') + ' ms';
}
