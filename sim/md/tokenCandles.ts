// Candles of an on-chain token ("/MC,<interval>,<blockchain>,<address>/<range>"), drawn from the
// same price curve as the token's live price, so a pair chart and the token's price agree: open
// at the bar's start, close at its end (or now), high and low over samples inside the bar.

import { parseSeriesRange, readCommaPath, splitRangePath } from '../../protocol/marketdata/paths';
import type { CandleRow, ShortCandleRow } from '../../protocol/marketdata/series';
import type { ScreenerToken } from '../../protocol/marketdata/tokens';
import { candleRow, MAX_BARS, shortCandleRow, type Candle } from '../markets/candles';
import { hashInts, hashText, unit } from '../markets/hash';
import {
  barStart,
  barStartByIndex,
  HISTORY_SECONDS,
  intervalByName,
  type IntervalDef,
} from '../markets/intervals';
import { tokenPriceAt } from './chainFeeds';

const SAMPLES_PER_BAR = 12;
const VOLUME_LAYER = 307;

function tokenCandle(
  token: ScreenerToken,
  interval: IntervalDef,
  startSec: number,
  nowMs: number,
): Candle | undefined {
  const nowSec = nowMs / 1000;
  if (startSec > nowSec) return undefined;
  const endSec = Math.min(startSec + interval.seconds, nowSec);
  const open = tokenPriceAt(token, startSec * 1000);
  const close = tokenPriceAt(token, endSec * 1000);
  let high = Math.max(open, close);
  let low = Math.min(open, close);
  for (let i = 1; i < SAMPLES_PER_BAR; i++) {
    const p = tokenPriceAt(token, (startSec + ((endSec - startSec) * i) / SAMPLES_PER_BAR) * 1000);
    high = Math.max(high, p);
    low = Math.min(low, p);
  }
  const share = (endSec - startSec) / 86400;
  const activity =
    0.4 + 1.2 * unit(hashInts(hashText(token.address), VOLUME_LAYER, interval.seconds, startSec));
  const volume = Number(((1_000_000 / token.price) * share * activity).toPrecision(8));
  return { time: startSec, open, high, low, close, volume };
}

/**
 * The answer of a candle path for a token of `tokenOf`; none when the path is not one, the
 * interval is unknown or the token is not listed (the caller answers 404).
 */
export function tokenCandlesAnswer(
  path: string,
  tokenOf: (blockchain: string, address: string) => ScreenerToken | undefined,
  nowMs: number,
): CandleRow[] | ShortCandleRow[] | undefined {
  const split = splitRangePath(path);
  const items = split && readCommaPath(split.head, 'MC');
  const range = split && parseSeriesRange(split.range);
  if (!items || items.length !== 3 || !range) return undefined;
  const interval = intervalByName(items[0]);
  const token = tokenOf(items[1], items[2]);
  if (!interval || !token) return undefined;
  const oldest = nowMs / 1000 - HISTORY_SECONDS;
  const bars: Candle[] = [];
  if (range.kind === 'index') {
    // Newest first, as the long intervals are listed.
    const last = Math.min(range.to, range.from + MAX_BARS - 1);
    for (let i = range.from; i <= last; i++) {
      const start = barStartByIndex(interval, nowMs / 1000, i);
      if (start < oldest) break;
      const bar = tokenCandle(token, interval, start, nowMs);
      if (bar) bars.push(bar);
    }
    return bars.map(candleRow);
  }
  let start = barStart(interval, Math.max(range.from, oldest));
  if (start < range.from) start += interval.seconds;
  for (; start <= range.to && bars.length < MAX_BARS; start += interval.seconds) {
    const bar = tokenCandle(token, interval, start, nowMs);
    if (bar) bars.push(bar);
  }
  return interval.kind === 's' ? bars.map((c) => shortCandleRow(interval, c)) : bars.map(candleRow);
}
