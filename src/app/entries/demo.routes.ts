import DemoSignIn from '../demo/DemoSignIn.vue';
import { defineRoutes, type DemoRouteName } from '../shell/routing/route-names';

// The demo routes carry no meta: nothing here is ever retained.
export const demoRoutes = defineRoutes<DemoRouteName>([
  { path: '/', name: 'demo', component: DemoSignIn },
  { path: '/test', name: 'test', component: () => import('../demo/TestPage.vue') },
]);

/** The on-demand screens' modules by route path (relative to `src/app`), for the build. */
export const demoScreens: Record<string, string> = {
  '/test': 'demo/TestPage.vue',
};
