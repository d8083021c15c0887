// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createI18n } from 'vue-i18n';
import { onlyTime } from '@/core/filters/dateFilters';
import { NO_VALUE } from '@/core/format/smartNumber';
import { getStore } from '@/core/globalStore';
import Clock from './Clock.vue';

// Faking the timers comes first, as setSystemTime needs them. The foreground flag is set anew
// because a test that fails midway could leave the store in the background.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(5_000_000);
  getStore().appInForeground = true;
});
afterEach(() => vi.useRealTimers());

describe('the clock', () => {
  it('writes the time into the store, not in the background, and stops when removed', async () => {
    const store = getStore();
    const clock = mount(Clock, {
      props: { frequency: 1000 },
      global: { plugins: [createI18n({ legacy: false, locale: 'en' })] },
    });
    expect(store.now).toBe(5_000_000);
    vi.advanceTimersByTime(1000);
    // The first tick comes on mounting, without waiting for the interval; the second comes a full
    // period later.
    expect(clock.emitted('onTick')).toEqual([[5_000_000], [5_001_000]]);

    store.appInForeground = false;
    // Lets the component react to the changed flag before time moves on.
    await nextTick();
    vi.advanceTimersByTime(3000);
    expect(store.now).toBe(5_001_000);

    store.appInForeground = true;
    await nextTick();
    // Coming back begins a full new period: 999 ms write nothing, and the next one writes
    // 5,000,000 + 1000 + 3000 + 1000 = 5,005,000.
    vi.advanceTimersByTime(999);
    expect(store.now).toBe(5_001_000);
    vi.advanceTimersByTime(1);
    expect(store.now).toBe(5_005_000);

    clock.unmount();
    vi.advanceTimersByTime(5000);
    expect(store.now).toBe(5_005_000);
  });

  it('shows the time only with show, through the time filter in the interface language', async () => {
    const i18n = createI18n({ legacy: false, locale: 'en', messages: { en: {}, ar: {} } });
    const global = { plugins: [i18n] };
    expect(mount(Clock, { global }).text()).toBe('');
    const shown = mount(Clock, { props: { show: true }, global });
    expect(shown.find('.clock').text()).toBe(onlyTime(5_000_000, NO_VALUE, 'en'));
    i18n.global.locale.value = 'ar';
    await nextTick();
    expect(shown.find('.clock').text()).toBe(onlyTime(5_000_000, NO_VALUE, 'ar'));
    // Guards the check above: if both languages gave the same text, it would pass even without
    // reacting to the switch.
    expect(onlyTime(5_000_000, NO_VALUE, 'ar')).not.toBe(onlyTime(5_000_000, NO_VALUE, 'en'));
  });
});
