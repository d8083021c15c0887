// Repeated timed runs, summarised by their median: one run is at the mercy of the machine's load.

export const RUNS = 5;

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Milliseconds the work takes. */
export function time(work: () => void): number {
  const start = performance.now();
  work();
  return performance.now() - start;
}

/** `name: value unit`, the line `npm run bench` prints for each figure. */
export function figure(name: string, value: number | string, unit: string, note = ''): void {
  const shown = typeof value === 'string' || Number.isInteger(value) ? String(value) : value.toFixed(2);
  process.stdout.write(`${name}: ${shown} ${unit}${note ? ` (${note})` : ''}\n`);
}

export const progress = (text: string): void => void process.stderr.write(`${text}\n`);
