// Message keys the market components join at run time, for the catalogue check.

import { KNOWN_DISPLAY_TYPES, KNOWN_MARKET_TYPES } from './badgeSymbolType';

export const MARKET_COMPONENT_MESSAGE_KEY_FAMILIES: readonly {
  usedBy: string;
  prefix: string;
  members: readonly string[];
}[] = [
  { usedBy: 'markets/components/badgeSymbolType.ts', prefix: 'trade.dtype.', members: KNOWN_DISPLAY_TYPES },
  { usedBy: 'markets/components/badgeSymbolType.ts', prefix: 'trade.type.', members: KNOWN_MARKET_TYPES },
];
