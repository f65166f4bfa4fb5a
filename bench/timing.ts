// Timing shared by the Node benches: the least time of several runs, and a measured path set
// against its bare baseline of the same run, as a ratio; the median and a free port for the
// benches that load pages in Chromium.
import { createServer } from 'node:net';
import { performance } from 'node:perf_hooks';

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

/** A TCP port free on 127.0.0.1 now, for a server of the bench's own. */
export function freePort(): Promise<number> {
  return new Promise((ok, fail) => {
    const s = createServer();
    s.once('error', fail);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number };
      s.close(() => ok(port));
    });
  });
}
