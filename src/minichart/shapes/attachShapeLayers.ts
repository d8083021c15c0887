import type { ChartApi } from '../api/chartApi';
import { ShapeLayer } from './shapeLayer';
import type { EngineShape } from './shapeTypes';

/** The app's shapes on a chart's main pane, in two depths; every change asks for one repaint. */
export interface ShapeLayersApi {
  set(id: string, shape: EngineShape): void;
  remove(id: string): void;
  clear(): void;
}

const UNDER_SERIES = -1_000_000;
const OVER_SERIES = 1_000_000;

export function attachShapeLayers(
  chart: ChartApi,
  priceToY: (price: number) => number | null,
): ShapeLayersApi {
  const model = chart.chartWidget().model();
  const pane = model.panes()[0];
  const timeScale = model.timeScale();
  const bottom = new ShapeLayer(timeScale, priceToY);
  const top = new ShapeLayer(timeScale, priceToY);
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
      if (top.delete(id) || bottom.delete(id)) repaint();
    },
    clear() {
      top.clear();
      bottom.clear();
      repaint();
    },
  };
}
