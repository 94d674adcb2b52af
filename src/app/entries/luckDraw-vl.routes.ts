import type { RouteRecordRaw } from 'vue-router';
import LuckDraw from '../luckdraw/LuckDraw.vue';

export const luckDrawRoutes: RouteRecordRaw[] = [
  { path: '/', name: 'luckDraw', meta: { keepAlive: false }, component: LuckDraw },
  { path: '/luckDrawShare', name: 'luckDrawShare', meta: { keepAlive: true }, component: () => import('../luckdraw/LuckDrawShare.vue') },
  { path: '/info', name: 'info', meta: { keepAlive: false }, component: () => import('../luckdraw/Info.vue') },
  { path: '/downApp', name: 'downApp', meta: { keepAlive: false }, component: () => import('../luckdraw/DownApp.vue') },
];
