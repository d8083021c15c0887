// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getRest } from '@/backend/rest';
import { getStore } from '@/core/globalStore';
import { i18n } from '@/i18n';
import { testEnvironment } from '../testing/widgetEnvironment';
import SkChartAsset from './SkChartAsset.vue';
import Tessivo from './Tessivo.vue';

/**
 * The same i18n instance is installed in each mount and used by the tests for look-ups, so button
 * labels can be matched by their translated text.
 */
const global = { plugins: [i18n] };
/**
 * In seconds, like the keys of the chart's data record.
 */
const T0 = 1_700_000_000;

// The period choice is kept in localStorage and would otherwise carry over into the next test.
beforeEach(() => {
  localStorage.clear();
});

// The REST client comes from a shared getter, so its spies must be undone. Clearing the body
// removes elements left attached when a failed expectation skips the unmount.
afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

// Both overlay cases pass a record without points: one shows the empty text, and with loading set
// the loading text appears.
describe('Tessivo', () => {
  it.each([
    { props: { data: { data: {} }, empty: 'No data yet' }, text: 'No data yet' },
    { props: { data: { data: {} }, loading: true, loadingText: 'Wait' }, text: 'Wait' },
  ])('shows the overlay with "$text"', ({ props, text }) => {
    const wrapper = mount(Tessivo, {
      props: { ...props, environment: testEnvironment() },
      global,
      attachTo: document.body,
    });
    expect(wrapper.find('.skchart-overlay').text()).toBe(text);
    wrapper.unmount();
  });

  it('shows no overlay with points, and no reset button while the newest point is in view', () => {
    const data = { data: { [T0]: { time: T0, value: 1 }, [T0 + 300]: { time: T0 + 300, value: 2 } } };
    const wrapper = mount(Tessivo, {
      props: { data, period: 'd', environment: testEnvironment() },
      global,
      attachTo: document.body,
    });
    expect(wrapper.find('.skchart-overlay').exists()).toBe(false);
    expect(wrapper.find('#reset-btn').exists()).toBe(false);
    expect(wrapper.find('.sk-tessivo').exists()).toBe(true);
    wrapper.unmount();
  });
});

describe('SkChartAsset', () => {
  // The given props are spread last, so a test can replace the asset id or the environment as well
  // as add to them.
  function mountAsset(props: Record<string, unknown> = {}) {
    return mount(SkChartAsset, {
      props: { assetId: 'bitcoin', environment: testEnvironment(), ...props },
      global,
      attachTo: document.body,
    });
  }

  it('a period choice emits it, keeps it as a preference and asks the server nothing', async () => {
    // Spied on before mounting, so a request made during mounting would fail the test too, not
    // just one caused by the click.
    const fetch = vi.spyOn(getRest(), 'getAssetSparklinesTS').mockResolvedValue();
    const wrapper = mountAsset();
    const week = wrapper.findAll('.period__btn').find((b) => b.text() === i18n.global.t('period.w'));
    // If no button carries the label, the click is skipped and the expectation on the emitted
    // event fails instead.
    await week?.trigger('click');
    // The outer array has one entry per emission and the inner one holds its arguments, so this
    // means exactly one event, with 'w'.
    expect(wrapper.emitted('period')).toEqual([['w']]);
    expect(localStorage.getItem('asset-period')).toContain('w');
    expect(fetch).not.toHaveBeenCalled();
    wrapper.unmount();
  });

  it('is loading while a fetch for a missing series runs, and not after it ends', async () => {
    const store = getStore();
    // A Promise runs its executor at once, so settle is already the real resolve before the
    // component mounts, and the test decides when the fetch ends.
    let settle: () => void = () => undefined;
    vi.spyOn(getRest(), 'getAssetSparklinesTS').mockReturnValue(
      new Promise<void>((resolve) => (settle = resolve)),
    );
    // Set before mounting, and put back by hand at the end, because restoring mocks does not touch
    // store state.
    store.papi.online = true;
    const wrapper = mountAsset({ assetId: 'ethereum' });
    await flushPromises();
    expect(wrapper.findComponent(Tessivo).props('loading')).toBe(true);
    settle();
    // Resolving only queues the follow-up work; the loading prop changes after the pending
    // promises and the re-render have run.
    await flushPromises();
    expect(wrapper.findComponent(Tessivo).props('loading')).toBe(false);
    store.papi.online = false;
    wrapper.unmount();
  });

  it('takes the double height while big and shows the size switch only with a double height', async () => {
    const big = mountAsset({ doubleHeight: 250, bigChart: true });
    expect(big.findComponent(Tessivo).props('height')).toBe(250);
    expect(big.find('.period__double').exists()).toBe(true);
    await big.find('.period__double').trigger('click');
    // Clicking while big asks for the opposite state through an event; the bigChart prop itself
    // belongs to the parent.
    expect(big.emitted('big-chart-change')).toEqual([[false]]);
    const small = mountAsset();
    expect(small.find('.period__double').exists()).toBe(false);
    big.unmount();
    small.unmount();
  });

  it('passes a level change of the chart up unchanged', async () => {
    const wrapper = mountAsset();
    const change = { id: 3, type: 'alert', price: 101.5 };
    // Emitting on the child stands for a real drag, so only the forwarding is tested.
    wrapper.findComponent(Tessivo).vm.$emit('levelChanged', change);
    expect(wrapper.emitted('levelChanged')).toEqual([[change]]);
    wrapper.unmount();
  });
});
