// The new price alert's threshold as the user types it: a positive decimal, on the market's price
// step when the form validates. Read in decimal, so 0.07 on a step of 0.01 is on the step.
import Decimal from 'decimal.js';

export type ThresholdCheck =
  { ok: true; threshold: number } | { ok: false; error: 'empty' | 'invalid' | 'step' };

export const THRESHOLD_MESSAGE = Object.freeze({
  empty: 'settings.alerts.custom.msgEnterPrice',
  invalid: 'settings.alerts.custom.msgEnterPrice',
  step: 'settings.alerts.custom.msgPriceStep',
} as const);

const DECIMAL = /^(\d+\.?\d*|\.\d+)$/;

export function readThreshold(
  text: string,
  options: { priceStep?: number; validate?: boolean },
): ThresholdCheck {
  const cleaned = text.trim().replace(',', '.');
  if (cleaned === '') return { ok: false, error: 'empty' };
  if (!DECIMAL.test(cleaned)) return { ok: false, error: 'invalid' };
  const value = new Decimal(cleaned);
  if (!value.isFinite() || value.lte(0)) return { ok: false, error: 'invalid' };
  const step = options.priceStep;
  if (options.validate && step && step > 0 && !value.mod(new Decimal(step)).isZero()) {
    return { ok: false, error: 'step' };
  }
  return { ok: true, threshold: value.toNumber() };
}

/** Whether the alert waits for a rise or a fall: the server reads it against the price of the moment. */
export function alertDirection(
  threshold: number,
  lastPrice: number | undefined,
): 'rise' | 'fall' | undefined {
  if (!lastPrice || !(lastPrice > 0)) return undefined;
  return threshold > lastPrice ? 'rise' : 'fall';
}
