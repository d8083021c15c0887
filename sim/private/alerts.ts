// Price alerts of the paper back-end: a threshold above the price at setting
// time watches for a rise, below it for a fall.

import type { PriceAlertWire } from '../../protocol/private/records';
import { readMoney } from './money';
import type { PaperUser } from './paperUser';
import type { PriceSource } from './prices';

/** A persistent alert rests this long after firing. */
export const PERSISTENT_ALERT_PERIOD_SEC = 300;

export function splitTarget(target: unknown): { exchange: string; pair: string } | null {
  if (typeof target !== 'string') return null;
  const colon = target.indexOf(':');
  if (colon <= 0 || colon === target.length - 1) return null;
  return { exchange: target.slice(0, colon), pair: target.slice(colon + 1) };
}

export function newAlert(
  aid: number,
  target: string,
  threshold: number,
  persist: boolean,
  price: number,
): PriceAlertWire {
  const rising = threshold > price;
  return {
    aid,
    target,
    type: 'PRICE',
    threshold,
    upper: rising ? threshold : null,
    lower: rising ? null : threshold,
    period: persist ? PERSISTENT_ALERT_PERIOD_SEC : 0,
    persist,
    enabled: true,
    triggered: 0,
  };
}

/** Fires the enabled alerts the prices reach; answers whether any changed. */
export function evaluateAlerts(user: PaperUser, prices: PriceSource, now: number): boolean {
  let changed = false;
  for (const alert of user.alerts) {
    if (!alert.enabled) continue;
    if (alert.triggered && now - alert.triggered < alert.period * 1000) continue;
    const market = splitTarget(alert.target);
    const price = market && prices.priceOf(market.exchange, market.pair, now);
    if (price === undefined || price === null) continue;
    const upper = readMoney(alert.upper);
    const lower = readMoney(alert.lower);
    if ((upper && upper.lte(price)) || (lower && lower.gte(price))) {
      alert.triggered = now;
      if (!alert.persist) alert.enabled = false;
      changed = true;
    }
  }
  return changed;
}
