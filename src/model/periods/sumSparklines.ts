import type { Periods } from './periods';
import type { Series, SeriesPoint } from './points';

/**
 * Point-wise sum over the window of a pair. The first series holding a point at a time gives the
 * sum point (a copy); the values of the others at that time are added. Times no series holds are
 * left out, and the inputs are not changed.
 */
export function sumSparklines<P extends SeriesPoint>(
  list: ReadonlyArray<Series<P> | null | undefined> = [],
  pair: Periods<P>,
): Series<P> {
  const result: Series<P> = {};
  const lastDate = pair.lastDate;
  for (let t = pair.firstDate; t <= lastDate; t += pair.step) {
    let sum: P | undefined;
    for (const series of list) {
      const point = series?.[t];
      if (!point) continue;
      if (sum) sum.value += point.value;
      else sum = { ...point };
    }
    if (sum) result[t] = sum;
  }
  return result;
}
