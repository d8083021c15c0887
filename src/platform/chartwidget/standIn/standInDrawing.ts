// The user's side of the stand-in's chart: the drawing tools, the drawings they leave and the undo
// stack over them, on the stand-in's chart and engine.
import { debugLog } from '../../log/debugLog';
import type { ChartApi as EngineChart } from '@/minichart';
import type { ChartLayoutSource } from '../saveLoad';
import type { ChartSubscription, UndoRedoState } from '../widget';
import { isStandInTool, type StandInTool } from './drawingGestures';
import { DrawingTools, type ToolSurface } from './drawingTools';
import { scaleDecimals } from './legend';
import type { StandInChart } from './standInChart';
import { StandInSubscription } from './subscription';
import { UndoHistory } from './undoHistory';
import { UserDrawings, type UserDrawing } from './userDrawings';

export class StandInDrawing {
  private readonly undoState = new StandInSubscription<UndoRedoState>();
  private readonly history = new UndoHistory((state) => this.undoState.fire(state));
  private readonly drawings: UserDrawings;
  private readonly tools: DrawingTools;
  private barVisible = false;

  private readonly keys: Document | null;
  private readonly onKey = (event: KeyboardEvent): void => this.key(event);

  /** `keys`: where the Delete key of a selected drawing is heard; none, no key deletes. */
  public constructor(engine: EngineChart, chart: StandInChart, symbol: string, keys?: Document) {
    const surface: ToolSurface = {
      createShape: (spec) => chart.createMultipointShape(spec.points, spec.options),
      removeShape: (id) => chart.removeEntity(id),
      hasShape: (id) => chart.shapes().has(id),
      pointsOf: (id) => chart.getShapeById(id).getPoints(),
      priceToY: (price) => chart.priceToY(price),
      zoomTo: (range) => void chart.setVisibleRange(range),
      priceDecimals: () => scaleDecimals(chart.symbolInfo()?.pricescale),
    };
    this.drawings = new UserDrawings(surface, this.history);
    this.drawings.showSymbol(symbol);
    this.tools = new DrawingTools(engine, surface, this.drawings);
    this.keys = keys ?? null;
    this.keys?.addEventListener('keydown', this.onKey);
  }

  /** The drawing selected with the cursor, for tests and the key handling. */
  public selectedDrawing(): UserDrawing | null {
    return this.tools.selectedDrawing();
  }

  /** Deletes the drawing selected with the cursor (undo puts it back); false when there is none. */
  public deleteSelected(): boolean {
    return this.tools.deleteSelected();
  }

  public undoRedoState(): ChartSubscription<UndoRedoState> {
    return this.undoState;
  }

  public undo(): void {
    this.tools.cancel();
    this.history.undo();
  }

  public redo(): void {
    this.tools.cancel();
    this.history.redo();
  }

  public selectTool(tool: unknown): void {
    if (!isStandInTool(tool)) {
      debugLog('chart stand-in: no such drawing tool', tool);
      return;
    }
    this.tools.select(tool);
  }

  public selectedTool(): StandInTool {
    return this.tools.selected();
  }

  /** A hidden bar leaves the cursor chosen, so the chart scrolls again. */
  public setBarVisible(visible: boolean): void {
    this.barVisible = visible === true;
    if (!this.barVisible) this.tools.select('cursor');
  }

  public isBarVisible(): boolean {
    return this.barVisible;
  }

  public showSymbol(symbol: string): void {
    this.tools.cancel();
    this.drawings.showSymbol(symbol);
  }

  public sources(): ChartLayoutSource[] {
    return this.drawings.sources();
  }

  public restore(drawings: readonly UserDrawing[]): void {
    this.tools.cancel();
    this.drawings.restore(drawings);
  }

  /** The drawings kept, for tests. */
  public all(): UserDrawing[] {
    return this.drawings.all();
  }

  public remove(): void {
    this.keys?.removeEventListener('keydown', this.onKey);
    this.tools.cancel();
    this.undoState.clear();
  }

  // Delete or Backspace removes the selected drawing, unless the user is typing somewhere.
  private key(event: KeyboardEvent): void {
    if (event.key !== 'Delete' && event.key !== 'Backspace') return;
    const target = event.target as { tagName?: unknown; isContentEditable?: unknown } | null;
    const tag = typeof target?.tagName === 'string' ? target.tagName.toLowerCase() : '';
    if (tag === 'input' || tag === 'textarea' || tag === 'select' || target?.isContentEditable === true)
      return;
    if (this.deleteSelected()) event.preventDefault();
  }
}
