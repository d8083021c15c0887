// @vitest-environment jsdom
// jsdom: the sanitiser needs a DOM that drops what a browser drops (see the sanitiser's tests).
import { describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createI18n } from 'vue-i18n';
import { createMemoryHistory, createRouter } from 'vue-router';
import { getStore } from '@/core/globalStore';
import MaintenancePage from './MaintenancePage.vue';

const page = { render: () => null };

/**
 * Resolves only after the tested path has been reached, mounted and settled, so a test can query
 * the wrapper straight away. The router comes back with it because the outcome of leaving the page
 * is read from the current route.
 */
async function open(path: string) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', name: 'home', component: page },
      { path: '/prices', name: 'prices', component: page },
      {
        path: '/maintenance',
        name: 'maintenance',
        component: MaintenancePage,
        props: (route) => ({ back: route.query.back === '1' }),
      },
    ],
  });
  // This earlier entry in the memory history gives the back button somewhere to return to. The
  // last case expects 'prices', which also tells a step back apart from a jump to 'home'.
  await router.push('/prices');
  await router.push(path);
  const i18n = createI18n({
    legacy: false,
    locale: 'en',
    messages: { en: { maintenance: { description: 'Back <b>soon</b><img src=x onerror="alert(1)">' } } },
    missingWarn: false,
    warnHtmlMessage: false,
  });
  // Both pushes finish before mounting, so the first render already shows the tested path.
  const wrapper = mount({ template: '<router-view />' }, { global: { plugins: [router, i18n] } });
  await flushPromises();
  return { wrapper, router };
}

describe('MaintenancePage', () => {
  it('goes home by itself when maintenance ends', async () => {
    const store = getStore();
    // The flag has to be true before the page mounts, because watchMaintenanceEnd acts only on a
    // change from true to false.
    store.maintenance = true;
    const { router, wrapper } = await open('/maintenance');
    expect(wrapper.find('[data-testid="maintenance-page"]').exists()).toBe(true);
    store.maintenance = false;
    await flushPromises();
    expect(router.currentRoute.value.name).toBe('home');
  });

  it('shows the formatted description through the sanitiser', async () => {
    const { wrapper } = await open('/maintenance');
    const text = wrapper.find('.maintenance-page__text');
    expect(text.find('b').text()).toBe('soon');
    // Checked next to the bold tag on purpose: escaping the whole message would also stop the
    // handler but lose the formatting.
    expect(text.html()).not.toContain('onerror');
  });

  it.each([
    ['without the back flag', '/maintenance', false],
    ['with it', '/maintenance?back=1', true],
  ])('%s: back button %s', async (_, path, shown) => {
    const { wrapper, router } = await open(path);
    const back = wrapper.find('[data-testid="maintenance-back"]');
    expect(back.exists()).toBe(shown);
    if (!shown) return;
    await back.trigger('click');
    await flushPromises();
    // Going back through the history settles apart from the click handler, so one timer turn is
    // allowed before the route is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(router.currentRoute.value.name).toBe('prices');
  });
});
