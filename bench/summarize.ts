/**
 * Reduces timing samples to five figures by sorting a copy once and picking ranks from it, so the
 * caller's array keeps its order.
 */
export type Summary = { mean: number; median: number; p95: number; min: number; max: number };

/** Mean, median and 95th percentile (nearest rank) of timing samples, in the samples' unit. */
export function summarize(samples: readonly number[]): Summary {
  if (samples.length === 0) throw new Error('summarize needs at least one sample');
  const sorted = [...samples].sort((a, b) => a - b);
  // Ranks count from 0: with 10 samples, p95 reads index ceil(9.5) - 1 = 9, the largest.
  const at = (rank: number) => sorted[Math.min(sorted.length - 1, Math.max(0, rank))] as number;
  const middle = Math.floor(sorted.length / 2);
  return {
    mean: sorted.reduce((sum, value) => sum + value, 0) / sorted.length,
    median: sorted.length % 2 === 1 ? at(middle) : (at(middle - 1) + at(middle)) / 2,
    p95: at(Math.ceil(sorted.length * 0.95) - 1),
    min: at(0),
    max: at(sorted.length - 1),
  };
}
