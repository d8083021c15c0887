// Back-end period names (as the server and its sparkline and candle channels name them) to the
// front-end period names of the period collections. A period that is not a key here is skipped.

/** Sparklines. "1d" also fills the two-year front period "Y" (see the asset sparkline setter). */
export const S_PERIOD_MAPPINGS: Readonly<Record<string, string>> = Object.freeze({
  '2s': '20s',
  '15s': 'h',
  '5m': 'd',
  '30m': 'w',
  '6h': 'm',
  '1d': 'y',
});

/** Candles. */
export const CANDLE_PERIOD_MAPPINGS: Readonly<Record<string, string>> = Object.freeze({
  '1m': 'h',
  '30m': 'd',
  '3h': 'w',
  '12h': 'm',
  '1w': 'y',
});

export function frontPeriodOf(map: Readonly<Record<string, string>>, back: string): string | undefined {
  return Object.hasOwn(map, back) ? map[back] : undefined;
}
