/*
 * Builds the complete starting options of a series: the fields shared by every type, with the
 * requested type's style fields spread over them. Both halves come from functions, so nested
 * objects such as priceFormat are also new on each call.
 */
import { LineStyle } from '../core/lineStyle';
import type { SeriesOptions, SeriesOptionsCommon, SeriesStyleOptionsMap, SeriesType } from './seriesOptions';
import { LineType } from './seriesOptions';

const UP = '#26a69a';
const DOWN = '#ef5350';
const LINE = '#2196f3';

function commonDefaults(): SeriesOptionsCommon {
  return {
    title: '',
    priceFormat: { type: 'price', precision: 2, minMove: 0.01 },
    lastValueVisible: true,
    seriesLastValueMode: 0,
    priceLineVisible: true,
    priceLineWidth: 1,
    priceLineStyle: LineStyle.Dotted,
    priceLineColor: '',
    baseLineVisible: true,
    baseLineColor: '#B2B5BE',
    baseLineWidth: 1,
    baseLineStyle: LineStyle.Solid,
  };
}

/**
 * The mapped type ties this table to SeriesType: a type added there without an entry here fails to
 * compile.
 */
const styleDefaults: { [T in SeriesType]: () => SeriesStyleOptionsMap[T] } = {
  Line: () => ({
    color: LINE,
    lineStyle: LineStyle.Solid,
    lineWidth: 3,
    lineType: LineType.Simple,
    crosshairMarkerVisible: true,
    crosshairMarkerRadius: 4,
  }),
  // The fill is LINE's blue written out (33, 150, 243 is #2196f3), fading from 40% opacity to
  // none, so a changed LINE must be repeated here.
  Area: () => ({
    lineColor: LINE,
    topColor: 'rgba(33, 150, 243, 0.4)',
    bottomColor: 'rgba(33, 150, 243, 0)',
    lineStyle: LineStyle.Solid,
    lineWidth: 3,
    lineType: LineType.Simple,
    crosshairMarkerVisible: true,
    crosshairMarkerRadius: 4,
  }),
  Bar: () => ({ upColor: UP, downColor: DOWN, openVisible: true, thinBars: true }),
  Candlestick: () => ({
    upColor: UP,
    downColor: DOWN,
    wickVisible: true,
    borderVisible: true,
    wickColor: '#737375',
    borderUpColor: UP,
    borderDownColor: DOWN,
    wickUpColor: UP,
    wickDownColor: DOWN,
  }),
  Histogram: () => ({ color: '#26a69a', base: 0 }),
};

// A fresh record per call: options are merged in place, so no two series may share one.
export function seriesOptionsDefaults<T extends SeriesType>(type: T): SeriesOptions<T> {
  // The later spread wins if a style field ever shares a name with a common one.
  return { ...commonDefaults(), ...styleDefaults[type]() } as SeriesOptions<T>;
}
