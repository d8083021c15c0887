/*
 * Sets up a chart model without widgets, so tests can add series, feed them points and look at the
 * model. Data given to setData or update passes through one data layer, which answers with changes
 * to the time points and to the series rows; apply then hands these to the model and the series.
 * The masks the model emits on the way are collected in a list.
 */
import type { InvalidateMask } from '../core/invalidateMask';
import { DataLayer } from '../data/dataLayer';
import type { SeriesPoint } from '../data/dataLayer';
import { ChartModel } from '../model/chartModel';
import type { ChartOptions } from '../model/chartOptions';
import { createSeries } from '../series/createSeries';
import type { Series } from '../series/series';
import { seriesOptionsDefaults } from '../series/seriesDefaults';
import type { SeriesOptions, SeriesPartialOptions, SeriesType } from '../series/seriesOptions';
import { priceScaleOptions, timeScaleOptions } from './options';

/**
 * Built anew on each call, and the crosshair lines are separate copies, so a patch to one leaves
 * the other alone.
 */
export function testChartOptions(): ChartOptions {
  const line = {
    color: 'gray',
    width: 1,
    style: 0,
    visible: true,
    labelVisible: true,
    labelBackgroundColor: '#4c525e',
  } as const;
  return {
    layout: {
      backgroundColor: '#ffffff',
      textColor: '#191919',
      fontSize: 12,
      fontFamily: 'Helvetica,Arial,sans-serif',
    },
    priceScale: priceScaleOptions(),
    timeScale: timeScaleOptions({ barSpacing: 10 }),
    crosshair: { mode: 0, vertLine: { ...line }, horzLine: { ...line } },
    grid: {
      vertLines: { visible: false, color: '', style: 0 },
      horzLines: { visible: false, color: '', style: 0 },
    },
    watermark: {
      visible: false,
      color: '',
      text: '',
      fontSize: 48,
      horzAlign: 'center',
      vertAlign: 'center',
    },
    localization: { locale: 'en-US' },
  };
}

export interface SeriesChart {
  model: ChartModel<Series>;
  masks: InvalidateMask[];
  add<T extends SeriesType>(type: T, options?: SeriesPartialOptions<T> & { overlay?: boolean }): Series<T>;
  setData(series: Series, points: readonly SeriesPoint[]): void;
  update(series: Series, point: SeriesPoint): void;
}

// A real model with real series on a pane of the given size, fed through the data layer as the chart is.
export function seriesChart(
  width = 200,
  height = 100,
  patch: (o: ChartOptions) => void = () => {},
): SeriesChart {
  const masks: InvalidateMask[] = [];
  const options = testChartOptions();
  // The patch edits the options in place and must run before the model is built from them.
  patch(options);
  const model = new ChartModel<Series>((mask) => masks.push(mask), options, createSeries);
  model.setWidth(width);
  model.setPaneHeight(model.panes()[0], height);
  const layer = new DataLayer<Series>();
  // The order counts: time points first, then the rows of each changed series, and the base index
  // last, when the series hold their new data.
  const apply = (update: ReturnType<DataLayer<Series>['setSeriesData']>): void => {
    // A reset goes through even with no times, or emptied data would leave the old points on the
    // scale.
    if (update.times.length > 0 || update.reset) {
      model.updateTimeScale(update.index, update.times, update.reset);
    }
    for (const [series, change] of update.series) series.updateData(change.rows, change.replace);
    model.updateTimeScaleBaseIndex();
  };
  return {
    model,
    masks,
    add: (type, patchOptions = {}) => {
      const full = seriesOptionsDefaults(type);
      // A shallow merge: a nested object in the patch replaces the default one whole.
      Object.assign(full, patchOptions);
      return model.createSeries(type, full as SeriesOptions) as unknown as Series<typeof type>;
    },
    setData: (series, points) => apply(layer.setSeriesData(series, points)),
    update: (series, point) => apply(layer.updateSeriesData(series, point)),
  };
}
