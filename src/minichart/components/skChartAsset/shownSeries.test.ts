/*
 * Tests which prices an asset chart shows: the stored ones, ones divided by a currency series, or
 * none at all. The series are laid on the step and last date of a real day period, since
 * shownSeries lets that period complete the currency series.
 */
import { describe, expect, it } from 'vitest';
import { Factory } from '../../../model/periods';
import type { Series, SeriesPoint } from '../../../model/periods';
import { shownSeries } from './shownSeries';

const periods = Factory.createSparklinePeriodCollection().getPeriod('d');
const step = periods?.step ?? 300;
const last = periods?.lastDate ?? 0;

/**
 * By default the values end at the period's last date, so three of them sit at last - 2 * step,
 * last - step and last.
 */
function series(values: number[], from = last - (values.length - 1) * step): Series<SeriesPoint> {
  const out: Series<SeriesPoint> = {};
  values.forEach((value, i) => (out[from + i * step] = { time: from + i * step, value }));
  return out;
}

describe('the shown series of an asset chart', () => {
  it('with the base currency ignored shows the stored values unchanged', () => {
    const asset = series([10, 20]);
    expect(
      shownSeries({ assetSeries: asset, currencySeries: undefined, periods, ignoreBaseCurrency: true }),
    ).toBe(asset);
  });

  it('carries a currency series that stops early forward, on a copy of it', () => {
    const asset = series([10, 20, 30]);
    // Covers the first two of the three asset times, leaving the newest without a rate.
    const currency = series([2, 5], last - 2 * step);
    const before = JSON.stringify(currency);
    const shown = shownSeries({
      assetSeries: asset,
      currencySeries: currency,
      periods,
      ignoreBaseCurrency: false,
    });
    // The asset value is divided by the rate: 10 / 2 = 5, 20 / 5 = 4, and 30 / 5 = 6 with the last
    // rate carried forward.
    expect(Object.values(shown).map((p) => p.value)).toEqual([5, 4, 6]);
    expect(JSON.stringify(currency)).toBe(before);
  });

  // An undefined series and an empty one both count as missing.
  it('shows nothing while the currency series is missing, rather than unconverted prices', () => {
    const asset = series([10, 20]);
    expect(
      shownSeries({ assetSeries: asset, currencySeries: undefined, periods, ignoreBaseCurrency: false }),
    ).toEqual({});
    expect(
      shownSeries({ assetSeries: asset, currencySeries: {}, periods, ignoreBaseCurrency: false }),
    ).toEqual({});
  });
});
