// Summaries of repeated timings.

export function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[mid] as number) : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
}

/** "412 ms (398–440)": the median and the range. */
export function msSummary(values: readonly number[]): string {
  if (values.length === 0) return 'no runs';
  return `${median(values).toFixed(0)} ms (${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)})`;
}

/** Per-run ratios of paired runs; the two lists are in run order. */
export function ratios(measured: readonly number[], yardstick: readonly number[]): number[] {
  return measured.map((m, i) => m / (yardstick[i] ?? Number.NaN));
}

export function ratioRange(values: readonly number[]): string {
  return `${Math.min(...values).toFixed(2)}–${Math.max(...values).toFixed(2)}`;
}

/** "0 in every run", or the largest sum and in how many runs the layout moved. */
export function shiftSummary(values: readonly number[]): string {
  const moved = values.filter((v) => v > 0);
  if (moved.length === 0) return `0 in every run (${values.length})`;
  return `up to ${Math.max(...moved).toFixed(3)}, in ${moved.length} of ${values.length} runs`;
}
