/*
 * Checks how an alert's kind is read from its type and condition, and how a mixed list is ordered
 * by kind and then by value. The type decides first, so a change alert stays one even with a
 * channel condition.
 */
import { describe, expect, it } from 'vitest';
import type { PriceAlert } from '@/model/contracts/markets';
import { getAlertTypeByAlert, sortedAlerts } from './alertList';

/**
 * `fields` is spread last, so a case can override any default.
 */
const alert = (aid: number, fields: Partial<PriceAlert> & { condition?: string }): PriceAlert => ({
  aid,
  target: 'KORU:BTC-USDT',
  type: 'PRICE',
  enabled: true,
  ...fields,
});

describe('the price alert list', () => {
  it.each([
    [{ type: 'PRICE' }, 'price'],
    [{ type: 'PRICE', condition: 'channel' }, 'channel'],
    [{ type: 'CHANGE_1D' }, 'change'],
    [{ type: 'CHANGE_5M', condition: 'channel' }, 'change'],
  ])('tells %j a %s alert', (fields, kind) => {
    expect(getAlertTypeByAlert(fields)).toBe(kind);
  });

  it('lists price alerts highest first, then channels by their lower bound, then changes, stably', () => {
    const list = [
      alert(1, { type: 'CHANGE_1H', threshold: 2 }),
      alert(2, { threshold: 60000 }),
      alert(3, { condition: 'channel', threshold: 0, lower: 50000, upper: 52000 }),
      alert(4, { threshold: 70000 }),
      alert(5, { type: 'CHANGE_1D', threshold: 5 }),
      alert(6, { condition: 'channel', threshold: 0, lower: 55000, upper: 58000 }),
      alert(7, { threshold: '60000' as unknown as number }),
    ];
    // Alerts 2 and 7 tie at 60000, the latter as text, and keep their given order. Channel 6
    // (lower bound 55000) precedes 3 (50000), and change 5 (5) precedes 1 (2).
    expect(sortedAlerts(list).map((a) => a.aid)).toEqual([4, 2, 7, 6, 3, 5, 1]);
    // Sorting must work on a copy and leave the caller's list as it was.
    expect(list.map((a) => a.aid)).toEqual([1, 2, 3, 4, 5, 6, 7]);
  });
});
