// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getStore } from '@/core/globalStore';
import Clock from './Clock.vue';

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(5_000_000);
  getStore().appInForeground = true;
});
afterEach(() => vi.useRealTimers());

describe('the clock', () => {
  it('writes the time into the store, not in the background, and stops when removed', async () => {
    const store = getStore();
    const clock = mount(Clock, { props: { frequency: 1000 } });
    expect(store.now).toBe(5_000_000);
    vi.advanceTimersByTime(1000);
    expect(clock.emitted('onTick')).toEqual([[5_000_000], [5_001_000]]);

    store.appInForeground = false;
    await nextTick();
    vi.advanceTimersByTime(3000);
    expect(store.now).toBe(5_001_000);

    store.appInForeground = true;
    await nextTick();
    vi.advanceTimersByTime(999);
    expect(store.now).toBe(5_001_000);
    vi.advanceTimersByTime(1);
    expect(store.now).toBe(5_005_000);

    clock.unmount();
    vi.advanceTimersByTime(5000);
    expect(store.now).toBe(5_005_000);
  });

  it('shows the time only with show', () => {
    expect(mount(Clock).text()).toBe('');
    expect(
      mount(Clock, { props: { show: true } })
        .find('.clock')
        .text(),
    ).toMatch(/\d/);
  });
});
