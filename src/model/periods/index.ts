export { CandlePeriods } from './candlePeriods';
export { CANDLE_PAIRS, Factory, SPARKLINE_PAIRS, UNKNOWN_PERIOD_NAME } from './factory';
export { CandlePeriodCollection, PeriodCollection, SparklinePeriodCollection } from './periodCollection';
export { DayPeriod, HourPeriod, MonthPeriod, TwoYearPeriod, WeekPeriod, YearPeriod } from './periodKinds';
export { configurePeriodLabels, type PeriodDateFilters, type PeriodLocales } from './periodLabels';
export { currentLastSPPoint, periodModel } from './periodModel';
export { Periods } from './periods';
export {
  DataKind,
  type CandlePoint,
  type GridPoint,
  type PeriodChange,
  type Series,
  type SeriesPoint,
  type SparklinePoint,
} from './points';
export {
  CandleCountPeriod,
  ChartIntervalPeriods,
  IntervalPeriod,
  IntervalPeriodPair,
  IntervalWindow,
  weekStart,
} from './chartIntervalPeriods';
export { createSkIntervalPeriods, SkIntervalPeriods } from './skIntervalPeriods';
export {
  arrayThinOut,
  changeForPeriod,
  changeFromDataset,
  convertSparkline,
  convertSparklineTS,
  getSparklineTSChanges,
  SparklineMath,
  Sparklines,
  type SparklineLists,
} from './sparklineMath';
export { SparklinePeriods } from './sparklinePeriods';
export { sumSparklines } from './sumSparklines';
export { TimePeriod } from './timePeriod';
