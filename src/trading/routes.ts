// The trading area's routes. The trade page loads when its route is first opened; its
// parameters are read inside the page's own chunk.
import type { RouteRecordRaw } from 'vue-router';
import { ROUTE } from '@/core/routeNames';

export const tradingRoutes: RouteRecordRaw[] = [
  {
    path: '/trade/:exchange?/:account?/:pair?/:side?',
    name: ROUTE.trade,
    component: () => import('@/trading/pages/TradeRoutePage.vue'),
    meta: { group: 'trade' },
  },
];
