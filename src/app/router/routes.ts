// The router table: one entry per page that exists. Each page's own change adds its entry here
// under its name from `ROUTE`; the not-found entry stays last.
import type { RouteRecordRaw } from 'vue-router';
import { ROUTE } from './routeNames';
import './routeMeta';

export const routes: RouteRecordRaw[] = [
  { path: '/', name: ROUTE.home, component: () => import('@/pages/StartPage.vue') },
  {
    path: '/:pathMatch(.*)*',
    name: ROUTE.notFound,
    component: () => import('@/pages/NotFoundPage.vue'),
    meta: { hideSidebar: true },
  },
];
