// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { bar } from './feedFixture';
import { barAt, Legend, scaleDecimals } from './legend';

describe('the chart read-out', () => {
  const bars = [bar(60_000, 1, 2), bar(120_000, 2, 3), bar(180_000, 3, 1)];

  // Seconds are matched against millisecond bar times exactly: 90 becomes 90_000, between the
  // first two bars, and finds none rather than the nearest.
  it.each([
    [60, 60_000],
    [180, 180_000],
    [90, undefined],
    [0, undefined],
  ])('finds the bar at %i s', (time, found) => {
    expect(barAt(bars, time)?.time).toBe(found);
  });

  // The decimals are the rounded base-10 logarithm, so 1e8 gives 8. For 0.1 that would be -1,
  // which `toFixed` rejects, hence 0.
  it.each([
    [100, 2],
    [1e8, 8],
    [1, 0],
    [0.1, 0],
    [undefined, 0],
  ])('a price scale of %s shows %i decimals', (scale, decimals) => {
    expect(scaleDecimals(scale)).toBe(decimals);
  });

  it('shows the bar in the price scale, and a dash for none', () => {
    const parent = document.createElement('div');
    const legend = new Legend(parent);
    legend.show(bars[1], 2);
    const field = (name: string) => parent.querySelector(`[data-field="${name}"]`)?.textContent;
    expect([field('O'), field('C')]).toEqual(['2.00', '3.00']);
    // Passing no bar must overwrite the values left from the previous call.
    legend.show(undefined, 2);
    expect(field('H')).toBe('–');
    legend.remove();
    expect(parent.children).toHaveLength(0);
  });
});
