import type { ScreenerToken } from '../../../../protocol/marketdata/tokens';

/** Indicator keys of the screener's token records by how they are shown: dollar amounts or percentages. */
export const ValueFormatGroup = Object.freeze({
  USD: Object.freeze(['price', 'volume24h', 'liquidity'] as const satisfies readonly (keyof ScreenerToken)[]),
  PERCENT: Object.freeze(['change24h'] as const satisfies readonly (keyof ScreenerToken)[]),
});
export type ValueFormatGroup = typeof ValueFormatGroup;
