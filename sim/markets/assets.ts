// The assets of the synthetic markets: crypto assets, stablecoins and fiat
// currencies, with the figures a listing shows. Prices are the level around
// which each walk starts; the seed moves them a little.

export type AssetKind = 'crypto' | 'stable' | 'fiat';

/**
 * One row of the asset table, built by the three helpers below, each of which fixes the figures
 * its kind shares. Fiat rows carry 0 in circulating, maxSupply and cmc, so price times supply
 * gives 0 for them.
 */
export interface AssetDef {
  /**
   * A lower-case slug for coins, but the upper-case symbol itself for fiat: 'bitcoin' against
   * 'EUR'. Ids must stay unique in the list.
   */
  id: string;
  symbol: string;
  title: string;
  kind: AssetKind;
  /** Typical USD price. */
  price: number;
  /** Typical daily volatility of the price (a fraction). */
  volatility: number;
  /**
   * Counted in units of the asset, not in USD: 19.7 million BTC at 64000 comes to about 1.26
   * trillion USD. Where a cap is set, this stays below it.
   */
  circulating: number;
  /** 0 for an uncapped supply. */
  maxSupply: number;
  /**
   * Not the rank: ETH stands second in the list but has 1027. The number differs between any two
   * coins, and is 0 for fiat.
   */
  cmc: number;
}

/**
 * The last five arguments are plain numbers, so the compiler can't catch two of them swapped; keep
 * the order price, volatility, circulating, maxSupply, cmc.
 */
const crypto = (
  id: string,
  symbol: string,
  title: string,
  price: number,
  volatility: number,
  circulating: number,
  maxSupply: number,
  cmc: number,
): AssetDef => ({ id, symbol, title, kind: 'crypto', price, volatility, circulating, maxSupply, cmc });

/**
 * Pegs the price at 1 with a daily volatility of 0.04%, a seventieth of BTC's 0.028, and leaves
 * the supply uncapped.
 */
const stable = (id: string, symbol: string, title: string, circulating: number, cmc: number): AssetDef => ({
  id,
  symbol,
  title,
  kind: 'stable',
  price: 1,
  volatility: 0.0004,
  circulating,
  maxSupply: 0,
  cmc,
});

/**
 * The price is the USD value of one unit, not units per dollar: 0.0064 for JPY means about 156 yen
 * to the dollar. USD gets volatility 0 because the walks are priced in it, and a unit that moved
 * would shift the others.
 */
const fiat = (symbol: string, title: string, price: number): AssetDef => ({
  id: symbol,
  symbol,
  title,
  kind: 'fiat',
  price,
  volatility: symbol === 'USD' ? 0 : 0.004,
  circulating: 0,
  maxSupply: 0,
  cmc: 0,
});

/** In rank order. USD is the unit every walk is priced in. */
export const ASSET_DEFS: readonly AssetDef[] = Object.freeze([
  crypto('bitcoin', 'BTC', 'Bitcoin', 64000, 0.028, 19_700_000, 21_000_000, 1),
  crypto('ethereum', 'ETH', 'Ethereum', 3100, 0.034, 120_200_000, 0, 1027),
  stable('tether', 'USDT', 'Tether', 112_000_000_000, 825),
  crypto('binancecoin', 'BNB', 'BNB', 580, 0.03, 147_000_000, 200_000_000, 1839),
  crypto('solana', 'SOL', 'Solana', 145, 0.048, 462_000_000, 0, 5426),
  stable('usd-coin', 'USDC', 'USD Coin', 33_000_000_000, 3408),
  crypto('ripple', 'XRP', 'XRP', 0.52, 0.04, 55_600_000_000, 100_000_000_000, 52),
  crypto('dogecoin', 'DOGE', 'Dogecoin', 0.125, 0.055, 145_000_000_000, 0, 74),
  crypto('toncoin', 'TON', 'Toncoin', 5.6, 0.045, 2_500_000_000, 0, 11419),
  crypto('cardano', 'ADA', 'Cardano', 0.38, 0.045, 35_700_000_000, 45_000_000_000, 2010),
  crypto('tron', 'TRX', 'TRON', 0.14, 0.025, 87_000_000_000, 0, 1958),
  crypto('avalanche-2', 'AVAX', 'Avalanche', 27.5, 0.052, 394_000_000, 720_000_000, 5805),
  crypto('shiba-inu', 'SHIB', 'Shiba Inu', 0.0000172, 0.06, 589_000_000_000_000, 0, 5994),
  crypto('chainlink', 'LINK', 'Chainlink', 13.4, 0.05, 608_000_000, 1_000_000_000, 1975),
  crypto('polkadot', 'DOT', 'Polkadot', 5.9, 0.047, 1_440_000_000, 0, 6636),
  crypto('bitcoin-cash', 'BCH', 'Bitcoin Cash', 385, 0.042, 19_700_000, 21_000_000, 1831),
  crypto('near', 'NEAR', 'NEAR Protocol', 5.1, 0.055, 1_090_000_000, 0, 6535),
  crypto('litecoin', 'LTC', 'Litecoin', 71.5, 0.04, 74_900_000, 84_000_000, 2),
  crypto('uniswap', 'UNI', 'Uniswap', 7.6, 0.055, 600_000_000, 1_000_000_000, 7083),
  stable('dai', 'DAI', 'Dai', 5_300_000_000, 4943),
  crypto('aptos', 'APT', 'Aptos', 7.2, 0.058, 450_000_000, 0, 21794),
  crypto('ethereum-classic', 'ETC', 'Ethereum Classic', 22.4, 0.045, 147_000_000, 210_700_000, 1321),
  crypto('stellar', 'XLM', 'Stellar', 0.094, 0.04, 29_000_000_000, 50_001_800_000, 512),
  crypto('cosmos', 'ATOM', 'Cosmos Hub', 6.4, 0.05, 390_000_000, 0, 3794),
  crypto('filecoin', 'FIL', 'Filecoin', 4.4, 0.055, 580_000_000, 1_960_000_000, 2280),
  crypto('arbitrum', 'ARB', 'Arbitrum', 0.72, 0.06, 3_300_000_000, 10_000_000_000, 11841),
  crypto('optimism', 'OP', 'Optimism', 1.65, 0.062, 1_200_000_000, 4_294_967_296, 11840),
  crypto('sui', 'SUI', 'Sui', 0.95, 0.065, 2_600_000_000, 10_000_000_000, 20947),
  crypto('aave', 'AAVE', 'Aave', 92, 0.055, 14_900_000, 16_000_000, 7278),
  crypto('injective', 'INJ', 'Injective', 22, 0.065, 93_000_000, 100_000_000, 7226),
  fiat('USD', 'US Dollar', 1),
  fiat('EUR', 'Euro', 1.085),
  fiat('GBP', 'Pound Sterling', 1.27),
  fiat('JPY', 'Japanese Yen', 0.0064),
  fiat('CHF', 'Swiss Franc', 1.11),
  fiat('TRY', 'Turkish Lira', 0.031),
]);
