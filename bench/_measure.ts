import { performance } from "node:perf_hooks";

export interface Measured {
  median: number;
  /** Width of the median's 95 % confidence interval over the median. */
  spread: number;
  rounds: number;
}

const MIN_ROUNDS = 7;
const MAX_ROUNDS = 81;
const TARGET_SPREAD = 0.1;

/** The median, and how sure it is: the order statistics that bound it with 95 % confidence, whatever the distribution. */
function summary(times: number[]): Measured {
  const sorted = [...times].sort((a, b) => a - b);
  const n = sorted.length;
  const median = n % 2 === 1 ? sorted[(n - 1) / 2]! : (sorted[n / 2 - 1]! + sorted[n / 2]!) / 2;
  const half = 0.98 * Math.sqrt(n);
  const low = sorted[Math.max(0, Math.floor(n / 2 - half))]!;
  const high = sorted[Math.min(n - 1, Math.ceil(n / 2 + half))]!;
  return { median, spread: (high - low) / median, rounds: n };
}

const collect = (globalThis as { gc?: () => void }).gc;

/** Milliseconds one call of `work` takes, after collecting the garbage of the round before when allowed. */
export async function timed(work: () => Promise<unknown>): Promise<number> {
  collect?.();
  const start = performance.now();
  await work();
  return performance.now() - start;
}

/**
 * Runs the two side by side, one round of each in turn after a warm-up, until both spreads are under
 * 10 % (or the rounds run out, which the printed spread then shows). Each run gives its own time.
 */
export async function measurePair(ours: () => Promise<number>, baseline: () => Promise<number>): Promise<[Measured, Measured]> {
  await ours();
  await baseline();
  const a: number[] = [];
  const b: number[] = [];
  for (let round = 0; round < MAX_ROUNDS; round++) {
    a.push(await ours());
    b.push(await baseline());
    if (round + 1 >= MIN_ROUNDS && summary(a).spread < TARGET_SPREAD && summary(b).spread < TARGET_SPREAD) break;
  }
  return [summary(a), summary(b)];
}

const ms = (m: Measured) => `${m.median.toFixed(1)} ms (spread ${(m.spread * 100).toFixed(1)} %)`;

export function reportPair(name: string, ours: Measured, baselineName: string, baseline: Measured): void {
  console.info(
    `${name}: ${ms(ours)} | ${baselineName}: ${ms(baseline)} | ratio ${(ours.median / baseline.median).toFixed(2)} (median of ${ours.rounds} rounds)`,
  );
}

export function median(values: number[]): number {
  return summary(values).median;
}
