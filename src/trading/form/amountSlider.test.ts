/*
 * Checks the slider's arithmetic as plain functions: where a tap lands, and what a drag shows and
 * emits. Most cases use 100 available on a step of 1, so percentages and amounts are the same
 * number and the expected values can be read directly. The functions keep no state, so the drag
 * test carries the field value from one move to the next itself.
 */
import { describe, expect, it } from 'vitest';
import { correctedMark, dragMove, sliderTap, tapTarget } from './amountSlider';

describe('tap snapping', () => {
  const presets = { presetsMarks: [25, 50, 75], available: 100, step: 1 };

  // The stops 0, 25, 50, 75 and 100 have boundaries at 12.5, 37.5, 62.5 and 87.5. A tap exactly on
  // a boundary goes to the upper stop, so 37.5 lands on 50.
  it.each([
    [30, 25],
    [40, 50],
    [10, 0],
    [90, 100],
    [37.5, 50],
    [12.5, 25],
    [87.5, 100],
    [0, 0],
  ])('a tap at %s %% lands on %s', (tap, target) => expect(tapTarget(tap, presets)).toBe(target));

  it('moves the marks onto the step grid before it snaps', () => {
    // 25 % of 7 is 1.75, only 1 on a step of 1: the mark stands at 14 %.
    expect(correctedMark(25, 7, 1)).toBe(14);
    // The marks become 14, 43 and 71, so the boundaries around 14 are 7 and 28.5, and 20 falls
    // between them.
    expect(tapTarget(20, { presetsMarks: [25, 50, 75], available: 7, step: 1 })).toBe(14);
  });

  it('ignores a percent that is not a number', () => {
    expect(tapTarget('x', presets)).toBeUndefined();
  });

  it('moves the slider, or flashes the field when the target amount is within a step', () => {
    const tap = { ...presets, minAmount: 0 };
    expect(sliderTap({ ...tap, percent: 30, sliderValue: 60, fieldValue: 60 })).toEqual({ move: 25 });
    // The slider already stands at the target of 25, so the field flashes one percent of the
    // available amount less, 25 − 1 = 24, and then returns. In the last case the minimum of 2 is
    // larger than that percent, and 0.5 − 2 would be negative, so 2 itself is flashed.
    expect(sliderTap({ ...tap, percent: 30, sliderValue: 25, fieldValue: 25 })).toEqual({
      flash: '24',
      then: '25',
    });
    expect(sliderTap({ ...tap, percent: 5, sliderValue: 0, fieldValue: 0 })).toEqual({
      flash: '1',
      then: '0',
    });
    expect(sliderTap({ ...tap, percent: 30, sliderValue: 25, fieldValue: 0.5, minAmount: 2 })).toEqual({
      flash: '2',
      then: '0.5',
    });
  });
});

describe('dragging', () => {
  it('emits the first amount at or above the minimum when the drag crosses it, and the step off it', () => {
    let field = 0;
    const emitted: number[] = [];
    for (const percent of [1, 2, 3, 4, 5, 6, 7, 8]) {
      const move = dragMove({ percent, available: 100, step: 1, fieldValue: field, minAmount: 5 })!;
      if (move.emit !== undefined) emitted.push(move.emit);
      // The shown amount becomes the next move's starting value, as in a real drag; the crossing
      // is detected from that pair.
      field = move.shown;
    }
    // 6 is emitted too: the move starts from the minimum itself.
    expect(emitted).toEqual([5, 6]);
    expect(field).toBe(8);
  });

  it('emits the crossing on the way down as well', () => {
    // The emitted 4 lies below the minimum of 5, so the form also learns that the amount is now
    // too small.
    const move = dragMove({ percent: 4, available: 100, step: 1, fieldValue: 6, minAmount: 5 });
    expect(move).toMatchObject({ shown: 4, emit: 4 });
  });

  it('emits every amount within the limits while the field is invalid', () => {
    expect(
      dragMove({ percent: 60, available: 100, step: 1, fieldValue: 0, invalid: true, minAmount: 5 }),
    ).toMatchObject({ emit: 60 });
    // Both 3 and the field's 2 lie under the minimum, so neither the invalid state nor a crossing
    // causes an emit.
    expect(
      dragMove({ percent: 3, available: 100, step: 1, fieldValue: 2, invalid: true, minAmount: 5 })?.emit,
    ).toBeUndefined();
  });

  it('rounds the amount down to the step in decimal', () => {
    // 7 % of 1 is 0.07: seven steps of 0.01, not 0.06.
    expect(dragMove({ percent: 7, available: 1, step: 0.01, fieldValue: 0 })?.shown).toBe(0.07);
  });

  it('ticks when the move passes a mark', () => {
    // With no minimum set nothing is emitted, which isolates the tick. The mark at 25 is passed in
    // both directions between 24 and 26, while 26 to 30 passes none.
    const base = { available: 100, step: 1, valuesMarks: [25, 50, 75] };
    expect(dragMove({ ...base, percent: 26, fieldValue: 24 })).toEqual({ shown: 26, tick: true });
    expect(dragMove({ ...base, percent: 24, fieldValue: 26 })).toEqual({ shown: 24, tick: true });
    expect(dragMove({ ...base, percent: 30, fieldValue: 26 })).toEqual({ shown: 30, tick: false });
  });

  it('does nothing for a percent that is not a number', () => {
    expect(dragMove({ percent: 'abc', available: 100, step: 1, fieldValue: 0 })).toBeUndefined();
  });
});
