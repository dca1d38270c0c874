import { performance } from 'node:perf_hooks';

export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

export function percentile(xs: number[], p: number): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))];
}

/** Milliseconds of each run of `fn`, after `warmup` untimed runs. */
export function timeRuns(
  runs: number,
  warmup: number,
  fn: (i: number) => void,
  before?: (i: number) => void,
): number[] {
  for (let i = 0; i < warmup; i++) {
    before?.(i);
    fn(i);
  }
  const out: number[] = [];
  for (let i = 0; i < runs; i++) {
    before?.(i);
    const t = performance.now();
    fn(i);
    out.push(performance.now() - t);
  }
  return out;
}

export const ms = (n: number) => `${n.toFixed(3)} ms`;

/**
 * Milliseconds per call of each of `fns`, taken in turns (one batch of `per` calls of each, again
 * and again) so that both sizes of a comparison meet the same state of the engine and the machine.
 */
export function timeInTurns(
  rounds: number,
  per: number,
  fns: readonly (() => void)[],
  between?: () => void,
): number[][] {
  const out = fns.map(() => [] as number[]);
  for (let r = 0; r < rounds; r++) {
    fns.forEach((fn, k) => {
      const t = performance.now();
      for (let i = 0; i < per; i++) fn();
      out[k].push((performance.now() - t) / per);
    });
    between?.();
  }
  return out;
}
