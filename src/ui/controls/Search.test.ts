// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { i18n } from '@/i18n';
import Search from './Search.vue';

const global = { plugins: [i18n] };

// The search reports its visibility from a timer, so the tests decide when that timer runs.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A search field whose parent binds `value` to what it emits. */
function mountBound(props: Record<string, unknown> = {}) {
  // The listener refers to the wrapper being created; that works because it runs only on a later
  // input event. Without this binding the value prop would stay empty whatever is typed.
  const search = mount(Search, {
    props: { value: '', ...props, onInput: (text: string) => search.setProps({ value: text }) },
    global,
    attachTo: document.body,
  });
  return search;
}

/**
 * Reads the inline style because a hidden input remains in the DOM, so its mere existence says
 * nothing.
 */
const inputShown = (search: ReturnType<typeof mountBound>) =>
  (search.find('input').element as HTMLInputElement).style.display !== 'none';

describe('the quick search', () => {
  it('opens from its icon, stays open while typing, and closes when cleared by its icon', async () => {
    const search = mountBound();
    await search.find('.search__icon').trigger('click');
    // Runs what the click has left pending before the field and its focus are checked.
    await vi.runAllTimersAsync();
    expect(inputShown(search)).toBe(true);
    expect(document.activeElement).toBe(search.find('input').element);

    await search.find('input').setValue('bt');
    expect(inputShown(search)).toBe(true);

    // The same icon that opened the field now clears it, since there is text, and the emptied
    // field closes.
    await search.find('.search__icon').trigger('click');
    expect(search.emitted('input')?.at(-1)).toEqual(['']);
    expect(inputShown(search)).toBe(false);
    await vi.runAllTimersAsync();
    // Typing in between adds no report: only the two real changes are sent, in their order.
    expect(search.emitted('on-input-visible-state-update')).toEqual([[true], [false]]);
    search.unmount();
  });

  it('reports a visibility change only after the current event', async () => {
    const search = mountBound();
    await search.find('.search__icon').trigger('click');
    expect(search.emitted('on-input-visible-state-update')).toBeUndefined();
    // Advancing by zero fires just the timers that are already due, which shows that the report is
    // deferred without any real delay.
    vi.advanceTimersByTime(0);
    expect(search.emitted('on-input-visible-state-update')).toEqual([[true]]);
    search.unmount();
  });

  it('hides on a reset from the parent', async () => {
    const search = mountBound();
    await search.find('.search__icon').trigger('click');
    await search.find('input').setValue('eth');
    // The text is emptied through the prop and not by the user, so the field must follow its value
    // and not only its own clicks.
    await search.setProps({ value: '' });
    expect(inputShown(search)).toBe(false);
    search.unmount();
  });

  // Only the loss of focus is tested here, with nothing typed: the option decides whether the
  // empty field closes itself.
  it.each([
    [true, false],
    [false, true],
  ])('with isHidabbleInput %s an empty field left by the focus stays shown: %s', async (hidable, stays) => {
    const search = mountBound({ isHidabbleInput: hidable });
    await search.find('.search__icon').trigger('click');
    await search.find('input').trigger('blur');
    expect(inputShown(search)).toBe(stays);
    search.unmount();
  });
});
