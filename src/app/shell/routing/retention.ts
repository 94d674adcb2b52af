// Which screen instances survive while the user is elsewhere. Each visit's location carries its own
// copy of the route's `keepAlive`; the route table's rules (`keptWhenLeavingTo`,
// `freshWhenEnteredFrom`) change that copy as a navigation passes, and the decision is taken when
// the screen is left. The framework's keep-alive is only the storage, steered through `include` by
// visit keys.
import { defineComponent, h, markRaw, ref, type Component, type Ref } from 'vue';
import type { RouteLocationNormalized, RouteLocationNormalizedLoaded, Router, RouterScrollBehavior } from 'vue-router';

declare module 'vue-router' {
  interface RouteMeta {
    keepAlive?: boolean;
    /** A visit left for one of these routes is retained. */
    keptWhenLeavingTo?: string[];
    /** A visit entered from one of these routes is built fresh and not retained. */
    freshWhenEnteredFrom?: string[];
  }
}

export interface Retention {
  /** Names of the wrappers the keep-alive may hold: every retained visit plus the one on screen. */
  include: Ref<string[]>;
  /** The visit key that renders this location. */
  keyOf(route: RouteLocationNormalizedLoaded): string;
  /** A wrapper named after the visit key, so that keep-alive can hold or drop this very instance. */
  wrap(screen: Component, route: RouteLocationNormalizedLoaded): Component;
  /** Where the window should scroll once a navigation has rendered. */
  scrollBehavior: RouterScrollBehavior;
  install(router: Router): void;
}

type RouteName = string;

export function createRetention(readScroll: () => number = () => window.pageYOffset || 0): Retention {
  let counter = 0;
  const keys = new WeakMap<RouteLocationNormalized, string>();
  const retained = new Map<RouteName, string>();
  const scrolls = new Map<string, number>();
  const wrappers = new Map<string, Component>();
  const restoring = new WeakSet<RouteLocationNormalized>();
  const include = ref<string[]>([]);

  const nameOf = (route: RouteLocationNormalized) => String(route.name ?? route.path);

  function keyOf(route: RouteLocationNormalizedLoaded): string {
    let key = keys.get(route);
    if (!key) {
      key = `${nameOf(route)}~${++counter}`;
      keys.set(route, key);
    }
    return key;
  }

  function refreshInclude(current: string): void {
    const names = [...retained.values()];
    if (!names.includes(current)) names.push(current);
    include.value = names;
    for (const key of [...wrappers.keys()]) if (!names.includes(key)) wrappers.delete(key);
  }

  /** The route tables' rules, applied to this navigation's two visits. */
  function applyRules(to: RouteLocationNormalized, from: RouteLocationNormalized): void {
    if (from.meta.keptWhenLeavingTo?.includes(nameOf(to))) from.meta.keepAlive = true;
    if (to.meta.freshWhenEnteredFrom?.includes(nameOf(from))) to.meta.keepAlive = false;
  }

  function leave(from: RouteLocationNormalized): void {
    const key = keys.get(from);
    if (!key) return;
    const name = nameOf(from);
    if (from.meta.keepAlive === true) {
      retained.set(name, key);
      scrolls.set(key, readScroll());
    } else {
      if (retained.get(name) === key) retained.delete(name);
      scrolls.delete(key);
    }
  }

  function enter(to: RouteLocationNormalized): string {
    const name = nameOf(to);
    const kept = retained.get(name);
    if (to.meta.keepAlive === true && kept) {
      keys.set(to, kept);
      restoring.add(to);
      return kept;
    }
    if (to.meta.keepAlive !== true) retained.delete(name);
    const key = `${name}~${++counter}`;
    keys.set(to, key);
    return key;
  }

  return {
    include,
    keyOf,
    wrap(screen, route) {
      const key = keyOf(route);
      let wrapper = wrappers.get(key);
      if (!wrapper) {
        wrapper = markRaw(defineComponent({ name: key, setup: () => () => h(screen) }));
        wrappers.set(key, wrapper);
      }
      return wrapper;
    },
    scrollBehavior(to) {
      if (restoring.has(to)) return { left: 0, top: scrolls.get(keys.get(to) ?? '') ?? 0 };
      return { left: 0, top: 0 };
    },
    install(router) {
      router.afterEach((to, from, failure) => {
        if (failure) return;
        applyRules(to, from);
        leave(from);
        refreshInclude(enter(to));
      });
    },
  };
}
