import type { ChartApi as EngineChart, SeriesApi } from '@/minichart';
import type { Bar } from '../datafeed';

/** Volume takes the pane's lower fifth. */
const VOLUME_MARGINS = { top: 0.8, bottom: 0 };

/** Main-series styles by the widget's chart type ids; hollow candles are drawn as candles. */
const STYLE_BY_TYPE: Record<number, MainStyle> = {
  0: 'Bar',
  1: 'Candlestick',
  2: 'Line',
  3: 'Area',
  9: 'Candlestick',
};
type MainStyle = 'Bar' | 'Candlestick' | 'Line' | 'Area';

// The main series (candles, bars, line or area) and the volume overlay, fed from the bars the
// datafeed gave, oldest first. Times go to the engine in seconds; the bars keep their milliseconds.
export class MainSeries {
  private main: SeriesApi;
  private style: MainStyle = 'Candlestick';
  private typeId = 1;
  private volume: SeriesApi<'Histogram'> | null = null;
  private barsValue: Bar[] = [];
  private upColor = '#26a69a80';
  private downColor = '#ef535080';

  public constructor(private readonly chart: EngineChart) {
    this.main = chart.addCandlestickSeries();
  }

  /** The series the price lines, the price scale and the crosshair price belong to. */
  public series(): SeriesApi {
    return this.main;
  }

  public chartType(): number {
    return this.typeId;
  }

  /** Another style: the main series is made anew with the same bars; false for a type it has not. */
  public setChartType(type: number): boolean {
    const style = STYLE_BY_TYPE[type];
    if (style === undefined) return false;
    this.typeId = type;
    if (style === this.style) return true;
    this.chart.removeSeries(this.main);
    this.style = style;
    this.main = this.addMain(style);
    this.main.setData(this.barsValue.map((bar) => this.point(bar)));
    return true;
  }

  public bars(): readonly Bar[] {
    return this.barsValue;
  }

  public hasVolume(): boolean {
    return this.volume !== null;
  }

  public showVolume(on: boolean): void {
    if (on && this.volume === null) {
      this.volume = this.chart.addHistogramSeries({
        overlay: true,
        priceFormat: { type: 'volume' },
        lastValueVisible: false,
        priceLineVisible: false,
      });
      // The engine gives an overlay its margins once it sits on its own scale.
      this.volume.applyOptions({ scaleMargins: VOLUME_MARGINS });
      this.volume.setData(this.barsValue.map((bar) => this.volumePoint(bar)));
    } else if (!on && this.volume !== null) {
      this.chart.removeSeries(this.volume);
      this.volume = null;
    }
  }

  public setVolumeColors(up: string, down: string): void {
    this.upColor = up;
    this.downColor = down;
    this.volume?.setData(this.barsValue.map((bar) => this.volumePoint(bar)));
  }

  public setBars(bars: Bar[]): void {
    this.barsValue = bars;
    this.main.setData(bars.map((bar) => this.point(bar)));
    this.volume?.setData(bars.map((bar) => this.volumePoint(bar)));
  }

  /** Older bars in front of the ones there. */
  public prepend(older: Bar[]): void {
    this.setBars([...older, ...this.barsValue]);
  }

  /** A bar of the newest time replaces it; a newer one opens a new candle; an older one is dropped. */
  public live(bar: Bar): boolean {
    const last = this.barsValue.at(-1);
    if (last !== undefined && bar.time < last.time) return false;
    if (last !== undefined && bar.time === last.time) this.barsValue[this.barsValue.length - 1] = bar;
    else this.barsValue.push(bar);
    this.main.update(this.point(bar));
    this.volume?.update(this.volumePoint(bar));
    return true;
  }

  private addMain(style: MainStyle): SeriesApi {
    if (style === 'Bar') return this.chart.addBarSeries() as unknown as SeriesApi;
    if (style === 'Line') return this.chart.addLineSeries() as unknown as SeriesApi;
    if (style === 'Area') return this.chart.addAreaSeries() as unknown as SeriesApi;
    return this.chart.addCandlestickSeries() as unknown as SeriesApi;
  }

  private point(bar: Bar): ReturnType<typeof candlePoint> | { time: number; value: number } {
    const point = candlePoint(bar);
    return this.style === 'Line' || this.style === 'Area' ? { time: point.time, value: bar.close } : point;
  }

  private volumePoint(bar: Bar): { time: number; value: number; color: string } {
    const volume = Number.isFinite(bar.volume) ? bar.volume : 0;
    return {
      time: Math.floor(bar.time / 1000),
      value: volume,
      color: bar.close >= bar.open ? this.upColor : this.downColor,
    };
  }
}

function candlePoint(bar: Bar): { time: number; open: number; high: number; low: number; close: number } {
  return {
    time: Math.floor(bar.time / 1000),
    open: bar.open,
    high: bar.high,
    low: bar.low,
    close: bar.close,
  };
}
