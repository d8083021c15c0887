// The user's own drawings on the stand-in: each is the shapes of one gesture, drawn on the symbol it
// was made on and shown only while that symbol is; every drawing, move and erasure is a step of the undo
// stack; the saved layout keeps them all, of every symbol.
import { debugLog } from '../../log/debugLog';
import type { ChartLayoutSource } from '../saveLoad';
import type { EntityId, ShapePoint } from '../widget';
import type { ShapeSpec, ShapeTool } from './drawingGestures';
import type { UndoHistory } from './undoHistory';

/** The chart's shape calls the drawings need. */
export interface DrawingSurface {
  /** Throws when the chart refuses the shape. */
  createShape(spec: ShapeSpec): EntityId;
  removeShape(id: EntityId): void;
  hasShape(id: EntityId): boolean;
  pointsOf(id: EntityId): ShapePoint[];
}

export interface UserDrawing {
  tool: ShapeTool;
  symbol: string;
  shapes: ShapeSpec[];
}

export interface ShownDrawing {
  drawing: UserDrawing;
  /** The points of each of its shapes as they are on the chart. */
  points: ShapePoint[][];
}

interface Drawn extends UserDrawing {
  /** The ids of its shapes while it is on the chart; none while its symbol is not shown. */
  ids: EntityId[];
}

/** Pane source type under which a layout keeps one drawing. */
export const DRAWING_SOURCE = 'drawing';

const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

export class UserDrawings {
  private drawings: Drawn[] = [];
  private symbol = '';

  public constructor(
    private readonly surface: DrawingSurface,
    private readonly history: UndoHistory,
  ) {}

  /** Draws a finished gesture on the shown symbol; nothing is kept when the chart refuses a shape. */
  public add(tool: ShapeTool, shapes: readonly ShapeSpec[]): boolean {
    if (shapes.length === 0) return false;
    const drawing: Drawn = { tool, symbol: this.symbol, shapes: copy([...shapes]), ids: [] };
    if (!this.draw(drawing)) return false;
    this.drawings.push(drawing);
    this.history.push({
      undo: () => this.take(drawing),
      redo: () => this.put(drawing),
    });
    return true;
  }

  /** Removes a drawing the user pointed at; undo puts it back. */
  public erase(drawing: UserDrawing): void {
    const drawn = this.drawings.find((d) => d === drawing);
    if (drawn === undefined) return;
    this.take(drawn);
    this.history.push({ undo: () => this.put(drawn), redo: () => this.take(drawn) });
  }

  /**
   * Draws a drawing with `shapes` in place of its own while the user drags it, without an undo step.
   * When the chart refuses them the drawing stays as it was and the answer is false.
   */
  public reshape(drawing: UserDrawing, shapes: readonly ShapeSpec[]): boolean {
    const drawn = this.drawings.find((d) => d === drawing);
    if (drawn === undefined || shapes.length === 0) return false;
    const before = drawn.shapes;
    drawn.shapes = copy([...shapes]);
    if (drawn.symbol !== this.symbol || this.draw(drawn)) return true;
    drawn.shapes = before;
    this.draw(drawn);
    return false;
  }

  /** A finished drag: the way from `before` to the drawing's shapes now is one step of the undo stack. */
  public commitReshape(drawing: UserDrawing, before: readonly ShapeSpec[]): void {
    const drawn = this.drawings.find((d) => d === drawing);
    if (drawn === undefined) return;
    const earlier = copy([...before]);
    const after = copy(drawn.shapes);
    this.history.push({
      undo: () => this.setShapes(drawn, earlier),
      redo: () => this.setShapes(drawn, after),
    });
  }

  /** The drawings on the chart now, with their shapes' current points, newest last. */
  public shown(): ShownDrawing[] {
    this.forgetRemoved();
    return this.drawings
      .filter((d) => d.ids.length > 0)
      .map((drawing) => ({ drawing, points: drawing.ids.map((id) => this.surface.pointsOf(id)) }));
  }

  /** Every drawing kept, of every symbol. */
  public all(): UserDrawing[] {
    this.forgetRemoved();
    return this.drawings.map(({ tool, symbol, shapes }) => copy({ tool, symbol, shapes }));
  }

  /** Shows the drawings of another symbol in place of the shown ones; the undo stack starts anew. */
  public showSymbol(symbol: string): void {
    this.forgetRemoved();
    if (symbol === this.symbol) return;
    for (const drawing of this.drawings) this.hide(drawing);
    this.symbol = symbol;
    for (const drawing of this.drawings) if (drawing.symbol === symbol) this.draw(drawing);
    this.history.clear();
  }

  /** One pane source per drawing, of every symbol. */
  public sources(): ChartLayoutSource[] {
    this.forgetRemoved();
    return this.drawings.map((drawing) => {
      const shapes = drawing.shapes.map((spec, i) => {
        const id = drawing.ids[i];
        return id === undefined ? spec : { ...spec, points: this.surface.pointsOf(id) };
      });
      return {
        type: DRAWING_SOURCE,
        state: copy({ tool: drawing.tool, symbol: drawing.symbol, shapes }),
      };
    });
  }

  /** The drawings of a loaded layout take the place of the ones there were. */
  public restore(drawings: readonly UserDrawing[]): void {
    for (const drawing of this.drawings) this.hide(drawing);
    this.drawings = drawings.map((d) => ({ ...copy(d), ids: [] }));
    for (const drawing of this.drawings) if (drawing.symbol === this.symbol) this.draw(drawing);
    this.history.clear();
  }

  public clear(): void {
    for (const drawing of this.drawings) this.hide(drawing);
    this.drawings = [];
    this.history.clear();
  }

  private put(drawing: Drawn): void {
    if (!this.drawings.includes(drawing)) this.drawings.push(drawing);
    if (drawing.symbol === this.symbol) this.draw(drawing);
  }

  private setShapes(drawing: Drawn, shapes: readonly ShapeSpec[]): void {
    drawing.shapes = copy([...shapes]);
    if (this.drawings.includes(drawing) && drawing.symbol === this.symbol) this.draw(drawing);
  }

  private take(drawing: Drawn): void {
    this.hide(drawing);
    this.drawings = this.drawings.filter((d) => d !== drawing);
  }

  private draw(drawing: Drawn): boolean {
    this.hide(drawing);
    try {
      for (const spec of drawing.shapes) drawing.ids.push(this.surface.createShape(spec));
      return true;
    } catch (error) {
      debugLog('chart stand-in: a drawing was refused', drawing.tool, error);
      this.hide(drawing);
      return false;
    }
  }

  private hide(drawing: Drawn): void {
    for (const id of drawing.ids) if (this.surface.hasShape(id)) this.surface.removeShape(id);
    drawing.ids = [];
  }

  // A reset of the chart removes every shape: drawings whose shapes went that way are gone too.
  private forgetRemoved(): void {
    this.drawings = this.drawings.filter((d) => d.ids.every((id) => this.surface.hasShape(id)));
  }
}
