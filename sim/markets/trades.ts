// Recent trades of a market. Time is cut into 250 ms slots and a hash of the
// slot decides whether a trade happened in it, its side and its size, so the
// REST snapshot and the live stream always tell the same story.

import type { TradeRow } from '../../protocol/marketdata/books';
import { TRADE_SIDE } from '../../protocol/marketdata/books';
import { hashInts, unit } from './hash';
import { marketPrice } from './prices';
import { fromSteps } from './steps';
import { sizeUnitUsd } from './sizing';
import type { SimMarket } from './universe';

export const TRADE_SLOT_MS = 250;
const TRADE_LAYER = 401;
/** A snapshot looks back at most this far for trades. */
const LOOKBACK_MS = 6 * 3600 * 1000;

/** Chance that a slot holds a trade, from how much the market trades. */
function tradeChance(market: SimMarket): number {
  const usdPerDay = market.volume24 * market.base.def.price;
  return Math.min(0.6, 0.04 + usdPerDay / 5e9);
}

/** The trade of a slot, or undefined when the slot had none. */
export function tradeInSlot(market: SimMarket, slot: number): TradeRow | undefined {
  const h = (n: number): number => unit(hashInts(market.key, TRADE_LAYER, slot, n));
  if (h(0) >= tradeChance(market)) return undefined;
  const ts = slot * TRADE_SLOT_MS + Math.floor(h(1) * TRADE_SLOT_MS);
  const side = h(2) < 0.5 ? TRADE_SIDE.BUY : TRADE_SIDE.SELL;
  const usd = 20 * Math.exp(5 * h(3));
  const { sizeStep, max } = market.entry;
  const lots = Math.min(
    Math.round(max / sizeStep),
    Math.max(1, Math.round(usd / sizeUnitUsd(market) / sizeStep)),
  );
  return [ts, side, marketPrice(market, ts), fromSteps(lots, sizeStep), `${market.entry.pair}-${slot}`];
}

/** Up to `depth` trades at or before `nowMs`, newest first. */
export function recentTrades(market: SimMarket, nowMs: number, depth: number): TradeRow[] {
  const rows: TradeRow[] = [];
  const stop = Math.floor((nowMs - LOOKBACK_MS) / TRADE_SLOT_MS);
  for (let slot = Math.floor(nowMs / TRADE_SLOT_MS); slot >= stop && rows.length < depth; slot--) {
    const row = tradeInSlot(market, slot);
    if (row && row[0] <= nowMs) rows.push(row);
  }
  return rows;
}

/** Trades after `fromMs` up to and including `toMs`, oldest first: what the live channel sends. */
export function tradesBetween(market: SimMarket, fromMs: number, toMs: number): TradeRow[] {
  const rows: TradeRow[] = [];
  const first = Math.floor(Math.max(fromMs, toMs - LOOKBACK_MS) / TRADE_SLOT_MS);
  for (let slot = first; slot <= Math.floor(toMs / TRADE_SLOT_MS); slot++) {
    const row = tradeInSlot(market, slot);
    if (row && row[0] > fromMs && row[0] <= toMs) rows.push(row);
  }
  return rows;
}
