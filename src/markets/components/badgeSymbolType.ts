// The market-type badge: shown for a derivative market (or when forced), with the
// text of its display type, else of its market type.

import { MARKET_TYPE } from '../../../protocol/marketdata/reference';
import type { BadgeSymbolTypeProps } from '../../model/contracts/markets';

export type BadgeSymbol = BadgeSymbolTypeProps['symbol'] | undefined;

/** The display types "/S" sends; each has a text under `trade.dtype.`. */
export const KNOWN_DISPLAY_TYPES: readonly string[] = Object.freeze(['spot', 'perpetual']);
export const KNOWN_MARKET_TYPES: readonly string[] = Object.freeze(Object.values(MARKET_TYPE));

const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;

export const isBadgeShown = (symbol: BadgeSymbol, forceSpot?: boolean): boolean =>
  Boolean(symbol?.isDerivative) || Boolean(forceSpot);

/** `trade.dtype.<display type in lower case>`, else `trade.type.<type>`; none without either. */
export function badgeTextKey(symbol: BadgeSymbol): string | undefined {
  const display = text(symbol?.disp_type);
  if (display) return `trade.dtype.${display.toLowerCase()}`;
  const type = text(symbol?.type);
  return type ? `trade.type.${type}` : undefined;
}

export interface Translator {
  t(key: string): string;
  te(key: string): boolean;
}

/**
 * The badge's text. A type the catalogue has no text for (a new one from the server) is shown
 * as the server wrote it rather than as a message key.
 */
export function badgeText(symbol: BadgeSymbol, { t, te }: Translator): string | undefined {
  const key = badgeTextKey(symbol);
  if (!key) return undefined;
  return te(key) ? t(key) : (text(symbol?.disp_type) ?? text(symbol?.type));
}

export const badgeClass = (symbol: BadgeSymbol): string =>
  symbol?.isDerivative ? 'badge-symbol-type--derivative' : 'badge-symbol-type--spot';
