import { BarsPaneView, CandlesPaneView } from '../views/barsPaneViews';
import { HistogramPaneView } from '../views/histogramPaneView';
import { AreaPaneView, LinePaneView } from '../views/linePaneViews';
import type { SeriesPaneViewBase, TimedItem } from '../views/seriesPaneViewBase';
import type { Series } from './series';
import type { SeriesType } from './seriesOptions';

export type BodyView = SeriesPaneViewBase<SeriesType, TimedItem>;

export function createBodyView(series: Series, type: SeriesType): BodyView {
  switch (type) {
    case 'Bar':
      return new BarsPaneView(series as Series<'Bar'>) as unknown as BodyView;
    case 'Candlestick':
      return new CandlesPaneView(series as Series<'Candlestick'>) as unknown as BodyView;
    case 'Line':
      return new LinePaneView(series as Series<'Line'>) as unknown as BodyView;
    case 'Area':
      return new AreaPaneView(series as Series<'Area'>) as unknown as BodyView;
    case 'Histogram':
      return new HistogramPaneView(series as Series<'Histogram'>) as unknown as BodyView;
    default:
      throw new Error(`Unknown chart style assigned: ${String(type)}`);
  }
}
