// The drawing tools of the stand-in: a press, a drag and a release on the pane become a trend line,
// a rectangle, a dot or a brush stroke (kept as the user's drawings), a measure (shown until the
// next press), a zoom into the dragged span, or the erasure of the drawing under the press. While a
// tool other than the cursor is chosen, a drag draws instead of scrolling the chart.
import type { ChartApi as EngineChart, PricePointerEvent } from '@/minichart';
import { timeToX } from '@/minichart/shapes/timeToX';
import type { EntityId, ShapePoint } from '../widget';
import {
  isShapeTool,
  measureShapes,
  shapesOfGesture,
  zoomRange,
  type ShapeSpec,
  type StandInTool,
} from './drawingGestures';
import type { DrawingSurface, UserDrawing, UserDrawings } from './userDrawings';

/** A press this close to a drawing's line or dot (px) erases it. */
export const ERASE_BAND_PX = 6;
/** A brush stroke takes a point once the pointer has moved this far (px). */
const BRUSH_STEP_PX = 4;
/** A drag shorter than this (px) draws nothing: it was a click. */
const MIN_DRAG_PX = 3;

export interface ToolSurface extends DrawingSurface {
  priceToY(price: number): number | null;
  zoomTo(range: { from: number; to: number }): void;
  /** Decimals of the shown symbol's prices. */
  priceDecimals(): number;
}

interface Gesture {
  tool: StandInTool;
  path: ShapePoint[];
  startX: number;
  startY: number;
  lastX: number;
  lastY: number;
  preview: EntityId[];
}

/** Distance (px) from a point to the segment a–b. */
export function distanceToSegment(
  p: { x: number; y: number },
  a: { x: number; y: number },
  b: { x: number; y: number },
): number {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const length = dx * dx + dy * dy;
  const t = length === 0 ? 0 : Math.max(0, Math.min(1, ((p.x - a.x) * dx + (p.y - a.y) * dy) / length));
  return Math.hypot(p.x - (a.x + t * dx), p.y - (a.y + t * dy));
}

export class DrawingTools {
  private tool: StandInTool = 'cursor';
  private gesture: Gesture | null = null;
  private measure: EntityId[] = [];

  public constructor(
    private readonly engine: EngineChart,
    private readonly surface: ToolSurface,
    private readonly drawings: UserDrawings,
  ) {
    engine.subscribeMouseDown((event) => this.press(event));
    engine.subscribePressedMouseMove((event) => this.drag(event));
    engine.subscribeMouseUp((event) => this.release(event));
  }

  public selected(): StandInTool {
    return this.tool;
  }

  public select(tool: StandInTool): void {
    this.cancel();
    this.tool = tool;
    this.setScroll(tool === 'cursor' || tool === 'arrow_cursor');
  }

  /** Drops a gesture under way and the measure shown. */
  public cancel(): void {
    if (this.gesture !== null) this.removeAll(this.gesture.preview);
    this.gesture = null;
    this.removeAll(this.measure);
    this.measure = [];
  }

  /** The time (s) at a pixel of the time axis, carried on past the first and last bar. */
  public xToTime(x: number): number | null {
    const timeScale = this.engine.chartWidget().model().timeScale();
    const points = timeScale.points();
    const last = points.lastIndex();
    if (last === null || !Number.isFinite(x)) return null;
    const at = (i: number): number | undefined => points.valueAt(i)?.timestamp;
    const index = timeScale.coordinateToFloatIndex(x);
    const step = (a: number): number => {
      const t0 = at(a);
      const t1 = at(a + 1);
      return t0 !== undefined && t1 !== undefined ? t1 - t0 : 0;
    };
    const first = at(0);
    const newest = at(last);
    if (first === undefined || newest === undefined) return null;
    if (index <= 0) return Math.round(first + index * (last > 0 ? step(0) : 0));
    if (index >= last) return Math.round(newest + (index - last) * (last > 0 ? step(last - 1) : 0));
    const left = Math.floor(index);
    return Math.round(at(left)! + (index - left) * step(left));
  }

  /** The newest drawing shown within the erase band of a pixel. */
  public drawingAt(x: number, y: number): UserDrawing | null {
    const timeScale = this.engine.chartWidget().model().timeScale();
    const place = (p: ShapePoint) => {
      const px = timeToX(timeScale, p.time);
      const py = this.surface.priceToY(p.price);
      return px === null || py === null ? null : { x: px, y: py };
    };
    const shown = this.drawings.shown();
    for (let i = shown.length - 1; i >= 0; i--) {
      const { drawing, points } = shown[i]!;
      for (const shapePoints of points) {
        const placed = shapePoints.map(place);
        if (placed.some((p) => p === null)) continue;
        const [a, b] = placed as { x: number; y: number }[];
        const near = b === undefined ? Math.hypot(x - a!.x, y - a!.y) : distanceToSegment({ x, y }, a!, b);
        if (near <= ERASE_BAND_PX) return drawing;
      }
    }
    return null;
  }

  private pointAt(event: PricePointerEvent): ShapePoint | null {
    const time = this.xToTime(event.x);
    return time === null || !Number.isFinite(event.price) ? null : { time, price: event.price };
  }

  private press(event: PricePointerEvent): void {
    if (this.tool === 'cursor' || this.tool === 'arrow_cursor') return;
    this.cancel();
    if (this.tool === 'eraser') {
      const drawing = this.drawingAt(event.x, event.y);
      if (drawing !== null) this.drawings.erase(drawing);
      return;
    }
    const point = this.pointAt(event);
    if (point === null) return;
    if (this.tool === 'dot') {
      this.drawings.add('dot', shapesOfGesture('dot', [point]));
      return;
    }
    this.gesture = {
      tool: this.tool,
      path: [point],
      startX: event.x,
      startY: event.y,
      lastX: event.x,
      lastY: event.y,
      preview: [],
    };
  }

  private drag(event: PricePointerEvent): void {
    const gesture = this.gesture;
    if (gesture === null) return;
    const point = this.pointAt(event);
    if (point === null) return;
    if (gesture.tool === 'brush') {
      if (Math.hypot(event.x - gesture.lastX, event.y - gesture.lastY) < BRUSH_STEP_PX) return;
      gesture.path.push(point);
    } else gesture.path = [gesture.path[0]!, point];
    gesture.lastX = event.x;
    gesture.lastY = event.y;
    this.removeAll(gesture.preview);
    gesture.preview = this.createAll(this.shapesOf(gesture));
  }

  private release(event: PricePointerEvent): void {
    // A line dropped under the tool gives the chart its scrolling back; the tool takes it again.
    if (this.tool !== 'cursor' && this.tool !== 'arrow_cursor') this.setScroll(false);
    const gesture = this.gesture;
    if (gesture === null) return;
    this.gesture = null;
    this.removeAll(gesture.preview);
    if (Math.hypot(event.x - gesture.startX, event.y - gesture.startY) < MIN_DRAG_PX) return;
    const point = this.pointAt(event);
    if (point !== null && gesture.tool !== 'brush') gesture.path = [gesture.path[0]!, point];
    const [from, to] = [gesture.path[0]!, gesture.path.at(-1)!];
    if (gesture.tool === 'zoom') {
      const range = zoomRange(from, to);
      if (range !== null) this.surface.zoomTo(range);
    } else if (gesture.tool === 'measure') this.measure = this.createAll(this.shapesOf(gesture));
    else if (isShapeTool(gesture.tool)) this.drawings.add(gesture.tool, this.shapesOf(gesture));
  }

  private shapesOf(gesture: Gesture): ShapeSpec[] {
    const from = gesture.path[0]!;
    const to = gesture.path.at(-1)!;
    if (gesture.tool === 'measure') return measureShapes(from, to, this.surface.priceDecimals());
    if (gesture.tool === 'zoom')
      return measureShapes(from, { time: to.time, price: from.price }, 0).slice(0, 1);
    return isShapeTool(gesture.tool) ? shapesOfGesture(gesture.tool, gesture.path) : [];
  }

  private createAll(specs: readonly ShapeSpec[]): EntityId[] {
    const ids: EntityId[] = [];
    try {
      for (const spec of specs) ids.push(this.surface.createShape(spec));
    } catch {
      // A preview the chart refuses is not drawn; the finished drawing says so in the log.
    }
    return ids;
  }

  private removeAll(ids: readonly EntityId[]): void {
    for (const id of ids) if (this.surface.hasShape(id)) this.surface.removeShape(id);
  }

  private setScroll(on: boolean): void {
    this.engine.applyOptions({
      handleScroll: { pressedMouseMove: on, horzTouchDrag: on, vertTouchDrag: on },
    });
  }
}
