// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import ProgressBarTa from './ProgressBarTa.vue';

type Action = -2 | -1 | 0 | 1 | 2;
/**
 * Both parameters are unknown and cast at the mount, so the cases can pass values the prop types
 * forbid, such as NaN or an action of 5.
 */
const bar = (value: unknown, action: unknown = 0) =>
  mount(ProgressBarTa, { props: { value: value as number, action: action as Action } });

describe('the signal bar', () => {
  it('lays out strong sell, sell, neutral, buy and strong buy as 25, 20, 10, 20 and 25 per cent', () => {
    const segments = bar(50).findAll('.progress-bar-ta__segment');
    // The name is read from the second class, so the segment's base class has to stay first in the
    // template. The five widths add up to 100 and fill the bar.
    expect(segments.map((s) => [s.classes()[1], s.attributes('style')])).toEqual([
      ['progress-bar-ta__segment--strong-sell', 'width: 25%;'],
      ['progress-bar-ta__segment--sell', 'width: 20%;'],
      ['progress-bar-ta__segment--neutral', 'width: 10%;'],
      ['progress-bar-ta__segment--buy', 'width: 20%;'],
      ['progress-bar-ta__segment--strong-buy', 'width: 25%;'],
    ]);
  });

  // The group plus 2 is the index into the names: 5 is held to 2 and picks index 4, strong-buy,
  // and -3 is held to -2 and picks index 0. NaN is not finite, so it becomes group 0 at index 2.
  it.each([
    [-2, 'strong-sell'],
    [-1, 'sell'],
    [0, 'neutral'],
    [1, 'buy'],
    [2, 'strong-buy'],
    // Out of range or no number: the nearest group, or neutral.
    [5, 'strong-buy'],
    [-3, 'strong-sell'],
    [Number.NaN, 'neutral'],
    [undefined, 'neutral'],
  ])('styles the dot of action %s as %s', (action, name) => {
    const dot = bar(40, action).find('.progress-bar-ta__dot');
    expect(dot.classes()).toContain(`progress-bar-ta__dot--${name}`);
    // Exactly one style class may be present; the check above would also pass if a second one came
    // along.
    expect(dot.classes().filter((c) => c.startsWith('progress-bar-ta__dot--'))).toHaveLength(1);
  });

  // Values are held to 0 through 100 but not rounded: -20 becomes 0, 140 becomes 100 and 12.5
  // stays. The aria value must be the held number too, not the raw input.
  it.each([
    [65, '65%'],
    [0, '0%'],
    [100, '100%'],
    [-20, '0%'],
    [140, '100%'],
    [12.5, '12.5%'],
  ])('places the dot of value %s at %s, held on the bar', (value, left) => {
    const wrapper = bar(value);
    expect(wrapper.find('.progress-bar-ta__dot').attributes('style')).toBe(`left: ${left};`);
    expect(wrapper.attributes('aria-valuenow')).toBe(left.replace('%', ''));
  });

  // Infinity is not held to 100, because taDotPosition drops numbers that are not finite before it
  // applies the limits. The segments do not depend on the value and stay.
  it.each([[Number.NaN], [Number.POSITIVE_INFINITY]])(
    'shows no dot for a value that is no number (%s)',
    (value) => {
      const wrapper = bar(value);
      expect(wrapper.find('.progress-bar-ta__dot').exists()).toBe(false);
      expect(wrapper.findAll('.progress-bar-ta__segment')).toHaveLength(5);
    },
  );
});
