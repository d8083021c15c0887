import type { ChartApi } from '../api/chartApi';
import { ShapeLayer } from './shapeLayer';
import type { LabelPlacement } from './shapeRenderer';
import type { EngineShape } from './shapeTypes';

/** The app's shapes on a chart's main pane, in two depths; every change asks for one repaint. */
export interface ShapeLayersApi {
  set(id: string, shape: EngineShape): void;
  remove(id: string): void;
  clear(): void;
  /** Where the shape's label was drawn at the last paint; none when it drew none. */
  labelAt(id: string): LabelPlacement | undefined;
}

const UNDER_SERIES = -1_000_000;
const OVER_SERIES = 1_000_000;

/**
 * The labels of both depths are drawn over the series, laid out together so that labels of close
 * levels stand side by side instead of over each other.
 */
export function attachShapeLayers(
  chart: ChartApi,
  priceToY: (price: number) => number | null,
  formatPrice: (price: number) => string = String,
): ShapeLayersApi {
  const model = chart.chartWidget().model();
  const pane = model.panes()[0];
  const timeScale = model.timeScale();
  const placed = new Map<string, LabelPlacement>();
  const bottom = new ShapeLayer(timeScale, { priceToY, formatPrice });
  function* labels(): Generator<[string, EngineShape]> {
    yield* top.entries();
    yield* bottom.entries();
  }
  const top: ShapeLayer = new ShapeLayer(timeScale, { priceToY, formatPrice, labels, placed });
  bottom.setZorder(UNDER_SERIES);
  top.setZorder(OVER_SERIES);
  pane.addDataSource(bottom, true, true);
  pane.addDataSource(top, true, true);
  let repaintAsked = false;
  // A chart removed before the repaint came due is not touched again.
  let removed = false;
  pane.onDestroyed().subscribe(() => {
    removed = true;
  }, top);
  const repaint = (): void => {
    if (repaintAsked || removed) return;
    repaintAsked = true;
    queueMicrotask(() => {
      repaintAsked = false;
      if (!removed) model.lightUpdate();
    });
  };
  return {
    set(id, shape) {
      (shape.zOrder === 'bottom' ? top : bottom).delete(id);
      (shape.zOrder === 'bottom' ? bottom : top).set(id, shape);
      repaint();
    },
    remove(id) {
      placed.delete(id);
      if (top.delete(id) || bottom.delete(id)) repaint();
    },
    clear() {
      placed.clear();
      top.clear();
      bottom.clear();
      repaint();
    },
    labelAt: (id) => placed.get(id),
  };
}
