// The widget's symbol records: an exchange market (optionally its mark or index series) and an
// on-chain token priced in another token.
import type { LibrarySymbolInfo } from '@/platform/chartwidget';
import type { ChartIntervalTable } from '@/chart/intervals/chartIntervalTables';
import { getPriceScale, pairReferencePrice, stepPriceFormat } from './priceScale';

/** What a market's record reads of its symbology entry. */
export interface SymbolEntryView {
  /**
   * Doubles as the ticker, with "~mark" or "~index" appended for those series.
   */
  symbolid: string;
  exchange: string;
  pair: string;
  base?: string;
  quote?: string;
  type?: string;
  /**
   * Without a step the axis falls back to minmov 1 and pricescale 1.
   */
  priceStep?: number;
}

/** What a pair's record reads of a token. */
export interface TokenView {
  id: string;
  name?: string;
  symbol?: string;
  address: string;
  blockchain: string;
  /**
   * A missing price counts as 0, which gives pricescale 1000 and format_price true.
   */
  price?: number;
}

export type SeriesSubtype = 'mark' | 'index';

/**
 * The prefixes carry their own comma and space, so a mark series reads "Mark, BTC.USDT".
 */
const SUBTYPE_NAME: Record<SeriesSubtype, string> = { mark: 'Mark, ', index: 'Index, ' };

/** "<id>~<suffix>" → [id, suffix]; the suffix is absent without "~". */
export function splitSymbolName(name: string): [string, string | undefined] {
  // Cuts at the first "~", so a later one stays in the suffix: "a~b~c" gives "a" and "b~c". A name
  // ending in "~" gives an empty suffix, not an absent one.
  const at = name.indexOf('~');
  return at < 0 ? [name, undefined] : [name.slice(0, at), name.slice(at + 1)];
}

/**
 * Spread first into both kinds of record, so a key written after it in a record wins over the
 * value here.
 */
const COMMON = {
  session: '24x7',
  timezone: 'Etc/UTC',
  has_intraday: true,
  has_daily: true,
  has_weekly_and_monthly: false,
  force_session_rebuild: true,
  has_seconds: true,
  volume_precision: 2,
  data_status: 'streaming',
  format: 'price',
} as const;

/**
 * Builds the record of a market or of its mark or index series. The subtype changes the name,
 * ticker and type, while description, price format and exchange fields stay those of the market
 * itself.
 */
export class ExchangeSymbolInfo {
  constructor(
    readonly entry: SymbolEntryView,
    readonly subtype: SeriesSubtype | undefined,
    private readonly exchangeTitle: string | undefined,
    private readonly intervals: ChartIntervalTable,
  ) {}

  symbolInfoObject(): LibrarySymbolInfo {
    const { entry, subtype } = this;
    // A missing base or quote leaves its side of the dot empty, for example ".USDT".
    const pairName = `${entry.base ?? ''}.${entry.quote ?? ''}`;
    return {
      ...COMMON,
      name: `${subtype ? SUBTYPE_NAME[subtype] : ''}${pairName}`,
      ticker: subtype ? `${entry.symbolid}~${subtype}` : entry.symbolid,
      description: pairName,
      type: subtype ?? entry.type ?? '',
      pm_ticker: entry.pair,
      exchange: this.exchangeTitle || entry.exchange,
      exchange_id: entry.exchange,
      listed_exchange: entry.exchange,
      currency_code: entry.quote,
      ...stepPriceFormat(entry.priceStep),
      intraday_multipliers: this.intervals.intradayMultipliers,
      seconds_multipliers: this.intervals.secondsMultipliers,
      supported_resolutions: this.intervals.supportedResolutions,
    };
  }
}

/**
 * Builds the record of a token, priced in a currency token when one is given. The ticker then
 * joins both ids with "~", the form splitSymbolName takes apart, while symbol_id stays the token's
 * own id.
 */
export class AssetPairSymbolInfo {
  constructor(
    readonly token: TokenView,
    readonly currency: TokenView | undefined,
    private readonly intervals: ChartIntervalTable,
  ) {}

  symbolInfoObject(): LibrarySymbolInfo {
    const { token, currency } = this;
    // The price format follows the pair's price, not the token's: a token at 4 in a currency at 2
    // gives 2 / 4 = 0.5, so four decimals and pricescale 10000. The name falls back from name to
    // symbol to id only on null or undefined, so an empty name is kept.
    const info: LibrarySymbolInfo = {
      ...COMMON,
      has_empty_bars: true,
      name: token.name ?? token.symbol ?? token.id,
      ticker: currency ? `${token.id}~${currency.id}` : token.id,
      symbol_id: token.id,
      description: token.symbol ?? '',
      type: 'crypto',
      pm_ticker: token.address,
      exchange: token.blockchain,
      exchange_id: token.blockchain,
      listed_exchange: token.blockchain,
      ...getPriceScale(pairReferencePrice(token.price, currency ? currency.price : undefined)),
      intraday_multipliers: this.intervals.intradayMultipliers,
      supported_resolutions: this.intervals.supportedResolutions,
    };
    // Both fields take the currency's id, not its symbol, and are absent from the record when the
    // token stands alone.
    if (currency) {
      info.currency_id = currency.id;
      info.currency_code = currency.id;
    }
    return info;
  }
}

/**
 * The factory only binds the inputs; the record is worked out anew at each call of
 * symbolInfoObject.
 */
export const SymbolInfoFactory = {
  CreateSymbolInfoFromSymbol(
    entry: SymbolEntryView,
    subtype: SeriesSubtype | undefined,
    exchangeTitle: string | undefined,
    intervals: ChartIntervalTable,
  ): ExchangeSymbolInfo {
    return new ExchangeSymbolInfo(entry, subtype, exchangeTitle, intervals);
  },
  CreateSymbolInfoFromQivAsset(
    token: TokenView,
    currency: TokenView | undefined,
    intervals: ChartIntervalTable,
  ): AssetPairSymbolInfo {
    return new AssetPairSymbolInfo(token, currency, intervals);
  },
};
