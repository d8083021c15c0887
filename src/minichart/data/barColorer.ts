/*
 * Picks the colours of one bar from the series type, its options and, for some types, the bar's
 * own row. Lines and areas never look at the row; bars and candles compare its open with its
 * close, and histogram bars may name a palette entry in it. Type, options and data are asked of
 * the series on each call and nothing is cached, so a changed option shows at the next call.
 */
import type { Palette } from './palette';
import type { PlotRow } from './plotRow';
import type { SeriesData } from './seriesData';

export type SeriesType = 'Line' | 'Area' | 'Bar' | 'Candlestick' | 'Histogram';

export interface BarStyle {
  barColor: string;
  barBorderColor: string;
  barWickColor: string;
}

export interface BarColorOptions {
  color?: string;
  lineColor?: string;
  upColor?: string;
  downColor?: string;
  borderUpColor?: string;
  borderDownColor?: string;
  wickUpColor?: string;
  wickDownColor?: string;
}

// What the colorer needs of its series.
export interface ColoredSeries {
  seriesType(): SeriesType;
  options(): BarColorOptions;
  data(): SeriesData;
  palette(): Palette;
}

const DEFAULT_COLOR = '#B2B5BE';
const defaultBarStyle: Readonly<BarStyle> = {
  barColor: DEFAULT_COLOR,
  barBorderColor: DEFAULT_COLOR,
  barWickColor: DEFAULT_COLOR,
};

// Unset colours fall back to the default text rather than leaving a hole in the style.
function colorOr(color: string | undefined): string {
  return color ?? DEFAULT_COLOR;
}

export class BarColorer {
  private readonly series: ColoredSeries;

  public constructor(series: ColoredSeries) {
    this.series = series;
  }

  public barStyle(index: number, precomputed?: { value: PlotRow }): BarStyle {
    // A fresh copy, because callers may write into the result. Fields that a case below does not
    // set keep the default colour, such as the wick of a 'Bar'.
    const style: BarStyle = { ...defaultBarStyle };
    const options = this.series.options();
    switch (this.series.seriesType()) {
      case 'Line':
        style.barColor = colorOr(options.color);
        return style;
      case 'Area':
        style.barColor = colorOr(options.lineColor);
        return style;
      case 'Bar': {
        const up = this.isUp(this.rowOf(index, precomputed));
        style.barColor = colorOr(up ? options.upColor : options.downColor);
        style.barBorderColor = style.barColor;
        return style;
      }
      case 'Candlestick': {
        const up = this.isUp(this.rowOf(index, precomputed));
        style.barColor = colorOr(up ? options.upColor : options.downColor);
        style.barBorderColor = colorOr(up ? options.borderUpColor : options.borderDownColor);
        style.barWickColor = colorOr(up ? options.wickUpColor : options.wickDownColor);
        return style;
      }
      case 'Histogram': {
        const row = this.rowOf(index, precomputed);
        // Slot 4 follows open, high, low and close. It is tested against undefined, not for truth,
        // since 0 is the index of the first palette colour.
        const paletteIndex = row.value[4];
        style.barColor =
          paletteIndex === undefined
            ? colorOr(options.color)
            : this.series.palette().colorByIndex(paletteIndex);
        return style;
      }
      default:
        // The type union rules this out, but a cast or untyped caller can still get here, and
        // raising beats returning a style of defaults.
        throw new Error('Unknown chart style');
    }
  }

  // Open equal to close counts as up.
  private isUp(row: PlotRow): boolean {
    // For example, [5, 6, 4, 5] is up because 5 <= 5, and [5, 6, 4, 4.9] is down.
    return row.value[0] <= row.value[3];
  }

  private rowOf(index: number, precomputed?: { value: PlotRow }): PlotRow {
    // A given row takes precedence and the series is then not asked, so `index` serves only the
    // lookup and the error text.
    const row = precomputed?.value ?? this.series.data().valueAt(index);
    if (row === null) throw new Error(`no bar at index ${index}`);
    return row;
  }
}
