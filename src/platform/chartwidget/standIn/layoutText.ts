// The widget's layout text as the stand-in writes and reads it: an outer record with the chart's
// symbol and resolution whose `content` is the JSON text of the saved state.
import type { OverrideValue, Overrides } from '../options';
import type { ChartLayoutSource, ChartSaveData, ChartSavedState } from '../saveLoad';
import type { ShapePoint } from '../widget';
import { isShapeTool, type ShapeSpec } from './drawingGestures';
import { DRAWING_SOURCE, type UserDrawing } from './userDrawings';

export interface LayoutStudy {
  name: 'Compare' | 'Overlay';
  inputs: Record<string, unknown>;
}

export interface ReadLayout {
  symbol?: string;
  resolution?: string;
  studies: LayoutStudy[];
  /** The user's drawings, of every symbol. */
  drawings: UserDrawing[];
  /** The chart's own properties (pane, scales, main series), flat as overrides. */
  properties: Overrides;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function parse(text: unknown): Record<string, unknown> {
  if (typeof text !== 'string') return {};
  try {
    const value: unknown = JSON.parse(text);
    return isRecord(value) ? value : {};
  } catch {
    return {};
  }
}

const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

/** What `saveChart` is handed for the state `save()` gives. */
export function layoutSaveData(
  state: ChartSavedState,
  chart: { name?: string; symbol?: string; resolution?: string },
): ChartSaveData {
  const name = chart.name ?? '';
  const outer = { name, symbol: chart.symbol, resolution: chart.resolution, content: JSON.stringify(state) };
  return { name, symbol: chart.symbol, resolution: chart.resolution, content: JSON.stringify(outer) };
}

function sources(state: Record<string, unknown>): ChartLayoutSource[] {
  const charts = Array.isArray(state.charts) ? state.charts : [];
  const out: ChartLayoutSource[] = [];
  for (const chart of charts) {
    const panes = isRecord(chart) && Array.isArray(chart.panes) ? chart.panes : [];
    for (const pane of panes) {
      const list = isRecord(pane) && Array.isArray(pane.sources) ? pane.sources : [];
      for (const source of list)
        if (isRecord(source) && typeof source.type === 'string') out.push(source as ChartLayoutSource);
    }
  }
  return out;
}

const isOverrideValue = (value: unknown): value is OverrideValue =>
  typeof value === 'string' ||
  typeof value === 'boolean' ||
  (typeof value === 'number' && Number.isFinite(value));

const NONE: ReadonlySet<string> = new Set();
/** What the main series' state keeps beside its style: its market and candle size. */
const SERIES_ITSELF: ReadonlySet<string> = new Set(['symbol', 'interval']);

/** The leaves of a nested record as flat keys under `prefix`; what is no override value is left out. */
function flatInto(out: Overrides, node: unknown, prefix: string, skip: ReadonlySet<string>): void {
  if (!isRecord(node)) return;
  for (const [key, value] of Object.entries(node)) {
    if (skip.has(key) || key.includes('.')) continue;
    const path = `${prefix}.${key}`;
    if (isRecord(value)) flatInto(out, value, path, NONE);
    else if (isOverrideValue(value)) out[path] = value;
  }
}

function chartProperties(content: Record<string, unknown>, main: ChartLayoutSource | undefined): Overrides {
  const out: Overrides = {};
  flatInto(out, main?.state, 'mainSeriesProperties', SERIES_ITSELF);
  const charts = Array.isArray(content.charts) ? (content.charts as unknown[]) : [];
  const first = charts[0];
  const kept = isRecord(first) ? first.chartProperties : undefined;
  if (isRecord(kept)) {
    flatInto(out, kept.paneProperties, 'paneProperties', NONE);
    flatInto(out, kept.scalesProperties, 'scalesProperties', NONE);
  }
  return out;
}

const STUDY_BY_SOURCE: Record<string, LayoutStudy['name']> = {
  study_Compare: 'Compare',
  study_Overlay: 'Overlay',
};

const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

function readPoints(value: unknown): ShapePoint[] | null {
  if (!Array.isArray(value) || value.length === 0) return null;
  const points: ShapePoint[] = [];
  for (const point of value as unknown[]) {
    if (!isRecord(point) || !finite(point.time) || !finite(point.price)) return null;
    points.push({ time: point.time, price: point.price });
  }
  return points;
}

/** A drawing kept in a layout; none when any of its shapes is unreadable. */
function readDrawing(state: Record<string, unknown> | undefined): UserDrawing | null {
  if (!state || !isShapeTool(state.tool) || typeof state.symbol !== 'string') return null;
  if (!Array.isArray(state.shapes) || state.shapes.length === 0) return null;
  const shapes: ShapeSpec[] = [];
  for (const shape of state.shapes as unknown[]) {
    const points = isRecord(shape) ? readPoints(shape.points) : null;
    const options = isRecord(shape) ? shape.options : undefined;
    if (points === null || !isRecord(options) || typeof options.shape !== 'string') return null;
    shapes.push({ points, options: { ...(options as unknown as ShapeSpec['options']) } });
  }
  return { tool: state.tool as UserDrawing['tool'], symbol: state.symbol, shapes };
}

/**
 * The symbol, resolution, compared symbols, drawings and chart properties of a layout text. The main series' own symbol and
 * interval win over the outer record's; anything unreadable is left out.
 */
export function readLayoutText(layoutText: unknown): ReadLayout {
  const outer = parse(layoutText);
  const content = parse(outer.content);
  const list = sources(content);
  const main = list.filter((source) => source.type === 'MainSeries').pop();
  const studies: LayoutStudy[] = [];
  const drawings: UserDrawing[] = [];
  for (const source of list) {
    if (source.type === DRAWING_SOURCE) {
      const drawing = readDrawing(source.state);
      if (drawing) drawings.push(drawing);
      continue;
    }
    const name = STUDY_BY_SOURCE[source.type];
    const inputs = source.state?.inputs;
    if (name && isRecord(inputs) && text(inputs.symbol)) studies.push({ name, inputs: { ...inputs } });
  }
  return {
    symbol: text(main?.state?.symbol) ?? text(outer.symbol),
    resolution: text(main?.state?.interval) ?? text(outer.resolution),
    studies,
    drawings,
    properties: chartProperties(content, main),
  };
}
