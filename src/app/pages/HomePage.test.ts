// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { createI18n } from 'vue-i18n';
import { createMemoryHistory } from 'vue-router';
import { getAnalytics } from '@/core/analytics';
import { ROUTE } from '@/core/routeNames';
import { createAppRouter } from '@/app/router';
import { useUserStore } from '@/session';
import HomePage from './HomePage.vue';
import { firstPageOf } from './homeTour';

/**
 * The route is pushed and the login state set before the mount, so the page's first render already
 * sees both. Callers get the router as well, because the exits of the tour are checked by where it
 * ends up.
 */
async function mountHome(isLogIn: boolean) {
  const router = createAppRouter(createMemoryHistory());
  await router.push('/');
  // Pinia is not among the mount plugins: `useUserStore()` on the next line finds this one as the
  // active instance. A new one per mount keeps one case's login state out of the next.
  setActivePinia(createPinia());
  useUserStore().setLoginState(isLogIn ? 'login' : 'logout');
  // The catalogue is empty, so a lookup gives back its key; the two warn flags keep that quiet.
  const i18n = createI18n({
    legacy: false,
    locale: 'en',
    messages: { en: {} },
    missingWarn: false,
    fallbackWarn: false,
  });
  const wrapper = mount(HomePage, { global: { plugins: [router, i18n] } });
  await flushPromises();
  // `trigger` resolves after Vue's next tick, so once `next()` is awaited the new slide's buttons
  // can be looked up.
  const next = async () => {
    await wrapper.find('[data-testid="tour-next"]').trigger('click');
  };
  return { wrapper, router, next };
}

/** The page of a route loads with it: wait for the navigation, not for one turn. */
const reached = (router: ReturnType<typeof createAppRouter>, name: string) =>
  vi.waitFor(() => expect(router.currentRoute.value.name).toBe(name), { timeout: 30_000 });

/**
 * Test ids come in DOM order, so comparing the list also fixes the order of the buttons.
 */
const buttons = (wrapper: Awaited<ReturnType<typeof mountHome>>['wrapper']) =>
  wrapper.findAll('.tour-buttons button').map((b) => b.attributes('data-testid'));

// An empty string fails the `trim()` check and `undefined` the `typeof` check; both fall back to
// the statistics route.
describe('firstPageOf', () => {
  it.each([
    [{ firstPage: 'prices' }, 'prices'],
    [{ firstPage: '' }, 'stats'],
    [{ firstPage: undefined as unknown as string }, 'stats'],
  ])('%j → %s', (defaults, expected) => expect(firstPageOf(defaults)).toBe(expected));
});

// Must stay above the 30 seconds `reached` may wait, or the test would be cut off before that wait
// reports the route it got.
describe('HomePage on the app’s routes', { timeout: 60_000 }, () => {
  let event: ReturnType<typeof vi.spyOn>;
  let error: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    event = vi.spyOn(getAnalytics(), 'event').mockImplementation(() => undefined);
    // No replacement is given: errors still print, and the spy only records them for the check in
    // `afterEach`.
    error = vi.spyOn(console, 'error');
  });
  afterEach(() => {
    // No exit of the tour may end in a failed navigation.
    expect(error).not.toHaveBeenCalled();
    event.mockRestore();
    error.mockRestore();
  });

  it('shows the app name and the version under the tour of trade, portfolio and prices', async () => {
    const { wrapper } = await mountHome(false);
    expect(wrapper.find('[data-testid="start-page"]').text()).toContain('PellumoQiv');
    expect(wrapper.findAll('.tour-slide').map((s) => s.attributes('data-vis'))).toEqual([
      'trade-slider.svg',
      'portfolio-charts.svg',
      'prices-all.svg',
    ]);
  });

  it.each([
    [false, ['tour-signup', 'tour-no-signup']],
    [true, ['tour-continue']],
  ])('signed in %s: the last slide offers %j', async (isLogIn, expected) => {
    // The tour has three slides, so two steps from the first reach the last.
    const { wrapper, next } = await mountHome(isLogIn);
    await next();
    await next();
    expect(buttons(wrapper)).toEqual(expected);
  });

  it.each([
    ['close', false, '[data-testid="home-close"]', 'home-close', 0],
    ['no sign-up', false, '[data-testid="tour-no-signup"]', 'home-start', 2],
    ['continue', true, '[data-testid="tour-continue"]', 'home-start', 2],
  ])(
    '%s leads to a built page while the first page is not built, and reports it',
    async (_, isLogIn, selector, name, steps) => {
      const { wrapper, router, next } = await mountHome(isLogIn);
      // Precondition of the case: without a route of that name the exit has to choose another
      // page. Once the route exists, this line fails and the expected target below needs another
      // look.
      expect(router.hasRoute(firstPageOf({ firstPage: 'stats' }))).toBe(false);
      // Zero steps for close, which is clicked on the first slide; the other two buttons are
      // looked up on the last.
      for (let i = 0; i < steps; i += 1) await next();
      await wrapper.find(selector).trigger('click');
      // Expects trade where the router has it, settings otherwise.
      const built = router.hasRoute(ROUTE.trade) ? ROUTE.trade : ROUTE.settings;
      await reached(router, built);
      expect(event).toHaveBeenCalledWith(name, { event_category: 'welcome' });
    },
  );

  it('sign-up opens the auth page in its sign-up mode and reports it', async () => {
    const { wrapper, router, next } = await mountHome(false);
    await next();
    await next();
    await wrapper.find('[data-testid="tour-signup"]').trigger('click');
    await reached(router, ROUTE.auth);
    // `toEqual` on the whole query: an extra parameter would fail as well as a missing mode.
    expect(router.currentRoute.value.query).toEqual({ mode: 'signup' });
    expect(event).toHaveBeenCalledWith('home-signup', { event_category: 'welcome' });
  });
});
