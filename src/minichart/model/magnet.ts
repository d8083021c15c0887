/*
 * Replaces the pointer's price with one that lies on a bar's close. Distances are measured in
 * pixels rather than in price, so series on different scales can be compared; the winning pixel is
 * then read back as a price on the pane's default scale.
 */
import type { CrosshairOptions } from './chartOptions';
import type { Pane } from './pane';
import { isSeriesSource } from './sources';

// Snaps the crosshair price to the nearest close of the pane's non-overlay series.
export class Magnet {
  private readonly options: CrosshairOptions;

  public constructor(options: CrosshairOptions) {
    this.options = options;
  }

  public align(price: number, index: number, pane: Pane): number {
    if (this.options.mode === 0) return price;
    const defaultScale = pane.defaultPriceScale();
    const first = defaultScale.firstValue();
    if (first === null || defaultScale.isEmpty()) return price;
    const y = defaultScale.priceToCoordinate(price, first);
    let best = NaN;
    let bestDistance = Infinity;
    for (const source of pane.dataSources()) {
      if (!isSeriesSource(source) || pane.isOverlay(source)) continue;
      const scale = source.priceScale();
      if (scale === null || scale.isEmpty() || !source.bars().contains(index)) continue;
      const close = source.bars().closeAt(index);
      const seriesFirst = source.firstValue();
      if (Number.isNaN(close) || seriesFirst === null) continue;
      const coordinate = scale.priceToCoordinate(close, seriesFirst.value, true);
      const distance = Math.abs(y - coordinate);
      // With the pointer at y = 100 and closes at 90 and 104, the distances are 10 and 4, so 104
      // wins. On a tie the earlier source stays.
      if (distance < bestDistance) {
        bestDistance = distance;
        best = coordinate;
      }
    }
    // best is still NaN when no series has a usable close at this index; the price then passes
    // through unchanged.
    return Number.isNaN(best) ? price : defaultScale.coordinateToPrice(best, first);
  }
}
