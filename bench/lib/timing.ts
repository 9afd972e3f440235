import { performance } from 'node:perf_hooks';

/** Mean milliseconds per call, over enough repetitions to last at least `budgetMs`. */
export function timePerCall(fn: () => void, budgetMs = 200): number {
  fn();
  let calls = 0;
  const start = performance.now();
  let elapsed = 0;
  while (elapsed < budgetMs) {
    fn();
    calls++;
    elapsed = performance.now() - start;
  }
  return elapsed / calls;
}

export const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/**
 * Times two contenders in interleaved rounds and answers the median of each, so neither gets the
 * warm-up or a slow moment of the machine to itself.
 */
export function race(a: () => void, b: () => void, rounds = 7, budgetMs = 100): [number, number] {
  const ta: number[] = [];
  const tb: number[] = [];
  for (let round = 0; round < rounds; round++) {
    ta.push(timePerCall(a, budgetMs));
    tb.push(timePerCall(b, budgetMs));
  }
  return [median(ta), median(tb)];
}

export const fmt = (ms: number): string => (ms >= 1 ? `${ms.toFixed(2)} ms` : `${(ms * 1000).toFixed(1)} µs`);
