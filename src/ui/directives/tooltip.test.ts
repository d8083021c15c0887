// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent } from 'vue';
import { createTooltipDirective, TOOLTIP_CLASS, tooltipText } from './tooltip';

// The fake clock must be in place before a hover, since the directive calls `setTimeout` at that
// moment.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const translator = { t: (k: string) => `T:${k}`, te: (k: string) => k === 'known.key' };

/**
 * One port serves every test, so its recorded calls are reset before each; otherwise a `show` from
 * one test would break the "not called" checks of the next.
 */
const port = { show: vi.fn(), hide: vi.fn() };
const Host = defineComponent({
  directives: { tooltip: createTooltipDirective(() => port, 300) },
  props: { hint: { type: String, default: '' } },
  template: '<span v-tooltip="hint">x</span>',
});

describe('tooltip', () => {
  beforeEach(() => {
    port.show.mockReset();
    port.hide.mockReset();
  });

  // The last two rows differ only in whether `te` knows the key: an unknown key gives no hint at
  // all rather than the raw key.
  it.each([
    [undefined, undefined, undefined],
    ['', undefined, undefined],
    ['Plain hint', undefined, 'Plain hint'],
    ['known.key', 'i18n', 'T:known.key'],
    ['missing.key', 'i18n', undefined],
  ])('value %j with arg %j → %j', (value, arg, text) => {
    expect(tooltipText(value, arg, translator)).toBe(text);
  });

  it('shows the hint after the delay and hides it on mouse-out', async () => {
    const wrapper = mount(Host, { props: { hint: 'Hint' } });
    expect(wrapper.classes()).toContain(TOOLTIP_CLASS);
    await wrapper.trigger('mouseover');
    // One millisecond short of the 300 given to the directive, so the next step tests the exact
    // boundary.
    vi.advanceTimersByTime(299);
    expect(port.show).not.toHaveBeenCalled();
    // The async form is needed because the directive reaches the port through a promise: the timer
    // fires first, and `show` runs in a microtask after it.
    await vi.advanceTimersByTimeAsync(1);
    expect(port.show).toHaveBeenCalledWith(expect.objectContaining({ text: 'Hint' }));
    // This second hover starts a new timer that the mouse-out cancels, so a further 1000 ms still
    // leaves `show` at one call.
    await wrapper.trigger('mouseover');
    await wrapper.trigger('mouseout');
    await vi.advanceTimersByTimeAsync(1000);
    expect(port.show).toHaveBeenCalledTimes(1);
    expect(port.hide).toHaveBeenCalled();
  });

  it('shows nothing while the value is empty and the hint once it is set', async () => {
    const wrapper = mount(Host);
    // With an empty hint the hover starts no timer, so setting the prop later shows nothing until
    // a new mouseover.
    await wrapper.trigger('mouseover');
    vi.advanceTimersByTime(1000);
    expect(port.show).not.toHaveBeenCalled();
    expect(wrapper.classes()).not.toContain(TOOLTIP_CLASS);
    // Awaiting the prop change lets the directive's `updated` hook run, which is what adds the
    // class.
    await wrapper.setProps({ hint: 'Now' });
    expect(wrapper.classes()).toContain(TOOLTIP_CLASS);
    await wrapper.trigger('mouseover');
    await vi.advanceTimersByTimeAsync(300);
    expect(port.show).toHaveBeenCalledWith(expect.objectContaining({ text: 'Now' }));
  });
});
