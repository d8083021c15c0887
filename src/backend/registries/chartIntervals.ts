// Candle intervals of the charts: the request and stream strings of a market's candles and the
// decoding of their bars. Short intervals ask by time and stamp bars with the base-36 text of
// the bar's number; long intervals ask by index back from now and answer newest first.
import { channels } from '../../../protocol/marketdata/channels';
import { commaPath } from '../../../protocol/marketdata/paths';
import type { ChartIntervalWire } from '../../../protocol/marketdata/reference';
import { INDEX_PREFIX, MARK_PREFIX } from '../../../protocol/marketdata/series';
import { debugLog } from '@/platform/log/debugLog';
import { createSkIntervalPeriods, type SkIntervalPeriods } from '@/model/periods';

/** The chart's symbol record, as far as candles need it. */
export interface CandleSymbolInfo {
  exchange_id: string;
  /** "mark" or "index" for a derivative's mark or index series. */
  type?: string;
  pm_ticker: string;
}

/** The charting widget's period parameters. */
export interface CandlePeriodParams {
  /** Seconds. */
  to: number;
  countBack: number;
}

export interface CandleBar {
  /** Milliseconds. */
  time: number;
  open: number;
  high: number;
  low: number;
  close: number;
  volume: number;
}

const BASE36 = /^[0-9a-z]+$/i;

export abstract class MarketCandleInterval {
  readonly periods: SkIntervalPeriods;

  constructor(
    readonly name: string,
    readonly seconds: number,
    readonly size: number,
  ) {
    this.periods = createSkIntervalPeriods(name, seconds);
  }

  /** The interval of a "/MCI" entry; none for an unknown kind or a length that is not positive. */
  static createItem(name: string, entry: ChartIntervalWire): MarketCandleInterval | undefined {
    if (!entry || !(Number(entry.s) > 0)) return undefined;
    if (entry.f === 's') return new ShortCandleInterval(name, Number(entry.s), Number(entry.d));
    if (entry.f === 'l') return new LongCandleInterval(name, Number(entry.s), Number(entry.d));
    return undefined;
  }

  /** "MC,<interval>,<exchange>,<ticker>", the ticker marked "m." or "i." for mark and index series. */
  getMCWSString(symbol: CandleSymbolInfo): string {
    return channels.candles(this.name, symbol.exchange_id, tickerOf(symbol));
  }

  /**
   * The candle request path without its leading "/": the channel with each item percent-encoded,
   * "/", and the range. Tickers may come from links, so they can never change the path's shape.
   */
  getMCRequestString(symbol: CandleSymbolInfo, params: CandlePeriodParams, offset = 0): string {
    const head = commaPath('MC', this.name, symbol.exchange_id, tickerOf(symbol)).slice(1);
    return `${head}/${this.requestRange(params, offset)}`;
  }

  getCountBack(params: CandlePeriodParams): number {
    return params.countBack;
  }

  /** A bar with its time in milliseconds; none for a row that is not a bar. */
  getBarFromResponse(row: unknown): CandleBar | undefined {
    if (!Array.isArray(row) || row.length < 6) {
      debugLog('candle row skipped', row);
      return undefined;
    }
    const time = this.barTime(row[0]);
    if (time === undefined) {
      debugLog('candle time skipped', this.name, row[0]);
      return undefined;
    }
    const [, open, high, low, close, volume] = row.map(Number);
    return { time, open, high, low, close, volume };
  }

  _getIndexesFromDates(params: CandlePeriodParams): { toI: number; fromI: number } {
    const next = this.periods.getIndexByDate(this.periods.getDateByDate(params.to)) + 2;
    const toI = next <= 0 ? 0 : next - 1;
    return { toI, fromI: toI + params.countBack - 1 };
  }

  abstract processBars<B>(bars: B[]): B[];
  protected abstract requestRange(params: CandlePeriodParams, offset: number): string;
  protected abstract barTime(stamp: unknown): number | undefined;
}

function tickerOf(symbol: CandleSymbolInfo): string {
  if (symbol.type === 'mark') return MARK_PREFIX + symbol.pm_ticker;
  if (symbol.type === 'index') return INDEX_PREFIX + symbol.pm_ticker;
  return symbol.pm_ticker;
}

export class ShortCandleInterval extends MarketCandleInterval {
  processBars<B>(bars: B[]): B[] {
    return bars;
  }

  /** "from,to" in seconds; the offset has no meaning for a time range. */
  protected requestRange(params: CandlePeriodParams): string {
    const to = this.periods.getDateByDate(params.to);
    const from = this.periods.getDateByIndex(this.periods.getIndexByDate(to) + params.countBack);
    return `${from},${to}`;
  }

  protected barTime(stamp: unknown): number | undefined {
    if (typeof stamp !== 'string' || !BASE36.test(stamp)) return undefined;
    return parseInt(stamp, 36) * this.seconds * 1000;
  }
}

export class LongCandleInterval extends MarketCandleInterval {
  /** The answer is newest first; the chart wants the oldest first. */
  processBars<B>(bars: B[]): B[] {
    return [...bars].reverse();
  }

  /** Indexes back from the current interval (0). */
  protected requestRange(params: CandlePeriodParams, offset: number): string {
    const first = this.periods.getIndexByDate(this.periods.getDateByDate(params.to));
    const last = first + params.countBack - 1;
    return `${first + offset},${last + offset}`;
  }

  protected barTime(stamp: unknown): number | undefined {
    const seconds = typeof stamp === 'string' && stamp.trim() !== '' ? Number(stamp) : stamp;
    return typeof seconds === 'number' && Number.isFinite(seconds) ? seconds * 1000 : undefined;
  }
}

export class ChartIntervals {
  readonly mcis = new Map<string, MarketCandleInterval>();

  /** Each interval replaces the one of its name; names missing from the map stay. */
  loadData(map: unknown): void {
    if (typeof map !== 'object' || map === null || Array.isArray(map)) {
      debugLog('chart intervals are not a map', map);
      return;
    }
    for (const [name, entry] of Object.entries(map as Record<string, ChartIntervalWire>)) {
      const item = MarketCandleInterval.createItem(name, entry);
      if (item) this.mcis.set(name, item);
      else debugLog('chart interval skipped', name, entry);
    }
  }

  get(name: string): MarketCandleInterval | undefined {
    return this.mcis.get(name);
  }

  has(name: string): boolean {
    return this.mcis.has(name);
  }

  get size(): number {
    return this.mcis.size;
  }
}

export const chartIntervals = new ChartIntervals();
