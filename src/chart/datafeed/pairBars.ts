// Bars of an on-chain pair: the currency token's bar divided by the token's bar, field by field.
import type { Bar } from '@/platform/chartwidget';

const ratio = (currency: number, token: number): number => (token === 0 ? 0 : currency / token);

/**
 * Raw rows [t, o, h, l, c, v] of the pair: only the token rows whose raw time also has a currency
 * row, each price the currency's over the token's (0 where the token's is 0), the token's volume.
 */
export function divideRows(tokenRows: unknown[], currencyRows: unknown[]): unknown[][] {
  const currencyByTime = new Map<unknown, number[]>();
  for (const row of currencyRows) if (Array.isArray(row)) currencyByTime.set(row[0], row.map(Number));
  const pair: unknown[][] = [];
  for (const row of tokenRows) {
    if (!Array.isArray(row)) continue;
    const c = currencyByTime.get(row[0]);
    if (!c) continue;
    const t = row.map(Number);
    pair.push([
      row[0],
      ratio(c[1], t[1]),
      ratio(c[2], t[2]),
      ratio(c[3], t[3]),
      ratio(c[4], t[4]),
      t[5] || 0,
    ]);
  }
  return pair;
}

export function divideBars(currency: Bar, token: Bar): Bar {
  return {
    time: token.time,
    open: ratio(currency.open, token.open),
    high: ratio(currency.high, token.high),
    low: ratio(currency.low, token.low),
    close: ratio(currency.close, token.close),
    volume: 0,
  };
}

/** A stored bar older than `time` stands in as a flat bar at its close. */
export function barFor(stored: Bar | undefined, time: number): Bar | undefined {
  if (!stored || stored.time >= time) return stored;
  const { close } = stored;
  return { time: stored.time, open: close, high: close, low: close, close, volume: stored.volume };
}

/** The last bar of each token and interval, kept for the whole run. */
export class LastBars {
  private readonly bars = new Map<string, Bar>();

  set(interval: string, tokenId: string, bar: Bar): void {
    this.bars.set(`${interval}:${tokenId}`, bar);
  }

  get(interval: string, tokenId: string): Bar | undefined {
    return this.bars.get(`${interval}:${tokenId}`);
  }

  /**
   * The pair bar for `time`, or none while the token's own bar of that time is missing: a
   * currency bar that runs ahead waits for it.
   */
  pairBar(interval: string, tokenId: string, currencyId: string | undefined, time: number): Bar | undefined {
    const token = barFor(this.get(interval, tokenId), time);
    if (!token) return undefined;
    let bar = token;
    if (currencyId !== undefined) {
      const currency = barFor(this.get(interval, currencyId), time);
      if (!currency) return undefined;
      bar = divideBars(currency, token);
    }
    return bar.time === time ? bar : undefined;
  }
}
