// The widget's layout text as the stand-in writes and reads it: an outer record with the chart's
// symbol and resolution whose `content` is the JSON text of the saved state.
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
 * The symbol, resolution, compared symbols and drawings of a layout text. The main series' own symbol and
 * interval win over the outer record's; anything unreadable is left out.
 */
export function readLayoutText(layoutText: unknown): ReadLayout {
  const outer = parse(layoutText);
  const list = sources(parse(outer.content));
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
  };
}
