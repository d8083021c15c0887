// @vitest-environment happy-dom
// The settings pages through the app's own router table: each row opens its page by name, and
// a choice lands back on the settings page with the store and the preferences changed.
import { flushPromises, mount } from '@vue/test-utils';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { defineComponent, h } from 'vue';
import { createMemoryHistory, createRouter, RouterView } from 'vue-router';
import { ROUTE } from '@/core/routeNames';
import { routes } from '@/app/router/routes';
import { getStore } from '@/core/globalStore';
import { i18n } from '@/i18n';
import { configureCloud, type CloudServices } from '@/platform/cloud';

/**
 * One mock serves the whole file. It is reset before each test, so a call recorded earlier cannot
 * satisfy a later toHaveBeenCalledWith.
 */
const logEvent = vi.fn();

beforeEach(() => {
  localStorage.clear();
  logEvent.mockReset();
  // Only analytics is supplied, which is why the cast is needed. It must be configured before a
  // choice page opens, since useChoices calls getAnalytics() while it builds its dependencies.
  configureCloud({ analytics: { logEvent, setUserId: vi.fn() } } as unknown as CloudServices);
});

/**
 * Builds a new router, history and Pinia for each test and mounts a root that renders nothing but
 * the current route. The route table is the app's own, so a renamed or removed route shows up
 * here.
 */
async function openSettings() {
  const router = createRouter({ history: createMemoryHistory(), routes });
  const pinia = createPinia();
  setActivePinia(pinia);
  const Root = defineComponent({ render: () => h(RouterView) });
  const app = mount(Root, {
    global: { plugins: [router, i18n, pinia], stubs: { 'page-title': true } },
    attachTo: document.body,
  });
  // Installing the router starts a navigation to the history's initial location; this later push
  // replaces it. The push resolves once the lazy page has loaded, and the flush then lets it
  // render.
  await router.push({ name: ROUTE.settings });
  await flushPromises();
  return { app, router };
}

/**
 * Clicks and waits until a lazily loaded target page is on screen. The first flush lets the
 * navigation reach its import, dynamicImportSettled waits for that module, and the second flush
 * completes the navigation and the render. `get` throws when the element is missing, so an absent
 * row fails here and not at a later assertion.
 */
async function click(app: Awaited<ReturnType<typeof openSettings>>['app'], testId: string) {
  await app.get(`[data-testid="${testId}"]`).trigger('click');
  await flushPromises();
  await vi.dynamicImportSettled();
  await flushPromises();
}

describe('the settings pages', () => {
  it.each([
    ['settings-row-baseCurrency', ROUTE.settingsBaseCurrency, 'base-currency-page'],
    ['settings-row-language', ROUTE.settingsLanguage, 'language-page'],
    ['settings-row-theme', ROUTE.settingsTheme, 'theme-page'],
    ['settings-row-buttons', ROUTE.settingsButton, 'shortcut-button-page'],
    ['settings-row-faq', ROUTE.settingsFaq, 'faq-page'],
    ['settings-row-feedback', ROUTE.donate, 'feedback-page'],
    ['settings-row-privacy', ROUTE.settingsPrivacy, 'privacy-page'],
    ['settings-row-data', ROUTE.settingsData, 'data-deletion-page'],
  ])('%s opens the route %s', async (row, name, page) => {
    const { app, router } = await openSettings();
    await click(app, row);
    expect(router.currentRoute.value.name).toBe(name);
    // The route name alone would also match if the view stayed empty, so the page's own element is
    // looked for too.
    expect(app.find(`[data-testid="${page}"]`).exists()).toBe(true);
  });

  it('links the privacy notice’s deletion section to the account deletion page', async () => {
    const { app, router } = await openSettings();
    await click(app, 'settings-row-privacy');
    const section = app.get('[data-testid="privacy-data-deletion"]');
    expect(section.get('h2').text()).toBe('Data Deletion');
    expect(section.get('a').text()).toBe('Settings → Delete Your Account');
    await click(app, 'privacy-delete-link');
    expect(router.currentRoute.value.name).toBe(ROUTE.settingsData);
  });

  it('keeps a chosen language and shortcut, reports them, and returns to the settings page', async () => {
    const { app, router } = await openSettings();
    await click(app, 'settings-row-language');
    await click(app, 'language-de');
    expect(router.currentRoute.value.name).toBe(ROUTE.settings);
    // Read straight from localStorage, which shows that the choice was stored and not merely
    // applied in memory.
    expect(localStorage.getItem('settings.locale')).toBe('de');
    // objectContaining leaves the event's other fields open, so adding one does not break this
    // test.
    expect(logEvent).toHaveBeenCalledWith('language', expect.objectContaining({ event_label: 'de' }));

    await click(app, 'settings-row-buttons');
    await click(app, 'shortcut-button2-archive');
    expect(router.currentRoute.value.name).toBe(ROUTE.settings);
    // The second slot is called `button2` in the store but `button-2` as an analytics event; the
    // two spellings must not be swapped.
    expect(getStore().button2).toBe('archive');
    expect(logEvent).toHaveBeenCalledWith('button-2', expect.objectContaining({ event_label: 'archive' }));
  });

  it('sets the theme and, opened directly, falls back to the settings page', async () => {
    const { app, router } = await openSettings();
    // Goes to the theme page by route and not by its row, so the return to the settings page
    // cannot depend on a row click. This push bypasses click(), hence the separate wait for
    // imports below.
    await router.push({ name: ROUTE.settingsTheme });
    await flushPromises();
    await vi.dynamicImportSettled();
    await click(app, 'theme-dark');
    expect([getStore().dark, getStore().autoDark]).toEqual([true, false]);
    await click(app, 'settings-row-theme');
    await click(app, 'theme-auto');
    // Choosing automatic leaves `dark` as the previous choice set it, so the pair goes from [true,
    // false] to [true, true].
    expect([getStore().dark, getStore().autoDark]).toEqual([true, true]);
    expect(router.currentRoute.value.name).toBe(ROUTE.settings);
  });

  it('shows the version line', async () => {
    const { app } = await openSettings();
    // versionLines writes "Version: " literally and not through a message key, so the active
    // language does not matter. The pattern has no end anchor: text after the three numbers is
    // accepted.
    expect(app.get('[data-testid="settings-version"]').text()).toMatch(/^Version: \d+\.\d+\.\d+/);
  });
});
