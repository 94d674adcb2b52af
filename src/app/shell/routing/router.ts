import { createRouter, createWebHashHistory, type RouteRecordRaw, type Router, type RouterHistory } from 'vue-router';
import { installHistoryDepth } from './history-depth';
import type { createRetention, Retention } from './retention';

export interface ShellRouter {
  router: Router;
  /** Absent on entries that retain nothing. */
  retention?: Retention;
}

/**
 * Routes ride in the hash so that every entry page keeps its own "/" and its document stays loaded.
 * `retain` is `createRetention` on the entries that retain screens; the demo entry, which retains
 * none, goes without it (and without its code).
 */
export function createShellRouter(
  routes: RouteRecordRaw[],
  options: { retain?: typeof createRetention; history?: RouterHistory; readScroll?: () => number },
): ShellRouter {
  const retention = options.retain?.(options.readScroll);
  const router = createRouter({
    history: options.history ?? createWebHashHistory(),
    routes,
    scrollBehavior: retention?.scrollBehavior,
  });
  retention?.install(router);
  // only the tab's own history has entries to count; a history in memory (the build's render) has none
  if (!options.history) installHistoryDepth(router);
  // a screen whose code fails to load leaves the current screen in place
  router.onError(() => undefined);
  return { router, retention };
}
