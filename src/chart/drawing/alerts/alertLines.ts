// Where the lines of a price alert stand, and what dragging one of an alert being created
// reports. A change alert needs the last price: without one it has no lines and a drag reports
// nothing (a threshold over a price of 0 is no number).
import Decimal from 'decimal.js';
import type { PriceAlert } from '@/model/contracts/markets';
import { PRICE_ALERT_TYPE } from '@/model/contracts/markets';

export type AlertKind = 'channel' | 'price' | 'change';

export const alertKindOf = (alert: Pick<PriceAlert, 'type' | 'upper'>): AlertKind =>
  alert.upper !== undefined && alert.upper !== null
    ? 'channel'
    : alert.type === PRICE_ALERT_TYPE
      ? 'price'
      : 'change';

const finite = (value: unknown): number | undefined => {
  if (value === null || value === undefined || value === '') return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
};

const hasLastPrice = (lastPrice: unknown): lastPrice is number => (finite(lastPrice) ?? 0) > 0;

/** The prices of the alert's lines, in drawing order; none that cannot be placed. */
export function alertLinePrices(alert: PriceAlert, lastPrice?: number): number[] {
  switch (alertKindOf(alert)) {
    case 'channel': {
      const upper = finite(alert.upper);
      const lower = finite(alert.lower);
      return upper === undefined || lower === undefined ? [] : [upper, lower];
    }
    case 'price': {
      const price = finite(alert.threshold);
      return price === undefined ? [] : [price];
    }
    case 'change': {
      const threshold = finite(alert.threshold);
      if (!hasLastPrice(lastPrice) || threshold === undefined) return [];
      const move = new Decimal(lastPrice).div(100).mul(threshold);
      return [move.add(lastPrice).toNumber(), new Decimal(lastPrice).sub(move).toNumber()];
    }
  }
}

/** An alert the price alert editor is creating: only its lines answer drags. */
export const isAlertBeingCreated = (alert: Pick<PriceAlert, 'aid'>): boolean => !(Number(alert.aid) > 0);

export type AlertDragUpdate =
  | { aid: PriceAlert['aid']; threshold: number }
  | { aid: PriceAlert['aid']; upper: number }
  | { aid: PriceAlert['aid']; lower: number };

/** What the drag of line `index` of an alert reports; none for a saved alert or without a last price. */
export function alertDragUpdate(
  alert: PriceAlert,
  index: number,
  price: number,
  lastPrice?: number,
): AlertDragUpdate | null {
  if (!isAlertBeingCreated(alert) || !Number.isFinite(price)) return null;
  const kind = alertKindOf(alert);
  if (kind === 'channel')
    return index === 0 ? { aid: alert.aid, upper: price } : { aid: alert.aid, lower: price };
  if (kind === 'change') {
    if (!hasLastPrice(lastPrice)) return null;
    const threshold = new Decimal(lastPrice)
      .sub(price)
      .abs()
      .div(new Decimal(lastPrice).div(100))
      .toDecimalPlaces(1, Decimal.ROUND_HALF_UP)
      .toNumber();
    return { aid: alert.aid, threshold };
  }
  return null;
}

/**
 * The alerts whose lines no longer follow the last price, because the user placed a line by
 * hand. New alerts all have the id 0, so an entry lasts only while that alert is being edited:
 * a list with other alerts or kinds (the alert saved, or another kind started) clears it; the
 * drag's own changes of the bounds do not.
 */
export class AlertFollow {
  private readonly held = new Set<string>();
  private listKey = '';

  hold(aid: PriceAlert['aid']): void {
    this.held.add(String(aid));
  }

  follows(aid: PriceAlert['aid']): boolean {
    return !this.held.has(String(aid));
  }

  /** Call with every alert list; a list that differs from the last drops the holds. */
  onAlerts(alerts: readonly PriceAlert[]): void {
    const key = JSON.stringify(alerts.map((a) => [a.aid, alertKindOf(a)]));
    if (key === this.listKey) return;
    this.listKey = key;
    this.held.clear();
  }
}
