import type { RouteRecordRaw } from 'vue-router';
import DemoSignIn from '../demo/DemoSignIn.vue';

// The demo routes carry no meta: nothing here is ever retained.
export const demoRoutes: RouteRecordRaw[] = [
  { path: '/', name: 'demo', component: DemoSignIn },
  { path: '/test', name: 'test', component: () => import('../demo/TestPage.vue') },
];
