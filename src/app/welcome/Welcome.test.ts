// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { createI18n } from 'vue-i18n';
import { createMemoryHistory } from 'vue-router';
import { appConfig } from '@/core/config/appConfig';
import { ROUTE } from '@/core/routeNames';
import { createAppRouter } from '@/app/router';
import { useUserStore } from '@/session';
import Welcome from './Welcome.vue';

/**
 * The route is pushed and awaited before the mount, so the first render already sees it. The store
 * is used here outside any component, so its pinia must be made active first; the same pinia is
 * then installed, and the component finds the login state set here.
 */
async function mountWelcome(path = '/', isLogIn = false) {
  const router = createAppRouter(createMemoryHistory());
  await router.push(path);
  const pinia = createPinia();
  setActivePinia(pinia);
  useUserStore().setLoginState(isLogIn ? 'login' : 'logout');
  // Keys stand for their texts: the test reads which keys are shown.
  const i18n = createI18n({
    legacy: false,
    locale: 'en',
    messages: { en: {} },
    missingWarn: false,
    fallbackWarn: false,
  });
  const wrapper = mount(Welcome, { global: { plugins: [router, pinia, i18n] } });
  // Lets the promises started by the mount settle, so that the tests look at a finished page.
  await flushPromises();
  return { wrapper, router };
}

const titles = (wrapper: Awaited<ReturnType<typeof mountWelcome>>['wrapper']) =>
  wrapper.findAll('.tour-slide__title').map((h) => h.text());
/**
 * Gives test ids, not the names `tourButtons` uses: its `noSignup` is expected as
 * `tour-no-signup`.
 */
const buttons = (wrapper: Awaited<ReturnType<typeof mountWelcome>>['wrapper']) =>
  wrapper.findAll('.tour-buttons button').map((b) => b.attributes('data-testid'));

/**
 * A touch drag of 100 px to the left with 2 px of drift. By the rules of `createCarousel` it
 * leaves the 8 px dead zone as horizontal, and since the step threshold is never above 60 px it
 * steps one slide whatever width the test DOM reports.
 */
async function swipeLeft(wrapper: Awaited<ReturnType<typeof mountWelcome>>['wrapper']) {
  const viewport = wrapper.find('.carousel__viewport');
  await viewport.trigger('pointerdown', { clientX: 300, clientY: 100, pointerType: 'touch', button: 0 });
  await viewport.trigger('pointermove', { clientX: 200, clientY: 102, pointerType: 'touch' });
  await viewport.trigger('pointerup', { clientX: 200, clientY: 102, pointerType: 'touch' });
}

// The sign-up test may wait 30 s for its route, so the limit for a test has to be longer than
// that.
describe('Welcome', { timeout: 60_000 }, () => {
  // The configuration is one object shared by the tests here. Resetting it after each test keeps
  // shy mode from leaking into the next one, even when an expectation fails halfway.
  afterEach(() => {
    appConfig.app.shyTrading = false;
  });

  // The product slide's place follows the route (product routes first, in the slide rules' table).
  it('ends with the product slide on the app’s own pages', async () => {
    const { wrapper } = await mountWelcome('/settings');
    expect(titles(wrapper)).toEqual([
      'home.feature.trade.title',
      'home.feature.portfolio.title',
      'home.feature.qiv.title',
    ]);
  });

  it('uses the shy texts and picture in shy trade mode', async () => {
    // Set before the mount, so that the slides are built in shy mode from the start.
    appConfig.app.shyTrading = true;
    const { wrapper } = await mountWelcome('/');
    // The portfolio row has no shy texts, so `slideOf` falls back to its plain title between two
    // shy ones.
    expect(titles(wrapper)).toEqual([
      'home.feature.trade.titleShy',
      'home.feature.portfolio.title',
      'home.feature.qiv.titleShy',
    ]);
    // `find` takes the first match, which is the trade slide on this route.
    expect(wrapper.find('.tour-slide').attributes('data-vis')).toBe('trade-slider-shy.svg');
  });

  it('swiping to the last slide shows its buttons without a press of next', async () => {
    const { wrapper } = await mountWelcome('/');
    expect(buttons(wrapper)).toEqual(['tour-next']);
    await swipeLeft(wrapper);
    // The second of three slides, index 1, is still before the last, so next stays.
    expect(buttons(wrapper)).toEqual(['tour-next']);
    await swipeLeft(wrapper);
    expect(buttons(wrapper)).toEqual(['tour-signup', 'tour-no-signup']);
    // The dots count from 0, so index 2 is the third; it shows that a swipe moves the dots as well
    // as the buttons.
    expect(wrapper.findAll('[data-testid="carousel-dot"]')[2].classes()).toContain('carousel__dot--active');
  });

  it('next steps the slider; a signed-in user continues into the app', async () => {
    const { wrapper } = await mountWelcome('/', true);
    // The button is looked up again for each click, so the test holds no element from an earlier
    // render. Two clicks lead from index 0 to index 2, where the login state decides the button.
    await wrapper.find('[data-testid="tour-next"]').trigger('click');
    await wrapper.find('[data-testid="tour-next"]').trigger('click');
    expect(buttons(wrapper)).toEqual(['tour-continue']);
    await wrapper.find('[data-testid="tour-continue"]').trigger('click');
    expect(wrapper.find('[data-testid="welcome"]').exists()).toBe(false);
  });

  it('sign-up closes the slides and opens the sign-up form', async () => {
    const { wrapper, router } = await mountWelcome('/');
    await swipeLeft(wrapper);
    await swipeLeft(wrapper);
    await wrapper.find('[data-testid="tour-signup"]').trigger('click');
    expect(wrapper.find('[data-testid="welcome"]').exists()).toBe(false);
    // The slides are gone right after the click, but the route changes later and the click gives
    // no promise for it, so the test polls until the route's name matches.
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe(ROUTE.auth), { timeout: 30_000 });
    expect(router.currentRoute.value.query).toEqual({ mode: 'signup' });
  });

  // The first column only names the test; the selector is what gets clicked.
  it.each([
    ['the backdrop', '.welcome__backdrop'],
    ['the close icon', '[data-testid="welcome-close"]'],
  ])('%s closes the slides', async (_, selector) => {
    const { wrapper } = await mountWelcome('/');
    await wrapper.find(selector).trigger('click');
    expect(wrapper.find('[data-testid="welcome"]').exists()).toBe(false);
  });
});
