import { DataSource } from '../core/dataSource';
import type { PaneRenderer, PaneView } from '../core/renderer';
import type { PriceScale } from '../priceScale/priceScale';
import type { TimeScale } from '../timeScale/timeScale';
import { ShapePriceAxisView } from './shapePriceAxisView';
import { ShapeRenderer, type LabelPlacement } from './shapeRenderer';
import type { EngineShape } from './shapeTypes';
import { timeToX } from './timeToX';

export interface ShapeLayerOptions {
  priceToY: (price: number) => number | null;
  /** The text of a price on the price axis. */
  formatPrice: (price: number) => string;
  /**
   * The labelled shapes this layer draws the labels of, laid out together so that none overlap;
   * a layer without them draws no labels.
   */
  labels?: () => Iterable<[string, EngineShape]>;
  /** Where each label was drawn at the last paint, by shape id. */
  placed?: Map<string, LabelPlacement>;
}

/**
 * Pixels between two prices on the axis: an axis label that would cover one already shown is left
 * out (the level's own label still names it), so that a crowded axis stays readable and cheap.
 */
export const AXIS_LABEL_GAP = 16;

const showsPrice = (shape: EngineShape): boolean =>
  shape.showPrice === true && shape.visible && (shape.kind === 'ray' || shape.kind === 'line');

// One pane source holding shapes by id, drawn at one depth (under or over the series). Points are placed
// again on every frame from the time scale and the price mapping, so panning and zooming need no call here.
export class ShapeLayer extends DataSource<PriceScale> {
  private readonly shapes = new Map<string, EngineShape>();
  private readonly view: PaneView;
  private readonly shapeRenderer: ShapeRenderer;
  private readonly axisViews = new Map<string, ShapePriceAxisView>();
  private readonly shownAxisViews: ShapePriceAxisView[] = [];
  /** The axis rows taken while the views are picked: row → the label's y. */
  private readonly axisRows = new Map<number, number>();

  public constructor(
    timeScale: TimeScale,
    private readonly options: ShapeLayerOptions,
  ) {
    super();
    this.shapeRenderer = new ShapeRenderer(
      () => this.shapes.values(),
      { x: (time) => timeToX(timeScale, time), y: options.priceToY },
      options.labels,
      options.placed,
    );
    this.view = {
      update: () => {},
      renderer: (height, width) => this.renderer(height, width),
    };
  }

  public set(id: string, shape: EngineShape): void {
    this.shapes.set(id, shape);
  }

  public delete(id: string): boolean {
    this.axisViews.delete(id);
    return this.shapes.delete(id);
  }

  public clear(): void {
    this.shapes.clear();
    this.axisViews.clear();
  }

  public size(): number {
    return this.shapes.size;
  }

  public entries(): IterableIterator<[string, EngineShape]> {
    return this.shapes.entries();
  }

  public override paneViews(): readonly PaneView[] {
    return this.shapes.size === 0 && !this.hasLabels() ? [] : [this.view];
  }

  /** The prices of the levels that ask for them, on the price axis, none covering another. */
  public override priceAxisViews(_pane?: unknown, priceScale?: PriceScale): readonly ShapePriceAxisView[] {
    const height = priceScale?.height() ?? 0;
    this.shownAxisViews.length = 0;
    const rows = this.axisRows;
    rows.clear();
    for (const [id, shape] of this.shapes) {
      if (!showsPrice(shape)) continue;
      const y = this.options.priceToY(shape.points[0]?.price ?? NaN);
      if (y === null || !Number.isFinite(y) || y < 0 || y > height) continue;
      const row = Math.floor(y / AXIS_LABEL_GAP);
      const taken = [row - 1, row, row + 1].some((r) => {
        const other = rows.get(r);
        return other !== undefined && Math.abs(other - y) < AXIS_LABEL_GAP;
      });
      if (taken) continue;
      rows.set(row, y);
      let view = this.axisViews.get(id);
      if (view === undefined) {
        view = new ShapePriceAxisView(this.options.priceToY, this.options.formatPrice);
        this.axisViews.set(id, view);
      }
      view.show(shape, height);
      this.shownAxisViews.push(view);
    }
    return this.shownAxisViews;
  }

  private hasLabels(): boolean {
    if (this.options.labels === undefined) return false;
    for (const _ of this.options.labels()) return true;
    return false;
  }

  private renderer(height: number, width: number): PaneRenderer {
    this.shapeRenderer.setSize(width, height);
    return this.shapeRenderer;
  }
}
