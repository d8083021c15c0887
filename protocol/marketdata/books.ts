// Order books and recent trades of the market-data service.

import { commaPath, pathItem } from './paths';

/**
 * A level's key: an ask under its price text ("101.5"), a bid under the
 * negated price ("-100.5"). Price texts are plain decimals without trailing zeros.
 */
export type BookLevelKey = string;

/** The "/BK,<exchange>,<symbol>" answer: `seq` and one member per level, holding its size. */
export type BookSnapshot = { seq: number } & Record<BookLevelKey, number>;

/** One sequenced book change; a size of 0 removes the level. */
export interface BookUpdate {
  seq: number;
  data: Array<Record<BookLevelKey, number>>;
}

export const askKey = (price: string): BookLevelKey => price;
export const bidKey = (price: string): BookLevelKey => `-${price}`;
export const isBidKey = (key: BookLevelKey): boolean => key.startsWith('-');

export const bookSnapshotPath = (exchange: string, symbol: string) => commaPath('BK', exchange, symbol);

/** Side of a trade row: truthy is a sell. */
export const TRADE_SIDE = Object.freeze({ BUY: 0, SELL: 1 } as const);
export type TradeSideWire = (typeof TRADE_SIDE)[keyof typeof TRADE_SIDE];

/** "[tsMs, side, price, size, key]": one trade. The simulator always sends the key; a reader must not rely on it. */
export type TradeRow = [ts: number, side: TradeSideWire, price: number, size: number, key?: string];
/** The recent-trades answer, newest first. */
export type TradesAnswer = TradeRow[];

export const tradesPath = (exchange: string, symbol: string, depth: number) =>
  `${commaPath('MT', exchange, symbol)}/${pathItem(depth)}`;
