// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { createMemoryHistory, createRouter } from 'vue-router';
import { appConfig } from '@/core/config/appConfig';
import { i18n } from '@/i18n';
import * as analytics from '@/core/analytics';
import { getStore } from '@/core/globalStore';
import AccountIcon from './AccountIcon.vue';
import AppButton from './AppButton.vue';
import AuthBanner from './AuthBanner.vue';
import DialogBox from './DialogBox.vue';
import Period from './Period.vue';
import ProgressBar from './ProgressBar.vue';
import StatusIcon from './StatusIcon.vue';

const global = { plugins: [i18n] };

describe('the dialog box', () => {
  // `open` is called on the component instance as a parent would through a ref. The box appears
  // only after Vue's next update, hence the awaited ticks.
  it('opens and closes through its reference, its close icon and its backdrop', async () => {
    const box = mount(DialogBox, { props: { title: 'Fees' }, slots: { default: 'body' }, global });
    expect(box.find('.dialog-box').exists()).toBe(false);
    (box.vm as unknown as { open(): void }).open();
    await box.vm.$nextTick();
    expect(box.find('.dialog-box').text()).toContain('body');
    await box.find('.dialog-box__close').trigger('click');
    (box.vm as unknown as { open(): void }).open();
    await box.vm.$nextTick();
    await box.find('.dialog-box-backdrop').trigger('click');
    // The box was opened twice by reference, then closed once by its icon and once by its
    // backdrop, so each way of closing must report exactly one event.
    expect(box.emitted('onOpen')).toHaveLength(2);
    expect(box.emitted('onClose')).toHaveLength(2);
  });

  it('swallows a touch move on the backdrop so the page behind does not scroll', async () => {
    const box = mount(DialogBox, { global });
    (box.vm as unknown as { open(): void }).open();
    await box.vm.$nextTick();
    // The event must be cancelable, as `preventDefault` has no effect on any other. It is built
    // and dispatched by hand so that its `defaultPrevented` flag can be read afterwards.
    const move = new Event('touchmove', { cancelable: true });
    box.find('.dialog-box-backdrop').element.dispatchEvent(move);
    expect(move.defaultPrevented).toBe(true);
  });
});

describe('the period buttons', () => {
  it('offer the codes in order, with short labels but for the selected one when compact', async () => {
    const period = mount(Period, { props: { periods: 'dwmyY', value: 'w', compact: true }, global });
    const buttons = period.findAll('.period__btn');
    // The selected 'w' keeps its full label 'Week' while the others are shortened. 'y' and 'Y' are
    // separate buttons, one year and two years.
    expect(buttons.map((b) => b.text())).toEqual(['1D', 'Week', '1M', '1Y', '2Y']);
    expect(buttons[1].classes()).toContain('active');
    await buttons[4].trigger('click');
    expect(period.emitted('input')).toEqual([['Y']]);
  });

  // Each row gives the props, the button they bring, the event of its click and its icon, with
  // null where no icon is checked. `useCandles` and `double` change the icon but not the event.
  it.each([
    [{ candle: true, useCandles: true }, '.period__chart-type', 'candles', 'icon-line'],
    [{ candle: true }, '.period__chart-type', 'candles', 'icon-candle'],
    [{ sk: true }, '.period__sk', 'sk', null],
    [{ isVisibleSkylumeBtn: true }, '.period__end', 'sk-show', 'icon-sk'],
    [{ double: true }, '.period__double', 'double', 'icon-collapse'],
    [{ double: false }, '.period__double', 'double', 'icon-expand'],
  ])('%j has a button %s emitting %s', async (props, selector, event, icon) => {
    const period = mount(Period, { props, global });
    const button = period.find(selector);
    if (icon) expect(button.find(`svg.${icon}`).exists()).toBe(true);
    await button.trigger('click');
    expect(period.emitted(event)).toHaveLength(1);
  });

  // Vue turns an absent boolean prop into false unless the prop has a default, yet here absent and
  // false must differ: false shows the switch with its expand icon, absent shows none.
  it('has no size switch while double is absent', () => {
    expect(mount(Period, { global }).find('.period__double').exists()).toBe(false);
  });
});

describe('the progress bar', () => {
  // The tooltip belongs to the root element, the width and danger class to the inner bar. The
  // width stops at 100% although the tooltip says 120%.
  it('is full at 1.2 with a tooltip of 120% and danger when colourised', () => {
    const bar = mount(ProgressBar, { props: { value: 1.2, colorize: true } });
    expect(bar.attributes('title')).toBe('120%');
    expect(bar.find('.progress-bar').attributes('style')).toContain('width: 100%');
    expect(bar.find('.progress-bar').classes()).toContain('progress-bar-danger');
  });
});

describe('the status icon', () => {
  // The selectors tell the pictures apart by shape: 'open' draws a path, 'loading' a ring made of
  // a circle.
  it.each([
    ['open', 'path'],
    ['loading', 'circle.status-icon__ring'],
  ])('%s draws %s', (status, selector) => {
    expect(mount(StatusIcon, { props: { status } }).find(selector).exists()).toBe(true);
  });

  // A status without a picture must leave out the whole svg, not leave an empty one.
  it('draws nothing for another status', () => {
    expect(
      mount(StatusIcon, { props: { status: 'pending' } })
        .find('svg')
        .exists(),
    ).toBe(false);
  });
});

describe('the account icon', () => {
  it('shows the wallet for a blockchain and the exchange logo otherwise', () => {
    // The store is shared by the whole app and is filled before the first mount, so that 'ETH' is
    // known as a blockchain. 'BINA' is not in the list and therefore gets an exchange logo.
    getStore().blockchains.populate([
      { type: 'ETH', asset: 'ETH', title: 'Ethereum', enabled: true, dev: false, test: false, explorers: [] },
    ]);
    const wallet = mount(AccountIcon, { props: { exchange: 'ETH' } });
    expect(wallet.find('svg.icon-wallet2').exists()).toBe(true);
    expect(wallet.find('svg.icon-coin-eth').exists()).toBe(true);
    expect(
      mount(AccountIcon, { props: { exchange: 'BINA' } })
        .find('svg.icon-ex-bina')
        .exists(),
    ).toBe(true);
  });
});

describe('the app-store button', () => {
  // The expected links join host and id without escaping, whereas `storeButton` encodes the id.
  // The two agree as long as the configured ids hold no character that needs encoding.
  it.each([
    ['android', `${appConfig.storeUrl.android}${appConfig.app.id.android}`, 'icon-google-play'],
    ['ios', `${appConfig.storeUrl.ios}${appConfig.app.id.ios}`, 'icon-apple'],
  ] as const)(
    'links %s to its store page in a new window and reports the click',
    async (platform, href, icon) => {
      const event = vi.fn();
      // Replaced before the mount, so the fake is used whether the button asks for the analytics
      // during setup or at the click.
      vi.spyOn(analytics, 'getAnalytics').mockReturnValue({ event } as unknown as analytics.Analytics);
      const button = mount(AppButton, { props: { platform }, global });
      // Keep the test page where it is: the link's own navigation is the browser's business.
      button.element.addEventListener('click', (e: Event) => e.preventDefault());
      expect(button.attributes()).toMatchObject({ href, target: '_blank' });
      expect(button.find(`svg.${icon}`).exists()).toBe(true);
      await button.trigger('click');
      // The label is the platform, which keeps clicks for the two stores apart under one event
      // name.
      expect(event).toHaveBeenCalledWith('app-link', {
        event_category: 'subscription',
        event_label: platform,
      });
    },
  );
});

describe('the sign-in banner', () => {
  it('links to sign-in and sign-up, both coming back to the current page', async () => {
    // Memory history keeps the routes away from the address of the test page. The 'auth' route
    // gives the banner's links a target, and '/prices' is the page to come back to.
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [
        { path: '/', component: { render: () => null } },
        { path: '/auth', name: 'auth', component: { render: () => null } },
        { path: '/prices', component: { render: () => null } },
      ],
    });
    // Navigation is asynchronous: without the await the banner could mount while the router is
    // still at its starting location.
    await router.push('/prices?tab=spot');
    const banner = mount(AuthBanner, { global: { plugins: [i18n, router] } });
    // The links are decoded for comparison because the return address is a query value inside
    // another query. After decoding, its own '?tab=spot' stands in plain text behind `backUrl=`.
    const links = banner.findAll('a').map((a) => decodeURIComponent(a.attributes('href') ?? ''));
    expect(links).toEqual(['/auth?backUrl=/prices?tab=spot', '/auth?mode=signup&backUrl=/prices?tab=spot']);
    expect(banner.find('h3').text()).toBe('Sign in to continue');
  });
});
