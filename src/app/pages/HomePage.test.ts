// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { createI18n } from 'vue-i18n';
import { createMemoryHistory, createRouter } from 'vue-router';
import { getAnalytics } from '@/core/analytics';
import { useUserStore } from '@/session';
import HomePage from './HomePage.vue';
import { firstPageOf } from './homeTour';

const page = { render: () => null };

async function mountHome(isLogIn: boolean) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', name: 'home', component: HomePage },
      { path: '/stats', name: 'stats', component: page },
      { path: '/auth/:mode?', name: 'auth', component: page },
    ],
  });
  await router.push('/');
  setActivePinia(createPinia());
  useUserStore().setLoginState(isLogIn ? 'login' : 'logout');
  const i18n = createI18n({
    legacy: false,
    locale: 'en',
    messages: { en: {} },
    missingWarn: false,
    fallbackWarn: false,
  });
  const wrapper = mount(HomePage, { global: { plugins: [router, i18n] } });
  await flushPromises();
  const next = async () => {
    await wrapper.find('[data-testid="tour-next"]').trigger('click');
  };
  return { wrapper, router, next };
}

const buttons = (wrapper: Awaited<ReturnType<typeof mountHome>>['wrapper']) =>
  wrapper.findAll('.tour-buttons button').map((b) => b.attributes('data-testid'));

describe('firstPageOf', () => {
  it.each([
    [{ firstPage: 'prices' }, 'prices'],
    [{ firstPage: '' }, 'stats'],
    [{ firstPage: undefined as unknown as string }, 'stats'],
  ])('%j → %s', (defaults, expected) => expect(firstPageOf(defaults)).toBe(expected));
});

describe('HomePage', () => {
  let event: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    event = vi.spyOn(getAnalytics(), 'event').mockImplementation(() => undefined);
  });
  afterEach(() => {
    event.mockRestore();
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
    const { wrapper, next } = await mountHome(isLogIn);
    await next();
    await next();
    expect(buttons(wrapper)).toEqual(expected);
  });

  it.each([
    ['close', '[data-testid="home-close"]', 'home-close', 0],
    ['no sign-up', '[data-testid="tour-no-signup"]', 'home-start', 2],
  ])('%s leads to the first page and reports it', async (_, selector, name, steps) => {
    const { wrapper, router, next } = await mountHome(false);
    for (let i = 0; i < steps; i += 1) await next();
    await wrapper.find(selector).trigger('click');
    await flushPromises();
    expect(router.currentRoute.value.name).toBe('stats');
    expect(event).toHaveBeenCalledWith(name, { event_category: 'welcome' });
  });

  it('sign-up opens the sign-up form and reports it', async () => {
    const { wrapper, router, next } = await mountHome(false);
    await next();
    await next();
    await wrapper.find('[data-testid="tour-signup"]').trigger('click');
    await flushPromises();
    expect(router.currentRoute.value).toMatchObject({ name: 'auth', params: { mode: 'signup' } });
    expect(event).toHaveBeenCalledWith('home-signup', { event_category: 'welcome' });
  });

  it('a missing first page is logged, not thrown', async () => {
    const { wrapper, router } = await mountHome(true);
    router.removeRoute('stats');
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await wrapper.find('[data-testid="home-close"]').trigger('click');
    await flushPromises();
    expect(error).toHaveBeenCalledWith('navigation failed', { name: 'stats' }, expect.any(Error));
    expect(router.currentRoute.value.name).toBe('home');
    error.mockRestore();
  });
});
