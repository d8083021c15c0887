/*
 * Picks the view that draws a series' body from the series type and returns it behind one
 * interface, so the series can refresh it without knowing which it holds. The casts narrow the
 * type for the compiler only; nothing is converted at run time.
 */
import type { PaneView } from '../core/renderer';
import { BarsPaneView, CandlesPaneView } from '../views/barsPaneViews';
import { HistogramPaneView } from '../views/histogramPaneView';
import { AreaPaneView, LinePaneView } from '../views/linePaneViews';
import type { Series } from './series';
import type { SeriesType } from './seriesOptions';

// What the series asks of its body view beyond the pane-view contract: a cheap refresh after a live tick.
export interface BodyView extends PaneView {
  /**
   * `position` is a place in the bar list, not a time-point index; bars before it are unchanged.
   */
  updateTail(position: number): void;
}

export function createBodyView(series: Series, type: SeriesType): BodyView {
  switch (type) {
    case 'Bar':
      return new BarsPaneView(series as Series<'Bar'>);
    case 'Candlestick':
      return new CandlesPaneView(series as Series<'Candlestick'>);
    case 'Line':
      return new LinePaneView(series as Series<'Line'>);
    case 'Area':
      return new AreaPaneView(series as Series<'Area'>);
    case 'Histogram':
      return new HistogramPaneView(series as Series<'Histogram'>);
    default:
      throw new Error(`Unknown chart style assigned: ${String(type)}`);
  }
}
