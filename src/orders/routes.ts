// The orders area's routes: the order status page, an order's details page, open orders and history, the bot list and
// the positions. Each page loads when its route is first opened. The history filters travel in
// the query, so any of them may be left out.
import type { RouteLocationNormalized, RouteRecordRaw } from 'vue-router';
import { ROUTE } from '@/core/routeNames';

const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

const historyProps = (tabOpen: boolean) => (route: RouteLocationNormalized) => ({
  tabOpen,
  exchange: text(route.query.exchange),
  account: text(route.query.account),
  external: text(route.query.external),
  type: text(route.query.type),
});

const historyPage = () => import('@/orders/pages/OrderHistoryPage.vue');
const positionsPage = () => import('@/orders/pages/PositionsPage.vue');

export const orderRoutes: RouteRecordRaw[] = [
  {
    path: '/order-status/:tag',
    name: ROUTE.orderStatus,
    component: () => import('@/orders/pages/OrderStatusPage.vue'),
    props: true,
    meta: { group: 'trade' },
  },
  {
    path: '/order-info/:tag',
    name: ROUTE.orderInfo,
    component: () => import('@/orders/pages/OrderInfoPage.vue'),
    props: (route: RouteLocationNormalized) => ({
      tag: String(route.params.tag),
      openModify: route.query.openModify === 'true' || route.query.openModify === '1',
    }),
    meta: { group: 'orders' },
  },
  {
    path: '/orders',
    name: ROUTE.orders,
    component: historyPage,
    props: historyProps(true),
    meta: { group: 'orders' },
  },
  {
    path: '/history',
    name: ROUTE.history,
    component: historyPage,
    props: historyProps(false),
    meta: { group: 'orders' },
  },
  {
    path: '/algos',
    name: ROUTE.algos,
    component: () => import('@/orders/pages/AlgoOrdersPage.vue'),
    meta: { group: 'algos' },
  },
  { path: '/positions', name: ROUTE.positions, component: positionsPage, meta: { group: 'positions' } },
  {
    path: '/position/:exchange/:id',
    name: ROUTE.position,
    component: positionsPage,
    props: true,
    meta: { group: 'positions' },
  },
];
