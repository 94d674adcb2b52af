import LuckDraw from '../luckdraw/LuckDraw.vue';
import { defineRoutes, type LuckDrawRouteName } from '../shell/routing/route-names';

export const luckDrawRoutes = defineRoutes<LuckDrawRouteName>([
  { path: '/', name: 'luckDraw', meta: { keepAlive: false }, component: LuckDraw },
  { path: '/luckDrawShare', name: 'luckDrawShare', meta: { keepAlive: true }, component: () => import('../luckdraw/LuckDrawShare.vue') },
  { path: '/info', name: 'info', meta: { keepAlive: false }, component: () => import('../luckdraw/Info.vue') },
  { path: '/downApp', name: 'downApp', meta: { keepAlive: false }, component: () => import('../luckdraw/DownApp.vue') },
]);

/** The on-demand screens' modules by route path (relative to `src/app`), for the build. */
export const luckDrawScreens: Record<string, string> = {
  '/luckDrawShare': 'luckdraw/LuckDrawShare.vue',
  '/info': 'luckdraw/Info.vue',
  '/downApp': 'luckdraw/DownApp.vue',
};
