// Technical indicators over candle series (oldest first). Each returns the
// indicator's latest value, or undefined when the series is too short.

export interface Series {
  /**
   * The four arrays run in parallel, index i being the same bar in each; the length checks below
   * look at `close` alone.
   */
  close: number[];
  high: number[];
  low: number[];
  volume: number[];
}

const last = (values: number[]): number => values[values.length - 1];
/**
 * Needs at least n values: with fewer the start turns negative and `slice` counts from the end, so
 * 3 values with n = 5 give just the last 2.
 */
const tail = (values: number[], n: number): number[] => values.slice(values.length - n);
const mean = (values: number[]): number => values.reduce((s, v) => s + v, 0) / values.length;

export function sma(values: number[], n: number): number | undefined {
  return values.length < n ? undefined : mean(tail(values, n));
}

/** The exponential average at every point from the n-th on, seeded with the first n values' mean. */
export function emaSeries(values: number[], n: number): number[] {
  if (values.length < n) return [];
  const alpha = 2 / (n + 1);
  // The first output belongs to values[n - 1], so the result is n - 1 shorter than the input,
  // which `macd` must allow for.
  const out = [mean(values.slice(0, n))];
  for (let i = n; i < values.length; i++) out.push(alpha * values[i] + (1 - alpha) * last(out));
  return out;
}

export const ema = (values: number[], n: number): number | undefined => emaSeries(values, n).at(-1);

function wmaSeries(values: number[], n: number): number[] {
  const out: number[] = [];
  // Sum of the weights 1 to n, 6 for n = 3; the newest value in a window weighs most.
  const weights = (n * (n + 1)) / 2;
  for (let end = n; end <= values.length; end++) {
    let sum = 0;
    for (let i = 0; i < n; i++) sum += values[end - n + i] * (i + 1);
    out.push(sum / weights);
  }
  return out;
}

/** Hull moving average. */
export function hma(values: number[], n: number): number | undefined {
  const half = wmaSeries(values, Math.floor(n / 2));
  const full = wmaSeries(values, n);
  if (full.length === 0) return undefined;
  // The shorter window yields more points, so the offset lines both series up at their newest
  // ends. With 20 values and n = 9, `half` has 17 points, `full` 12, and the offset is 5.
  const diff = full.map((f, i) => 2 * half[i + half.length - full.length] - f);
  // The last smoothing needs its own window: n = 9 takes 3 differences, hence 11 values; with
  // fewer the series is empty and the result undefined.
  return wmaSeries(diff, Math.round(Math.sqrt(n))).at(-1);
}

export function vwma(s: Series, n: number): number | undefined {
  if (s.close.length < n) return undefined;
  const c = tail(s.close, n);
  const v = tail(s.volume, n);
  const volume = v.reduce((a, b) => a + b, 0);
  // A window without volume has no weights to divide by, so the plain mean stands in.
  return volume === 0 ? mean(c) : c.reduce((sum, x, i) => sum + x * v[i], 0) / volume;
}

/** Ichimoku conversion and base lines. */
export function ichimoku(s: Series): { conversion: number; base: number } | undefined {
  if (s.close.length < 26) return undefined;
  const mid = (n: number): number => (Math.max(...tail(s.high, n)) + Math.min(...tail(s.low, n))) / 2;
  return { conversion: mid(9), base: mid(26) };
}

function rsiSeries(values: number[], n: number): number[] {
  // n price changes need n + 1 values.
  if (values.length <= n) return [];
  let gain = 0;
  let loss = 0;
  for (let i = 1; i <= n; i++) {
    const d = values[i] - values[i - 1];
    gain += Math.max(d, 0);
    loss += Math.max(-d, 0);
  }
  gain /= n;
  loss /= n;
  // Reads the running `gain` and `loss`, so both must be updated before each call. Averages of 3
  // and 1 give 75; without losses, even in a flat series, the result is 100.
  const value = (): number => (loss === 0 ? 100 : 100 - 100 / (1 + gain / loss));
  const out = [value()];
  for (let i = n + 1; i < values.length; i++) {
    const d = values[i] - values[i - 1];
    gain = (gain * (n - 1) + Math.max(d, 0)) / n;
    loss = (loss * (n - 1) + Math.max(-d, 0)) / n;
    out.push(value());
  }
  return out;
}

export const rsi = (values: number[], n = 14): number | undefined => rsiSeries(values, n).at(-1);

function stochK(close: number[], high: number[], low: number[], n: number): number[] {
  const out: number[] = [];
  for (let end = n; end <= close.length; end++) {
    const hh = Math.max(...high.slice(end - n, end));
    const ll = Math.min(...low.slice(end - n, end));
    // A flat window has no range to divide by and counts as the middle, 50. A close of 18 between
    // 10 and 20 gives 80.
    out.push(hh === ll ? 50 : ((close[end - 1] - ll) / (hh - ll)) * 100);
  }
  return out;
}

/** Slow stochastic %K (14, 3). */
export const stoch = (s: Series): number | undefined => sma(stochK(s.close, s.high, s.low, 14), 3);

/** Stochastic RSI %K (14, 14, 3). */
export function stochRsi(values: number[]): number | undefined {
  const r = rsiSeries(values, 14);
  // The RSI serves as close, high and low at once. Three %K values take 16 RSI values, so 30 input
  // values are the minimum.
  return sma(stochK(r, r, r, 14), 3);
}

export function williamsR(s: Series, n = 14): number | undefined {
  const k = stochK(s.close, s.high, s.low, n).at(-1);
  // Shifts %K from 0..100 to -100..0, so 80 becomes -20 and a flat window -50.
  return k === undefined ? undefined : k - 100;
}

export function cci(s: Series, n = 20): number | undefined {
  if (s.close.length < n) return undefined;
  const tp = s.close.map((c, i) => (c + s.high[i] + s.low[i]) / 3);
  const window = tail(tp, n);
  const avg = mean(window);
  const deviation = mean(window.map((x) => Math.abs(x - avg)));
  return deviation === 0 ? 0 : (last(tp) - avg) / (0.015 * deviation);
}

/** Average directional index with its two directional indicators (14). */
export function adx(s: Series, n = 14): { adx: number; plus: number; minus: number } | undefined {
  // 29 bars for n = 14 give 28 changes and 15 smoothed points: 14 seed the average below and one
  // more updates it.
  if (s.close.length < 2 * n + 1) return undefined;
  const tr: number[] = [];
  const plusDm: number[] = [];
  const minusDm: number[] = [];
  for (let i = 1; i < s.close.length; i++) {
    const up = s.high[i] - s.high[i - 1];
    const down = s.low[i - 1] - s.low[i];
    // Just the larger move of a bar counts: up 3 and down 1 records 3 here and 0 below, and equal
    // moves record nothing.
    plusDm.push(up > down && up > 0 ? up : 0);
    minusDm.push(down > up && down > 0 ? down : 0);
    tr.push(
      Math.max(
        s.high[i] - s.low[i],
        Math.abs(s.high[i] - s.close[i - 1]),
        Math.abs(s.low[i] - s.close[i - 1]),
      ),
    );
  }
  const smooth = (values: number[]): number[] => {
    const out = [values.slice(0, n).reduce((a, b) => a + b, 0)];
    // Keeps a running sum, not an average: each step sheds one n-th and adds the new value. The
    // scale cancels when divided by `atr`, smoothed the same way.
    for (let i = n; i < values.length; i++) out.push(last(out) - last(out) / n + values[i]);
    return out;
  };
  const atr = smooth(tr);
  const plus = smooth(plusDm).map((v, i) => (atr[i] === 0 ? 0 : (100 * v) / atr[i]));
  const minus = smooth(minusDm).map((v, i) => (atr[i] === 0 ? 0 : (100 * v) / atr[i]));
  const dx = plus.map((p, i) => (p + minus[i] === 0 ? 0 : (100 * Math.abs(p - minus[i])) / (p + minus[i])));
  let value = mean(dx.slice(0, n));
  for (let i = n; i < dx.length; i++) value = (value * (n - 1) + dx[i]) / n;
  return { adx: value, plus: last(plus), minus: last(minus) };
}

/** Awesome oscillator and its previous value. */
export function ao(s: Series): { value: number; previous: number } | undefined {
  // The previous value needs 34 bars before the newest one, which makes both `sma` results in `at`
  // defined.
  if (s.close.length < 35) return undefined;
  const median = s.high.map((h, i) => (h + s.low[i]) / 2);
  const at = (m: number[]): number => sma(m, 5)! - sma(m, 34)!;
  return { value: at(median), previous: at(median.slice(0, -1)) };
}

export function momentum(values: number[], n = 10): number | undefined {
  return values.length <= n ? undefined : last(values) - values[values.length - 1 - n];
}

/** MACD line and its signal line (12, 26, 9). */
export function macd(values: number[]): { macd: number; signal: number } | undefined {
  const slow = emaSeries(values, 26);
  if (slow.length < 9) return undefined;
  const fast = emaSeries(values, 12);
  // `fast` has 14 more points than `slow`, so the offset pairs values of the same bar.
  const line = slow.map((s, i) => fast[i + fast.length - slow.length] - s);
  return { macd: last(line), signal: ema(line, 9)! };
}

/** Bull bear power (13): the high's and the low's distance from the average, summed. */
export function bullBearPower(s: Series, n = 13): number | undefined {
  const e = ema(s.close, n);
  return e === undefined ? undefined : last(s.high) - e + (last(s.low) - e);
}

/** Ultimate oscillator (7, 14, 28). */
export function ultimateOscillator(s: Series): number | undefined {
  if (s.close.length < 29) return undefined;
  const bp: number[] = [];
  const tr: number[] = [];
  for (let i = 1; i < s.close.length; i++) {
    // Taking in the previous close makes a gap between bars count towards the range.
    const low = Math.min(s.low[i], s.close[i - 1]);
    bp.push(s.close[i] - low);
    tr.push(Math.max(s.high[i], s.close[i - 1]) - low);
  }
  const avg = (n: number): number => {
    const t = tail(tr, n).reduce((a, b) => a + b, 0);
    return t === 0 ? 0 : tail(bp, n).reduce((a, b) => a + b, 0) / t;
  };
  // The weights 4, 2 and 1 add up to 7, which scales the result to 0..100: averages of 0.6, 0.5
  // and 0.4 give about 54.3.
  return (100 * (4 * avg(7) + 2 * avg(14) + avg(28))) / 7;
}
