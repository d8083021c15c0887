// The exchanges of the synthetic markets: two centralised exchanges with spot
// markets, linear (USDT-margined) and inverse (coin-margined) perpetuals, and
// one spot-only exchange whose tickers hold an underscore.

export type PairStyle = 'dash' | 'plain' | 'underscore';

export interface FeeDef {
  taker: number;
  maker: number;
}

/** Inverse contracts: value of one contract in USD by base symbol (others get `otherContractUsd`). */
export interface InverseDef {
  bases: readonly string[];
  btcContractUsd: number;
  otherContractUsd: number;
}

export interface LinearDef {
  bases: readonly string[];
  /** Sizes count contracts ("cont") instead of base units. */
  inContracts: boolean;
}

export interface ExchangeDef {
  id: string;
  title: string;
  sort: number;
  /** Share of each asset's traded volume that happens here. */
  volumeShare: number;
  pairStyle: PairStyle;
  /** Price step = magnitude of the price ÷ this (then × `priceStepFactor`). */
  priceDivisor: number;
  priceStepFactor: number;
  /** Size step = magnitude of one USD's worth of the base × this. */
  sizeStepFactor: number;
  /** Minimum size in size steps. */
  minSteps: number;
  spotFee: FeeDef;
  futuresFee: FeeDef;
  /** Quote symbol → base symbols of its spot markets. */
  spot: Readonly<Record<string, readonly string[]>>;
  linear?: LinearDef;
  inverse?: InverseDef;
  defaultPair: { base: string; quote: string };
  balance: boolean;
  quotedFee: boolean;
  whitelistIp: readonly string[];
  override?: { dev?: { balance?: boolean; md?: boolean; trade?: boolean } };
}

const defs: ExchangeDef[] = [
  {
    id: 'KORU',
    title: 'Koru',
    sort: 10,
    volumeShare: 0.3,
    pairStyle: 'dash',
    priceDivisor: 100_000,
    priceStepFactor: 1,
    sizeStepFactor: 1,
    minSteps: 1,
    spotFee: { taker: 0.001, maker: 0.0008 },
    futuresFee: { taker: 0.0005, maker: 0.0002 },
    spot: {
      USDT: [
        'BTC',
        'ETH',
        'BNB',
        'SOL',
        'XRP',
        'DOGE',
        'TON',
        'ADA',
        'TRX',
        'AVAX',
        'SHIB',
        'LINK',
        'DOT',
        'BCH',
        'NEAR',
        'LTC',
        'UNI',
        'APT',
        'ETC',
        'XLM',
        'ATOM',
        'FIL',
        'ARB',
        'OP',
        'SUI',
        'AAVE',
        'INJ',
      ],
      USDC: ['BTC', 'ETH', 'SOL'],
      BTC: ['ETH', 'SOL', 'XRP', 'LTC'],
      EUR: ['BTC', 'ETH'],
    },
    linear: {
      bases: ['BTC', 'ETH', 'SOL', 'XRP', 'DOGE', 'BNB', 'AVAX', 'LINK', 'LTC', 'ARB', 'SUI'],
      inContracts: true,
    },
    inverse: { bases: ['BTC', 'ETH', 'SOL'], btcContractUsd: 100, otherContractUsd: 10 },
    defaultPair: { base: 'BTC', quote: 'USDT' },
    balance: true,
    quotedFee: false,
    whitelistIp: ['203.0.113.10', '203.0.113.11'],
  },
  {
    id: 'VANTA',
    title: 'Vanta',
    sort: 20,
    volumeShare: 0.15,
    pairStyle: 'plain',
    priceDivisor: 100_000,
    priceStepFactor: 5,
    sizeStepFactor: 10,
    minSteps: 1,
    spotFee: { taker: 0.001, maker: 0.001 },
    futuresFee: { taker: 0.0006, maker: 0.0002 },
    spot: {
      USDT: [
        'BTC',
        'ETH',
        'SOL',
        'XRP',
        'DOGE',
        'ADA',
        'TRX',
        'AVAX',
        'LINK',
        'DOT',
        'LTC',
        'NEAR',
        'UNI',
        'ATOM',
        'OP',
      ],
      USDC: ['BTC', 'ETH'],
      DAI: ['ETH'],
    },
    linear: { bases: ['BTC', 'ETH', 'SOL', 'XRP', 'DOGE', 'ADA', 'LINK'], inContracts: false },
    inverse: { bases: ['BTC', 'ETH'], btcContractUsd: 100, otherContractUsd: 10 },
    defaultPair: { base: 'BTC', quote: 'USDT' },
    balance: true,
    quotedFee: true,
    whitelistIp: ['198.51.100.24'],
  },
  {
    id: 'MERI',
    title: 'Meridian',
    sort: 30,
    volumeShare: 0.05,
    pairStyle: 'underscore',
    priceDivisor: 1_000_000,
    priceStepFactor: 1,
    sizeStepFactor: 1,
    minSteps: 10,
    spotFee: { taker: 0.0025, maker: 0.0015 },
    futuresFee: { taker: 0.0025, maker: 0.0015 },
    spot: {
      USDT: ['BTC', 'ETH', 'SOL', 'XRP', 'DOGE', 'LTC', 'BCH', 'XLM', 'ETC'],
      USD: ['BTC', 'ETH', 'SOL', 'USDT'],
      EUR: ['BTC', 'ETH'],
      GBP: ['BTC'],
      TRY: ['BTC', 'USDT'],
    },
    defaultPair: { base: 'BTC', quote: 'USDT' },
    balance: false,
    quotedFee: false,
    whitelistIp: [],
    override: { dev: { balance: true } },
  },
];

export const EXCHANGE_DEFS: readonly ExchangeDef[] = Object.freeze(defs);
