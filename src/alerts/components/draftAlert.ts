// The price alert the new-alert form is making, as the chart draws it: a line that the user may
// drag, whose dropped price comes back to the form on the market's price step.
import type { PriceAlert } from '@/model/contracts/markets';
import { roundToStep, toDecimal } from '@/model/trading/stepMath';
import { readThreshold } from './newAlert';

/** The id of the alert being made: never one the server gives. */
export const DRAFT_ALERT_ID = 0;

/** The alert the form's typed price stands for; none while the price is empty or not a number. */
export function draftAlertOf(text: string, target: string): PriceAlert | null {
  const read = readThreshold(text, { validate: false });
  if (!read.ok || !(read.threshold > 0) || target === '') return null;
  return { aid: DRAFT_ALERT_ID, target, type: 'PRICE', threshold: read.threshold, enabled: true };
}

/**
 * The form's new price text after its line was dropped at `update`'s threshold, on the price
 * step; none for another alert's line or a drop at no positive price.
 */
export function draftPriceOfDrag(
  update: { aid: PriceAlert['aid'] } & Record<string, unknown>,
  priceStep: unknown,
): string | null {
  if (String(update.aid) !== String(DRAFT_ALERT_ID) || !('threshold' in update)) return null;
  const threshold = Number(update.threshold);
  if (!Number.isFinite(threshold) || threshold <= 0) return null;
  const rounded = toDecimal(roundToStep(threshold, priceStep, 'nearest'));
  return rounded !== undefined && rounded.gt(0) ? rounded.toFixed() : null;
}
