// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { i18n } from '@/i18n';
import { getStore } from '@/core/globalStore';
import { useUserStore } from '@/session';
import { getSkTemplates } from '../chartServices';
import SkylumeToolbar from './SkylumeToolbar.vue';

/**
 * The five-minute record stands before the one-minute one, so the period test can tell sorting by
 * step (60 before 300) from the order given.
 */
const intervals = [
  { key: '5', step: 300, count: 5, unit: 'minutes' },
  { key: '1', step: 60, count: 1, unit: 'minutes' },
];
const chartTypes = { candles: { id: 1, icon: 'candle' }, line: { id: 2, icon: 'line' } };

/**
 * The caller's props are spread last and so replace the defaults. The wrapper is attached to the
 * real document body, which is why the body has to be emptied after a test.
 */
function toolbar(props: Record<string, unknown> = {}) {
  return mount(SkylumeToolbar, {
    attachTo: document.body,
    props: { chartTypes, intervals, interval: '1', chartType: 'candles', ...props },
    global: { plugins: [i18n] },
  });
}

beforeEach(() => {
  // The mount installs i18n alone, so a Pinia store resolves through this active instance. It has
  // to be set before a test asks for a store, and a new one starts without earlier state.
  setActivePinia(createPinia());
  getStore().api.logged = false;
});

afterEach(() => {
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

describe('the chart toolbar', () => {
  it('starts the saved layouts only once the private API accepted a user with a uid, never on sign-out', async () => {
    // Spied before the mount, so a call made during set-up would count as well; the empty
    // implementation keeps the real start from running.
    const init = vi.spyOn(getSkTemplates(), 'init').mockImplementation(() => undefined);
    const session = useUserStore();
    session.setUid('');
    const wrapper = toolbar();
    expect(init).not.toHaveBeenCalled();
    getStore().api.logged = true;
    // Vue runs watchers after the current tick by default, so the check has to wait for them.
    await nextTick();
    expect(init).not.toHaveBeenCalled();
    session.setUid('u1');
    await nextTick();
    expect(init).toHaveBeenCalledTimes(1);
    // Both halves of the condition are withdrawn in one tick; the count staying at 1 shows that
    // signing out starts nothing.
    getStore().api.logged = false;
    session.setUid('');
    await nextTick();
    expect(init).toHaveBeenCalledTimes(1);
    wrapper.unmount();
  });

  it('keeps the period shut until the widget is ready, then lists the periods shortest first', async () => {
    const wrapper = toolbar({ isSkWidgetReady: false });
    const period = wrapper.get('[data-testid="sk-btn-period"]');
    // A present boolean attribute reads as an empty string and an absent one as undefined, so
    // being defined is what means disabled.
    expect(period.attributes('disabled')).toBeDefined();
    await wrapper.setProps({ isSkWidgetReady: true });
    await period.trigger('click');
    const keys = wrapper
      .findAll('[data-testid="sk-list-period"] [data-key]')
      .map((b) => b.attributes('data-key'));
    expect(keys).toEqual(['1', '5']);
    await wrapper.get('[data-key="5"]').trigger('click');
    expect(wrapper.emitted('on-select-interval')).toEqual([['5']]);
    expect(wrapper.find('[data-testid="sk-list-period"]').exists()).toBe(false);
  });

  it('opens one list at a time and shuts a list when its button is pressed again', async () => {
    const wrapper = toolbar({ isSkWidgetReady: true });
    const open = () => wrapper.findAll('.sk-toolbar__list').map((l) => l.attributes('data-testid'));
    await wrapper.get('[data-testid="sk-btn-indicators"]').trigger('click');
    expect(open()).toEqual(['sk-list-indicators']);
    await wrapper.get('[data-testid="sk-btn-indicators"]').trigger('click');
    expect(open()).toEqual([]);
    await wrapper.get('[data-testid="sk-btn-indicators"]').trigger('click');
    // The indicators list is open here and is not shut by hand, so a lone chartType entry shows
    // that one replaced the other.
    await wrapper.get('[data-testid="sk-btn-chartType"]').trigger('click');
    expect(open()).toEqual(['sk-list-chartType']);
  });

  it.each([
    ['', ['copy', 'load', 'reset']],
    ['Breakout', ['save', 'copy', 'load', 'reset']],
  ])('with the current template "%s" the menu offers %j', async (activeTemplate, actions) => {
    const wrapper = toolbar({ activeTemplate });
    await wrapper.get('[data-testid="sk-btn-templates"]').trigger('click');
    const items = wrapper.findAll('[data-testid="sk-list-templates"] [data-action]');
    expect(items.map((i) => i.attributes('data-action'))).toEqual(actions);
    if (activeTemplate) expect(items[0].text()).toContain(activeTemplate);
  });

  it('leaves out the buttons the page hides and tells the host of the plain ones', async () => {
    const wrapper = toolbar({ hideBtns: ['compare', 'undo'], isEnableRedo: false });
    expect(wrapper.find('[data-testid="sk-btn-compare"]').exists()).toBe(false);
    expect(wrapper.find('[data-testid="sk-btn-undo"]').exists()).toBe(false);
    // get throws when nothing matches, so this also shows that a disabled redo button stays in the
    // toolbar, unlike the hidden ones.
    expect(wrapper.get('[data-testid="sk-btn-redo"]').attributes('disabled')).toBeDefined();
    await wrapper.get('[data-testid="sk-btn-fit"]').trigger('click');
    await wrapper.get('[data-testid="sk-btn-fullscreen"]').trigger('click');
    expect(wrapper.emitted('on-select-fit')).toHaveLength(1);
    expect(wrapper.emitted('on-select-fullscreen')).toHaveLength(1);
  });
});
