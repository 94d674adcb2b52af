import ServicesReservation from '../booking/ServicesReservation.vue';
import { defineRoutes, type LogisticsRouteName } from '../shell/routing/route-names';

// A list entered from its parent screen starts fresh; one left for its detail is kept, so the user
// comes back to the same rows and position.
export const logisticsRoutes = defineRoutes<LogisticsRouteName>([
  { path: '/', name: 'logistics', meta: { keepAlive: false }, component: ServicesReservation },
  {
    path: '/addOrder',
    name: 'addOrder',
    meta: { keepAlive: false },
    component: () => import('../booking/AddOrder.vue'),
  },
  {
    path: '/orderList',
    name: 'orderList',
    meta: { keepAlive: true, keptWhenLeavingTo: ['orderInfo'], freshWhenEnteredFrom: ['logistics'] },
    component: () => import('../orders/OrderList.vue'),
  },
  { path: '/orderInfo', name: 'orderInfo', meta: { keepAlive: false }, component: () => import('../orders/OrderInfo.vue') },
  {
    path: '/informationService',
    name: 'informationService',
    meta: { keepAlive: false },
    component: () => import('../inquiry/InformationService.vue'),
  },
  {
    path: '/informationOrderList',
    name: 'informationOrderList',
    meta: { keepAlive: true, keptWhenLeavingTo: ['informationOrderInfo'], freshWhenEnteredFrom: ['informationService'] },
    component: () => import('../inquiry/InformationOrderList.vue'),
  },
  {
    path: '/informationOrderInfo',
    name: 'informationOrderInfo',
    meta: { keepAlive: false },
    component: () => import('../inquiry/InformationOrderInfo.vue'),
  },
]);

/** The on-demand screens' modules by route path (relative to `src/app`), for the build. */
export const logisticsScreens: Record<string, string> = {
  '/addOrder': 'booking/AddOrder.vue',
  '/orderList': 'orders/OrderList.vue',
  '/orderInfo': 'orders/OrderInfo.vue',
  '/informationService': 'inquiry/InformationService.vue',
  '/informationOrderList': 'inquiry/InformationOrderList.vue',
  '/informationOrderInfo': 'inquiry/InformationOrderInfo.vue',
};
