/*
 * Checks the editable copy in both directions: decodeOrder splits the instruction text and reads
 * bot parameters out of the JSON meta, and setStopPercent turns a typed percent back into a stop
 * price.
 */
import { describe, expect, it } from 'vitest';
import { decodeOrder, setStopPercent } from './decodeOrder';

describe('the editable copy of an order', () => {
  it('switches each instruction on and keeps the tracking token as the trigger type', () => {
    const copy = decodeOrder({ type: 'limit', exec_inst: 'post-only,track-mark,hidden' });
    expect(copy.exec).toEqual({ 'post-only': true, hidden: true });
    expect(copy.triggerType).toBe('mark');
  });

  // Each stop is measured against its own bound: (100 - 90) / 100 gives 10, (210 - 200) / 200
  // gives 5, and 1 / 300 is cut to 0.33.
  it.each([
    [
      'stops as percents of the range',
      { low: 100, high: 200, stop_low: 90, stop_high: 210 },
      { stop_low_perc: 10, stop_high_perc: 5 },
    ],
    [
      'a zero stop, profit and drawdown left out',
      { low: 100, high: 200, stop_low: 0, max_pnl: 0, dd: 0 },
      {},
    ],
    ['a percent that cannot be computed left out', { high: 0, stop_high: 210 }, {}],
    ['a percent shown with two decimals', { low: 300, stop_low: 299 }, { stop_low_perc: 0.33 }],
  ])('reads bot parameters: %s', (_name, params, expected) => {
    const copy = decodeOrder({ type: 'pm-grid', meta: JSON.stringify({ params }) });
    // toMatchObject ignores extra keys, so parameters that are 0 or missing need this separate
    // check that they are absent.
    for (const name of ['stop_low', 'stop_high', 'max_pnl', 'dd'])
      if (!(params as Record<string, number>)[name]) expect(copy.params).not.toHaveProperty(name);
    expect(copy.params).toMatchObject(expected);
    if (!('stop_low_perc' in expected)) expect(copy.params).not.toHaveProperty('stop_low_perc');
  });

  it('turns a typed stop percent into the stop price, and clears it for 0', () => {
    const params = { low: 100, high: 200 };
    // 100 × 0.9 gives 90.
    expect(setStopPercent(params, 'low', 10)).toMatchObject({ stop_low: 90 });
    expect(setStopPercent(params, 'high', 5)).toMatchObject({ stop_high: 210 });
    expect(setStopPercent({ ...params, stop_low: 90 }, 'low', 0)).not.toHaveProperty('stop_low');
  });
});
