import { DataSource } from '../core/dataSource';
import type { PaneRenderer, PaneView } from '../core/renderer';
import type { PriceScale } from '../priceScale/priceScale';
import type { TimeScale } from '../timeScale/timeScale';
import { ShapeRenderer, type PlacedShape } from './shapeRenderer';
import type { EngineShape } from './shapeTypes';
import { timeToX } from './timeToX';

// One pane source holding shapes by id, drawn at one depth (under or over the series). Geometry is placed
// again on every frame from the time scale and the price mapping, so panning and zooming need no call here.
export class ShapeLayer extends DataSource<PriceScale> {
  private readonly shapes = new Map<string, EngineShape>();
  private readonly view: PaneView;

  public constructor(
    private readonly timeScale: TimeScale,
    private readonly priceToY: (price: number) => number | null,
  ) {
    super();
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

  private renderer(height: number, width: number): PaneRenderer | null {
    const placed: PlacedShape[] = [];
    for (const shape of this.shapes.values()) {
      if (!shape.visible) continue;
      placed.push({
        shape,
        xs: shape.points.map((p) => (shape.kind === 'line' ? 0 : timeToX(this.timeScale, p.time))),
        ys: shape.points.map((p) => this.priceToY(p.price)),
      });
    }
    return new ShapeRenderer(placed, width, height);
  }
}
