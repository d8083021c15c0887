import { Periods } from './periods';
import { DataKind, type CandlePoint } from './points';

function isCandleRow(row: unknown): row is number[] {
  return Array.isArray(row) && row.length >= 6 && row.slice(0, 6).every((item) => Number.isFinite(item));
}

/** A pair whose points are candles; rows are [time, open, high, low, close, volume, …]. */
export class CandlePeriods extends Periods<CandlePoint> {
  override isValidData(data: unknown): DataKind {
    if (!Array.isArray(data)) return DataKind.Unusable;
    if (data.length === 0) return DataKind.Empty;
    return isCandleRow(data[0]) ? DataKind.Candles : DataKind.Unusable;
  }

  override chartValue(row: unknown[]): CandlePoint {
    const [time, open, high, low, close, volume] = row as number[];
    return { time, open, high, low, close, value: close, volume };
  }

  /** A flat candle at the previous close with no volume. */
  override emptyChartValue(time: number, previous: CandlePoint): CandlePoint {
    const close = previous.close;
    return { time, open: close, high: close, low: close, close, value: close, volume: 0 };
  }
}
