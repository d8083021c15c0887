// The universe of the synthetic markets for one seed: assets with their walks,
// exchanges, and every market with its symbology entry. The same seed always
// gives the same universe.

import type {
  BlockchainWire,
  ExchangeCapsWire,
  ExchangeInfoWire,
  SymbologyEntryWire,
} from '../../protocol/marketdata/reference';
import { ASSET_DEFS } from './assets';
import type { AssetDef } from './assets';
import { EXCHANGE_DEFS } from './exchanges';
import type { ExchangeDef } from './exchanges';
import { hashInts, hashText, signedUnit, unit } from './hash';
import { buildEntry } from './symbols';
import type { MarketKind } from './symbols';
import { createWalk } from './walk';
import type { Walk } from './walk';

/**
 * An asset as one seed sees it. def.price stays the listed price and is the basis for volumes,
 * while startPrice is moved by the seed and anchors the walk.
 */
export interface SimAsset {
  def: AssetDef;
  /** Where this seed starts the asset's walk (USD). */
  startPrice: number;
  walk: Walk;
  /** USD traded over 24 hours on all exchanges. */
  volume24Usd: number;
}

/**
 * One pair on one exchange. Markets with the same base point at the same SimAsset and so at one
 * walk; key and premiumBps are what set them apart.
 */
export interface SimMarket {
  entry: SymbologyEntryWire;
  kind: MarketKind;
  exchange: ExchangeDef;
  base: SimAsset;
  quote: SimAsset;
  /** Hash input of everything random about this market. */
  key: number;
  /** Base units traded over 24 hours. */
  volume24: number;
  /** Constant part of this market's premium over the cross rate, in basis points. */
  premiumBps: number;
}

/**
 * The lookups read maps filled once during the build and answer undefined for unknown names. A
 * market added to the list afterwards would not be found by them.
 */
export interface Universe {
  seed: number;
  assets: readonly SimAsset[];
  exchanges: readonly ExchangeDef[];
  exchangeInfos: readonly ExchangeInfoWire[];
  markets: readonly SimMarket[];
  blockchains: readonly BlockchainWire[];
  asset(id: string): SimAsset | undefined;
  assetBySymbol(symbol: string): SimAsset | undefined;
  market(exchange: string, pair: string): SimMarket | undefined;
  marketById(symbolId: string): SimMarket | undefined;
}

export interface UniverseOptions {
  /** The capability tree of each exchange, from the trading model. */
  capsFor?: (exchangeId: string) => ExchangeCapsWire;
}

/**
 * Part of an asset's volume on an exchange that goes to a market of each kind. The spot figure
 * holds for USDT quotes only; other spot quotes get 0.03.
 */
const KIND_VOLUME_SHARE: Record<MarketKind, number> = { spot: 0.2, linear: 0.45, inverse: 0.08 };

function buildAsset(seed: number, def: AssetDef): SimAsset {
  // The key comes from the id and not from the list position, so reordering or adding assets
  // leaves the draws of the others unchanged.
  const key = hashInts(seed, hashText(def.id));
  // Zero volatility keeps the listed price exactly. Otherwise the seed moves it by at most 8 %: a
  // price of 100 with a draw of 0.5 starts at 104.
  const startPrice = def.volatility === 0 ? def.price : def.price * (1 + 0.08 * signedUnit(hashInts(key, 1)));
  // Daily turnover is 2 to 8 % of this value: 1,000,000,000 USD with a draw of 0.5 gives
  // 50,000,000.
  const marketcap = def.circulating * def.price;
  return {
    def,
    startPrice,
    walk: createWalk(key, startPrice, def.volatility),
    volume24Usd: def.kind === 'fiat' ? 0 : Math.round(marketcap * (0.02 + 0.06 * unit(hashInts(key, 2)))),
  };
}

/**
 * The whitelistIp list and override.dev are copied, so adding or removing items in one answer
 * leaves the shared definitions alone.
 */
function exchangeInfo(def: ExchangeDef, caps: ExchangeCapsWire): ExchangeInfoWire {
  const site = `https://${def.id.toLowerCase()}.example`;
  const derivatives = Boolean(def.linear || def.inverse);
  return {
    id: def.id,
    title: def.title,
    sort: def.sort,
    trade: true,
    md: true,
    balance: def.balance,
    dex: false,
    disabled: false,
    default: def === EXCHANGE_DEFS[0],
    caps,
    // Every simulated exchange streams its book and its trades.
    features: [...(derivatives ? ['spot', 'futures', 'hedge'] : ['spot']), 'book', 'prints'],
    whitelistIp: [...def.whitelistIp],
    quotedFee: def.quotedFee,
    apiLink: `${site}/account/api`,
    cashbackLink: `${site}/cashback`,
    signupLink: `${site}/signup`,
    website: site,
    ...(def.override ? { override: { dev: { ...def.override.dev } } } : {}),
  };
}

/**
 * Calling chain above its declaration works because function declarations are hoisted; a const
 * arrow function would throw at load. The freeze covers the array, not the objects in it.
 */
const BLOCKCHAINS: readonly BlockchainWire[] = Object.freeze([
  chain('ethereum', 'ethereum', 'Ethereum', 'https://etherscan.example'),
  chain('bsc', 'binancecoin', 'BNB Smart Chain', 'https://bscscan.example'),
  chain('arbitrum', 'ethereum', 'Arbitrum One', 'https://arbiscan.example'),
  chain('solana', 'solana', 'Solana', 'https://solscan.example'),
]);

/**
 * The {id} in the links has no dollar sign, so it stays in the text as a placeholder. A malformed
 * explorer address makes new URL throw while the module loads.
 */
function chain(type: string, asset: string, title: string, explorer: string): BlockchainWire {
  return {
    type,
    asset,
    title,
    enabled: true,
    dev: false,
    test: false,
    explorers: [
      { title: new URL(explorer).hostname, tx: `${explorer}/tx/{id}`, address: `${explorer}/address/{id}` },
    ],
  };
}

/**
 * Assets are built first because markets point at them, and the market maps last because they are
 * made from the finished list.
 */
export function buildUniverse(seed: number, options: UniverseOptions = {}): Universe {
  const assets = ASSET_DEFS.map((def) => buildAsset(seed, def));
  const bySymbol = new Map(assets.map((a) => [a.def.symbol, a]));
  const byId = new Map(assets.map((a) => [a.def.id, a]));
  const markets: SimMarket[] = [];
  const add = (exchange: ExchangeDef, kind: MarketKind, baseSymbol: string, quoteSymbol: string): void => {
    const base = bySymbol.get(baseSymbol);
    const quote = bySymbol.get(quoteSymbol);
    // A symbol missing from the asset list stops the whole build instead of silently leaving a
    // market out.
    if (!base || !quote) throw new Error(`unknown asset in ${exchange.id} ${baseSymbol}/${quoteSymbol}`);
    const entry = buildEntry({ exchange, kind, base: base.def, quote: quote.def });
    const key = hashInts(seed, hashText(entry.symbolid));
    const isDefault = exchange.defaultPair.base === baseSymbol && exchange.defaultPair.quote === quoteSymbol;
    // A linear market can have the same base and quote symbols as the default pair, so the kind
    // check keeps the mark on the spot market.
    if (kind === 'spot' && isDefault) entry.default = true;
    const jitter = 0.6 + 0.8 * unit(hashInts(key, 1));
    // With 1,000,000 USD a day, a volumeShare of 0.5 and a jitter of 1, a USDT spot market gets
    // 100,000 USD and another spot quote 15,000. At a listed price of 50 that is 2,000 and 300
    // base units.
    const kindShare = kind === 'spot' && quoteSymbol !== 'USDT' ? 0.03 : KIND_VOLUME_SHARE[kind];
    markets.push({
      entry,
      kind,
      exchange,
      base,
      quote,
      key,
      volume24: (base.volume24Usd * exchange.volumeShare * kindShare * jitter) / base.def.price,
      premiumBps: 6 * signedUnit(hashInts(key, 2)),
    });
  };
  for (const exchange of EXCHANGE_DEFS) {
    for (const [quote, bases] of Object.entries(exchange.spot))
      for (const b of bases) add(exchange, 'spot', b, quote);
    for (const b of exchange.linear?.bases ?? []) add(exchange, 'linear', b, 'USDT');
    for (const b of exchange.inverse?.bases ?? []) add(exchange, 'inverse', b, 'USD');
  }
  // The line break keeps the parts apart; without it "AB" with "C" and "A" with "BC" would share a
  // key.
  const byPair = new Map(markets.map((m) => [`${m.exchange.id}\n${m.entry.pair}`, m]));
  const bySymbolId = new Map(markets.map((m) => [m.entry.symbolid, m]));
  // The fallback makes a new empty tree per call, so exchanges do not share one object.
  const capsFor = options.capsFor ?? (() => ({}));
  return {
    seed,
    assets,
    exchanges: EXCHANGE_DEFS,
    exchangeInfos: EXCHANGE_DEFS.map((def) => exchangeInfo(def, capsFor(def.id))),
    markets,
    blockchains: BLOCKCHAINS,
    asset: (id) => byId.get(id),
    assetBySymbol: (symbol) => bySymbol.get(symbol),
    market: (exchange, pair) => byPair.get(`${exchange}\n${pair}`),
    marketById: (symbolId) => bySymbolId.get(symbolId),
  };
}
