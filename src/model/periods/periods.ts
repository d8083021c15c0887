import { debugLog } from '@/platform/log/debugLog';
import { DataKind, type GridPoint, type Series, type SeriesPoint } from './points';
import type { TimePeriod } from './timePeriod';
import { mod, zoneOffsetSeconds } from './zone';

/** Numeric keys of a series in ascending time order. */
export function seriesKeys(series: Series<SeriesPoint>): number[] {
  const keys = Object.keys(series).map(Number);
  for (let i = 1; i < keys.length; i++) {
    if (keys[i] < keys[i - 1]) return keys.sort((a, b) => a - b);
  }
  return keys;
}

function missingKey(key: number, keys: number[]): Record<string, never> {
  console.log('Key ' + key + ' does not exists in array ' + JSON.stringify(keys));
  return {};
}

/**
 * A front period (the span) paired with a back period (the spacing of its points): the grid of a
 * series, its threshold marks, and merging and gap filling of time-keyed series. Writes go through
 * plain assignment, which Vue's reactive objects observe as new keys.
 */
export class Periods<P extends SeriesPoint = SeriesPoint> {
  _currentDate: number | undefined = undefined;

  constructor(
    readonly fePeriod: TimePeriod,
    readonly bePeriod: TimePeriod,
  ) {}

  /** Fixes the moment (milliseconds) the grid is built around; none means the present. */
  setCurrentDate(moment: number | undefined): this {
    this._currentDate = moment;
    return this;
  }

  get currentDate(): number {
    return this._currentDate ?? Date.now();
  }

  get points(): number {
    return Math.ceil(this.fePeriod.seconds / this.bePeriod.seconds);
  }

  get step(): number {
    return this.bePeriod.seconds;
  }

  /** Index range of a REST request, index 0 being the newest point. */
  urlSuffix(multiplier = 1): string {
    return `0,${this.points * multiplier - 1}`;
  }

  /** The newest back-grid time not after the current date. */
  get lastDate(): number {
    return Math.floor(this.currentDate / 1000 / this.step) * this.step;
  }

  get firstDate(): number {
    return this.lastDate - this.step * (this.points - 1);
  }

  getLastPoint(): GridPoint {
    return { ts: this.lastDate, step: this.step };
  }

  getDateByIndex(index: number): number {
    return this.lastDate - index * this.step;
  }

  /** Not rounded: a time off the grid gives a fraction, a time after the last date a negative index. */
  getIndexByDate(time: number): number {
    return (this.lastDate - time) / this.step;
  }

  getDateByDate(time: number, floor = false): number {
    return this.bePeriod.getDateByDate(time, floor);
  }

  private zoneOffset(moment: number): number {
    return this.fePeriod.useTimezone ? zoneOffsetSeconds(moment) : 0;
  }

  /**
   * The first back-grid time at or after a front threshold, in the front period's time scale.
   * Point times sit on the UTC grid; shifted into local time they keep the remainder of the zone
   * offset, which is not zero in zones such as UTC+5:45 for half-hour points.
   */
  private firstGridTimeFrom(threshold: number, zoneOffset: number): number {
    const phase = mod(-zoneOffset, this.step);
    return Math.ceil((threshold - phase) / this.step) * this.step + phase;
  }

  /** The first back-grid time at or after the front period's threshold of the moment. */
  thresholdDate(moment?: number): number {
    const m = moment || this.currentDate;
    return this.firstGridTimeFrom(this.fePeriod.thresholdDate(m), this.zoneOffset(m));
  }

  /** Whether a point time (seconds) is the first point of a new front period. */
  isThresholdDate(time: number): boolean {
    const moment = time ? time * 1000 : this.currentDate;
    const offset = this.zoneOffset(time * 1000);
    return time - offset === this.firstGridTimeFrom(this.fePeriod.thresholdDate(moment), offset);
  }

  /** The point at the start of the window, or at the oldest stored time inside it. */
  firstPoint(series: Series<P>, skipZero = false): Partial<P> {
    let keys = seriesKeys(series);
    if (skipZero) keys = keys.filter((key) => series[key].value !== 0);
    if (keys.length === 0) return {};
    const key = Math.max(this.firstDate, keys[0]);
    return series[key] ?? missingKey(key, keys);
  }

  /** The point at the last date, or at the newest stored time before it. */
  lastPoint(series: Series<P>): Partial<P> {
    const keys = seriesKeys(series);
    if (keys.length === 0) return {};
    const key = Math.min(this.lastDate, keys[keys.length - 1]);
    return series[key] ?? missingKey(key, keys);
  }

  needRefresh(series: Series<P>): boolean {
    const keys = seriesKeys(series);
    return keys.length === 0 || keys[keys.length - 1] !== this.lastDate;
  }

  /**
   * Merges a server answer or stream points into the series. With align, times are rounded up to
   * the back grid and the gaps up to the last date are filled; the newest point reached is
   * returned. Without align the series keeps its gaps and its newest point is returned.
   */
  updateSparklineFromData(series: Series<P>, data: unknown = [], align = false): P | undefined {
    const kind = this.isValidData(data);
    if (kind !== DataKind.Unusable && kind !== DataKind.Empty) {
      const rows = data as unknown[];
      // One reading of the clock for the whole answer, so plain values cannot straddle a step.
      const lastDate = this.lastDate;
      for (let i = 0; i < rows.length; i++) {
        const point = this.pointFromRow(rows[i], lastDate - i * this.step, kind, align);
        if (point) this.setPoint(series, point);
      }
    }
    return this.patchSparkline(series, align);
  }

  /** The point of one row; plain values take the grid time of their position. */
  private pointFromRow(row: unknown, gridTime: number, kind: DataKind, align: boolean): P | undefined {
    if (kind === DataKind.Values) {
      if (typeof row !== 'number') return dropRow(row);
      return { time: gridTime, value: row } as P;
    }
    if (!Array.isArray(row) || !Number.isFinite(row[0])) return dropRow(row);
    const point = this.chartValue(row);
    point.time = align ? this.getDateByDate(row[0]) : row[0];
    return point;
  }

  private setPoint(series: Series<P>, point: P): void {
    if (!point.time) return;
    if (this.isThresholdDate(point.time)) point.thresholdDate = true;
    series[point.time] = point;
  }

  /**
   * Fills the gaps on the oldest point's phase up to the last date. With fill, returns the point
   * at the newest grid time reached (the oldest point when it lies after the last date); else the
   * newest point.
   */
  patchSparkline(series: Series<P>, fill = true): P | undefined {
    const keys = seriesKeys(series);
    if (keys.length === 0) return undefined;
    if (!fill) return series[keys[keys.length - 1]];
    const lastDate = this.lastDate;
    const step = this.step;
    let t = keys[0];
    let prev = series[t];
    // A series is never trimmed, and a stray old key would make the walk run from it to now. Start
    // no earlier than the oldest time a REST answer covers (two windows), keeping the phase.
    const earliest = lastDate - (2 * this.points - 1) * step;
    if (t < earliest) {
      t += Math.ceil((earliest - t) / step) * step;
      const before = keys.filter((key) => key <= t);
      prev = series[before[before.length - 1]];
    }
    for (; t <= lastDate; t += step) {
      const stored = series[t];
      if (stored) {
        prev = stored;
        continue;
      }
      prev = this.emptyChartValue(t, prev);
      this.setPoint(series, prev);
    }
    return prev;
  }

  isValidData(_data: unknown): DataKind {
    throw new Error('method must be implemented');
  }

  chartValue(_row: unknown[]): P {
    throw new Error('method must be implemented');
  }

  emptyChartValue(_time: number, _previous: P): P {
    throw new Error('method must be implemented');
  }
}

function dropRow(row: unknown): undefined {
  debugLog('period model: dropped a row of another shape', row);
  return undefined;
}
