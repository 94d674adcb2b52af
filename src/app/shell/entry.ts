// Start-up of an entry page: one application with its own services, page state and router. The build
// writes the "/" screen into the page (see `entries/prerender.ts`); opened on "/", the application
// takes that markup over, on any other route it clears it and renders as usual.
import { createApp, createSSRApp, type Component, type Plugin } from 'vue';
import { createPinia } from 'pinia';
import type { RouteRecordRaw, Router, RouterHistory } from 'vue-router';
import type { EndpointName } from '../api/endpoints';
import type { ShellRoute } from './route-names';
import { https } from './https';
import { retentionKey } from './inject-keys';
import { createShellRouter } from './router';
import type { createRetention } from './retention';
import { definePageStore, type EntryName } from './store';
import type { Time } from './time';
import { utils } from './utils';
import { AWAY_STYLE_ID, onFirstScreen, releaseHeldTap } from './first-screen';
import App from './App.vue';
import './base.css';
import './theme.css';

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
   * The request layer's `askEarly`, on entries whose route tables name replies to ask for at once
   * (`meta.asksAtOnce`); the others go without the request layer on their first screen.
   */
  askEarly?: (name: EndpointName) => void;
}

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
  app.config.globalProperties.$store = definePageStore(options.name)(pinia) as never;
  app.use(router);
  for (const plugin of options.plugins ?? []) app.use(plugin);
  if (retention) app.provide(retentionKey, retention);
  return { app, router };
}

/** The replies the opened route's screen asks for as it opens, asked for now (the page's head may have preloaded them). */
function askOpeningReplies(router: Router, state: Record<string, unknown>, askEarly: (name: EndpointName) => void): void {
  const meta = router.resolve(window.location.hash.slice(1) || '/').meta as ShellRoute<string>['meta'];
  const asks = meta?.asksAtOnce;
  if (asks && (!asks.when || state[asks.when])) asks.replies.forEach(askEarly);
}

const nextTask = () => new Promise<void>((done) => setTimeout(done, 0));

export function startEntry(options: EntryOptions) {
  const root = document.getElementById(options.name);
  const prerendered = root !== null && root.firstChild !== null;
  const hydrate = prerendered && onFirstScreen(window.location.hash);
  if (prerendered && !hydrate) root.textContent = '';
  // the page kept the markup of "/" hidden on this route; the mount element is empty now
  document.getElementById(AWAY_STYLE_ID)?.remove();
  const { app, router } = createEntryApp(options, hydrate ? 'hydrate' : 'client');
  if (options.askEarly) askOpeningReplies(router, app.config.globalProperties.$store.state as Record<string, unknown>, options.askEarly);
  // taking markup over needs the route's screen in hand, or the outlet would render empty; it runs as
  // a task of its own after the set-up, so that neither holds the page up for long
  if (hydrate)
    void router
      .isReady()
      .then(nextTask)
      .then(() => {
        app.mount(root);
        releaseHeldTap();
      });
  else {
    app.mount(`#${options.name}`);
    releaseHeldTap();
  }
  return { app, router };
}
