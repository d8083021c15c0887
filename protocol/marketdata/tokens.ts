// Screener data of on-chain tokens. Decided here; the record's members belong to the DEX side.

import { commaPath } from './paths';

/** "/QT,<blockchain>,<token address>" → the token's screener record. */
export const tokenDataPath = (blockchain: string, address: string): string =>
  commaPath('QT', blockchain, address);

/** At least the token's address and chain; the rest is the screener's. */
export interface TokenDataAnswer {
  address: string;
  blockchain: string;
  [member: string]: unknown;
}
