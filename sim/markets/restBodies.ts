// Which body answers which market-data REST path. Paths are relative to the
// REST base; an unknown path or an unknown market gives undefined (404). The
// four reference sets carry an entity tag.

import { TA_PERIODS_PATH } from '../../protocol/marketdata/analysis';
import { parseSeriesRange, readCommaPath, splitRangePath } from '../../protocol/marketdata/paths';
import {
  ASSET_PRICES_PATH,
  FIAT_RATES_PATH,
  MEAN_VOLUME_PATH,
  PRICE_COMPARISON_MAPPING_PATH,
} from '../../protocol/marketdata/prices';
import {
  ASSETS_PATH,
  BLOCKCHAINS_PATH,
  CHART_INTERVALS_PATH,
  EXCHANGES_PATH,
  SYMBOLOGY_PATH,
} from '../../protocol/marketdata/reference';
import type { MarketDataAnswers, MarketDataPathType } from '../../protocol/marketdata/answers';
import { SMALL_SPARKLINES_ITEM } from '../../protocol/marketdata/channels';
import { etagOf } from './etag';
import type { MarketModel } from './market';

export interface RestBody<B = unknown> {
  body: B;
  /** Present on the answers a client may ask again with If-None-Match. */
  etag?: string;
}

/**
 * The tag comes from the body alone, so there is no version number to keep in step with the data.
 */
const tagged = <B>(body: B): RestBody<B> => ({ body, etag: etagOf(body) });
/**
 * Compares with undefined and not for truthiness, so a body of 0 or an empty list is still an
 * answer.
 */
const plain = <B>(body: B | undefined): RestBody<B> | undefined =>
  body === undefined ? undefined : { body };

/**
 * A handler checks its own item count and range and returns undefined when they don't fit. The
 * range is undefined when the path has no range part.
 */
type Handler<T extends MarketDataPathType> = (
  model: MarketModel,
  items: string[],
  range: string | undefined,
) => RestBody<MarketDataAnswers[T]> | undefined;

/** The paths without items, each giving the body its type names. */
type FixedPaths = {
  /**
   * Remapping the keys ties each path to its own answer type, so pairing a path with another
   * type's body does not compile.
   */
  [T in MarketDataPathType as `/${T}`]?: (model: MarketModel) => RestBody<MarketDataAnswers[T]>;
};

/**
 * Looked up by the whole path before any comma parsing. That lets FSP appear in both tables:
 * '/FSP' gives all fiats from here, '/FSP,EUR' goes to the handler below.
 */
const FIXED: FixedPaths = {
  [ASSETS_PATH]: (m) => tagged(m.assets()),
  [SYMBOLOGY_PATH]: (m) => tagged(m.symbology()),
  [EXCHANGES_PATH]: (m) => tagged(m.exchanges()),
  [CHART_INTERVALS_PATH]: (m) => tagged(m.chartIntervals()),
  [BLOCKCHAINS_PATH]: (m) => ({ body: m.blockchains() }),
  [ASSET_PRICES_PATH]: (m) => ({ body: m.assetPrices() }),
  [FIAT_RATES_PATH]: (m) => ({ body: m.fiatRates() }),
  [MEAN_VOLUME_PATH]: (m) => ({ body: m.meanVolumes() }),
  [PRICE_COMPARISON_MAPPING_PATH]: (m) => ({ body: m.priceComparisonMapping() }),
  [TA_PERIODS_PATH]: (m) => ({ body: m.taPeriods() }),
  '/FSP': (m) => ({ body: m.allFiatSparklines() }),
};

/** Handlers of the comma paths, by type, with the items after the type. */
const BY_TYPE: { [T in MarketDataPathType]?: Handler<T> } = {
  ASP: (m, items) => {
    // Must come before the two-item case below, which would otherwise read these items as an asset
    // id and a period. The leading 1 is cut off, so '1d' asks for front period 'd'.
    if (items[0] === SMALL_SPARKLINES_ITEM && items.length === 2 && items[1].startsWith('1')) {
      return plain(m.smallSparklines(items[1].slice(1)));
    }
    if (items.length === 1) return plain(m.assetSparklines(items[0]));
    return items.length === 2 ? plain(m.assetSparklines(items[0], items[1])) : undefined;
  },
  MSP: (m, items, range) => {
    // The range is required: without one, or with one that does not parse, r is undefined and the
    // path is not found.
    const r = range === undefined ? undefined : parseSeriesRange(range);
    return items.length === 3 && r ? plain(m.marketSparkline(items[0], items[1], items[2], r)) : undefined;
  },
  MC: (m, items, range) => {
    const r = range === undefined ? undefined : parseSeriesRange(range);
    return items.length === 3 && r ? plain(m.candles(items[0], items[1], items[2], r)) : undefined;
  },
  BK: (m, items) => (items.length === 2 ? plain(m.bookSnapshot(items[0], items[1])) : undefined),
  MT: (m, items, range) => {
    // A missing range turns into NaN, which fails the integer test, so the depth can't be left
    // out. A depth of 0 passes.
    const depth = Number(range);
    if (items.length !== 2 || !Number.isInteger(depth) || depth < 0) return undefined;
    return plain(m.trades(items[0], items[1], depth));
  },
  MP: (m, items) => (items.length === 2 ? plain(m.marketPrice(items[0], items[1])) : undefined),
  FSP: (m, items) => (items.length === 1 ? plain(m.fiatSparklines(items[0])) : undefined),
  PC: (m, items) => {
    if (items.length === 1) return plain(m.priceComparisonTabs(items[0]));
    return items.length === 2 ? plain(m.priceComparisonTab(items[0], items[1])) : undefined;
  },
  TA: (m, items) => (items.length === 2 ? plain(m.taData(items[0], items[1])) : undefined),
  AIND: (m, items) => (items.length === 1 ? plain(m.assetIndicators(items[0])) : undefined),
};

/** The answer to a GET of `path` (no query), or undefined for 404. */
export function restBody(model: MarketModel, path: string): RestBody | undefined {
  const fixed = Object.prototype.hasOwnProperty.call(FIXED, path)
    ? FIXED[path as keyof FixedPaths]
    : undefined;
  if (fixed) return fixed(model);
  // '/MC,1h,KORU,BTC-USDT/0,9' splits into the head '/MC,1h,KORU,BTC-USDT' and the range '0,9';
  // the type is then 'MC'. A path without a range is its own head.
  const split = splitRangePath(path);
  const head = split?.head ?? path;
  const type = head.slice(1).split(',', 1)[0];
  // The type is text from the request. The own-property test keeps names such as 'toString' from
  // finding a function inherited from Object.prototype.
  const handler: Handler<MarketDataPathType> | undefined = Object.prototype.hasOwnProperty.call(BY_TYPE, type)
    ? (BY_TYPE[type as MarketDataPathType] as Handler<MarketDataPathType>)
    : undefined;
  const items = handler && readCommaPath(head, type);
  // A bare type such as '/BK' has no items and stops here, so handlers get at least one item.
  if (!handler || !items || items.length === 0) return undefined;
  return handler(model, items, split?.range);
}
