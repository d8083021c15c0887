import type { DataSource } from '../core/dataSource';
import type { PlotList } from '../data/plotList';
import type { PriceScale, PriceScaleSource } from '../priceScale/priceScale';

// A source with prices: it belongs to a price scale and can be its main source.
export type PanePriceSource = DataSource<PriceScale> & PriceScaleSource;

// What the model needs of a series; the series module supplies it through the model's series factory.
export interface ModelSeries extends PanePriceSource {
  bars(): PlotList;
  updateAllViews(): void;
  destroy?(): void;
}

export function isPriceSource(source: DataSource<PriceScale>): source is PanePriceSource {
  return typeof (source as Partial<PriceScaleSource>).firstValue === 'function';
}

export function isSeriesSource(source: DataSource<PriceScale>): source is ModelSeries {
  return isPriceSource(source) && typeof (source as Partial<ModelSeries>).bars === 'function';
}
