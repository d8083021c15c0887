// Reference sets of the market-data service: assets, exchanges, exchange
// symbols, blockchains and chart intervals. docs/protocol.md ("Market data")
// says which forms the maker's servers fix and which are decided here.

export const ASSETS_PATH = '/A';
export const SYMBOLOGY_PATH = '/S';
export const EXCHANGES_PATH = '/X';
export const BLOCKCHAINS_PATH = '/B';
export const CHART_INTERVALS_PATH = '/MCI';

/** One row of the "/A" answer. */
export interface AssetRow {
  id: string;
  symbol: string;
  title: string;
  rank: number;
  /** Price in USD. */
  price: number;
  circulating: number;
  volume24: number;
  marketcap: number;
  /** 0 or absent when the supply has no cap. */
  maxSupply?: number;
  /** Change over the last 24 hours, per cent. */
  change: number;
  /** Codes of the exchanges that list a market of the asset. */
  exchanges: string[];
  /** The asset's id in the public coin listings. */
  cmc: number;
  icon?: string;
  /** Present only as false for an inactive asset. */
  active?: false;
}
export type AssetsAnswer = AssetRow[];

/** Contract value methods: inverse, linear and the two quanto kinds. */
export const CONTRACT_METHOD = Object.freeze({
  DIV: 'DIV',
  MULT: 'MULT',
  QUANTO: 'QUANTO',
  BETH: 'BETH',
} as const);
export type ContractMethodWire = (typeof CONTRACT_METHOD)[keyof typeof CONTRACT_METHOD];

/** Contract terms of a derivative market. */
export interface ContractSpec {
  method: ContractMethodWire;
  /** Code of the settlement (margin) asset. */
  settled: string;
  /**
   * Value of one contract: in the base asset for a linear contract, in the
   * quoted asset for an inverse one, settled units per price point for quanto.
   */
  contractSize: number;
  /** Code of the asset `contractSize` is counted in. */
  contractCurrency: string;
}

export const MARKET_TYPE = Object.freeze({ SPOT: 'spot', FUTURES: 'futures' } as const);
export type MarketTypeWire = (typeof MARKET_TYPE)[keyof typeof MARKET_TYPE];

/** Size unit of a market whose sizes count contracts. */
export const CONTRACT_SIZE_UNIT = 'cont';

/**
 * One row of the "/S" answer: an exchange market. Steps, limits and fees are
 * JSON numbers written with the fewest digits that read back exactly.
 */
export interface SymbologyEntryWire {
  /** "<exchange>:<pair>", unique over all exchanges. */
  symbolid: string;
  exchange: string;
  /** The market's code in channels and paths. */
  pair: string;
  /** The exchange's own ticker. */
  exchange_symbol: string;
  /** The pair written for display. */
  symbolDot: string;
  base: string;
  quoted: string;
  /** Quote asset code, compared with `sizeUnit`. */
  quote: string;
  base_id: string;
  quote_id: string;
  type: MarketTypeWire;
  /** "spot" or "perpetual". */
  disp_type: string;
  isDerivative: boolean;
  isReverseDerivative: boolean;
  spec?: ContractSpec;
  /** Smallest order size, in `sizeUnit`. */
  min: number;
  /** Largest order size, in `sizeUnit`. */
  max: number;
  /** Smallest order value, in the quoted asset. */
  minCost: number;
  sizeStep: number;
  priceStep: number;
  /** Asset code of sizes, or "cont" for contracts. */
  sizeUnit: string;
  /** Decimals of sizes. */
  precision: number;
  /** Decimals of prices. */
  pricePrecision: number;
  settledUnit: string;
  settledPrecision: number;
  fee: { taker: number; maker: number };
  fee_m: number;
  fee_t: number;
  /** Marks the exchange's default market (one per exchange). */
  default?: true;
}
export type SymbologyAnswer = SymbologyEntryWire[];

/** The capability tree of an exchange; its shape belongs to the trading model. */
export type ExchangeCapsWire = Record<string, unknown>;

export interface ExchangeFlags {
  balance?: boolean;
  md?: boolean;
  trade?: boolean;
}

/** One row of the "/X" answer. */
export interface ExchangeInfoWire {
  id: string;
  title: string;
  /** Missing or 0 counts as 100. */
  sort?: number;
  trade: boolean;
  md: boolean;
  balance: boolean;
  dex: boolean;
  disabled: boolean;
  default: boolean;
  caps: ExchangeCapsWire;
  /** Feature tokens, for example "spot", "futures", "hedge". */
  features: string[];
  /** Addresses a user must allow for the exchange's API keys. */
  whitelistIp: string[];
  /** Fees are charged in the quoted asset. */
  quotedFee: boolean;
  apiLink?: string;
  cashbackLink?: string;
  signupLink?: string;
  website?: string;
  override?: { dev?: ExchangeFlags; test?: ExchangeFlags };
}
export type ExchangesAnswer = ExchangeInfoWire[];

/** A block explorer; `{id}` in a template stands for the hash or the address. */
export interface BlockExplorer {
  title: string;
  tx: string;
  address: string;
}

/** One row of the "/B" answer. */
export interface BlockchainWire {
  type: string;
  /** Asset id of the chain's native coin. */
  asset: string;
  title: string;
  enabled: boolean;
  dev: boolean;
  test: boolean;
  explorers: BlockExplorer[];
}
export type BlockchainsAnswer = BlockchainWire[];

/** Kind of a chart interval: short ("s") ranges by time, long ("l") by index. */
export type ChartIntervalKind = 's' | 'l';
export interface ChartIntervalWire {
  f: ChartIntervalKind;
  /** Length in seconds. */
  s: number;
  /** Bars a chart asks for by default. */
  d: number;
}
/** The "/MCI" answer: interval name → interval. */
export type ChartIntervalsAnswer = Record<string, ChartIntervalWire>;
