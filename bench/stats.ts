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
