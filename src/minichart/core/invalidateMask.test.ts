/*
 * Builds repaint requests without a chart, merges them and reads the result back through the
 * getters. The cases pin three rules: the later of a fit request and a range request replaces the
 * earlier, levels only ever rise, and an autoscale flag once set survives a merge.
 */
import { describe, expect, it } from 'vitest';
import { InvalidateMask, InvalidationLevel } from './invalidateMask';

const range = { from: { timestamp: 1 }, to: { timestamp: 2 } };

describe('InvalidateMask', () => {
  it.each([
    { first: 'fit', second: 'range', fit: false, hasRange: true },
    { first: 'range', second: 'fit', fit: true, hasRange: false },
  ])('merging $first then $second: the later request wins', ({ first, second, fit, hasRange }) => {
    const make = (kind: string): InvalidateMask => {
      const mask = new InvalidateMask(InvalidationLevel.Light);
      if (kind === 'fit') mask.setFitContent();
      else mask.setTargetTimeRange(range);
      return mask;
    };
    // The first mask receives the merge, so `second` plays the later request. With fit then range,
    // taking over the range also clears the fit flag that `first` had set.
    const mask = make(first);
    mask.merge(make(second));
    expect(mask.getFitContent()).toBe(fit);
    expect(mask.getTargetTimeRange() !== null).toBe(hasRange);
  });

  it('reports the global level and no autoscale for a pane without an entry', () => {
    const mask = new InvalidateMask(InvalidationLevel.Cursor);
    // A pane without an entry gets no `autoScale` at all; a false one would fail this comparison.
    expect(mask.invalidateForPane(3)).toEqual({ level: InvalidationLevel.Cursor });
  });

  it('merging Cursor with autoscale and Light without gives Light with autoscale', () => {
    const a = new InvalidateMask(InvalidationLevel.None);
    a.invalidatePane(0, { level: InvalidationLevel.Cursor, autoScale: true });
    const b = new InvalidateMask(InvalidationLevel.None);
    b.invalidatePane(0, { level: InvalidationLevel.Light, autoScale: false });
    a.merge(b);
    // Level and flag combine separately: the greater of 1 and 2 is 2, and true or false is true.
    expect(a.invalidateForPane(0)).toEqual({ level: InvalidationLevel.Light, autoScale: true });
  });

  it('takes the greater of the global and the pane level, and never lowers the global one', () => {
    const mask = new InvalidateMask(InvalidationLevel.Light);
    mask.invalidatePane(1, { level: InvalidationLevel.Cursor });
    expect(mask.invalidateForPane(1).level).toBe(InvalidationLevel.Light);
    // Cursor (1) is below the Light (2) the mask began with, so this call changes nothing.
    mask.invalidateAll(InvalidationLevel.Cursor);
    expect(mask.fullInvalidation()).toBe(InvalidationLevel.Light);
    const later = new InvalidateMask(InvalidationLevel.Full);
    mask.merge(later);
    expect(mask.fullInvalidation()).toBe(InvalidationLevel.Full);
  });
});
