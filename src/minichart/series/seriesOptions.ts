import type { LineStyle } from '../core/lineStyle';
import type { SeriesType } from '../data/barColorer';
import type { PriceScaleMargins } from '../priceScale/priceScale';

export type { SeriesType };

// Joining of line points: straight segments, or a horizontal step then a vertical one.
export const LineType = { Simple: 0, WithSteps: 1 } as const;
export type LineType = (typeof LineType)[keyof typeof LineType];

export interface PriceFormat {
  type: 'price' | 'volume' | 'percent' | 'custom';
  precision: number;
  minMove: number;
  formatter?: (price: number) => string;
}

export interface SeriesOptionsCommon {
  overlay?: boolean;
  title: string;
  scaleMargins?: PriceScaleMargins;
  priceFormat: PriceFormat;
  lastValueVisible: boolean;
  // 0 writes the absolute value on the axis and the percentage in the pane; other values the plain text.
  seriesLastValueMode: number;
  priceLineVisible: boolean;
  priceLineWidth: number;
  priceLineStyle: LineStyle;
  // When not empty it overrides the bar colour of the last-price line and the label background.
  priceLineColor: string;
  baseLineVisible: boolean;
  baseLineColor: string;
  baseLineWidth: number;
  baseLineStyle: LineStyle;
}

export interface LineStyleOptions {
  color: string;
  lineStyle: LineStyle;
  lineWidth: number;
  lineType: LineType;
  crosshairMarkerVisible: boolean;
  crosshairMarkerRadius: number;
}

export interface AreaStyleOptions extends Omit<LineStyleOptions, 'color'> {
  lineColor: string;
  topColor: string;
  bottomColor: string;
}

export interface BarStyleOptions {
  upColor: string;
  downColor: string;
  openVisible: boolean;
  thinBars: boolean;
}

export interface CandlestickStyleOptions {
  upColor: string;
  downColor: string;
  wickVisible: boolean;
  borderVisible: boolean;
  wickColor: string;
  borderUpColor: string;
  borderDownColor: string;
  wickUpColor: string;
  wickDownColor: string;
}

export interface HistogramStyleOptions {
  color: string;
  base: number;
}

export interface SeriesStyleOptionsMap {
  Line: LineStyleOptions;
  Area: AreaStyleOptions;
  Bar: BarStyleOptions;
  Candlestick: CandlestickStyleOptions;
  Histogram: HistogramStyleOptions;
}

export type SeriesOptionsMap = { [T in SeriesType]: SeriesOptionsCommon & SeriesStyleOptionsMap[T] };
export type SeriesOptions<T extends SeriesType = SeriesType> = SeriesOptionsMap[T];

// The union of every type's fields, for code that reads options of a series whose type it checks at run time.
export type AnySeriesOptions = SeriesOptionsCommon &
  Partial<
    LineStyleOptions & AreaStyleOptions & BarStyleOptions & CandlestickStyleOptions & HistogramStyleOptions
  >;

export type SeriesPartialOptions<T extends SeriesType = SeriesType> = Partial<
  Omit<SeriesOptions<T>, 'priceFormat' | 'scaleMargins'>
> & {
  priceFormat?: Partial<PriceFormat>;
  scaleMargins?: Partial<PriceScaleMargins>;
};
