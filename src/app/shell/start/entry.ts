// Start-up of an entry page: one application with its own services, page state and router. The build
// writes the "/" screen into the page (`entries/prerender.ts`); opened on "/", the application takes
// that markup over (hydration), and on any other route it renders into the empty mount element.
import { createApp, createSSRApp, type Component, type Plugin } from 'vue';
import { createPinia } from 'pinia';
import type { RouteRecordRaw, RouterHistory } from 'vue-router';
import { nextTask } from '../idle';
import { https } from '../request/https';
import { retentionKey } from '../routing/inject-keys';
import { createShellRouter } from '../routing/router';
import type { createRetention } from '../routing/retention';
import { pageStores, type EntryName } from '../store';
import type { Time } from '../time';
import { utils } from '../utils';
import { onFirstScreen } from './first-screen';
import App from './App.vue';
import '../ui/base.css';
import '../ui/theme.css';

export interface EntryOptions {
  name: EntryName;
  routes: RouteRecordRaw[];
  /** `createRetention` where screens are retained; the demo entry shows each screen directly and retains none. */
  retain?: typeof createRetention;
  /**
   * `$time`, on the entries that show and send times; the demo entry goes without it. Given as a
   * loader where the first screen formats no date: `$time` is then installed before the router shows
   * any other screen (whose own code carries the date library), so the first screen goes without it.
   */
  time?: Time | (() => Promise<Time>);
  plugins?: Plugin[];
  /**
   * The module of each screen loaded on demand, by route path, as the build's manifest names it
   * (relative to `src/app`): the build reads which files a route needs from it.
   */
  screens?: Record<string, string>;
  /** Route paths whose code the page names as hints once it has loaded: where "/" leads. */
  prefetch?: string[];
  /** Other modules loaded on demand that the page names as hints, relative to `src/app`. */
  prefetchModules?: string[];
  /** Modules that every screen but "/" loads before it shows (`time` given as a loader), relative to `src/app`. */
  everyScreen?: string[];
}

/** The toast's code, which the first message of any screen waits for. */
export const TOAST_MODULE = 'shell/ui/toast-kit.ts';

/** The date library's module, where `time` is given as a loader. */
export const TIME_MODULE = 'shell/time-loaded.ts';

/** `client` renders into an empty element, `hydrate` takes over the build's markup, `server` is the build's render. */
export type EntryMode = 'client' | 'hydrate' | 'server';

/** `history`: the build's render brings its own (in memory); the pages ride in the hash. */
export function createEntryApp(options: EntryOptions, mode: EntryMode, history?: RouterHistory) {
  const { router, retention } = createShellRouter(options.routes, { retain: options.retain, history });
  const app = mode === 'client' ? createApp(App as Component) : createSSRApp(App as Component);

  app.config.globalProperties.$utils = utils;
  app.config.globalProperties.$https = https;
  const time = options.time;
  if (typeof time === 'function') {
    let installing: Promise<void> | undefined;
    const install = () =>
      (installing ??= time().then((loaded) => {
        app.config.globalProperties.$time = loaded;
      }));
    router.beforeResolve((to) => (to.matched.length && to.path !== '/' ? install() : undefined));
  } else if (time) app.config.globalProperties.$time = time;

  const pinia = createPinia();
  app.use(pinia);
  app.config.globalProperties.$store = pageStores[options.name](pinia) as never;
  app.use(router);
  for (const plugin of options.plugins ?? []) app.use(plugin);
  if (retention) app.provide(retentionKey, retention);
  return { app, router };
}

/**
 * Starts the application in a task of its own: the code arrives and runs as one long task, and a
 * tap made meanwhile is handled before the take-over, so that a link it followed names the route
 * the application starts on (and the markup of "/" is not taken over only to be left).
 */
export function startEntry(options: EntryOptions): void {
  nextTask(() => start(options));
}

function start(options: EntryOptions): void {
  const root = document.getElementById(options.name);
  // a tap on one of the first screen's links before the code came leaves its markup on another route
  const hydrate = Boolean(root?.firstChild) && onFirstScreen(window.location.hash);
  if (root && !hydrate) root.textContent = '';
  const { app, router } = createEntryApp(options, hydrate ? 'hydrate' : 'client');
  // taking markup over needs the route's screen in hand, or the outlet would render empty
  if (hydrate && root) void router.isReady().then(() => app.mount(root));
  else app.mount(`#${options.name}`);
}
