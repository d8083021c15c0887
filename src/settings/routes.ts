// The settings area's routes: the settings pages and the status pages. Each page loads when its
// route is first opened.
import type { RouteRecordRaw } from 'vue-router';
import { ROUTE } from '@/core/routeNames';

/**
 * Gives a page the shared 'settings' group. `component` takes a function that returns an import,
 * and calling import() here directly would load every page at startup. The cast is there because
 * RouteRecordRaw is a union and this object is assembled from loosely typed parts.
 */
const settingsPage = (path: string, name: string, component: RouteRecordRaw['component']): RouteRecordRaw =>
  ({ path, name, component, meta: { group: 'settings' } }) as RouteRecordRaw;

const settingsPages: RouteRecordRaw[] = [
  settingsPage('/settings', ROUTE.settings, () => import('@/settings/pages/SettingsPage.vue')),
  settingsPage(
    '/settings/currency',
    ROUTE.settingsBaseCurrency,
    () => import('@/settings/pages/BaseCurrencyPage.vue'),
  ),
  settingsPage(
    '/settings/language',
    ROUTE.settingsLanguage,
    () => import('@/settings/pages/LanguagePage.vue'),
  ),
  settingsPage(
    '/settings/buttons',
    ROUTE.settingsButton,
    () => import('@/settings/pages/ShortcutButtonPage.vue'),
  ),
  settingsPage('/settings/theme', ROUTE.settingsTheme, () => import('@/settings/pages/ThemePage.vue')),
  settingsPage('/settings/faq', ROUTE.settingsFaq, () => import('@/settings/pages/FaqPage.vue')),
  settingsPage('/settings/privacy', ROUTE.settingsPrivacy, () => import('@/settings/pages/PrivacyPage.vue')),
  settingsPage('/settings/data', ROUTE.settingsData, () => import('@/settings/pages/DataDeletionPage.vue')),
  settingsPage('/settings/dev', ROUTE.settingsDev, () => import('@/settings/pages/DeveloperPage.vue')),
  settingsPage('/settings/mfa', ROUTE.settingsMfa, () => import('@/settings/pages/TwoFactorPage.vue')),
  settingsPage('/donate', ROUTE.donate, () => import('@/settings/pages/FeedbackPage.vue')),
];

/**
 * The list stays flat: settingsMenu.test.ts compares menu targets with the names of top-level
 * records, so a name moved into `children` would no longer be found. The maintenance route is
 * written out because settingsPage takes neither props nor other meta.
 */
export const settingsRoutes: RouteRecordRaw[] = [
  {
    path: '/maintenance',
    name: ROUTE.maintenance,
    component: () => import('@/settings/pages/MaintenancePage.vue'),
    // Only the exact text '1' turns the flag on. `?back=true`, a missing query and a repeated
    // `?back=1&back=1`, which the router parses to an array, all give false.
    props: (route) => ({ back: route.query.back === '1' }),
    meta: { hideSidebar: true },
  },
  {
    path: '/settings/brave',
    name: ROUTE.settingsBrave,
    component: () => import('@/settings/pages/BraveNoticePage.vue'),
    meta: { group: 'settings' },
  },
  ...settingsPages,
];
