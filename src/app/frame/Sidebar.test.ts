// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia } from 'pinia';
import { createMemoryHistory, createRouter } from 'vue-router';
import { getStore } from '@/core/globalStore';
import Sidebar from './Sidebar.vue';
import { SIDEBAR_MINIMIZED_KEY } from './useSidebar';

/**
 * Draws nothing; the routes need a component, but only their paths and meta matter here.
 */
const page = { render: () => null };

/**
 * Uses a small route table of its own: settings is the one real page, and every other path falls
 * to the catch-all route. This fixes which sidebar items are links, whatever pages the app has.
 */
async function mountSidebar() {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/settings', name: 'settings', component: page, meta: { group: 'settings' } },
      { path: '/:rest(.*)*', name: 'not-found', component: page },
    ],
  });
  // Done before mounting, so the route's group is already known at the first draw.
  await router.push('/settings');
  const wrapper = mount(Sidebar, {
    global: {
      plugins: [router, createPinia()],
      mocks: { $t: (key: string) => key },
      stubs: { icon: true, 'token-flying': true, 'app-button': true },
      directives: { tooltip: {} },
    },
  });
  await flushPromises();
  return wrapper;
}

/**
 * The width is a CSS variable on the root element, outside the mounted wrapper.
 */
const width = () => document.documentElement.style.getPropertyValue('--sbar-width');

describe('Sidebar', () => {
  // Storage and the global store outlive a case, so each starts as a wide desktop with the sidebar
  // open.
  beforeEach(() => {
    localStorage.clear();
    Object.assign(getStore(), { isDesktop: true, isDesktopSmall: false, isSidebarMinimized: false });
  });
  // The root element is not removed with the wrapper, so its variable is cleared by hand.
  afterEach(() => document.documentElement.style.removeProperty('--sbar-width'));

  it('restores the kept minimised state at mount and keeps a toggle', async () => {
    // Written before mounting because the state is restored at mount. The store was just reset to
    // false, so the true seen below must come from storage.
    localStorage.setItem(SIDEBAR_MINIMIZED_KEY, 'true');
    const wrapper = await mountSidebar();
    expect(wrapper.classes()).toContain('sbar--minimized');
    expect([getStore().isSidebarMinimized, width()]).toEqual([true, 'var(--sbar-width-small)']);
    await wrapper.find('.sbar__toggle').trigger('click');
    // The toggle flips the restored true, and the new state is kept as the text 'false'.
    expect([localStorage.getItem(SIDEBAR_MINIMIZED_KEY), width()]).toEqual([
      'false',
      'var(--sbar-width-big)',
    ]);
  });

  it('minimises on a narrow desktop window and marks the route group active; pages not built yet are not links', async () => {
    const wrapper = await mountSidebar();
    expect(width()).toBe('var(--sbar-width-big)');
    // Sets the store's flag directly in place of resizing a window; the sidebar must react to it
    // after mounting.
    getStore().isDesktopSmall = true;
    await flushPromises();
    expect(width()).toBe('var(--sbar-width-small)');
    expect(wrapper.find('[data-testid="sbar-settings"]').classes()).toContain('sbar__item--active');
    expect(wrapper.find('[data-testid="sbar-orders"]').attributes('aria-disabled')).toBe('true');
    expect(wrapper.find('[data-testid="sbar-settings"]').attributes('href')).toBe('/settings');
  });
});
