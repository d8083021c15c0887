import type { SeriesOptionsBase } from '../model/chartModel';
import { Series } from './series';
import type { SeriesModel } from './series';
import type { SeriesOptions, SeriesType } from './seriesOptions';

// The model's series factory: the model is handed this, so it never imports the series module.
export function createSeries(model: SeriesModel, options: SeriesOptionsBase, type: SeriesType): Series {
  return new Series(model, options as SeriesOptions, type);
}
