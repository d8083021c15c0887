// The bars the chart has loaded, per symbol and resolution, keyed by their time in whole
// seconds: the crosshair read-out and the order trails read them back.
import type { SkBar, SkBarStore } from '@/model/contracts/chart';

export interface BarSpan {
  symbol: string;
  resolution: string;
  /** Seconds, inclusive. */
  from: number;
  /** Seconds, inclusive. */
  to: number;
}

interface Series {
  bars: Map<number, SkBar>;
  /** Repeated times met since the series' first request. */
  lost: number;
}

export class ChartBarCache implements SkBarStore {
  private readonly series = new Map<string, Series>();
  private selected = '';

  private seriesOf(key: string): Series {
    let series = this.series.get(key);
    if (!series) {
      series = { bars: new Map(), lost: 0 };
      this.series.set(key, series);
    }
    return series;
  }

  /** Selects the series the next `setData` writes. */
  setParams(symbol: string, resolution: string): void {
    this.selected = seriesKey(symbol, resolution);
  }

  /** Merges bars; a first request starts the series afresh. */
  setData(bars: Record<number, SkBar>, firstRequest = false, repeated = 0): void {
    if (!this.selected) return;
    if (firstRequest) this.series.delete(this.selected);
    const series = this.seriesOf(this.selected);
    for (const [second, bar] of Object.entries(bars)) series.bars.set(Number(second), bar);
    series.lost += repeated;
  }

  /**
   * Candles by which index-based requests of the series are shifted: every repeated time the
   * service sent since the first request stood for a candle the chart never got.
   */
  getLost(symbol: string, resolution: string): number {
    return this.series.get(seriesKey(symbol, resolution))?.lost ?? 0;
  }

  getData(symbol: string, resolution: string, second: number): SkBar | undefined {
    return this.series.get(seriesKey(symbol, resolution))?.bars.get(second);
  }

  /** The bars of the span, oldest first. */
  getDataByTimestamp({ symbol, resolution, from, to }: BarSpan): SkBar[] {
    const bars = this.series.get(seriesKey(symbol, resolution))?.bars;
    if (!bars) return [];
    const inSpan: [number, SkBar][] = [];
    for (const entry of bars) if (entry[0] >= from && entry[0] <= to) inSpan.push(entry);
    return inSpan.sort((a, b) => a[0] - b[0]).map(([, bar]) => bar);
  }
}

const seriesKey = (symbol: string, resolution: string): string => `${symbol}\n${resolution}`;
