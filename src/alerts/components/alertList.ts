// The order and the kind of a target's price alerts: price alerts first (highest first), then
// channels (by their lower bound, highest first), then changes (largest first). Stable throughout.
import type { PriceAlert } from '@/model/contracts/markets';

export type AlertKind = 'price' | 'channel' | 'change';

/** Change periods in seconds, by the alert type the server names them. */
export const PERIODS: Readonly<Record<number, string>> = Object.freeze({
  300: 'CHANGE_5M',
  1800: 'CHANGE_30M',
  3600: 'CHANGE_1H',
  21600: 'CHANGE_6H',
  86400: 'CHANGE_1D',
});
export const CHANGE_TYPES: readonly string[] = Object.freeze(Object.values(PERIODS));

export function getAlertTypeByAlert(alert: Pick<PriceAlert, 'type'> & { condition?: unknown }): AlertKind {
  if (alert.type !== 'PRICE') return 'change';
  return alert.condition === 'channel' ? 'channel' : 'price';
}

const num = (value: unknown): number => {
  const n = typeof value === 'string' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
};
const highestFirst = (key: (a: PriceAlert) => number) => (a: PriceAlert, b: PriceAlert) => key(b) - key(a);

export function sortedAlerts(data: readonly PriceAlert[]): PriceAlert[] {
  const byThreshold = [...data].sort(highestFirst((a) => num(a.threshold)));
  const of = (kind: AlertKind) => byThreshold.filter((a) => getAlertTypeByAlert(a) === kind);
  return [...of('price'), ...of('channel').sort(highestFirst((a) => num(a.lower))), ...of('change')];
}
