import { createRouter, createWebHashHistory, type RouteRecordRaw, type Router, type RouterHistory } from 'vue-router';
import { createRetention, type Retention } from './retention';

export interface ShellRouter {
  router: Router;
  /** Absent on entries that retain nothing. */
  retention?: Retention;
}

/** Routes ride in the hash so that every entry page keeps its own "/" and its document stays loaded. */
export function createShellRouter(
  routes: RouteRecordRaw[],
  options: { retain: boolean; history?: RouterHistory; readScroll?: () => number },
): ShellRouter {
  const retention = options.retain ? createRetention(options.readScroll) : undefined;
  const router = createRouter({
    history: options.history ?? createWebHashHistory(),
    routes,
    scrollBehavior: retention?.scrollBehavior,
  });
  retention?.install(router);
  // a screen whose code fails to load leaves the current screen in place
  router.onError(() => undefined);
  return { router, retention };
}
