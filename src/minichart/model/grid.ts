/*
 * Draws a pane's grid lines at the marks of its price scale and time scale. The grid keeps a list
 * of views for each pane, each view gathers sizes, colours and marks into a data record when it is
 * marked stale, and the renderer strokes that record onto the canvas. Between updates a view hands
 * back the same renderer with the same data, so repaints gather nothing anew.
 */
import { setLineStyle } from '../core/lineStyle';
import type { LineStyle } from '../core/lineStyle';
import type { DrawContext, PaneRenderer, PaneView } from '../core/renderer';
import type { GridOptions } from './chartOptions';
import type { Pane } from './pane';

export interface GridRendererData {
  h: number;
  w: number;
  horzLinesVisible: boolean;
  vertLinesVisible: boolean;
  horzLinesColor: string;
  vertLinesColor: string;
  horzLineStyle: LineStyle;
  vertLineStyle: LineStyle;
  priceMarks: readonly { coord: number }[];
  timeMarks: readonly { coord: number }[];
}

export class GridRenderer implements PaneRenderer {
  private data: GridRendererData | null = null;

  public setData(data: GridRendererData): void {
    this.data = data;
  }

  public draw(ctx: DrawContext): void {
    const data = this.data;
    // Nothing is drawn until setData has been called once.
    if (data === null) return;
    ctx.lineWidth = 1;
    if (data.vertLinesVisible) {
      ctx.strokeStyle = data.vertLinesColor;
      setLineStyle(ctx, data.vertLineStyle);
      // All vertical lines go into one path and are stroked once, so they share one colour and
      // dash style.
      ctx.beginPath();
      for (const mark of data.timeMarks) {
        // Vertical lines sit one unit right of their mark: a mark at 40 is drawn at x = 41.
        // Horizontal lines are drawn exactly at theirs.
        ctx.moveTo(mark.coord + 1, 0);
        ctx.lineTo(mark.coord + 1, data.h);
      }
      ctx.stroke();
    }
    if (data.horzLinesVisible) {
      ctx.strokeStyle = data.horzLinesColor;
      setLineStyle(ctx, data.horzLineStyle);
      ctx.beginPath();
      for (const mark of data.priceMarks) {
        ctx.moveTo(0, mark.coord);
        ctx.lineTo(data.w, mark.coord);
      }
      ctx.stroke();
    }
  }
}

export class GridPaneView implements PaneView {
  private readonly pane: Pane;
  /**
   * A function rather than a record, so each rebuild asks for the options current at that moment.
   */
  private readonly options: () => GridOptions;
  private readonly rendererValue = new GridRenderer();
  private invalidated = true;

  public constructor(pane: Pane, options: () => GridOptions) {
    this.pane = pane;
    this.options = options;
  }

  public update(): void {
    this.invalidated = true;
  }

  /**
   * Height and width are read only while the view is stale. After a resize, update() must run
   * first, or the lines keep the old length.
   */
  public renderer(height: number, width: number): PaneRenderer {
    if (this.invalidated) {
      const options = this.options();
      this.rendererValue.setData({
        h: height,
        w: width,
        horzLinesVisible: options.horzLines.visible,
        vertLinesVisible: options.vertLines.visible,
        horzLinesColor: options.horzLines.color,
        vertLinesColor: options.vertLines.color,
        horzLineStyle: options.horzLines.style,
        vertLineStyle: options.vertLines.style,
        priceMarks: this.pane.defaultPriceScale().marks(),
        timeMarks: this.pane.timeScale().marks() ?? [],
      });
      this.invalidated = false;
    }
    return this.rendererValue;
  }
}

// Drawn by the pane widget for each pane; not one of any pane's sources.
export class Grid {
  /**
   * Keyed weakly, so this map alone does not keep a removed pane or its views in memory.
   */
  private readonly paneViewsByPane = new WeakMap<Pane, GridPaneView[]>();
  private invalidated = true;
  private readonly options: () => GridOptions;

  public constructor(options: () => GridOptions) {
    this.options = options;
  }

  public paneViews(pane: Pane): readonly GridPaneView[] {
    let views = this.paneViewsByPane.get(pane);
    if (views === undefined) {
      // A new view starts out stale, so its first renderer call gathers the data without an
      // update().
      views = [new GridPaneView(pane, this.options)];
      this.paneViewsByPane.set(pane, views);
    }
    if (this.invalidated) {
      for (const view of views) view.update();
      this.invalidated = false;
    }
    return views;
  }

  public invalidate(): void {
    this.invalidated = true;
  }
}
