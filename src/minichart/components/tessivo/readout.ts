export interface CrosshairData {
  active: boolean;
  timestamp?: number;
  price?: number;
  open?: number;
  high?: number;
  low?: number;
  close?: number;
  volume?: number;
}

export interface Ohlc {
  open: number;
  high: number;
  low: number;
  close: number;
}

const isOhlc = (v: unknown): v is Ohlc => typeof v === 'object' && v !== null && 'close' in v;

// The read-out of the bar under the crosshair. A price of 0 counts as none: the read-out hides and keeps
// its other fields.
export function readoutAt(
  previous: CrosshairData,
  time: number | undefined,
  price: unknown,
  volume: unknown,
): CrosshairData {
  const hasPrice = isOhlc(price) ? price.close !== 0 : typeof price === 'number' && price !== 0;
  if (!hasPrice || time === undefined) return { ...previous, active: false };
  const next: CrosshairData = { active: true, timestamp: time * 1000 };
  if (isOhlc(price))
    Object.assign(next, { open: price.open, high: price.high, low: price.low, close: price.close });
  else next.price = price as number;
  if (typeof volume === 'number' && volume !== 0) next.volume = volume;
  return next;
}
