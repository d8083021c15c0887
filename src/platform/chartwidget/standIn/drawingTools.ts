// The drawing tools of the stand-in: a press, a drag and a release on the pane become a trend line,
// a rectangle, a dot or a brush stroke (kept as the user's drawings), a measure (shown until the
// next press), a zoom into the dragged span, or the erasure of the drawing under the press. While a
// tool other than the cursor is chosen, a drag draws instead of scrolling the chart. With the cursor,
// a press on a drawing selects it (its handles shown); dragging it moves it whole, dragging a handle
// reshapes it, and the selected drawing can be deleted.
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
import { gripAt, handlesOf, movedBy, withHandleAt, type Grip, type Pixel } from './drawingEdit';
import type { DrawingSurface, UserDrawing, UserDrawings } from './userDrawings';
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

/** A drawing being moved or reshaped by the pointer. */
interface Edit {
  drawing: UserDrawing;
  grip: Grip;
  from: ShapePoint;
  before: ShapeSpec[];
  startX: number;
  startY: number;
  moved: boolean;
}

interface DrawingHit {
  drawing: UserDrawing;
  grip: Grip;
  /** Its shapes at their points on the chart now. */
  shapes: ShapeSpec[];
}

const HANDLE_MARK: ShapeSpec['options'] = {
  shape: 'icon',
  disableSave: true,
  disableUndo: true,
  overrides: { icon: '○', linecolor: '#2962ff', fontsize: 12 },
};

export class DrawingTools {
  private tool: StandInTool = 'cursor';
  private gesture: Gesture | null = null;
  private measure: EntityId[] = [];
  private edit: Edit | null = null;
  private selection: UserDrawing | null = null;
  private handleMarks: EntityId[] = [];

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

  /** Drops a gesture or a drag under way (the drawing back where it was), the selection and the measure shown. */
  public cancel(): void {
    if (this.gesture !== null) this.removeAll(this.gesture.preview);
    this.gesture = null;
    const edit = this.edit;
    this.edit = null;
    if (edit?.moved === true) this.drawings.reshape(edit.drawing, edit.before);
    if (edit !== null) this.setScroll(this.tool === 'cursor' || this.tool === 'arrow_cursor');
    this.selectDrawing(null);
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
    return this.hitAt(x, y)?.drawing ?? null;
  }

  /** The drawing the user selected with the cursor, while it is on the chart. */
  public selectedDrawing(): UserDrawing | null {
    if (this.selection !== null && this.hitShapes(this.selection) === null) this.selectDrawing(null);
    return this.selection;
  }

  /** Deletes the selected drawing; undo puts it back. False when none was selected. */
  public deleteSelected(): boolean {
    const drawing = this.selectedDrawing();
    if (drawing === null) return false;
    this.selectDrawing(null);
    this.drawings.erase(drawing);
    return true;
  }

  private place(p: ShapePoint): Pixel | null {
    const px = timeToX(this.engine.chartWidget().model().timeScale(), p.time);
    const py = this.surface.priceToY(p.price);
    return px === null || py === null ? null : { x: px, y: py };
  }

  private hitShapes(drawing: UserDrawing): ShapeSpec[] | null {
    const shown = this.drawings.shown().find((entry) => entry.drawing === drawing);
    return shown
      ? drawing.shapes.map((spec, i) => ({ ...spec, points: shown.points[i] ?? spec.points }))
      : null;
  }

  /** The newest drawing shown with a handle or its body under a pixel. */
  private hitAt(x: number, y: number): DrawingHit | null {
    const shown = this.drawings.shown();
    for (let i = shown.length - 1; i >= 0; i--) {
      const { drawing, points } = shown[i]!;
      const shapes = drawing.shapes.map((spec, k) => ({ ...spec, points: points[k] ?? spec.points }));
      const handles = handlesOf(drawing.tool, shapes).map((p) => this.place(p));
      const grip = gripAt(
        { x, y },
        handles,
        points.map((list) => list.map((p) => this.place(p))),
      );
      if (grip !== null) return { drawing, grip, shapes };
    }
    return null;
  }

  private selectDrawing(drawing: UserDrawing | null): void {
    this.removeAll(this.handleMarks);
    this.handleMarks = [];
    this.selection = drawing;
    if (drawing === null) return;
    const shapes = this.hitShapes(drawing);
    if (shapes === null) {
      this.selection = null;
      return;
    }
    this.handleMarks = this.createAll(
      handlesOf(drawing.tool, shapes).map((p) => ({ points: [p], options: HANDLE_MARK })),
    );
  }

  /** With the cursor: a press on a drawing selects it and takes hold of it; elsewhere it empties the selection. */
  private pressWithCursor(event: PricePointerEvent): void {
    const hit = this.hitAt(event.x, event.y);
    const from = this.pointAt(event);
    if (hit === null || from === null) {
      this.selectDrawing(null);
      return;
    }
    this.selectDrawing(hit.drawing);
    this.edit = {
      ...hit,
      from,
      before: hit.shapes,
      startX: event.x,
      startY: event.y,
      moved: false,
    };
    this.setScroll(false);
  }

  private dragEdit(edit: Edit, event: PricePointerEvent): void {
    if (!edit.moved && Math.hypot(event.x - edit.startX, event.y - edit.startY) < MIN_DRAG_PX) return;
    const to = this.pointAt(event);
    if (to === null) return;
    edit.moved = true;
    const shapes =
      edit.grip.kind === 'body'
        ? movedBy(edit.before, { time: to.time - edit.from.time, price: to.price - edit.from.price })
        : withHandleAt(edit.drawing.tool, edit.before, edit.grip.index, to);
    this.removeAll(this.handleMarks);
    this.handleMarks = [];
    this.drawings.reshape(edit.drawing, shapes);
  }

  private releaseEdit(edit: Edit, event: PricePointerEvent): void {
    this.edit = null;
    this.setScroll(true);
    if (edit.moved) this.dragEdit(edit, event);
    if (edit.moved) this.drawings.commitReshape(edit.drawing, edit.before);
    this.selectDrawing(edit.drawing);
  }

  private pointAt(event: PricePointerEvent): ShapePoint | null {
    const time = this.xToTime(event.x);
    return time === null || !Number.isFinite(event.price) ? null : { time, price: event.price };
  }

  private press(event: PricePointerEvent): void {
    this.cancel();
    if (this.tool === 'cursor' || this.tool === 'arrow_cursor') {
      this.pressWithCursor(event);
      return;
    }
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
    if (this.edit !== null) {
      this.dragEdit(this.edit, event);
      return;
    }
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
    if (this.edit !== null) {
      this.releaseEdit(this.edit, event);
      return;
    }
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
