/** The value below which `fraction` of the sorted samples lie (nearest rank). */
export function percentile(samples: readonly number[], fraction: number): number {
  if (samples.length === 0) return Number.NaN;
  const sorted = [...samples].sort((a, b) => a - b);
  const rank = Math.min(sorted.length - 1, Math.max(0, Math.ceil(fraction * sorted.length) - 1));
  return sorted[rank] ?? Number.NaN;
}

export interface Row {
  benchmark: string;
  measure: string;
  value: string;
  target: string;
  verdict: 'ok' | 'over' | '';
  /** The machine's 1-minute load average as the figure was taken: before → after its benchmark. */
  load?: string;
}

/** The median of the samples (nearest rank). */
export function median(samples: readonly number[]): number {
  return percentile(samples, 0.5);
}

/** "median (low–high)" of the samples, each written by `format`. */
export function spread(samples: readonly number[], format: (value: number) => string): string {
  if (samples.length === 0) return 'none';
  const low = Math.min(...samples);
  const high = Math.max(...samples);
  return `${format(median(samples))} (${format(low)}–${format(high)})`;
}

/** `app` against its same-run baseline, as "2.1×". */
export function times(app: number, baseline: number): string {
  return `${(baseline > 0 ? app / baseline : Number.POSITIVE_INFINITY).toFixed(1)}×`;
}

export function printTable(rows: readonly Row[]): void {
  const headers = ['benchmark', 'measure', 'value', 'target', 'verdict', 'load'] as const;
  const cell = (row: Row, header: (typeof headers)[number]) => row[header] ?? '';
  const widths = headers.map((h) => Math.max(h.length, ...rows.map((r) => cell(r, h).length)));
  const line = (cells: string[]) => cells.map((c, i) => c.padEnd(widths[i] ?? 0)).join(' | ');
  console.log(line([...headers]));
  console.log(widths.map((w) => '-'.repeat(w)).join('-|-'));
  for (const row of rows) console.log(line(headers.map((h) => cell(row, h))));
}
