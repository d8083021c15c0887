import { DataSource } from '../core/dataSource';
import type { PaneRenderer, PaneView } from '../core/renderer';
import type { PriceScale } from '../priceScale/priceScale';
import type { TimeScale } from '../timeScale/timeScale';
import { ShapeRenderer } from './shapeRenderer';
import type { EngineShape } from './shapeTypes';
import { timeToX } from './timeToX';

// One pane source holding shapes by id, drawn at one depth (under or over the series). Points are placed
// again on every frame from the time scale and the price mapping, so panning and zooming need no call here.
export class ShapeLayer extends DataSource<PriceScale> {
  private readonly shapes = new Map<string, EngineShape>();
  private readonly view: PaneView;
  private readonly shapeRenderer: ShapeRenderer;

  public constructor(timeScale: TimeScale, priceToY: (price: number) => number | null) {
    super();
    this.shapeRenderer = new ShapeRenderer(() => this.shapes.values(), {
      x: (time) => timeToX(timeScale, time),
      y: priceToY,
    });
    this.view = {
      update: () => {},
      renderer: (height, width) => this.renderer(height, width),
    };
  }

  public set(id: string, shape: EngineShape): void {
    this.shapes.set(id, shape);
  }

  public delete(id: string): boolean {
    return this.shapes.delete(id);
  }

  public clear(): void {
    this.shapes.clear();
  }

  public size(): number {
    return this.shapes.size;
  }

  public override paneViews(): readonly PaneView[] {
    return this.shapes.size === 0 ? [] : [this.view];
  }

  private renderer(height: number, width: number): PaneRenderer {
    this.shapeRenderer.setSize(width, height);
    return this.shapeRenderer;
  }
}
