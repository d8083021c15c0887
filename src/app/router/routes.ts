// The router table: one entry per page that exists. Each page's own change adds its entry here
// under its name from `ROUTE`; the not-found entry stays last.
import type { RouteRecordRaw } from 'vue-router';
import { authRoutes } from '@/session/pages/authRoutes';
import { ROUTE } from '../../core/routeNames';
import './routeMeta';

// The settings area: each page loads when its route is first opened.
const settingsPage = (path: string, name: string, component: RouteRecordRaw['component']): RouteRecordRaw =>
  ({ path, name, component, meta: { group: 'settings' } }) as RouteRecordRaw;

const settingsRoutes: RouteRecordRaw[] = [
  settingsPage('/settings', ROUTE.settings, () => import('@/settings/SettingsPage.vue')),
  settingsPage(
    '/settings/currency',
    ROUTE.settingsBaseCurrency,
    () => import('@/settings/BaseCurrencyPage.vue'),
  ),
  settingsPage('/settings/language', ROUTE.settingsLanguage, () => import('@/settings/LanguagePage.vue')),
  settingsPage('/settings/buttons', ROUTE.settingsButton, () => import('@/settings/ShortcutButtonPage.vue')),
  settingsPage('/settings/theme', ROUTE.settingsTheme, () => import('@/settings/ThemePage.vue')),
  settingsPage('/settings/faq', ROUTE.settingsFaq, () => import('@/settings/FaqPage.vue')),
  settingsPage('/settings/privacy', ROUTE.settingsPrivacy, () => import('@/settings/PrivacyPage.vue')),
  settingsPage('/settings/data', ROUTE.settingsData, () => import('@/settings/DataDeletionPage.vue')),
  settingsPage('/settings/dev', ROUTE.settingsDev, () => import('@/settings/DeveloperPage.vue')),
  settingsPage('/settings/mfa', ROUTE.settingsMfa, () => import('@/settings/mfa/TwoFactorPage.vue')),
  settingsPage('/donate', ROUTE.donate, () => import('@/settings/FeedbackPage.vue')),
];

const homePage = () => import('@/app/pages/HomePage.vue');

export const routes: RouteRecordRaw[] = [
  // The home tour, also under its own name; the status pages.
  { path: '/', name: ROUTE.home, component: homePage, meta: { hideSidebar: true } },
  { path: '/intro', name: ROUTE.intro, component: homePage, meta: { hideSidebar: true } },
  {
    path: '/maintenance',
    name: ROUTE.maintenance,
    component: () => import('@/settings/status/MaintenancePage.vue'),
    props: (route) => ({ back: route.query.back === '1' }),
    meta: { hideSidebar: true },
  },
  {
    path: '/settings/brave',
    name: ROUTE.settingsBrave,
    component: () => import('@/settings/status/BraveNoticePage.vue'),
    meta: { group: 'settings' },
  },
  ...settingsRoutes,
  ...authRoutes,
  {
    path: '/:pathMatch(.*)*',
    name: ROUTE.notFound,
    component: () => import('@/app/pages/NotFoundPage.vue'),
    meta: { hideSidebar: true },
  },
];
