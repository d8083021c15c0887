// Screener data of on-chain tokens. Decided here; the record's members belong to the DEX side.

import { commaPath } from './paths';

/** "/QT,<blockchain>,<token address>" → the token's screener record; 404 for a token nobody lists. */
export const tokenDataPath = (blockchain: string, address: string) => commaPath('QT', blockchain, address);

/** At least the token's address and chain; the rest is the screener's. */
export interface TokenDataAnswer {
  address: string;
  blockchain: string;
  [member: string]: unknown;
}

/** The members the simulator's screener fills for every token it lists. */
export interface ScreenerToken extends TokenDataAnswer {
  symbol: string;
  name: string;
  decimals: number;
  /** USD per whole token. */
  price: number;
  /** Per cent over the last 24 hours. */
  change24h: number;
  /** USD. */
  volume24h: number;
  /** USD held in the token's pools. */
  liquidity: number;
}
