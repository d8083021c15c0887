import { debugLog } from '../../platform/log/debugLog';
import type { SeriesType } from './barColorer';
import type { Palette } from './palette';
import type { BusinessDay, PlotRow, PlotRowValue, TimePoint } from './plotRow';
import { markWeight } from '../timeScale/markWeight';
import type { TickMark } from '../timeScale/tickMarks';

export type PointTime = number | BusinessDay;

// What callers hand in; a point without a value is an empty slot: it holds its time but draws nothing.
export interface SeriesPoint {
  time: PointTime;
  value?: number | null;
  open?: number | null;
  high?: number | null;
  low?: number | null;
  close?: number | null;
  color?: string;
}

export interface DataLayerSeries {
  seriesType(): SeriesType;
  palette(): Palette;
}

export interface SeriesUpdate {
  // With replace set the series drops its rows before taking these.
  replace: boolean;
  rows: PlotRow[];
}

export interface TimeScaleUpdate<S> {
  // With reset set the time scale drops its points first and index is 0.
  reset: boolean;
  index: number;
  changes: TimePoint[];
  marks: TickMark[];
  series: Map<S, SeriesUpdate>;
}

interface Entry {
  time: TimePoint;
  value: PlotRowValue | null;
}

export function toTimePoint(time: PointTime): TimePoint | null {
  if (typeof time === 'number') {
    return Number.isFinite(time) ? { timestamp: Math.round(time) } : null;
  }
  if (time === null || typeof time !== 'object') return null;
  const ms = Date.UTC(time.year, time.month - 1, time.day);
  return Number.isFinite(ms) ? { timestamp: ms / 1000, businessDay: time } : null;
}

const isMissing = (v: unknown): boolean => v === undefined || v === null;

// Slot 4 only for histogram bars that bring a colour of their own.
function toValue(series: DataLayerSeries, point: SeriesPoint): PlotRowValue | null | 'bad' {
  const type = series.seriesType();
  if (type === 'Bar' || type === 'Candlestick') {
    const fields = [point.open, point.high, point.low, point.close];
    if (fields.every(isMissing)) return null;
    if (!fields.every((v) => typeof v === 'number' && Number.isFinite(v))) return 'bad';
    return fields as number[];
  }
  if (isMissing(point.value)) return null;
  const v = point.value as number;
  if (typeof v !== 'number' || !Number.isFinite(v)) return 'bad';
  const value = [v, v, v, v];
  if (type === 'Histogram' && typeof point.color === 'string' && point.color !== '') {
    value.push(series.palette().addColor(point.color));
  }
  return value;
}

// Merges the points of all series onto one list of shared time points and says what the time scale must learn.
export class DataLayer<S extends DataLayerSeries> {
  private readonly entriesBySeries = new Map<S, Entry[]>();
  private timePoints: TimePoint[] = [];
  private indexByTimestamp = new Map<number, number>();

  public timePointsList(): readonly TimePoint[] {
    return this.timePoints;
  }

  public setSeriesData(series: S, points: readonly SeriesPoint[]): TimeScaleUpdate<S> {
    series.palette().clear();
    this.entriesBySeries.set(series, this.cleanPoints(series, points));
    return this.rebuild(series);
  }

  public updateSeriesData(series: S, point: SeriesPoint): TimeScaleUpdate<S> {
    const entries = this.entriesBySeries.get(series) ?? [];
    this.entriesBySeries.set(series, entries);
    const entry = this.toEntry(series, point);
    if (entry === null) return this.noTimeChange();
    const last = entries[entries.length - 1];
    if (last !== undefined && entry.time.timestamp < last.time.timestamp) {
      debugLog('minichart: dropped an update older than the newest point', point);
      return this.noTimeChange();
    }
    if (last !== undefined && entry.time.timestamp === last.time.timestamp)
      entries[entries.length - 1] = entry;
    else entries.push(entry);
    const newestTime = this.timePoints[this.timePoints.length - 1]?.timestamp ?? -Infinity;
    if (entry.time.timestamp < newestTime && !this.indexByTimestamp.has(entry.time.timestamp)) {
      return this.rebuild(series);
    }
    const update = this.noTimeChange();
    if (entry.time.timestamp > newestTime) {
      const index = this.timePoints.length;
      this.timePoints.push(entry.time);
      this.indexByTimestamp.set(entry.time.timestamp, index);
      update.index = index;
      update.changes = [entry.time];
      update.marks = [
        { index, span: markWeight(entry.time, this.timePoints[index - 1] ?? null), time: entry.time },
      ];
    }
    const index = this.indexByTimestamp.get(entry.time.timestamp) as number;
    const rows = entry.value === null ? [] : [{ index, time: entry.time, value: entry.value }];
    update.series.set(series, { replace: false, rows });
    return update;
  }

  public removeSeries(series: S): TimeScaleUpdate<S> {
    this.entriesBySeries.delete(series);
    return this.rebuild(null);
  }

  public destroy(): void {
    this.entriesBySeries.clear();
    this.timePoints = [];
    this.indexByTimestamp.clear();
  }

  private noTimeChange(): TimeScaleUpdate<S> {
    return { reset: false, index: this.timePoints.length, changes: [], marks: [], series: new Map() };
  }

  private toEntry(series: S, point: SeriesPoint): Entry | null {
    const time = point === null || typeof point !== 'object' ? null : toTimePoint(point.time);
    if (time === null) {
      debugLog('minichart: dropped a point without a usable time', point);
      return null;
    }
    const value = toValue(series, point);
    if (value === 'bad') {
      debugLog('minichart: dropped a point whose value is not a finite number', point);
      return null;
    }
    return { time, value };
  }

  // Sorted by time, one entry per time (the later one wins); what cannot be drawn is dropped.
  private cleanPoints(series: S, points: readonly SeriesPoint[]): Entry[] {
    const entries: Entry[] = [];
    let sorted = true;
    for (const point of Array.isArray(points) ? points : []) {
      const entry = this.toEntry(series, point);
      if (entry === null) continue;
      const prev = entries[entries.length - 1];
      if (prev !== undefined && entry.time.timestamp < prev.time.timestamp) sorted = false;
      entries.push(entry);
    }
    if (!sorted) {
      debugLog('minichart: points were not in time order; sorted them');
      entries.sort((a, b) => a.time.timestamp - b.time.timestamp);
    }
    const unique: Entry[] = [];
    for (const entry of entries) {
      const prev = unique[unique.length - 1];
      if (prev !== undefined && prev.time.timestamp === entry.time.timestamp) {
        debugLog('minichart: two points at one time; kept the later', entry.time.timestamp);
        unique[unique.length - 1] = entry;
      } else unique.push(entry);
    }
    return unique;
  }

  // The union of every series' times. Where old indexes stay valid only the touched series is sent again.
  private rebuild(touched: S | null): TimeScaleUpdate<S> {
    const stamps = new Map<number, TimePoint>();
    this.entriesBySeries.forEach((entries) => {
      for (const entry of entries)
        if (!stamps.has(entry.time.timestamp)) stamps.set(entry.time.timestamp, entry.time);
    });
    const next = Array.from(stamps.values()).sort((a, b) => a.timestamp - b.timestamp);
    const old = this.timePoints;
    let firstChanged = 0;
    while (
      firstChanged < old.length &&
      firstChanged < next.length &&
      old[firstChanged].timestamp === next[firstChanged].timestamp
    ) {
      firstChanged++;
    }
    const indexesKept = firstChanged === old.length;
    this.timePoints = next;
    this.indexByTimestamp = new Map(next.map((time, index) => [time.timestamp, index]));
    const update: TimeScaleUpdate<S> = {
      reset: !indexesKept || next.length < old.length,
      index: 0,
      changes: [],
      marks: [],
      series: new Map(),
    };
    update.index = update.reset ? 0 : firstChanged;
    update.changes = next.slice(update.index);
    for (let i = update.index; i < next.length; i++) {
      update.marks.push({ index: i, span: markWeight(next[i], next[i - 1] ?? null), time: next[i] });
    }
    this.entriesBySeries.forEach((entries, series) => {
      if (indexesKept && series !== touched) return;
      update.series.set(series, { replace: true, rows: this.rowsOf(entries) });
    });
    return update;
  }

  private rowsOf(entries: readonly Entry[]): PlotRow[] {
    const rows: PlotRow[] = [];
    for (const entry of entries) {
      if (entry.value === null) continue;
      rows.push({
        index: this.indexByTimestamp.get(entry.time.timestamp) as number,
        time: entry.time,
        value: entry.value,
      });
    }
    return rows;
  }
}
