/** Small statistics shared by the benchmarks. */
const sorted = (xs: readonly number[]) => [...xs].sort((a, b) => a - b);

export const median = (xs: readonly number[]): number => {
  const s = sorted(xs);
  const mid = s.length >> 1;
  return s.length === 0 ? NaN : s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
};

export const p95 = (xs: readonly number[]): number => {
  const s = sorted(xs);
  return s.length === 0 ? NaN : s[Math.max(0, Math.ceil(s.length * 0.95) - 1)]!;
};

/** A figure measured in several runs: the median of the runs and their lowest and highest. */
export interface Spread {
  median: number;
  min: number;
  max: number;
  runs: number;
}

export const spread = (xs: readonly number[]): Spread => ({ median: median(xs), min: Math.min(...xs), max: Math.max(...xs), runs: xs.length });

/** "2.41 (2.30–2.58)": the median of the runs and their range, each written by `format`. */
export const showSpread = (s: Spread, format: (v: number) => string): string =>
  s.runs > 1 ? `${format(s.median)} (${format(s.min)}–${format(s.max)})` : format(s.median);

/** Milliseconds as the bench prints them. */
export const ms = (v: number): string => (v < 10 ? v.toFixed(2) : v.toFixed(1));

export const verdict = (holds: boolean, target: string): string => `target ${target} ${holds ? "holds" : "misses"}`;
