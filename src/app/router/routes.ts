// The router table, assembled from the routes each area exports; every route is named from
// `ROUTE`. The shell's own pages are the home tour and the not-found page, which stays last.
import type { RouteRecordRaw } from 'vue-router';
import { authRoutes } from '@/session/pages/authRoutes';
import { settingsRoutes } from '@/settings/routes';
import { tradingRoutes } from '@/trading/routes';
import { orderRoutes } from '@/orders/routes';
import { ROUTE } from '../../core/routeNames';
import './routeMeta';

const homePage = () => import('@/app/pages/HomePage.vue');

export const routes: RouteRecordRaw[] = [
  // The home tour, also under its own name.
  { path: '/', name: ROUTE.home, component: homePage, meta: { hideSidebar: true, firstPaintTexts: true } },
  {
    path: '/intro',
    name: ROUTE.intro,
    component: homePage,
    meta: { hideSidebar: true, firstPaintTexts: true },
  },
  ...settingsRoutes,
  ...tradingRoutes,
  ...orderRoutes,
  ...authRoutes,
  {
    path: '/:pathMatch(.*)*',
    name: ROUTE.notFound,
    component: () => import('@/app/pages/NotFoundPage.vue'),
    meta: { hideSidebar: true },
  },
];
