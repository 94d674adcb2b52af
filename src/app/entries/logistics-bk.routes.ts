import type { RouteRecordRaw } from 'vue-router';
import ServicesReservation from '../booking/ServicesReservation.vue';

export const logisticsRoutes: RouteRecordRaw[] = [
  { path: '/', name: 'logistics', meta: { keepAlive: false }, component: ServicesReservation },
  { path: '/addOrder', name: 'addOrder', meta: { keepAlive: false }, component: () => import('../booking/AddOrder.vue') },
  { path: '/orderList', name: 'orderList', meta: { keepAlive: true }, component: () => import('../orders/OrderList.vue') },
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
    meta: { keepAlive: true },
    component: () => import('../inquiry/InformationOrderList.vue'),
  },
  {
    path: '/informationOrderInfo',
    name: 'informationOrderInfo',
    meta: { keepAlive: false },
    component: () => import('../inquiry/InformationOrderInfo.vue'),
  },
];
