import { Periods } from './periods';
import { DataKind, type SparklinePoint } from './points';

function isTimeValue(row: unknown): row is [number, number] {
  return Array.isArray(row) && row.length === 2 && Number.isFinite(row[0]) && Number.isFinite(row[1]);
}

/** A pair whose points carry one value. */
export class SparklinePeriods extends Periods<SparklinePoint> {
  /** Classified by the first element; later elements are taken to have its shape. */
  override isValidData(data: unknown): DataKind {
    if (!Array.isArray(data)) return DataKind.Unusable;
    if (data.length === 0) return DataKind.Empty;
    if (Number.isFinite(data[0])) return DataKind.Values;
    return isTimeValue(data[0]) ? DataKind.TimeValues : DataKind.Unusable;
  }

  override chartValue(row: unknown[]): SparklinePoint {
    return { time: row[0] as number, value: row[1] as number };
  }

  /** The previous point's data again, without its mark. */
  override emptyChartValue(time: number, previous: SparklinePoint): SparklinePoint {
    const { thresholdDate: _mark, ...data } = previous;
    return { ...data, time };
  }
}
