import { onBeforeRouteLeave, type RouteLocationNormalized } from 'vue-router';

/**
 * A screen's before-leave rule: it may change the `keepAlive` flag of the target or of the location
 * being left (each visit has its own copy), and never cancels the navigation.
 */
export function useLeaveRule(rule: (to: RouteLocationNormalized, from: RouteLocationNormalized) => void): void {
  onBeforeRouteLeave((to, from) => {
    rule(to, from);
  });
}
